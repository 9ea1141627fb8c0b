/**
 * The pixel wall in Chromium, on the app itself (the e2e build, a 360 × 690 phone at scale 3), opened from the
 * home page with 30 photos (the 13 samples and 17 imported pictures) on a wall of 30 × 50 cells:
 *
 * - a swipe that runs across all 1,500 cells, row after row: the longest main-thread task while it runs (a
 *   frame's input, scene and paint; goal ≤ 16 ms), read from the browser's trace, beside the bare draw of the
 *   same 1,500 photo cells on a canvas of the view's size (each photo scaled into its cell, nothing else);
 *   checked: every cell holds a photo at its end, in pick order, and the screen shows cells on its way white
 *   before it and their photos after it.
 * - the "超高清" save of that wall, 9 × (3060 × 5760: one canvas in Chromium, which holds it; bands where a
 *   canvas may not, as on an iPhone), from the tap on the quality to the result page, beside the bare work of
 *   the same picture: the same 1,500 cells drawn on white on one canvas of the save's size and one PNG of it
 *   (`convertToBlob`). Goal: the ratio at most 1.5; checked: the saved PNG is 3060 × 5760 and its last cell
 *   shows its photo. Also printed: the longest main-thread task from the tap to the result page (goal < 100 ms).
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { agreeOnFirstLaunch } from "../e2e/home_steps";
import type { WallGrid } from "../e2e/pixel_wall_steps";
import { openPhonePage, openPickerFromHome, pickFirstPhotos, sendTouch, timeSaveWithFile } from "./app_pages";
import {
  checkSaveSizes,
  eachPage,
  median,
  printSaveFigures,
  ResultChecks,
  type SaveTiming,
  withAppInChromium,
} from "./support";
import { rendererMainThread, type TraceEvent } from "./trace_events";

const SAMPLES = 13;
const PHOTOS = 30;
const COLUMNS = 30;
const ROWS = 50;
const SAVE_RUNS = 3;
const BARE_RUNS = 3;
const SWIPE_RUNS = 3;
const FRAME_GOAL_MS = 16;
const SAVE = { width: 3060, height: 5760 };

/** A picture to import: a 1600 × 1200 JPEG in a colour of its own with a lighter square. */
function importedPhoto(i: number): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = createCanvas(1600, 1200);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = `hsl(${(i * 37) % 360}, 70%, 45%)`;
  ctx.fillRect(0, 0, 1600, 1200);
  ctx.fillStyle = `hsl(${(i * 37 + 180) % 360}, 60%, 75%)`;
  ctx.fillRect(400, 300, 800, 600);
  return { name: `wall_${i}.jpg`, mimeType: "image/jpeg", buffer: canvas.toBuffer("image/jpeg", 90) };
}

/**
 * The wall page opened from the home page ("像素拼图") with 30 photos and a grid of 30 × 50, the help closed;
 * answers it and the photos' names.
 */
async function openWall(browser: Browser, appUrl: string): Promise<{ page: Page; names: string[] }> {
  const page = await openPhonePage(browser, appUrl, {});
  await agreeOnFirstLaunch(page);
  await openPickerFromHome(page, "像素拼图", "multi-photo-picker");
  const cells = page.getByTestId("photo-cell");
  while ((await cells.count()) < SAMPLES) await page.waitForTimeout(100);
  await page
    .getByTestId("photo-import-input")
    .setInputFiles(Array.from({ length: PHOTOS - SAMPLES }, (_, i) => importedPhoto(i)));
  const names = await pickFirstPhotos(page, PHOTOS, { pauseMs: 60, confirm: false });
  while ((await page.getByTestId("strip-item").count()) < PHOTOS) await page.waitForTimeout(100);
  await page.getByTestId("picker-confirm").tap();
  await page.getByTestId("pixel-wall-page").waitFor({ timeout: 60000 });
  const help = page.getByRole("dialog", { name: "像素拼图" });
  await help.waitFor();
  await help.getByRole("button", { name: "确定", exact: true }).tap();
  await help.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "全屏", exact: true }).tap();
  const panel = page.getByRole("region", { name: "全屏设置", exact: true });
  await panel.waitFor();
  await panel.getByRole("slider", { name: "一行几格", exact: true }).fill(String(COLUMNS));
  await panel.getByRole("slider", { name: "总共行数", exact: true }).fill(String(ROWS));
  await panel.getByRole("button", { name: "确定", exact: true }).tap();
  await panel.waitFor({ state: "hidden" });
  // the tool bar folds away, so every row of the wall is in sight
  await page.getByTestId("tool-bar-fold").tap();
  await page.waitForTimeout(400);
  await page.locator("[data-testid=wall-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  // a user looks at the wall a moment before the finger goes down: the page's idle work is done by then
  for (let i = 0; i < 40; i++)
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })),
    );
  return { page, names };
}

