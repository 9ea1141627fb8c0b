/**
 * The saves of the photo tools, in Chromium, from the tap that starts the save to the result page (the encode,
 * the file's write and the gallery's copy included), each on a page of its own, beside the bare road in the
 * same page with the platform's own means: the photo's file decoded, drawn at the saved size, the tool's kernel
 * run on it, the platform's PNG of it.
 *
 * - "照片模糊" at "超高清": a 5600 × 4200 photo with a radial Gaussian at amount 40, saved at 7000 × 5250 (a
 *   picture over the canvas limit a save paints on one canvas, so in bands); the bare kernel is stackblur-canvas
 *   at its largest radius over the whole picture.
 * - "打马赛克": a 6000 × 4000 photo (over the 16.7 million pixels the page's copy of it holds), a band of pixel
 *   mosaic across it, saved at its own size; the bare kernel is the band's blocks drawn without smoothing.
 * - "照片擦除": the same photo with a stroke erased across it; the bare kernel is that stroke cut out.
 *
 * Prints each save beside its bare road (goal ≤ 1.5 ×) and its longest main-thread task (goal < 100 ms);
 * checks each saved file is a PNG of the size asked.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { agreeOnFirstLaunch } from "../e2e/home_steps";
import { fingerDrag } from "../e2e/support/touch";
import { importAndPickPhotos, openPhonePage, openPickerFromHome, timeSaveWithFile } from "./app_pages";
import { photoLikeJpegs } from "./photo_like";
import { printSaveFigures, ResultChecks, saveRuns, withAppInChromium } from "./support";

const RUNS = 3;
/** `PHOTO_TOOLS=照片模糊` measures that tool only (while working on one figure). */
const ONLY = process.env.PHOTO_TOOLS?.split(",") ?? null;
const STACKBLUR = join(import.meta.dirname, "..", "node_modules/stackblur-canvas/dist/stackblur.min.js");

interface Tool {
  /** The home entry, the page's and its area's test ids. */
  entry: string;
  page: string;
  area: string;
  photo: { name: string; width: number; height: number };
  /** The saved size, and the quality tapped (none: the save button saves). */
  saved: { width: number; height: number };
  quality: "超高清" | null;
  /** Readies the tool's effect on the page (a mode, a size, a stroke). */
  dress(page: Page): Promise<void>;
  /** The bare road's kernel, run in the page on the drawn picture. */
  kernel: "stackblur" | "blocks" | "erase";
  save: string;
}

const look = (width: number, height: number) => ({
  width,
  height,
  sky: [
    [55, 60],
    [45, 30],
  ] as const,
  shapes: 300,
  radius: [40, 400] as const,
  grain: 14,
});

/** The two photos, made once in the temp folder. */
const photos = () => [
  ...photoLikeJpegs("photo-tool-bench-v1", ["tool_5600.jpg"], 4100, look(5600, 4200)),
  ...photoLikeJpegs("photo-tool-bench-v1", ["tool_6000.jpg"], 4200, look(6000, 4000)),
];

/** A stroke across the middle of the picture on the screen, left to right. */
async function strokeAcross(page: Page, area: string): Promise<void> {
  const box = await page.getByTestId(area).boundingBox();
  if (!box) throw new Error(`no ${area}`);
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y }, 40);
  await page.waitForTimeout(300);
}

const TOOLS: Tool[] = [
  {
    entry: "照片模糊",
    page: "blur-page",
    area: "blur-area",
    photo: { name: "tool_5600.jpg", width: 5600, height: 4200 },
    saved: { width: 7000, height: 5250 },
    quality: "超高清",
    async dress(page) {
      await page.getByRole("button", { name: "圆形", exact: true }).tap();
      await page.getByRole("slider", { name: "强度", exact: true }).fill("40");
      await page.waitForTimeout(1500);
    },
    kernel: "stackblur",
    save: `"照片模糊" 超高清 save, radial Gaussian at amount 40, 7000 × 5250 (quality tap → result page)`,
  },
  {
    entry: "打马赛克",
    page: "mosaic-page",
    area: "mosaic-area",
    photo: { name: "tool_6000.jpg", width: 6000, height: 4000 },
    saved: { width: 6000, height: 4000 },
    quality: null,
    async dress(page) {
      await page.getByRole("button", { name: "像素", exact: true }).tap();
      await page.getByRole("slider", { name: "大小", exact: true }).fill("150");
      await strokeAcross(page, "mosaic-area");
    },
    kernel: "blocks",
    save: `"打马赛克" save, a band of pixel mosaic over a 6000 × 4000 photo (save tap → result page)`,
  },
  {
    entry: "照片擦除",
    page: "eraser-page",
    area: "eraser-area",
    photo: { name: "tool_6000.jpg", width: 6000, height: 4000 },
    saved: { width: 6000, height: 4000 },
    quality: null,
    async dress(page) {
      await page.getByRole("slider", { name: "大小", exact: true }).fill("60");
      await strokeAcross(page, "eraser-area");
    },
    kernel: "erase",
    save: `"照片擦除" save, a stroke erased across a 6000 × 4000 photo (save tap → result page)`,
  },
];

