import { afterEach, describe, expect, it } from "vitest";
import {
  adjusted,
  closeEditPanel,
  openEditPanel,
  openImageEditor,
  sampleSize,
  saveBatch,
} from "./single_image_steps";
import {
  chooseHexColour,
  confirmPanel,
  expectCanvasBetweenBars,
  openPanel,
  setSlider,
} from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { closeTo, pictureOf, pngSize, samplePhoto } from "./support/pictures";
import { restingBox } from "./support/touch";

/** The red of the "原创" seal, the first built-in watermark. */
const SEAL_RED = [0xe0, 0x31, 0x31];
const WATERMARK = { left: 120, top: 45, size: 100 };
/** Brightness and saturation at slider 60. */
const ADJUSTMENTS = { brightness: 0.45, contrast: 0, hue: 0, saturation: 0.3 };

/** Where the watermark picture's point (u, v) of 256 lies on a canvas whose layers' tops are scaled by k. */
function sealPoint(u: number, v: number, k: number) {
  const inset = 20 + WATERMARK.size / 20;
  const side = WATERMARK.size - 2 * inset;
  return { x: WATERMARK.left + inset + (u / 256) * side, y: WATERMARK.top * k + inset + (v / 256) * side };
}

describe.each(PHONE_SIZES)("the watermark and batch editor at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("dresses three photos, turns and mirrors the shown one and saves three PNGs of their own sizes", async () => {
    const opened = await openImageEditor(viewport);
    phone = opened.phone;
    const { page } = phone;
    const names = opened.names;
    expect(await page.getByTestId("strip-photo").count()).toBe(3);
    await expectCanvasBetweenBars(page, "single-canvas");

    // the first built-in watermark, the "原创" seal, shown at one shared size over every photo
    const watermarks = await openPanel(page, "水印");
    await watermarks.getByRole("button", { name: "水印 1", exact: true }).tap();
    await confirmPanel(page, "水印");
    const fullScreen = await openPanel(page, "全屏设置");
    await fullScreen.getByRole("switch").tap();
    await setSlider(fullScreen, "水印大小", WATERMARK.size);
    await confirmPanel(page, "全屏设置");

    // a magenta text, 120 from the left, most of it beside the seal
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("批量水印");
    await text.getByTestId("text-colour-button").tap();
    await chooseHexColour(page, "FF00FF");
    await setSlider(text, "文字大小", 40);
    await setSlider(text, "背景宽度", 300);
    await setSlider(text, "背景高度", 80);
    await confirmPanel(page, "文字");

    // the shown photo a quarter turn to the right, then mirrored; a tap on the second's tile changes nothing
    const edit = await openEditPanel(page);
    await edit.getByRole("tab", { name: "旋转", exact: true }).tap();
    await edit.getByRole("button", { name: "向右90°", exact: true }).tap();
    await edit.getByRole("button", { name: "水平翻转", exact: true }).tap();
    await closeEditPanel(page);
    // the strip slides back in as the panel goes: the tap lands on the tile where it comes to rest
    const second = page.getByRole("img", { name: "第 2 张", exact: true });
    const tile = await restingBox(second);
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    expect(await page.getByTestId("single-canvas").getAttribute("data-photo")).toBe(names[0]);

    // brighter and more saturated
    const adjust = await openPanel(page, "调节");
    await setSlider(adjust, "亮度", 60);
    await adjust.getByRole("button", { name: "饱和度", exact: true }).tap();
    await setSlider(adjust, "饱和度", 60);
    await confirmPanel(page, "调节");

    const pngs = await saveBatch(page, "普通", 3);
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });

    // each PNG as large as its photo and of its proportions, the turned one too (its photo lies across it)
    const sizes = names.map(sampleSize);
    expect(pngs.map(pngSize)).toEqual(sizes);

    const W = viewport.width; // the canvas is as wide as the screen
    const shown = sizes[0]; // the canvas showed the first photo when the batch began
    const previewHeight = (W * shown.height) / shown.width;
    const photos = await Promise.all(names.map(samplePhoto));
    for (let n = 0; n < 3; n++) {
      const saved = await pictureOf(pngs[n]);
      const s = saved.width / W;
      const exportHeight = saved.height / s;
      const k = exportHeight / previewHeight;
      // the seal's red above its word, at the watermark's scaled top
      const seal = sealPoint(128, 60, k);
      const sealGot = saved.mean(seal.x * s, seal.y * s, 1);
      expect(closeTo(sealGot, SEAL_RED, 40), `photo ${n}: seal ${JSON.stringify(sealGot)}`).toBe(true);
      // the magenta text, at its scaled top
      let magenta = 0;
      for (let y = 50 * k; y < 175 * k; y += 2)
        for (let x = 120; x < W - 4; x += 2)
          if (closeTo(saved.mean(x * s, y * s, 0), [255, 0, 255], 45)) magenta++;
      expect(magenta, `photo ${n}: text`).toBeGreaterThan(60);
      // the photo away from the layers and the rounded corners, adjusted: the first turned about the middle and
      // mirrored on the screen (the photo lying across the picture), the others as they are
      const photo = photos[n];
      const [cx, cy] = [saved.width / 2, saved.height / 2];
      const turned = (X: number, Y: number) => ({ x: cx + (Y - cy), y: cy + (X - cx) });
      let checked = 0;
      for (const [fx, fy] of [
        [0.2, 0.82],
        [0.8, 0.9],
        [0.35, 0.7],
      ]) {
        const X = fx * saved.width;
        const Y = fy * saved.height;
        const source = n === 0 ? turned(X, Y) : { x: X, y: Y };
        // a point the turned photo does not reach shows the canvas behind it
        if (source.x < 4 || source.y < 4 || source.x > photo.width - 4 || source.y > photo.height - 4)
          continue;
        checked++;
        const want = adjusted(photo.mean(source.x, source.y, 3), ADJUSTMENTS);
        const got = saved.mean(X, Y, 3);
        expect(
          closeTo(got, want, 32),
          `photo ${n} at ${fx}, ${fy}: ${JSON.stringify(got)} vs ${JSON.stringify(want)}`,
        ).toBe(true);
      }
      expect(checked, `photo ${n}: points on the photo`).toBeGreaterThan(0);
    }
  });
});
