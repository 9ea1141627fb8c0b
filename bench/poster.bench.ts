/**
 * The poster's save and its feather kernel.
 *
 * 1. In Chromium, the save of a feathered single-shape poster (a 1600 × 1200 photo in a circle, 羽化 10,
 *    ultra-HD: pixel ratio 9 held to 1920, so 1920 × 1440) through the page as the user waits for it: from the
 *    tap on "超高清" to the result page, the file and gallery writes included, the first save of an opened
 *    poster. Each save is followed on its page by the bare road, three times: the same picture made with the
 *    platform's own means and no more, from what the open page holds (the photo decoded, and its feathered look
 *    as the screen blurred it: the photo clipped to the circle, blurred by the canvas's own filter at the scale
 *    the screen works it out at), timed from there: that drawn at the output size, its pixels read, its alpha
 *    feathered by a plain sliding-sum kernel of the bench's own (the box means and the smaller of the two, as
 *    the save does), put back, and one PNG of it from the platform's encoder. Goal: the saves' median at most
 *    1.5 × the bare roads'. Each saved file is checked, and so is the bare road's: of the same size, clear and
 *    opaque in the same places, and the same picture as the save's within a few levels. The bare road's kernel
 *    is made once in the page and run once before it is timed; its share of the bare road is printed.
 * 2. Feathering the alpha of a 1920 × 1920 poster shape at radius 20 beside radius 2: the sliding-sum kernel's
 *    cost should not depend on the radius (goal: radius 20 within 1.2 × of radius 2). Both runs feather the same
 *    shape; each result is checked against the straightforward mean on sample rows.
 */
import { loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { featherAlpha } from "../src/platform/imaging/box_blur";
import { createRgbaImage, type RgbaImage } from "../src/platform/imaging/rgba_image";
import { openPhonePage, photoCell, timeSaveWithFile } from "./app_pages";
import {
  median,
  printSaveFigures,
  ResultChecks,
  row,
  runsLine,
  saveRuns,
  type Timing,
  withAppInChromium,
} from "./support";

const SIDE = 1920;
const PIXELS = SIDE * SIDE;
const GOAL = 1.2;

/** An opaque disc with a soft (anti-aliased) edge on a transparent square, colours varying. */
function shapeImage(): RgbaImage {
  const img = createRgbaImage(SIDE, SIDE);
  const c = SIDE / 2;
  const r = SIDE * 0.42;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const p = (y * SIDE + x) * 4;
      img.data[p] = x & 255;
      img.data[p + 1] = y & 255;
      img.data[p + 2] = 128;
      img.data[p + 3] = Math.round(255 * Math.min(1, Math.max(0, r - d + 0.5)));
    }
  }
  return img;
}

/** The feathered alpha at (x, y) by the plain definition: box mean of rows, rounded, then of columns, min. */
function referenceAlpha(src: RgbaImage, radius: number, x: number, y: number): number {
  const a = (xx: number, yy: number) => src.data[(yy * SIDE + xx) * 4 + 3];
  const rowMean = (yy: number) => {
    let sum = 0;
    let n = 0;
    for (let k = Math.max(0, x - radius); k <= Math.min(SIDE - 1, x + radius); k++, n++) sum += a(k, yy);
    return Math.round(sum / n);
  };
  let sum = 0;
  let n = 0;
  for (let k = Math.max(0, y - radius); k <= Math.min(SIDE - 1, y + radius); k++, n++) sum += rowMean(k);
  return Math.min(a(x, y), Math.round(sum / n));
}

/** The first sample whose feathered alpha is not the straightforward mean's, or null. */
function featherMismatch(src: RgbaImage, out: RgbaImage, radius: number): string | null {
  const samples: [number, number][] = [];
  for (let i = 0; i < 400; i++) samples.push([(i * 7919) % SIDE, (i * 104729) % SIDE]);
  // rows through the disc's edge, where the feather shows
  for (let x = 0; x < SIDE; x += 13)
    samples.push([x, Math.round(SIDE / 2)], [Math.round(SIDE * 0.08) + (x % 40), x]);
  for (const [x, y] of samples) {
    const want = referenceAlpha(src, radius, x, y);
    const got = out.data[(y * SIDE + x) * 4 + 3];
    if (got !== want) return `alpha at (${x}, ${y}) is ${got}, expected ${want}`;
  }
  return null;
}

