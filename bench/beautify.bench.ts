/**
 * The beautify editor in Chromium, on the 12-megapixel sample photo brightened, tinted (滤镜8), over a gradient
 * and under a text:
 * - the "整体" save at 超高清 (the stored quality), from the tap on "整体" to the result page, beside the bare
 *   pipeline in the same page: the photo decoded first, then drawn once at the capture size (1920 × 1440) and
 *   encoded as one JPEG of that size at quality 100 (its size and type checked). The editor works the photo out
 *   at the size the save needs (decoded and through its colours in an imaging worker) when it is idle after each
 *   change: timed with "整体" tapped as soon as the choice of "前景" or "整体" shows, and half a second later.
 *   Prints the ratios (goal: at most 1.5) and the longest main-thread task from the tap to the result page
 *   (goal: under 100 ms); checks the saved JPEG's size.
 * - a drag of the adjust panel's slider across its whole range: the longest frame on the page's main thread while
 *   dragging (its tasks between two frames, from a trace; goal: at most 16 ms at screen size); checks that the
 *   canvas shows the photo brightened once the drag ends.
 */
import type { Browser, Page } from "playwright-core";
import { buildDevServer } from "../devserver/endpoints";
import { agreeOnFirstLaunch, storePreference } from "../e2e/home_steps";
import { jpegSize } from "../e2e/support/photos";
import { pictureOf } from "../e2e/support/pictures";
import {
  confirmPanel,
  openPhonePage,
  openPickerFromHome,
  photoCell,
  saveTaskLine,
  timeSaveWithFile,
} from "./app_pages";
import { checkSaveSizes, eachPage, median, ResultChecks, runsLine, withAppInChromium } from "./support";
import { rendererMainThread, type TraceEvent } from "./trace_events";

const PHOTO = { name: "aurora_12mp.jpg", width: 4000, height: 3000 };
/** 超高清: the long side 1920; the canvas in the photo's own 4:3. */
const CAPTURE = { width: 1920, height: 1440 };
const RUNS = 3;
const BARE_RUNS = 3;
const FRAME_GOAL_MS = 16;
/** A user's reading of the choice before the tap on "整体": none (as quick as can be), and half a second. */
const READING_MS = [0, 500];
const DRAG_STEPS = 60;

const tool = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).tap();

/**
 * The app talking to the local service stand-in (its material manifest gives the background panel its groups),
 * the image service on and 超高清 stored, the editor open on the photo.
 */
async function openEditor(browser: Browser, appUrl: string, serviceUrl: string): Promise<Page> {
  const page = await openPhonePage(browser, appUrl, { "__dev_setting.service_base_override": serviceUrl });
  await agreeOnFirstLaunch(page);
  await storePreference(page, "imageServiceSwitch", "int", 1);
  await storePreference(page, "quality", "string", "超高清");
  await page.reload();
  await page.getByTestId("home-page").waitFor({ timeout: 30000 });
  await openPickerFromHome(page, "美图编辑", "album-photo-picker");
  await photoCell(page, PHOTO.name).tap({ timeout: 30000 });
  await page.locator("[data-testid=beautify-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  return page;
}

/** Brighter, 滤镜8, a gradient behind, a text over it; waits for the canvas to show the adjusted photo. */
async function dress(page: Page): Promise<void> {
  await tool(page, "调节");
  await page.getByRole("slider", { name: "亮度", exact: true }).fill("40");
  await confirmPanel(page, "调节");
  await tool(page, "滤镜");
  await page.getByTestId("filter-tile-8").tap();
  await confirmPanel(page, "滤镜");
  await tool(page, "背景");
  const background = page.getByRole("region", { name: "背景", exact: true });
  await background.getByRole("tab", { name: "渐变", exact: true }).tap();
  await background.getByTestId("background-item-4").tap();
  await confirmPanel(page, "背景");
  await tool(page, "文字");
  await page.getByLabel("文字内容").fill("美图 周末");
  await confirmPanel(page, "文字");
  await page.waitForTimeout(800);
}

/**
 * One "整体" save: from the tap on "整体" to the result page, with the JPEG it wrote. `readMs`: how long the user
 * reads the choice before tapping (the save works the photo out meanwhile).
 */
async function timeWholeSave(page: Page, readMs: number) {
  const { bytes: jpeg, ...timing } = await timeSaveWithFile(
    page,
    null,
    async () => {
      await tool(page, "保存");
      await page.getByTestId("choice-whole").waitFor();
      await page.waitForTimeout(readMs);
      await page.getByTestId("choice-whole").tap();
    },
    { startAt: "[data-testid=choice-whole]" },
  );
  const size = jpegSize(jpeg);
  return { ...timing, size: size ? `${size.width} × ${size.height}` : "none" };
}

/** The bare pipeline in the page: the photo decoded first, then drawn at the capture size and one JPEG out. */
function timeBare(page: Page): Promise<number> {
  return page.evaluate(
    async ({ name, capture }) => {
      const photo = await createImageBitmap(await (await fetch(`assets/images/samples/${name}`)).blob());
      const t0 = performance.now();
      const canvas = new OffscreenCanvas(capture.width, capture.height);
      canvas.getContext("2d")!.drawImage(photo, 0, 0, capture.width, capture.height);
      const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: 1 });
      const ms = performance.now() - t0;
      photo.close();
      const read = await createImageBitmap(jpeg);
      const size = [read.width, read.height];
      read.close();
      if (jpeg.type !== "image/jpeg" || size[0] !== capture.width || size[1] !== capture.height)
        throw new Error(`the bare road wrote a ${jpeg.type} of ${size.join(" × ")}`);
      return ms;
    },
    { name: PHOTO.name, capture: CAPTURE },
  );
}

