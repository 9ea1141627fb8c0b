import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";

/** The answer's status for an address of the app, or 0 when nothing answered. */
const statusOf = (phone: Phone, path: string) =>
  phone.page.evaluate(async (p) => {
    try {
      return (await fetch(new URL(p, location.href))).status;
    } catch {
      return 0;
    }
  }, path);

describe("the app's pictures with no network", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("after a first visit the sample photos are there, and a sticker pack's pictures once they were shown", async () => {
    phone = await openPhone();
    await agreeOnFirstLaunch(phone.page);
    await phone.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // the next start is served by the worker, which keeps the pack pictures it hands out
    await phone.page.reload();
    await phone.page.getByTestId("home-page").waitFor({ timeout: 20000 });
    expect(await statusOf(phone, "assets/images/life/1.png")).toBe(200);

    await phone.context.setOffline(true);
    expect(await statusOf(phone, "assets/images/samples/cat.jpg")).toBe(200);
    expect(await statusOf(phone, "assets/images/life/1.png")).toBe(200);
    // never shown: not kept on the phone
    expect(await statusOf(phone, "assets/images/car/1.png")).toBe(0);
  });
});