/** Times the functions in turn, round after round; answers each one's median and best. */
async function interleaved(fns: (() => unknown)[], rounds: number): Promise<Timing[]> {
  const samples = fns.map(() => [] as number[]);
  for (let i = 0; i < rounds + 2; i++) {
    for (const [k, fn] of fns.entries()) {
      const t0 = performance.now();
      await fn();
      if (i >= 2) samples[k].push(performance.now() - t0);
    }
  }
  return samples.map((s) => {
    s.sort((a, b) => a - b);
    return { medianMs: s[Math.floor(s.length / 2)], bestMs: s[0], runs: s.length };
  });
}

const PHOTO = "sunset_beach.jpg";
const OUTPUT = { width: 1920, height: 1440 };
const SAVE_RUNS = 3;
const SAVE_GOAL = 1.5;

/** The poster page on one photo, feathered in a circle, with the 超高清 setting. */
async function openPoster(browser: Browser, appUrl: string): Promise<Page> {
  const page = await openPhonePage(browser, appUrl, {
    "__dev_setting.launch_page": "album_picker:15",
    "CapacitorStorage.quality": JSON.stringify(["string", "超高清"]),
  });
  await photoCell(page, PHOTO).tap({ timeout: 30000 });
  await page.locator("[data-testid=poster-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  await page.getByRole("button", { name: "配置", exact: true }).tap();
  const tabs = page.getByRole("region", { name: "配置", exact: true });
  await tabs.getByRole("button", { name: "基础", exact: true }).tap();
  await tabs.getByRole("button", { name: "圆形", exact: true }).tap();
  await tabs.getByRole("tablist").getByRole("button", { name: "样式", exact: true }).tap();
  await tabs.getByRole("slider", { name: "羽化", exact: true }).fill("10");
  await tabs.getByRole("button", { name: "确定", exact: true }).tap();
  await page.waitForTimeout(600);
  return page;
}

/** One save through the page (quality tap → result page, the longest task between) and the saved file's bytes. */
async function timeSave(page: Page): Promise<{ ms: number; longestTask: number; bytes: Buffer }> {
  return timeSaveWithFile(page, "超高清", () =>
    page.getByRole("button", { name: "保存", exact: true }).tap(),
  );
}

/** What is wrong with the saved picture: it should be a 1920 × 1440 PNG, clear in its corners, opaque in the middle. */
async function savedProblem(bytes: Buffer): Promise<string | null> {
  if (bytes.readUInt32BE(0) !== 0x89504e47) return "the saved file is not a PNG";
  const image = await loadImage(bytes);
  if (image.width !== OUTPUT.width || image.height !== OUTPUT.height)
    return `saved at ${image.width} × ${image.height}, expected ${OUTPUT.width} × ${OUTPUT.height}`;
  const { createCanvas } = await import("@napi-rs/canvas");
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
  if (alpha(3, 3) !== 0 || alpha(OUTPUT.width - 4, OUTPUT.height - 4) !== 0)
    return "the corners outside the circle are not transparent";
  if (alpha(OUTPUT.width / 2, OUTPUT.height / 2) !== 255) return "the circle's middle is not opaque";
  return null;
}

const BARE_RUNS = 3;
/** The points the bare road's picture and the save's are compared at: a grid over the picture. */
const SAMPLES = { columns: 48, rows: 36 };

/** Pixels of a picture at the sample grid, RGBA in turn. */
type Samples = number[];

const samplePoints = (): [number, number][] => {
  const points: [number, number][] = [];
  for (let j = 0; j < SAMPLES.rows; j++)
    for (let i = 0; i < SAMPLES.columns; i++)
      points.push([
        Math.floor(((i + 0.5) * OUTPUT.width) / SAMPLES.columns),
        Math.floor(((j + 0.5) * OUTPUT.height) / SAMPLES.rows),
      ]);
  return points;
};

/**
 * The bare road on the open page, timed from what the page holds: the photo decoded and its feathered look as
 * the screen blurs it (the photo clipped to the circle of the box's width on the 340 × 255 box at twice its size, blurred by the
 * canvas's filter by 4 pixels there). Timed: that drawn at the output size, its pixels read, the alpha
 * feathered by a plain sliding-sum kernel (box means of rows, then of columns, each rounded, the smaller of it
 * and the pixel's own), put back, one PNG. Answers the time, the PNG's size and its pixels at the samples.
 */
async function timeBare(
  page: Page,
): Promise<{ ms: number; kernelMs: number; width: number; height: number; samples: Samples }> {
  // the helper names the bundler gives functions are not defined in the page
  await page.evaluate("globalThis.__name ??= (f) => f");
  return page.evaluate(
    async ({ photo, output, radius, points }) => {
      const blob = await (await fetch(`assets/images/samples/${photo}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const box = { width: 340, height: 255, scale: 2, blur: 4 };
      const clipped = new OffscreenCanvas(box.width * box.scale, box.height * box.scale);
      const cctx = clipped.getContext("2d")!;
      cctx.beginPath();
      cctx.arc(clipped.width / 2, clipped.height / 2, clipped.width / 2, 0, 2 * Math.PI);
      cctx.clip();
      cctx.drawImage(bitmap, 0, 0, clipped.width, clipped.height);
      bitmap.close();
      const layer = new OffscreenCanvas(clipped.width, clipped.height);
      const lctx = layer.getContext("2d")!;
      lctx.filter = `blur(${box.blur}px)`;
      lctx.drawImage(clipped, 0, 0);
      const feathered = layer.transferToImageBitmap();
      type Kernel = (d: Uint8ClampedArray, w: number, h: number, r: number) => void;
      // made once in the page and run once untimed (the save's kernel is ready when it runs too)
      const page = globalThis as { __bareFeather?: Kernel };
      const warm = !page.__bareFeather;
      page.__bareFeather ??= (d, w, h, r) => {
        const alpha = new Uint8Array(w * h);
        for (let i = 0, p = 3; i < alpha.length; i++, p += 4) alpha[i] = d[p];
        const rows = new Uint8Array(w * h);
        const prefix = new Int32Array(w + 1);
        for (let y = 0; y < h; y++) {
          const o = y * w;
          for (let x = 0; x < w; x++) prefix[x + 1] = prefix[x] + alpha[o + x];
          for (let x = 0; x < w; x++) {
            const lo = x > r ? x - r : 0;
            const hi = Math.min(x + r + 1, w);
            const c = hi - lo;
            rows[o + x] = ((2 * (prefix[hi] - prefix[lo]) + c) / (2 * c)) | 0;
          }
        }
        const sums = new Int32Array(w);
        for (let y = 0; y <= r && y < h; y++) for (let x = 0; x < w; x++) sums[x] += rows[y * w + x];
        for (let y = 0; y < h; y++) {
          const c = Math.min(y + r + 1, h) - (y > r ? y - r : 0);
          for (let x = 0, p = y * w * 4 + 3; x < w; x++, p += 4) {
            const m = ((2 * sums[x] + c) / (2 * c)) | 0;
            if (m < d[p]) d[p] = m;
          }
          if (y + r + 1 < h) for (let x = 0, o = (y + r + 1) * w; x < w; x++) sums[x] += rows[o + x];
          if (y >= r) for (let x = 0, o = (y - r) * w; x < w; x++) sums[x] -= rows[o + x];
        }
      };
      const feather = page.__bareFeather;
      if (warm) {
        const scratch = new Uint8ClampedArray(output.width * output.height * 4);
        for (let p = 3; p < scratch.length; p += 4) scratch[p] = (p >> 6) & 255;
        feather(scratch, output.width, output.height, radius);
      }
      const t0 = performance.now();
      const canvas = new OffscreenCanvas(output.width, output.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(feathered, 0, 0, output.width, output.height);
      const pixels = ctx.getImageData(0, 0, output.width, output.height);
      const k0 = performance.now();
      feather(pixels.data, output.width, output.height, radius);
      const kernelMs = performance.now() - k0;
      ctx.putImageData(pixels, 0, 0);
      const png = await canvas.convertToBlob({ type: "image/png" });
      const ms = performance.now() - t0;
      feathered.close();
      const read = await createImageBitmap(png, { premultiplyAlpha: "none" });
      const check = new OffscreenCanvas(read.width, read.height).getContext("2d")!;
      check.drawImage(read, 0, 0);
      const all = check.getImageData(0, 0, read.width, read.height).data;
      const samples = points.flatMap(([x, y]) => [
        ...all.subarray((y * read.width + x) * 4, (y * read.width + x) * 4 + 4),
      ]);
      return { ms, kernelMs, width: read.width, height: read.height, samples };
    },
    { photo: PHOTO, output: OUTPUT, radius: 10, points: samplePoints() },
  );
}

/** The saved picture's pixels at the samples. */
async function savedSamples(bytes: Buffer): Promise<Samples> {
  const image = await loadImage(bytes);
  const { createCanvas } = await import("@napi-rs/canvas");
  const ctx = createCanvas(image.width, image.height).getContext("2d");
  ctx.drawImage(image, 0, 0);
  return samplePoints().flatMap(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
}

/**
 * What sets the bare road's picture apart from the save's: clear and opaque in other places, or colours
 * (where both are opaque) or alphas further apart than a few levels; null when they agree.
 */
function barePictureProblem(bare: Samples, saved: Samples): string | null {
  const points = samplePoints();
  let worstColour = 0;
  let worstAlpha = 0;
  for (let k = 0; k < points.length; k++) {
    const [b, s] = [bare.slice(4 * k, 4 * k + 4), saved.slice(4 * k, 4 * k + 4)];
    if ((b[3] === 0) !== (s[3] === 0) || (b[3] === 255) !== (s[3] === 255))
      return `at (${points[k].join(", ")}) the bare road's alpha is ${b[3]}, the save's ${s[3]}`;
    worstAlpha = Math.max(worstAlpha, Math.abs(b[3] - s[3]));
    if (s[3] === 255) for (let c = 0; c < 3; c++) worstColour = Math.max(worstColour, Math.abs(b[c] - s[c]));
  }
  if (worstAlpha > 3) return `alphas differ by up to ${worstAlpha} levels`;
  if (worstColour > 4) return `opaque colours differ by up to ${worstColour} levels`;
  return null;
}

async function benchSave(checks: ResultChecks): Promise<void> {
  const problems: string[] = [];
  const bareProblems: string[] = [];
  const kernels: number[] = [];
  const saved: Samples[] = [];
  // the e2e build honours the development setting that opens the picker directly
  const { bares, saves } = await withAppInChromium(({ url, browser }) =>
    saveRuns({
      runs: SAVE_RUNS,
      open: () => openPoster(browser, url),
      save: async (page, i) => {
        const save = await timeSave(page);
        const problem = await savedProblem(save.bytes);
        if (problem) problems.push(`save ${i + 1}: ${problem}`);
        saved[i] = await savedSamples(save.bytes);
        return save;
      },
      bare: async (page, i) => {
        const bare = await timeBare(page);
        kernels.push(bare.kernelMs);
        const problem =
          bare.width !== OUTPUT.width || bare.height !== OUTPUT.height
            ? `${bare.width} × ${bare.height}`
            : barePictureProblem(bare.samples, saved[i]);
        if (problem) bareProblems.push(`page ${i + 1}: ${problem}`);
        return bare.ms;
      },
      bareRuns: BARE_RUNS,
    }),
  );
  printSaveFigures({
    editor: "poster",
    save: "poster save in the page (quality tap → result page, file and gallery writes included)",
    saves,
    bare: "bare road on the same page (draw the screen's feathered look at the output size, read, feather, put, one PNG)",
    bares,
    ratioGoal: SAVE_GOAL,
  });
  // the bare road feathers in plain script, where the save has a SIMD kernel: its share, for context
  const withoutKernel = median(bares.map((b, i) => b - kernels[i]));
  console.log(
    `${runsLine("of which the bare road's plain feather kernel", kernels)}; the saves' median is ${(median(saves.map((s) => s.ms)) / withoutKernel).toFixed(2)} × the bare road without it, for context`,
  );
  checks.check(
    problems.length === 0,
    `each page save: a PNG of ${OUTPUT.width} × ${OUTPUT.height}, clear corners, opaque middle`,
    problems.join("; "),
  );
  checks.check(
    bareProblems.length === 0,
    "each bare road: the save's size, clear and opaque where the save is, the same picture within a few levels",
    bareProblems.join("; "),
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  await benchSave(checks);
  const src = shapeImage();
  const work = createRgbaImage(SIDE, SIDE);
  const feather = (radius: number) => () => {
    work.data.set(src.data);
    featherAlpha(work, radius);
  };
  // the copy of the source is part of both runs; runs alternate so that warm-up and drift fall on both alike
  for (const radius of [2, 20]) {
    feather(radius)();
    const mismatch = featherMismatch(src, work, radius);
    checks.check(
      !mismatch,
      `feather radius ${radius} is the straightforward mean on the samples`,
      mismatch ?? "",
    );
  }
  const [r2, r20] = await interleaved([feather(2), feather(20)], 11);
  console.log(`${SIDE} × ${SIDE} RGBA shape, alpha feathered in place (copy of the source included in both)`);
  console.log(row("feather radius 2", r2, PIXELS));
  console.log(row("feather radius 20", r20, PIXELS));
  const ratio = r20.medianMs / r2.medianMs;
  console.log(
    `ratio radius 20 / radius 2: ${ratio.toFixed(2)}× — goal ≤ ${GOAL}×: ${ratio <= GOAL ? "met" : "NOT met"}`,
  );
  checks.settle();
}
