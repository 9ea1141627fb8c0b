import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { contrastRatio } from "../src/app/themes/readable_colour";
import { gaussianBlurClamped } from "../src/platform/imaging/clamped_gaussian";
import type { RgbaImage } from "../src/platform/imaging/rgba_image";
import {
  applyPortraitCutOut,
  backFromResult,
  openPhotoTool,
  photoOnScreen,
  saveAndRead,
} from "./mosaic_steps";
import { aiToastsShown, expectAiToast, recordAiToasts } from "./support/ai_toasts";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, toastsShown } from "./support/photos";
import { type Picture, pictureOf, pngSize } from "./support/pictures";

const PHOTO = "aurora_12mp.jpg";
/** "超高清" of a 4000 × 3000 photo: 1.25 times. */
const OUT = { width: 5000, height: 3750 };
/** The focus at first: a circle round the middle, 0.26 of the shorter side, fading over 0.18 more. */
const CENTRE = { x: OUT.width / 2, y: OUT.height / 2 };
const SHARP = 0.26 * OUT.height;
const FADED = SHARP + 0.18 * OUT.height;

/** A channel of a picture sampled bilinearly at (x, y) of its own pixels (edges clamped). */
function sample(p: RgbaImage, x: number, y: number, c: number): number {
  const cx = Math.min(p.width - 1, Math.max(0, x - 0.5));
  const cy = Math.min(p.height - 1, Math.max(0, y - 0.5));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(p.width - 1, x0 + 1);
  const y1 = Math.min(p.height - 1, y0 + 1);
  const tx = cx - x0;
  const ty = cy - y0;
  const at = (xx: number, yy: number) => p.data[(yy * p.width + xx) * 4 + c];
  return (
    (at(x0, y0) * (1 - tx) + at(x1, y0) * tx) * (1 - ty) + (at(x0, y1) * (1 - tx) + at(x1, y1) * tx) * ty
  );
}

/**
 * The mean difference of the saved picture from a 4000 × 3000 reference scaled to it, over the points `where`
 * picks by their distance from the middle.
 */
function meanDifference(
  saved: Picture,
  reference: RgbaImage,
  where: (d: number) => boolean = () => true,
): number {
  const scale = saved.width / 4000;
  let sum = 0;
  let n = 0;
  for (let y = 20; y < saved.height; y += 41)
    for (let x = 20; x < saved.width; x += 43) {
      if (!where(Math.hypot(x - saved.width / 2, y - saved.height / 2))) continue;
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(
          saved.data[(y * saved.width + x) * 4 + c] -
            sample(reference, (x + 0.5) / scale, (y + 0.5) / scale, c),
        );
        n++;
      }
    }
  return sum / n;
}

/**
 * The preview's pixels over a grid of the saved picture's points that `keep` picks (the picture `out` wide and
 * high), once its blur is the one for the amount now; each beside the mean of the saved pixels it covers.
 */
async function previewBesideSaved(
  page: Page,
  out: { width: number; height: number },
  keep: (x: number, y: number) => boolean = () => true,
) {
  await page.locator("[data-testid=blur-page][data-preview-blur=current]").waitFor({ timeout: 30000 });
  const geo = await photoOnScreen(page, "blur-area", { width: 4000, height: 3000 });
  // one more frame, so the last blur made is painted
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const canvas = page.getByTestId("blur-area-content");
  const dpr = await canvas.evaluate((c: HTMLCanvasElement) => c.width / c.clientWidth);
  // the preview's device pixels per saved pixel, and where the photo starts on the canvas
  const k = (geo.k * dpr * 4000) / out.width;
  const left = (geo.shown.x - geo.box.x) * dpr;
  const top = (geo.shown.y - geo.box.y) * dpr;
  const points: { i: number; j: number }[] = [];
  for (let j = Math.ceil(top) + 2; j < top + out.height * k - 2; j += 5)
    for (let i = Math.ceil(left) + 2; i < left + out.width * k - 2; i += 5) {
      if (keep((i + 0.5 - left) / k, (j + 0.5 - top) / k)) points.push({ i, j });
    }
  const shown = await canvas.evaluate((c: HTMLCanvasElement, at) => {
    const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    return at.flatMap(({ i, j }) =>
      Array.from(data.subarray((j * c.width + i) * 4, (j * c.width + i) * 4 + 3)),
    );
  }, points);
  return (saved: Picture) => {
    let sum = 0;
    for (const [n, { i, j }] of points.entries()) {
      const x0 = Math.floor((i - left) / k);
      const y0 = Math.floor((j - top) / k);
      const x1 = Math.max(x0 + 1, Math.floor((i + 1 - left) / k));
      const y1 = Math.max(y0 + 1, Math.floor((j + 1 - top) / k));
      for (let c = 0; c < 3; c++) {
        let mean = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) mean += saved.data[(y * out.width + x) * 4 + c];
        sum += Math.abs(shown[n * 3 + c] - mean / ((x1 - x0) * (y1 - y0)));
      }
    }
    return { points: points.length, meanDifference: sum / (points.length * 3) };
  };
}