/**
 * The longest frame of the page's main thread in a trace: the tasks that ran between two frames begun on it
 * (BeginMainThreadFrame), summed, in milliseconds.
 */
function longestFrame(events: TraceEvent[]): { longest: number; frames: number } {
  const main = rendererMainThread(events);
  if (!main) return { longest: Number.NaN, frames: 0 };
  const on = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const starts = on.filter((e) => e.name === "BeginMainThreadFrame").map((e) => e.ts);
  const tasks = on.filter(
    (e) => e.name === "ThreadControllerImpl::RunTask" && e.ph === "X" && e.dur !== undefined,
  );
  let longest = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    const [a, b] = [starts[i], starts[i + 1]];
    let busy = 0;
    for (const t of tasks) {
      const from = Math.max(a, t.ts);
      const to = Math.min(b, t.ts + (t.dur ?? 0));
      if (to > from) busy += to - from;
    }
    longest = Math.max(longest, busy / 1000);
  }
  return { longest, frames: Math.max(0, starts.length - 1) };
}

/** Drags the brightness slider from one end to the other with a finger, under a trace; answers the longest frame. */
async function timeSliderDrag(browser: Browser, page: Page) {
  const before = await brightness(page);
  await tool(page, "调节");
  // the panel slid in
  await page.waitForTimeout(600);
  const slider = page.getByRole("slider", { name: "亮度", exact: true });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (step: number) => [{ x: box.x + 2 + ((box.width - 4) * step) / DRAG_STEPS, y }];
  const finger = await page.context().newCDPSession(page);
  await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline.frame", "toplevel"],
  });
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const value = Number(await slider.inputValue());
  await confirmPanel(page, "调节");
  // the photo through the last value, once the worker has it
  await page.waitForTimeout(1500);
  return { ...longestFrame(trace.traceEvents), value, brighter: (await brightness(page)) - before };
}

/** The mean of red, green and blue low on the canvas's left, away from the text. */
async function brightness(page: Page): Promise<number> {
  const shot = await pictureOf(await page.getByTestId("beautify-canvas-view").screenshot());
  const [r, g, b] = shot.mean(shot.width * 0.25, shot.height * 0.8, 20);
  return (r + g + b) / 3;
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const saves: number[][] = READING_MS.map(() => []);
  const tasks: number[] = [];
  const bares: number[] = [];
  const sizes: string[] = [];
  const frames: number[] = [];
  const values: number[] = [];
  const counts: number[] = [];
  const brighter: number[] = [];
  const devserver = await buildDevServer().listen();
  await withAppInChromium(({ url, browser }) =>
    // each run a page for every reading time, in turn
    eachPage(
      RUNS * READING_MS.length,
      () => openEditor(browser, url, devserver.origin),
      async (page, i) => {
        const k = i % READING_MS.length;
        await dress(page);
        if (k === 0) {
          const drag = await timeSliderDrag(browser, page);
          frames.push(drag.longest);
          values.push(drag.value);
          counts.push(drag.frames);
          brighter.push(drag.brighter);
        }
        const save = await timeWholeSave(page, READING_MS[k]);
        saves[k].push(save.ms);
        tasks.push(save.longestTask);
        sizes.push(save.size);
        if (k === 0) for (let b = 0; b < BARE_RUNS; b++) bares.push(await timeBare(page));
      },
    ),
  ).finally(() => devserver.close());
  const bare = median(bares);
  console.log(
    runsLine(
      `bare pipeline (the decoded photo drawn at ${CAPTURE.width} × ${CAPTURE.height}, one JPEG of that size)`,
      bares,
    ),
  );
  for (const [k, readMs] of READING_MS.entries()) {
    const ratio = median(saves[k]) / bare;
    console.log(
      `${runsLine(
        `"整体" save at 超高清, 12 MP photo brightened and tinted over a gradient with a text, 整体 tapped ${readMs} ms after the choice showed (tap → result page)`,
        saves[k],
      )}; ratio ${ratio.toFixed(2)} (goal ≤ 1.5)${ratio <= 1.5 ? "" : "  — NOT MET"}`,
    );
  }
  console.log(saveTaskLine("beautify", tasks));
  const longest = Math.max(...frames);
  console.log(
    `adjust slider dragged end to end: longest main-thread frame ${longest.toFixed(1)} ms (runs: ${frames.map((f) => f.toFixed(1)).join(", ")}; frames traced: ${counts.join(", ")}) — goal ≤ ${FRAME_GOAL_MS} ms: ${longest <= FRAME_GOAL_MS ? "met" : "NOT met"}`,
  );
  checkSaveSizes(checks, sizes, CAPTURE);
  checks.check(
    values.every((v) => v === 100) && counts.every((c) => c >= 20),
    "the drag reached the slider's end over many frames",
    `values ${values.join(", ")}, frames ${counts.join(", ")}`,
  );
  checks.check(
    brighter.every((d) => d > 10),
    "the canvas shows the photo brighter after the drag",
    `mean level up by ${brighter.map((d) => d.toFixed(0)).join(", ")}`,
  );
  checks.settle();
}
