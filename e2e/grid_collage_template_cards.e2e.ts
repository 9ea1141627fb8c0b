import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";

describe("the collage template cards", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("draw a titled template's caption over its cells", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.getByTestId("home-tab").filter({ hasText: "海报" }).tap();
    const templates = page.getByTestId("poster-tab").getByTestId("template-poster-page");
    await templates.waitFor();
    await templates.getByTestId("template-poster-tab-1").tap();
    const frame = templates.getByTestId("template-frame").first();
    await frame.waitFor();
    const inked = () =>
      frame.evaluate((el) => {
        const canvas = el as HTMLCanvasElement;
        const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        if (data) for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      });
    await expect.poll(inked).toBeGreaterThan(50);
  });
});