async function wallState(page: Page) {
  const wall = page.getByTestId("wall-canvas");
  const [grid, cells, canvas, box] = await Promise.all([
    wall.getAttribute("data-grid"),
    wall.getAttribute("data-cells"),
    wall.getAttribute("data-canvas"),
    wall.boundingBox(),
  ]);
  if (!box) throw new Error("no wall");
  const [width] = (canvas ?? "1x1").split("x").map(Number);
  return {
    grid: JSON.parse(grid ?? "{}") as WallGrid,
    cells: (cells ?? "").split(",").map(Number),
    box,
    scale: box.width / width,
  };
}

/**
 * One finger from the wall's first cell along every row in turn (left to right, then right to left), a move
 * a frame; answers the page's main-thread tasks while it ran: the longest, the tenth longest (a figure the
 * machine's other work moves less), how many, and the most thread time one took (the page's own work).
 */
async function swipeEveryRow(
  page: Page,
  browser: Browser,
): Promise<{ longest: number; tenth: number; tasks: number; longestOnCpu: number }> {
  const { grid: g, box, scale } = await wallState(page);
  const at = (column: number, row: number) => ({
    x: box.x + (g.left + column * (g.cell + g.cellSpacing) + g.cell / 2) * scale,
    y: box.y + (g.top + row * (g.cell + g.rowSpacing) + g.cell / 2) * scale,
  });
  const path: { x: number; y: number }[] = [];
  for (let r = 0; r < g.rows; r++) {
    const order = r % 2 === 0 ? [0, g.columns - 1] : [g.columns - 1, 0];
    for (let k = 0; k <= 6; k++) path.push(at(order[0] + ((order[1] - order[0]) * k) / 6, r));
  }
  const s = await page.context().newCDPSession(page);
  await browser.startTracing(page, {
    categories: ["toplevel", "disabled-by-default-devtools.timeline"],
  });
  await sendTouch(s, "touchStart", [path[0]]);
  for (const p of path.slice(1)) {
    await sendTouch(s, "touchMove", [p]);
    await page.waitForTimeout(16);
  }
  await sendTouch(s, "touchEnd", []);
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  await s.detach();
  const main = rendererMainThread(trace.traceEvents);
  const tasks = trace.traceEvents.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && main && e.pid === main.pid && e.tid === main.tid,
  );
  const durations = tasks.map((t) => (t.dur ?? 0) / 1000).sort((a, b) => b - a);
  // the thread's own time in a task: the rest of a long one is the machine's other work holding the page
  const onCpu = tasks.map((t) => (t.tdur ?? 0) / 1000).sort((a, b) => b - a);
  return {
    longest: durations[0] ?? 0,
    tenth: durations[9] ?? 0,
    tasks: tasks.length,
    longestOnCpu: onCpu[0] ?? 0,
  };
}

/** The cells in the order the swipe meets them: row by row, alternating direction. */
function swipeOrder(): number[] {
  const order: number[] = [];
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLUMNS; c++) order.push(r * COLUMNS + (r % 2 === 0 ? c : COLUMNS - 1 - c));
  return order;
}

/** The photo each cell holds after the swipe: all 1,500, in pick order from the first. */
function swipeFilledInOrder(cells: number[]): boolean {
  return cells.length === COLUMNS * ROWS && swipeOrder().every((cell, k) => cells[cell] === k % PHOTOS);
}

/**
 * Cells the swipe fills with imported pictures (never white at their middle), early, halfway and last on its
 * way: the screen must show them white before it and their photos after it.
 */
const PROBED = [20, 740, COLUMNS * ROWS - 1].map((k) => swipeOrder()[k]);

