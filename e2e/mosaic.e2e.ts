import { afterEach, describe, expect, it } from "vitest";
import { backFromResult, openPhotoTool, paintThrough, photoOnScreen, saveAndRead } from "./mosaic_steps";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast } from "./support/photos";
import type { Picture } from "./support/pictures";

const PHOTO = "aurora_12mp.jpg";
const W = 4000;
const H = 3000;
/** The pixel mosaic's blocks: round(4000 / 36) × round(3000 / 36), stretched without smoothing. */
const COLUMNS = 111;
const ROWS = 83;
const blockColumn = (x: number) => Math.floor(((x + 0.5) * COLUMNS) / W);
const blockRow = (y: number) => Math.floor(((y + 0.5) * ROWS) / H);

/** Three strokes of radius 120 close enough to cover the band between them. */
const RADIUS = 120;
const LINES = [1200, 1320, 1440].map((y) => [
  { x: 1000, y },
  { x: 2600, y },
]);
/** Covered for sure (a screen pixel is 11 photo pixels, so a margin of a few), and left alone for sure. */
const INSIDE = { x0: 1040, x1: 2560, y0: 1150, y1: 1490 };
const painted = (x: number, y: number) =>
  LINES.some(([a, b]) => {
    const cx = Math.min(b.x, Math.max(a.x, x));
    return Math.hypot(x - cx, y - a.y) < RADIUS + 40;
  });

const at = (p: Picture, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return (p.data[i] << 16) | (p.data[i + 1] << 8) | p.data[i + 2];
};

describe.each(PHONE_SIZES)("the mosaic page at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("mosaics a band of a 12 MP photo in blocks, undo and redo change what is saved, and a blur saves as it shows", async () => {
    phone = await openPhotoTool("打马赛克", PHOTO, "mosaic-page", viewport);
    const { page } = phone;
    const geo = await photoOnScreen(page, "mosaic-area", { width: W, height: H });
    await page.getByRole("button", { name: "像素", exact: true }).tap();
    await page.getByRole("slider", { name: "大小", exact: true }).fill(String(RADIUS));
    for (const [a, b] of LINES) await paintThrough(page, geo.toScreen, a, b);

    const mosaic = (await saveAndRead(page)).picture;
    await expectToast(page, "保存成功");
    expect(await page.getByTestId("save-result-page").getAttribute("data-tool")).toBe("8");
    expect([mosaic.width, mosaic.height]).toEqual([W, H]);
    // inside: one colour in each block, blocks 36 or 37 pixels a side
    const seen = new Map<number, number>();
    for (let y = INSIDE.y0; y < INSIDE.y1; y += 2)
      for (let x = INSIDE.x0; x < INSIDE.x1; x += 2) {
        const block = blockRow(y) * COLUMNS + blockColumn(x);
        const colour = at(mosaic, x, y);
        if (!seen.has(block)) seen.set(block, colour);
        expect(colour, `block at ${x}, ${y}`).toBe(seen.get(block));
      }
    expect(seen.size).toBeGreaterThan(300);
    // along the rows and down the columns the colour changes only where a block of 4000 / 111 pixels ends
    let changes = 0;
    for (let y = INSIDE.y0; y < INSIDE.y1; y += 10)
      for (let x = INSIDE.x0 + 1; x < INSIDE.x1; x++) {
        if (at(mosaic, x, y) === at(mosaic, x - 1, y)) continue;
        expect(blockColumn(x), `a change at ${x}, ${y}`).not.toBe(blockColumn(x - 1));
        changes++;
      }
    for (let x = INSIDE.x0; x < INSIDE.x1; x += 10)
      for (let y = INSIDE.y0 + 1; y < INSIDE.y1; y++) {
        if (at(mosaic, x, y) === at(mosaic, x, y - 1)) continue;
        expect(blockRow(y), `a change at ${x}, ${y}`).not.toBe(blockRow(y - 1));
        changes++;
      }
    expect(changes).toBeGreaterThan(100);
    expect(new Set(seen.values()).size).toBeGreaterThan(30);

    // undone: the photo itself, which the mosaic's file is outside the band
    await backFromResult(page, "mosaic-page");
    await page.getByRole("button", { name: "撤销", exact: true }).tap();
    const undone = (await saveAndRead(page)).picture;
    let changedInside = 0;
    for (let y = 0; y < H; y += 7)
      for (let x = 0; x < W; x += 7) {
        if (painted(x, y)) {
          if (at(undone, x, y) !== at(mosaic, x, y)) changedInside++;
          continue;
        }
        expect(at(mosaic, x, y), `outside at ${x}, ${y}`).toBe(at(undone, x, y));
      }
    expect(changedInside).toBeGreaterThan(1000);

    // redone, and a blur stroke: the band's blocks are back, and the blur is the preview's
    await backFromResult(page, "mosaic-page");
    await page.getByRole("button", { name: "重做", exact: true }).tap();
    await page.getByRole("button", { name: "模糊", exact: true }).tap();
    await page.getByRole("slider", { name: "大小", exact: true }).fill("200");
    const blurLine = [
      { x: 800, y: 2300 },
      { x: 3200, y: 2300 },
    ];
    await paintThrough(page, geo.toScreen, blurLine[0], blurLine[1]);
    await page.waitForTimeout(300);
    const dpr = 3;
    const left = (geo.shown.x - geo.box.x) * dpr;
    const top = (geo.shown.y - geo.box.y) * dpr;
    const kd = geo.k * dpr;
    const preview = await page
      .getByTestId("mosaic-area-content")
      .evaluate(
        (canvas: HTMLCanvasElement, r) =>
          Array.from(canvas.getContext("2d")!.getImageData(r.x, r.y, r.w, r.h).data),
        {
          x: Math.round(left + 1000 * kd),
          y: Math.round(top + 2220 * kd),
          w: Math.round(2000 * kd),
          h: Math.round(160 * kd),
        },
      );
    const blurred = (await saveAndRead(page)).picture;
    for (let y = INSIDE.y0; y < INSIDE.y1; y += 13)
      for (let x = INSIDE.x0; x < INSIDE.x1; x += 13) expect(at(blurred, x, y)).toBe(at(mosaic, x, y));
    // each preview pixel against the mean of the saved pixels it covers
    const pw = Math.round(2000 * kd);
    const ph = Math.round(160 * kd);
    let sum = 0;
    let n = 0;
    let fromPhoto = 0;
    for (let j = 0; j < ph; j += 2)
      for (let i = 0; i < pw; i += 2) {
        const x0 = Math.floor((Math.round(left + 1000 * kd) + i - left) / kd);
        const y0 = Math.floor((Math.round(top + 2220 * kd) + j - top) / kd);
        const x1 = Math.floor((Math.round(left + 1000 * kd) + i + 1 - left) / kd);
        const y1 = Math.floor((Math.round(top + 2220 * kd) + j + 1 - top) / kd);
        for (let c = 0; c < 3; c++) {
          let mean = 0;
          let m = 0;
          for (let y = y0; y < Math.max(y1, y0 + 1); y++)
            for (let x = x0; x < Math.max(x1, x0 + 1); x++) {
              mean += blurred.data[(y * W + x) * 4 + c];
              m++;
            }
          sum += Math.abs(preview[(j * pw + i) * 4 + c] - mean / m);
          fromPhoto += Math.abs(undone.data[(y0 * W + x0) * 4 + c] - mean / m);
          n++;
        }
      }
    expect(sum / n).toBeLessThan(2);
    // and it is a blur: away from the photo there
    expect(fromPhoto / n).toBeGreaterThan(2);
  }, 240000);
});
