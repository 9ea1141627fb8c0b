import { afterEach, describe, expect, it } from "vitest";
import { photoFrames } from "./free_collage_steps";
import { confirmPanel, openPanel, openToolFromHome, pickFirstPhotos, saveEditorAt } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { closeTo, pictureOf, pngSize } from "./support/pictures";

describe.each(PHONE_SIZES)("the free collage's own start at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("自定背景 opens at black; 00FF00 typed paints the canvas opaque green", async () => {
    const W = viewport.width - 20;
    const H = (viewport.width / 9) * 16;
    phone = await openToolFromHome("自由拼图", viewport, 20261231);
    const { page } = phone;
    // the free collage takes two photos at least
    await pickFirstPhotos(page, 2);
    await page.locator("[data-testid=free-canvas][data-ready=true]").waitFor({ timeout: 20000 });

    const custom = await openPanel(page, "自定背景", "自定义背景");
    const solid = custom.getByTestId("solid-colour-button");
    expect(await solid.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgb(0, 0, 0)");
    await solid.tap();
    const dialog = page.getByRole("dialog", { name: "选择颜色" });
    await dialog.waitFor();
    const shown = dialog.getByTestId("colour-dialog-swatch");
    expect(await shown.evaluate((s) => getComputedStyle(s).backgroundColor)).toBe("rgb(0, 0, 0)");
    await dialog.getByLabel("自定义颜色输入:").fill("00FF00");
    await expect
      .poll(() => shown.evaluate((s) => getComputedStyle(s).backgroundColor))
      .toBe("rgb(0, 255, 0)");
    await dialog.getByRole("button", { name: "确定", exact: true }).tap();
    await dialog.waitFor({ state: "detached" });
    await confirmPanel(page, "自定义背景");

    // a point of the canvas away from the photo, in from the canvas's border of 1
    const [photo] = await photoFrames(page);
    const inPhoto = (x: number, y: number) =>
      x > photo.left - 4 &&
      x < photo.left + photo.width + 4 &&
      y > photo.top - 4 &&
      y < photo.top + photo.height + 4;
    const candidates = [
      { x: 8, y: H - 8 },
      { x: W - 8, y: H - 8 },
      { x: W - 8, y: 8 },
      { x: 8, y: 8 },
    ];
    const free = candidates.find((p) => !inPhoto(p.x, p.y));
    if (!free) throw new Error("the photos cover every corner");

    const bytes = await saveEditorAt(page, "普通");
    await page.getByTestId("save-result-page").waitFor({ timeout: 20000 });
    const size = pngSize(bytes)!;
    const saved = await pictureOf(bytes);
    const s = size.width / W;
    expect(closeTo(saved.mean(free.x * s, free.y * s, 2), [0, 255, 0], 8)).toBe(true);
  });
});
