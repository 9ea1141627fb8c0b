import { afterEach, describe, expect, it } from "vitest";
import { openPhone, type Phone } from "./support/phone";

describe("the app in a phone-sized browser", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("opens at the phone width", async () => {
    phone = await openPhone();
    await phone.page.getByTestId("app-root").waitFor();
    const width = await phone.page.evaluate(() => document.getElementById("root")!.clientWidth);
    expect(width).toBe(360);
  });
});