describe.each(PHONE_SIZES)("the blur page at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("a radial Gaussian at 40 saved at 超高清: sharp in the focus, blurred outside as the preview showed; inverted the other way round", async () => {
    phone = await openPhotoTool("照片模糊", PHOTO, "blur-page", viewport);
    const { page } = phone;
    await page.getByRole("button", { name: "圆形", exact: true }).tap();
    // the focus hint reads on the panel; the split switch and the view reset are drawn icons
    const hint = page.getByTestId("blur-focus-hint");
    await expect.poll(() => hint.textContent()).toBe("单指拖动焦点，双指缩放/移动");
    const argb = (css: string) => {
      const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
      return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    };
    const ink = argb(await hint.evaluate((e) => getComputedStyle(e).color));
    const ground = argb(
      await page.getByTestId("blur-panel").evaluate((e) => getComputedStyle(e).backgroundColor),
    );
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    for (const id of ["paint-compare", "paint-reset-view"]) {
      expect(await page.getByTestId(id).textContent()).toBe("");
      expect(await page.getByTestId(id).locator("svg").count()).toBe(1);
    }
    await page.getByRole("slider", { name: "强度", exact: true }).fill("40");
    await page.getByText("40", { exact: true }).waitFor();
    const preview = await previewBesideSaved(
      page,
      OUT,
      (x, y) => Math.hypot(x - CENTRE.x, y - CENTRE.y) > FADED + 40,
    );

    const first = await saveAndRead(page, { quality: "超高清" });
    await expectToast(page, "保存成功");
    expect(await page.getByTestId("save-result-page").getAttribute("data-tool")).toBe("17");
    expect(first.name).toMatch(/^blur_image_\d+\.png$/);
    expect(pngSize(first.bytes)).toEqual(OUT);
    await backFromResult(page, "blur-page");
    await page.getByTestId("blur-invert").tap();
    const inverted = await saveAndRead(page, { quality: "超高清" });

    const source = await pictureOf(readFileSync(`assets/images/samples/${PHOTO}`));
    // the saved picture's Gaussian: 40 / 360 of its width, as of the photo's
    const blurred = gaussianBlurClamped(source, (40 * 4000) / 360);
    const inside = (d: number) => d < SHARP - 40;
    const outside = (d: number) => d > FADED + 40;
    // sharp: within 2 levels of the photo; blurred: near its blur and far from the photo
    expect(meanDifference(first.picture, source, inside)).toBeLessThan(2);
    expect(meanDifference(first.picture, blurred, outside)).toBeLessThan(2);
    expect(meanDifference(first.picture, source, outside)).toBeGreaterThan(6);
    // and the preview showed that blur: its pixels against the saved ones they cover
    const shown = preview(first.picture);
    expect(shown.points).toBeGreaterThan(1000);
    expect(shown.meanDifference).toBeLessThan(2);
    expect(meanDifference(inverted.picture, source, outside)).toBeLessThan(2);
    expect(meanDifference(inverted.picture, blurred, inside)).toBeLessThan(2);
    expect(meanDifference(inverted.picture, source, inside)).toBeGreaterThan(6);
  }, 240000);

  it("标准 and 强烈 blur a 12 MP photo by 18 and 30 of each 360th of its width, and each file is what the preview showed", async () => {
    phone = await openPhotoTool("照片模糊", PHOTO, "blur-page", viewport);
    const { page } = phone;
    const source = await pictureOf(readFileSync(`assets/images/samples/${PHOTO}`));
    const NORMAL = { width: 2048, height: 1536 };
    const saved: Picture[] = [];
    for (const [level, amount] of [
      ["标准", 18],
      ["强烈", 30],
    ] as const) {
      await page.getByRole("button", { name: level, exact: true }).tap();
      await page.getByTestId("blur-amount-value").getByText(String(amount), { exact: true }).waitFor();
      const preview = await previewBesideSaved(page, NORMAL);
      const file = await saveAndRead(page, { quality: "普通" });
      expect(pngSize(file.bytes)).toEqual(NORMAL);
      await backFromResult(page, "blur-page");
      const shown = preview(file.picture);
      expect(shown.points).toBeGreaterThan(1000);
      expect(shown.meanDifference, `${level}: the preview beside its file`).toBeLessThan(2);
      // the whole photo through a Gaussian of amount × width / 360, as of the photo's own width
      const blurred = gaussianBlurClamped(source, (amount * 4000) / 360);
      expect(meanDifference(file.picture, blurred), `${level}: its Gaussian`).toBeLessThan(2);
      saved.push(file.picture);
    }
    let apart = 0;
    for (let i = 0; i < saved[0].data.length; i += 4)
      for (let c = 0; c < 3; c++) apart += Math.abs(saved[0].data[i + c] - saved[1].data[i + c]);
    expect(apart / ((saved[0].data.length / 4) * 3), "标准 beside 强烈").toBeGreaterThan(3);
  }, 300000);
});

