import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { normalCdf } from "../src/platform/imaging/sampled_gaussian";
import { backFromResult, openPhotoTool, paintThrough, photoOnScreen, saveAndRead } from "./mosaic_steps";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast } from "./support/photos";
import { pictureOf, pngSize } from "./support/pictures";

const PHOTO = "sunset_beach.jpg";
const SIZE = { width: 1600, height: 1200 };
/** The brush's radius, and how far its soft edge (hardness 0.82 at first) reaches each way. */
const RADIUS = 60;
const SOFT = 3 * RADIUS * 0.18 * 0.45;

/**
 * How far the alpha of a column across a straight erased stroke is from the Gaussian edge of its softness: the
 * stroke's middle found where the alpha crosses half on both sides (the finger lands within a screen pixel), then
 * every pixel beside 255 × (1 − (Φ((r − d) / σ) − Φ((−r − d) / σ))).
 */
function edgeMiss(alphaAt: (y: number) => number, from: number, to: number, radius: number, sigma: number) {
  const crossings: number[] = [];
  for (let y = from; y < to; y++) {
    const a = alphaAt(y);
    const b = alphaAt(y + 1);
    if ((a - 127.5) * (b - 127.5) < 0) crossings.push(y + 0.5 + (a - 127.5) / (a - b));
  }
  expect(crossings, "the stroke's two edges").toHaveLength(2);
  const middle = (crossings[0] + crossings[1]) / 2;
  let worst = 0;
  for (let y = from; y < to; y++) {
    const d = y + 0.5 - middle;
    const kept = 255 * (1 - (normalCdf((radius - d) / sigma) - normalCdf((-radius - d) / sigma)));
    worst = Math.max(worst, Math.abs(alphaAt(y) - kept));
  }
  return { worst, width: crossings[1] - crossings[0] };
}

describe.each(PHONE_SIZES)("the eraser at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("erase a disc, undo, erase another, save: a PNG clear in that disc and the photo everywhere else", async () => {
    phone = await openPhotoTool("照片擦除", PHOTO, "eraser-page", viewport);
    const { page } = phone;
    const geo = await photoOnScreen(page, "eraser-area", SIZE);
    await page.getByRole("slider", { name: "大小", exact: true }).fill(String(RADIUS));
    const undone = { x: 1000, y: 500 };
    const erased = { x: 500, y: 700 };
    await paintThrough(page, geo.toScreen, undone, undone);
    await page.getByRole("button", { name: "撤销", exact: true }).tap();
    await paintThrough(page, geo.toScreen, erased, erased);
    const saved = await saveAndRead(page);
    await expectToast(page, "保存成功");
    expect(await page.getByTestId("save-result-page").getAttribute("data-tool")).toBe("11");
    expect(saved.name).toMatch(/^mosaic_image_\d+\.png$/);
    expect(pngSize(saved.bytes)).toEqual(SIZE);

    const source = await pictureOf(readFileSync(`assets/images/samples/${PHOTO}`));
    const got = saved.picture;
    // where the finger landed: within a screen pixel of the point asked for
    const slack = 1 / geo.k;
    let inDisc = 0;
    let clear = 0;
    let sum = 0;
    let worst = 0;
    let rest = 0;
    for (let y = 0; y < SIZE.height; y += 3) {
      for (let x = 0; x < SIZE.width; x += 3) {
        const d = Math.hypot(x - erased.x, y - erased.y);
        const i = (y * SIZE.width + x) * 4;
        if (d < RADIUS - SOFT - slack) {
          inDisc++;
          if (got.data[i + 3] === 0) clear++;
        } else if (d > RADIUS + SOFT + slack) {
          expect(got.data[i + 3], `alpha at ${x}, ${y}`).toBe(255);
          for (let c = 0; c < 3; c++) {
            const diff = Math.abs(got.data[i + c] - source.data[i + c]);
            sum += diff;
            worst = Math.max(worst, diff);
            rest++;
          }
        }
      }
    }
    expect(inDisc).toBeGreaterThan(500);
    expect(clear).toBe(inDisc);
    // the photo as the browser decoded it, against Node's decoder
    expect(sum / rest).toBeLessThan(0.5);
    expect(worst).toBeLessThanOrEqual(4);
  }, 120000);

  it("the soft edge follows the Gaussian of its hardness within 3 levels at sigma 1.62, 9 and 30", async () => {
    phone = await openPhotoTool("照片擦除", PHOTO, "eraser-page", viewport);
    const { page } = phone;
    // the plain back icon of the app bar, not a round button
    const back = page.getByTestId("tool-back");
    expect(await back.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    expect(await back.locator("svg").count()).toBe(1);
    const geo = await photoOnScreen(page, "eraser-area", SIZE);
    // size, hardness → sigma = size × (1 − hardness) × 0.45; where the straight stroke runs
    const strokes = [
      { size: 20, hardness: 0.82, sigma: 1.62, y: 250 },
      { size: 40, hardness: 0.5, sigma: 9, y: 520 },
      { size: 80, hardness: 1 / 6, sigma: 30, y: 900 },
    ];
    for (const s of strokes) {
      await page.getByRole("slider", { name: "大小", exact: true }).fill(String(s.size));
      await page.getByRole("slider", { name: "硬度", exact: true }).fill(String(s.hardness));
      await paintThrough(page, geo.toScreen, { x: 200, y: s.y }, { x: 1400, y: s.y });
    }
    const got = (await saveAndRead(page)).picture;
    for (const s of strokes) {
      const reach = s.size + 4 * s.sigma;
      for (const x of [600, 800, 1000]) {
        const miss = edgeMiss(
          (y) => got.alpha(x, y),
          Math.round(s.y - reach),
          Math.round(s.y + reach),
          s.size,
          s.sigma,
        );
        expect(miss.worst, `sigma ${s.sigma} at x ${x}`).toBeLessThanOrEqual(3);
        // the alpha is half way where the pen's edge is
        expect(Math.abs(miss.width - 2 * s.size), `sigma ${s.sigma}: the stroke's width`).toBeLessThan(1.5);
      }
    }
  }, 180000);

  it("恢复 brings the photo back bit for bit: over erased pixels, over a soft edge and over pixels never erased", async () => {
    phone = await openPhotoTool("照片擦除", PHOTO, "eraser-page", viewport);
    const { page } = phone;
    // the photo as this browser decodes it: the save with no strokes
    const original = (await saveAndRead(page)).picture;
    await backFromResult(page, "eraser-page");
    const geo = await photoOnScreen(page, "eraser-area", SIZE);
    // soft erases (the default hardness), then a wider soft restore over each and over untouched pixels
    await paintThrough(page, geo.toScreen, { x: 300, y: 400 }, { x: 1300, y: 400 });
    await paintThrough(page, geo.toScreen, { x: 800, y: 800 }, { x: 800, y: 800 });
    await page.getByRole("button", { name: "恢复", exact: true }).tap();
    await page.getByRole("slider", { name: "大小", exact: true }).fill("70");
    await paintThrough(page, geo.toScreen, { x: 200, y: 400 }, { x: 1400, y: 400 });
    await paintThrough(page, geo.toScreen, { x: 800, y: 800 }, { x: 800, y: 800 });
    await paintThrough(page, geo.toScreen, { x: 200, y: 1050 }, { x: 1400, y: 1050 });
    const restored = (await saveAndRead(page)).picture;
    let differing = 0;
    for (let i = 0; i < original.data.length; i++) if (restored.data[i] !== original.data[i]) differing++;
    expect(differing).toBe(0);
  }, 180000);
});