/** From a first launch: the tool from home, the photo imported and picked, the page with the photo shown. */
async function openTool(browser: Browser, url: string, tool: Tool, file: string): Promise<Page> {
  const page = await openPhonePage(browser, url, {});
  await agreeOnFirstLaunch(page);
  await openPickerFromHome(page, tool.entry, "album-photo-picker");
  await importAndPickPhotos(page, [{ name: tool.photo.name, path: file }]);
  await page.locator(`[data-testid=${tool.page}][data-ready=true]`).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  await tool.dress(page);
  return page;
}

/** The save, timed, and the saved file's type and size. */
async function timeSave(page: Page, tool: Tool) {
  const save = () => page.getByTestId("tool-save").tap();
  const { bytes: png, ...timing } = await timeSaveWithFile(page, tool.quality, save, {
    startAt: "[data-testid=tool-save]",
    downloadMs: 120000,
  });
  const isPng = png.readUInt32BE(0) === 0x89504e47;
  return { ...timing, size: isPng ? `${png.readUInt32BE(16)} × ${png.readUInt32BE(20)}` : "not a PNG" };
}

/** The bare road in the page: the photo's file decoded, drawn at the saved size, the kernel, one PNG. */
async function timeBare(page: Page, tool: Tool): Promise<number> {
  if (tool.kernel === "stackblur") await page.addScriptTag({ path: STACKBLUR });
  return page.evaluate(
    async ({ name, saved, kernel }) => {
      const blob = await (await fetch(`bench_photos/${name}`)).blob();
      const t0 = performance.now();
      const photo = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(saved.width, saved.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(photo, 0, 0, saved.width, saved.height);
      const band = {
        x: saved.width * 0.2,
        y: saved.height * 0.45,
        width: saved.width * 0.6,
        height: saved.height * 0.1,
      };
      if (kernel === "stackblur") {
        const pixels = ctx.getImageData(0, 0, saved.width, saved.height);
        (
          window as unknown as { StackBlur: { imageDataRGBA(...a: unknown[]): void } }
        ).StackBlur.imageDataRGBA(pixels, 0, 0, saved.width, saved.height, 254);
        ctx.putImageData(pixels, 0, 0);
      } else if (kernel === "blocks") {
        const blocks = await createImageBitmap(photo, {
          resizeWidth: 167,
          resizeHeight: 111,
          resizeQuality: "medium",
        });
        ctx.save();
        ctx.beginPath();
        ctx.rect(band.x, band.y, band.width, band.height);
        ctx.clip();
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(blocks, 0, 0, saved.width, saved.height);
        ctx.restore();
        blocks.close();
      } else {
        ctx.globalCompositeOperation = "destination-out";
        ctx.lineCap = "round";
        ctx.lineWidth = band.height;
        ctx.beginPath();
        ctx.moveTo(band.x, band.y + band.height / 2);
        ctx.lineTo(band.x + band.width, band.y + band.height / 2);
        ctx.stroke();
      }
      photo.close();
      const png = await canvas.convertToBlob({ type: "image/png" });
      if (png.size === 0) throw new Error("no PNG");
      return performance.now() - t0;
    },
    { name: tool.photo.name, saved: tool.saved, kernel: tool.kernel },
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const files = new Map(photos().map((p) => [p.name, p.path]));
  const withPhotos = (outDir: string) => {
    mkdirSync(join(outDir, "bench_photos"), { recursive: true });
    for (const [name, path] of files) writeFileSync(join(outDir, "bench_photos", name), readFileSync(path));
  };
  await withAppInChromium(
    async ({ url, browser }) => {
      for (const tool of TOOLS.filter((t) => ONLY === null || ONLY.includes(t.entry))) {
        const { saves, bares } = await saveRuns({
          runs: RUNS,
          open: () => openTool(browser, url, tool, files.get(tool.photo.name)!),
          save: (page) => timeSave(page, tool),
          bare: (page) => timeBare(page, tool),
        });
        printSaveFigures({
          editor: tool.entry,
          save: tool.save,
          saves,
          bare: `bare road (decode, draw at ${tool.saved.width} × ${tool.saved.height}, ${tool.kernel}, one PNG)`,
          bares,
        });
        const wanted = `${tool.saved.width} × ${tool.saved.height}`;
        checks.check(
          saves.every((s) => s.size === wanted),
          `${tool.entry}: every save a PNG of ${wanted}`,
          `saved ${saves.map((s) => s.size).join(", ")}`,
        );
      }
    },
    { afterBuild: withPhotos },
  );
  checks.settle();
}