describe("人像背景 on the blur page", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  /** The mean absolute difference of two pictures over a square of side 2r + 1 around (x, y). */
  const patchDifference = (a: Picture, b: Picture, x: number, y: number, r = 12) => {
    let sum = 0;
    for (let yy = y - r; yy <= y + r; yy++)
      for (let xx = x - r; xx <= x + r; xx++)
        for (let c = 0; c < 3; c++)
          sum += Math.abs(a.data[(yy * a.width + xx) * 4 + c] - b.data[(yy * b.width + xx) * 4 + c]);
    return sum / (3 * (2 * r + 1) ** 2);
  };

  it("opens the smart matting page in apply mode; the applied person stays sharp and the room behind is blurred", async () => {
    phone = await openPhotoTool("照片模糊", "woman_portrait.jpg", "blur-page", PHONE_SIZES[0]);
    const { page } = phone;
    // apply mode: the bar's button applies the cut-out and goes back
    const matting = await applyPortraitCutOut(page);
    await expect.poll(() => matting.count(), { timeout: 30000 }).toBe(0);
    await expectToast(page, "主体识别完成，背景已应用模糊");
    expect(await page.getByTestId("blur-chip-portrait").getAttribute("aria-pressed")).toBe("true");

    const saved = await saveAndRead(page, { quality: "高清" });
    expect(pngSize(saved.bytes)).toEqual({ width: 1200, height: 1600 });
    const photo = await pictureOf(readFileSync("assets/images/samples/woman_portrait.jpg"));
    // the face as photographed; the window's bars and the shelf's books blurred away
    expect(patchDifference(saved.picture, photo, 600, 690)).toBeLessThan(3);
    expect(patchDifference(saved.picture, photo, 940, 400)).toBeGreaterThan(6);
    expect(patchDifference(saved.picture, photo, 90, 780)).toBeGreaterThan(6);
  }, 180000);

  it("on a photo with nobody on it the matting page says so, and back there the blur stays as it was", async () => {
    phone = await openPhotoTool("照片模糊", "cat.jpg", "blur-page", PHONE_SIZES[0]);
    const { page } = phone;
    await recordAiToasts(page);
    await page.getByTestId("blur-chip-portrait").tap();
    await page.getByTestId("smart-matting-page").waitFor();
    await page.getByTestId("matting-retry").waitFor({ timeout: 90000 });
    await expectAiToast(page, "人像抠图失败，请重试");
    await page.getByTestId("matting-back").tap();
    await page.getByTestId("smart-matting-page").waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("blur-chip-portrait").textContent()).toBe("人像背景");
    expect(await page.getByTestId("blur-chip-full").getAttribute("aria-pressed")).toBe("true");
    expect(await page.getByTestId("blur-chip-portrait").getAttribute("aria-pressed")).toBe("false");
    expect([...(await toastsShown(page)), ...(await aiToastsShown(page))]).not.toContain(
      "主体识别完成，背景已应用模糊",
    );
  }, 120000);
});