/** The wall's canvas on screen at the middle of each probed cell: whether each is white (every channel > 250). */
async function probedCellsWhite(page: Page): Promise<boolean[]> {
  const { grid: g } = await wallState(page);
  const width = Number(
    ((await page.getByTestId("wall-canvas").getAttribute("data-canvas")) ?? "1x1").split("x")[0],
  );
  return page.evaluate(
    ({ g, width, cells }) => {
      const canvas = document.querySelector<HTMLCanvasElement>("[data-testid=wall-canvas-view] canvas");
      const ctx = canvas?.getContext("2d");
      if (!canvas || !ctx) return cells.map(() => false);
      const k = canvas.width / width;
      return cells.map((i) => {
        const x = (g.left + (i % g.columns) * (g.cell + g.cellSpacing) + g.cell / 2) * k;
        const y = (g.top + Math.floor(i / g.columns) * (g.cell + g.rowSpacing) + g.cell / 2) * k;
        const [r, gr, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return r > 250 && gr > 250 && b > 250;
      });
    },
    { g, width, cells: PROBED },
  );
}

/**
 * The bare draw in the page: every photo decoded beforehand from the same files the wall holds (the wall's
 * photos are decoded too), then the 1,500 cells drawn, each photo covering its cell, on a canvas `w` × `h` at
 * `ratio` device pixels a unit (in `bands` canvases of that height, each made into a PNG when `encode`).
 */
async function bareDraw(
  page: Page,
  wall: { grid: WallGrid; cells: number[] },
  options: { ratio: number; width: number; height: number; bands: number; encode: boolean },
): Promise<number> {
  const { grid, cells } = wall;
  return page.evaluate(
    async ({ grid: g, cells, options }) => {
      const w = window as unknown as { __bare?: ImageBitmap[] };
      const bitmaps = w.__bare ?? [];
      const t0 = performance.now();
      const bandHeight = Math.ceil(options.height / options.bands);
      const blobs: Blob[] = [];
      for (let b = 0; b < options.bands; b++) {
        const top = b * bandHeight;
        const h = Math.min(bandHeight, options.height - top);
        const canvas = new OffscreenCanvas(options.width, h);
        const ctx = canvas.getContext("2d")!;
        // the app's pictures are drawn smoothed at high quality
        ctx.imageSmoothingQuality = "high";
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, options.width, h);
        ctx.setTransform(options.ratio, 0, 0, options.ratio, 0, -top);
        cells.forEach((photo, i) => {
          const bitmap = bitmaps[photo];
          if (!bitmap) return;
          const x = g.left + (i % g.columns) * (g.cell + g.cellSpacing);
          const y = g.top + Math.floor(i / g.columns) * (g.cell + g.rowSpacing);
          if ((y + g.cell) * options.ratio < top || y * options.ratio > top + h) return;
          const side = Math.min(bitmap.width, bitmap.height);
          ctx.drawImage(
            bitmap,
            (bitmap.width - side) / 2,
            (bitmap.height - side) / 2,
            side,
            side,
            x,
            y,
            g.cell,
            g.cell,
          );
        });
        if (options.encode) blobs.push(await canvas.convertToBlob({ type: "image/png" }));
        else ctx.getImageData(0, 0, 1, 1);
      }
      return performance.now() - t0;
    },
    { grid, cells, options },
  );
}

/**
 * Decodes the wall's photos in the page for the bare runs, in pick order, at the size the wall decodes them to
 * (a million pixels at most, the aspect kept): the files the wall holds, the samples from the app's assets.
 */
async function decodeForBare(page: Page, names: string[]): Promise<void> {
  const imported = new Map(
    Array.from({ length: PHOTOS - SAMPLES }, (_, k) => importedPhoto(k)).map((p) => [p.name, [...p.buffer]]),
  );
  await page.evaluate(
    async ({ names, imported, maxPixels }) => {
      const w = window as unknown as { __bare?: ImageBitmap[] };
      w.__bare = await Promise.all(
        names.map(async (n) => {
          const own = imported.find(([name]) => name === n)?.[1];
          const blob = own
            ? new Blob([new Uint8Array(own)], { type: "image/jpeg" })
            : await (await fetch(`assets/images/samples/${n}`)).blob();
          const full = await createImageBitmap(blob);
          if (full.width * full.height <= maxPixels) return full;
          const s = Math.sqrt(maxPixels / (full.width * full.height));
          const sized = await createImageBitmap(blob, {
            resizeWidth: Math.max(1, Math.floor(full.width * s)),
            resizeHeight: Math.max(1, Math.floor(full.height * s)),
            resizeQuality: "high",
          });
          full.close();
          return sized;
        }),
      );
    },
    { names, imported: [...imported.entries()], maxPixels: 1_000_000 },
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const frames: number[] = [];
  const bareFrames: number[] = [];
  const saves: SaveTiming[] = [];
  const bares: number[] = [];
  const sizes: string[] = [];
  let lastCellOk = true;
  let filledOk = true;
  let shownOk = true;
  await withAppInChromium(({ url, browser }) =>
    eachPage(
      Math.max(SWIPE_RUNS, SAVE_RUNS),
      () => openWall(browser, url),
      async ({ page, names }, i) => {
        const whiteBefore = await probedCellsWhite(page);
        const swipe = await swipeEveryRow(page, browser);
        frames.push(swipe.longest);
        const state = await wallState(page);
        filledOk &&= swipeFilledInOrder(state.cells);
        const whiteAfter = await probedCellsWhite(page);
        shownOk &&= whiteBefore.every((w) => w) && whiteAfter.every((w) => !w);
        console.log(
          `  swipe run ${i + 1}: ${swipe.tasks} main-thread tasks, longest ${swipe.longest.toFixed(1)} ms, tenth longest ${swipe.tenth.toFixed(1)} ms; most thread time in one ${swipe.longestOnCpu.toFixed(1)} ms`,
        );
        await decodeForBare(page, names);
        const view = { width: Math.round(state.box.width * 3), height: Math.round(state.box.height * 3) };
        bareFrames.push(
          await bareDraw(page, state, {
            ratio: state.scale * 3,
            width: view.width,
            height: view.height,
            bands: 1,
            encode: false,
          }),
        );
        const before = await wallState(page);
        const { bytes: png, ...save } = await timeSaveWithFile(
          page,
          "超高清",
          () => page.getByTestId("editor-save").tap(),
          { downloadMs: 120000 },
        );
        sizes.push(`${png.readUInt32BE(16)} × ${png.readUInt32BE(20)}`);
        saves.push(save);
        // the saved picture's last cell shows a photo, not the white under it
        const picture = await loadImage(png);
        const probe = createCanvas(picture.width, picture.height).getContext("2d");
        probe.drawImage(picture, 0, 0);
        const g = state.grid;
        const last = COLUMNS * ROWS - 1;
        const x = (g.left + (last % g.columns) * (g.cell + g.cellSpacing) + g.cell / 2) * 9;
        const y = (g.top + Math.floor(last / g.columns) * (g.cell + g.rowSpacing) + g.cell / 2) * 9;
        const [r, gr, b] = probe.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        lastCellOk &&= !(r > 250 && gr > 250 && b > 250);
        // the same work bare: the cells on white on one canvas of the save's size, one PNG of it
        for (let k = 0; k < BARE_RUNS; k++)
          bares.push(
            await bareDraw(page, before, {
              ratio: 9,
              width: SAVE.width,
              height: SAVE.height,
              bands: 1,
              encode: true,
            }),
          );
      },
    ),
  );
  const frame = Math.max(...frames);
  const bareFrame = median(bareFrames);
  console.log(
    `swipe across ${COLUMNS} × ${ROWS} cells with ${PHOTOS} photos: longest main-thread task ${frame.toFixed(1)} ms (runs: ${frames.map((v) => v.toFixed(1)).join(", ")}) — goal ≤ ${FRAME_GOAL_MS} ms: ${frame <= FRAME_GOAL_MS ? "met" : "NOT met"}`,
  );
  console.log(
    `bare draw of the same ${COLUMNS * ROWS} cells on a canvas of the view's size  ${bareFrame.toFixed(1)} ms  (runs: ${bareFrames.map((v) => v.toFixed(1)).join(", ")})`,
  );
  printSaveFigures({
    editor: "pixel wall",
    save: `ultra-HD save of the wall, ${SAVE.width} × ${SAVE.height} (quality tap → result page)`,
    saves,
    bare: "bare: the same cells drawn on white on one canvas of that size, one PNG of it",
    bares,
  });
  checks.check(filledOk, "the swipe filled every cell with the photos in pick order");
  checks.check(
    shownOk,
    "the screen showed the swiped cells white before the swipe and their photos after it",
  );
  checkSaveSizes(checks, sizes, SAVE);
  checks.check(lastCellOk, "the saved picture's last cell shows its photo");
  checks.settle();
}
