/**
 * Taps answered at once: in Chromium at 360 × 690 with touch (scale 3), in pages with no service worker as the
 * phone app has none, the time from a tap to the next frame
 * that shows its result, with the CPU slowed four times through the DevTools protocol (a mid-range phone) and
 * without, printed side by side.
 *
 * A tap's figure is the later of two ends, both counted from the tap's own time stamp: the browser's Event
 * Timing (the interaction's longest entry: its handlers and the frame painted after them) and the end of the
 * first frame in which what the tap asked for is drawn (looked for in every frame once its animation-frame callbacks
 * and layout have run; taken once that frame's main-thread work is over, at a task after it or at the next
 * frame's callbacks, whichever comes first, so that later frames the browser draws before that task are not
 * counted; a panel counts from the frame it begins to slide in at). So a page that answers a tap by putting its
 * work off to a later task does not look fast: the second end waits for the result. Taken off both: the time
 * the DevTools protocol held the touch back while the page sat idle (a round trip to the page's compositor that
 * waits for its next frame, which a phone's touch does not make; the page's own tasks meanwhile stay in the
 * figure; see `touch_held.ts`), read from a light trace of each tap and printed beside the figures. The tap is
 * a touch at the middle of its target, which is checked to be there before the tap, and the bench waits for the
 * result with one call that waits inside the page: none of the bench's own script runs in the frames it
 * measures, and the probe asks for no frames before the touch. Every result is
 * checked (the panel of that tool open with its contents, the sheet's tiles there, the tab shown, the photos
 * painted); a check that fails ends the bench's figures as failed.
 *
 * Measured: the home tabs; each bottom-bar tool of the grid collage, free collage and single-image editors
 * that opens a panel or a sheet in the page (the album background opens a picker page and "抠图" the cut-out
 * page or a hint, so they are left out); the poster's "配置" and each of its tabs; a tap on a sticker of the sticker
 * sheet and on a colour swatch of the text panel; and the picker's confirm with 9 photos to the grid collage
 * with its photos painted, on the user's road: home on a first launch, "照片拼图", 9 photos picked (a page
 * change: no Event Timing entry covers it, its figure is the second end). Goals: every tap within 100 ms
 * slowed; the picker's confirm within 500 ms slowed (a goal not met is printed, not failed). Builds the app
 * (in the end-to-end mode) into a folder of its own and serves it there.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { agreeOnFirstLaunch } from "../e2e/home_steps";
import { hitPointWhenShown, openPickerFromHome, pickFirstPhotos } from "./app_pages";
import { launchChromium } from "./chromium";
import { median, openPhonePage, ResultChecks, serveBuild } from "./support";
import { TOUCH_TRACE_CATEGORIES, touchHeldMs } from "./touch_held";
import type { TraceEvent } from "./trace_events";

const TAP_GOAL_MS = 100;
const CONFIRM_GOAL_MS = 500;
const goalOf = (label: string) => (label.startsWith("picker:") ? CONFIRM_GOAL_MS : TAP_GOAL_MS);
/** `TAPS_RATES=4` measures one rate only, `TAPS_RUNS=1` one run (while working on one figure). */
const RATES = (process.env.TAPS_RATES ?? "4,1").split(",").map(Number);
/** Each editor is opened this many times per rate; a tap's figure is its longest. */
const RUNS = Number(process.env.TAPS_RUNS ?? 2);
/** The picker's confirm is timed this many times per rate (its first `RUNS` go on to the grid's taps). */
const CONFIRM_RUNS = Math.max(RUNS, Number(process.env.TAPS_CONFIRM_RUNS ?? 6));
/** `TAPS_ONLY=grid,home` measures those pages only (home, grid, free, single, poster). */
const ONLY = process.env.TAPS_ONLY?.split(",") ?? null;
const measured = (page: string) => ONLY === null || ONLY.includes(page);
/**
 * The phone app's pages: no service worker (its files are on the device). A browser's first launch downloads the
 * offline copy of the app (some 450 files) in the background, which no phone does, and the bench's pages are all
 * first launches.
 */
const PHONE = { serviceWorkers: "block" } as const;
/** The quiet time before each tap, so what the last one started has ended. */
const SETTLE_MS = 700;
/** The quiet time between the bench's last script in the page and the tap. */
const QUIET_MS = 300;
const RESULT_TIMEOUT_MS = 20000;
/**
 * `TAPS_TRACE=dir` records a full trace of each tap (tasks, JavaScript samples, style, layout, paint, GC) and
 * writes into that folder those of taps over their goal, and the first of each tap for comparison.
 */
const TRACE_DIR = process.env.TAPS_TRACE ?? null;
const DETAIL_TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
  "v8",
  "blink",
  "blink.user_timing",
  "loading",
] as const;

interface Probe {
  /** Event Timing: the interaction's longest entry (0 when none reached the 16 ms the browser reports). */
  eventMs: number;
  /** From the tap to the end of the first frame that shows the result. */
  resultMs: number;
  /** The touch's time stamp, and a moment inside the task that dispatched it (the page's clock). */
  madeAt: number;
  dispatchedAt: number;
  /** How long the protocol held the touch back (see `touch_held.ts`): taken off the tap's figure. */
  heldMs: number;
  /** The tap's trace, kept with `TAPS_TRACE`. */
  trace?: TraceEvent[];
}

/** In the page, before the app's code: the Event Timing entries, and a watch for a tap's result. */
function installProbe(): void {
  type Entry = { start: number; duration: number; interaction: number };
  const w = window as unknown as {
    __tapProbe: {
      entries: Entry[];
      armed: {
        test: string;
        t0: number | null;
        /** When the page began to dispatch the touch (its `t0` is when the touch was made). */
        dispatchedAt: number | null;
        shownAt: number | null;
        /** Set in the frame that shows the result: its end is awaited. */
        ending?: boolean;
        /** Settles once the result was shown (the bench waits on it: no polling in the measured frames). */
        done: Promise<void>;
        shows: () => void;
      } | null;
    };
  };
  const probe: typeof w.__tapProbe = { entries: [], armed: null };
  w.__tapProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      probe.entries.push({ start: e.startTime, duration: e.duration, interaction: e.interactionId ?? 0 });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // the page's first change to the document after the touch: frames are watched from then on (until then the
  // page has asked for none to show anything new, and the probe asks for none of its own)
  const changes = new MutationObserver(() => {
    changes.disconnect();
    watchFrames();
  });
  const down = (e: Event) => {
    if (probe.armed && probe.armed.t0 === null) {
      probe.armed.t0 = e.timeStamp;
      probe.armed.dispatchedAt = performance.now();
      changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    }
  };
  addEventListener("pointerdown", down, true);
  addEventListener("touchstart", down, true);
  // "selector" or "selector|text": an element it selects (with that text) is drawn: laid out and not hidden
  // (a panel from the frame it begins to slide in at)
  const shown = (test: string): boolean => {
    const [css, text] = test.split("|");
    for (const el of document.querySelectorAll(css)) {
      if (text !== undefined && el.textContent?.trim() !== text) continue;
      // drawn: not hidden, nor see-through, nor inside a box whose contents are skipped (asked first: it reads no
      // layout, and a skipped box's contents are not laid out for the asking)
      if (
        !el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true })
      )
        continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  // The check runs after every animation-frame callback of the frame (the page's own paints included) and
  // after its layout: a resize observer's turn. A marker whose width flips in each frame makes it come, from
  // the page's first change after the touch until the result shows: before it the probe asks for no frames (a
  // frame of its own before the page has anything to show would be counted as the page's work).
  const check = () => {
    const a = probe.armed;
    if (a && a.t0 !== null && a.shownAt === null && !a.ending && shown(a.test)) {
      a.ending = true;
      // the end of this frame: whichever comes first of a message sent now (handled once the frame is drawn,
      // unless the browser draws further frames first, whose work is not this tap's) and the next frame's
      // callbacks (asked for after this frame's have run)
      const end = () => {
        if (probe.armed !== a || a.shownAt !== null) return;
        a.shownAt = performance.now();
        a.shows();
      };
      const channel = new MessageChannel();
      channel.port1.onmessage = end;
      channel.port2.postMessage(null);
      requestAnimationFrame(end);
    }
  };
  const marker = document.createElement("div");
  marker.style.cssText =
    "position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none";
  new ResizeObserver(check).observe(marker);
  let wide = false;
  let watching = false;
  // put in once the document has its root (the probe runs before the page is parsed), not in a measured frame
  addEventListener("DOMContentLoaded", () => document.documentElement.appendChild(marker));
  const frame = () => {
    wide = !wide;
    marker.style.width = wide ? "2px" : "1px";
    const a = probe.armed;
    if (a && a.shownAt === null) requestAnimationFrame(frame);
    else watching = false;
  };
  const watchFrames = () => {
    if (watching) return;
    watching = true;
    requestAnimationFrame(frame);
  };
}

/**
 * Puts the probe on every later load of the page. As source text, with the name helper that the TypeScript
 * runner wraps named functions in (the page has none).
 */
async function addProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
}

async function arm(page: Page, test: string): Promise<void> {
  await page.evaluate((test) => {
    const w = window as unknown as { __tapProbe: { armed: unknown } };
    // no function of its own: the runner would name it through a helper the page lacks
    const { promise: done, resolve: shows } = Promise.withResolvers<void>();
    w.__tapProbe.armed = { test, t0: null, dispatchedAt: null, shownAt: null, done, shows };
  }, test);
}

/**
 * A wait inside the page for the armed result (true once shown, false after `timeout`): started before the tap,
 * so that none of the bench's own script runs from the touch to the result. Playwright's polling would run its
 * own script in the frames measured.
 */
function resultShown(page: Page, timeout = RESULT_TIMEOUT_MS): Promise<boolean> {
  return page.evaluate(async (timeout) => {
    const w = window as unknown as { __tapProbe: { armed: { done: Promise<void> } | null } };
    const done = w.__tapProbe.armed?.done;
    if (!done) return false;
    return Promise.race([
      done.then(() => true),
      new Promise<boolean>((r) => setTimeout(() => r(false), timeout)),
    ]);
  }, timeout);
}

/** Once the result has shown, waits for the tap's Event Timing entries; answers the two figures. */
async function readProbe(page: Page): Promise<Probe> {
  // entries are handed to observers after the frame they end at
  await page.waitForTimeout(250);
  return page.evaluate(() => {
    const w = window as unknown as {
      __tapProbe: {
        entries: { start: number; duration: number; interaction: number }[];
        armed: { t0: number; dispatchedAt: number; shownAt: number } | null;
      };
    };
    const p = w.__tapProbe;
    const a = p.armed!;
    const mine = p.entries.filter((e) => e.interaction > 0 && e.start >= a.t0 - 1);
    p.armed = null;
    return {
      eventMs: Math.max(0, ...mine.map((e) => e.duration)),
      resultMs: a.shownAt - a.t0,
      madeAt: a.t0,
      dispatchedAt: a.dispatchedAt,
      heldMs: 0,
    };
  });
}

/** A trace of what the held touch is read from, from before the quiet time ahead of a tap. */
async function startTouchTrace(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: {
      includedCategories: [...TOUCH_TRACE_CATEGORIES, ...(TRACE_DIR ? DETAIL_TRACE_CATEGORIES : [])],
    },
  });
  return cdp;
}

async function endTouchTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) =>
    cdp.once("Tracing.tracingComplete", (e) => resolve(e.stream ?? "")),
  );
  await cdp.send("Tracing.end");
  const stream = await complete;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  await cdp.detach();
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Where a tap on `target` lands (see `hitPoint`). */
async function tapPoint(page: Page, what: string, target: string): Promise<{ x: number; y: number }> {
  const point = await hitPointWhenShown(page.locator(target).first());
  if (!point) throw new Error(`${what}: the tap's target is covered at its middle`);
  return point;
}

/**
 * Taps `target` (a Playwright selector) and measures until `result` shows: a CSS selector, or a selector and
 * the text of the element, after a "|".
 */
async function timedTap(page: Page, what: string, target: string, result: string): Promise<Probe> {
  const trace = await startTouchTrace(page);
  try {
    await page.waitForTimeout(SETTLE_MS);
    const { x, y } = await tapPoint(page, what, target);
    await arm(page, result);
    const shown = resultShown(page);
    // what the bench's own scripts set off in the page (a collection of what they made) is over before the tap
    await page.waitForTimeout(QUIET_MS);
    await page.touchscreen.tap(x, y);
    if (!(await shown)) throw new Error(`${what}: the result did not show within ${RESULT_TIMEOUT_MS} ms`);
    const probe = await readProbe(page);
    const events = await endTouchTrace(trace);
    const heldMs = touchHeldMs(events, probe.madeAt, probe.dispatchedAt);
    return { ...probe, heldMs, ...(TRACE_DIR ? { trace: await withNodeNames(page, events) } : {}) };
  } catch (e) {
    // the trace is ended, so that the next tap can start one
    await endTouchTrace(trace).catch(() => trace.detach().catch(() => {}));
    throw e;
  }
}

/** The trace's painted, laid out and styled nodes named (tag, test id, classes) in a `nodes` record. */
async function withNodeNames(page: Page, events: TraceEvent[]): Promise<TraceEvent[]> {
  const ids = [
    ...new Set(events.map((e) => (e.args?.data as { nodeId?: number } | undefined)?.nodeId).filter((n) => n)),
  ] as number[];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeIds } = await cdp.send("DOM.pushNodesByBackendIdsToFrontend", { backendNodeIds: ids });
    const names: Record<number, string> = {};
    for (const [i, nodeId] of nodeIds.entries()) {
      if (!nodeId) continue;
      const { node } = await cdp.send("DOM.describeNode", { nodeId });
      const attrs = node.attributes ?? [];
      const attr = (n: string) => attrs[attrs.indexOf(n) + 1];
      const id = attrs.includes("data-testid") ? `[${attr("data-testid")}]` : "";
      const cls = attrs.includes("class") ? `.${attr("class").split(" ").join(".")}` : "";
      names[ids[i]] = `${node.nodeName.toLowerCase()}${id}${cls}`;
    }
    return [...events, { name: "nodes", ph: "M", pid: 0, tid: 0, ts: 0, args: names }];
  } catch {
    return events;
  } finally {
    await cdp.detach();
  }
}

/** Each tap's figure (its held touch taken off), and how long its touch was held. */
type Figures = Map<string, { ms: number; heldMs: number }[]>;

/** The first line of an error (Playwright's carry their whole call log). */
const failure = (e: unknown) => String((e as Error).message ?? e).split("\n")[0];

function note(figures: Figures, label: string, p: Probe): void {
  const ms = Math.max(p.eventMs, p.resultMs) - p.heldMs;
  const before = figures.get(label) ?? [];
  figures.set(label, [...before, { ms, heldMs: p.heldMs }]);
  if (TRACE_DIR && p.trace && (ms > goalOf(label) || before.length === 0)) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const name = `${label.replace(/[^\p{L}\p{N}]+/gu, "_")}-${ms.toFixed(0)}ms-${Date.now()}.json`;
    const marks = {
      madeAt: p.madeAt,
      dispatchedAt: p.dispatchedAt,
      resultMs: p.resultMs,
      eventMs: p.eventMs,
    };
    writeFileSync(join(TRACE_DIR, name), JSON.stringify({ marks, traceEvents: p.trace }));
  }
}

async function slowed(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

const tool = (label: string) => `[data-testid=editor-tool-bar] button:has-text("${label}")`;
const openPanel = (testId: string) => `[data-testid=${testId}][data-open=true]`;

/** Closes whatever panel or sheet the last tap opened, and waits for it to go. */
async function closeOpened(page: Page, testId: string): Promise<void> {
  if (testId === "sticker-picker") {
    await page.getByTestId("sticker-picker-close").tap();
    await page.getByTestId("sticker-picker").waitFor({ state: "detached" });
    return;
  }
  await page.locator(`[data-testid=${testId}-cancel]`).tap();
  const dialog = page.getByRole("dialog", { name: "提示" });
  if (await dialog.isVisible().catch(() => false)) await dialog.getByRole("button", { name: "确定" }).tap();
  await page.locator(`[data-testid=${testId}][data-open=false]`).waitFor({ state: "attached" });
  await page.locator("[data-testid=editor-tool-bar][data-open=true]").waitFor({ timeout: 5000 });
}

/** A tool's panel (or the sticker sheet) and what shows it really opened: a selector inside it. */
type ToolSpec = readonly [label: string, panel: string, content: string];

const CONTENT = {
  any: ":is(button, input)",
  sticker: "[data-testid=sticker-tile]",
};

const GRID_TOOLS: readonly ToolSpec[] = [
  ["布局", "layout-panel", CONTENT.any],
  ["调整", "adjust-panel", "input[type=range]"],
  ["文字", "text-panel", "[data-testid=text-entry]"],
  ["贴纸", "sticker-picker", CONTENT.sticker],
  ["画笔", "brush-panel", CONTENT.any],
  ["形状", "shape-panel", "[data-testid^=shape-tile-]"],
  ["背景", "background-panel", CONTENT.any],
  ["自定背景", "custom-background-panel", CONTENT.any],
];

const FREE_TOOLS: readonly ToolSpec[] = [
  ["文字", "text-panel", "[data-testid=text-entry]"],
  ["贴纸", "sticker-picker", CONTENT.sticker],
  ["画笔", "brush-panel", CONTENT.any],
  ["背景", "background-panel", CONTENT.any],
  ["自定背景", "custom-background-panel", CONTENT.any],
  ["形状", "shape-panel", "[data-testid^=shape-tile-]"],
  ["全屏", "apply-all-panel", CONTENT.any],
];

const SINGLE_TOOLS: readonly ToolSpec[] = [
  ["水印", "watermark-panel", CONTENT.any],
  ["全屏设置", "apply-all-panel", CONTENT.any],
  ["编辑", "edit-panel", CONTENT.any],
  ["调节", "colour-adjust-panel", "input[type=range]"],
  ["画笔", "brush-panel", CONTENT.any],
  ["背景", "background-panel", CONTENT.any],
  ["自定背景", "custom-background-panel", CONTENT.any],
  ["文字", "text-panel", "[data-testid=text-entry]"],
  ["形状", "shape-panel", "[data-testid^=shape-tile-]"],
];

/** The selector that shows a tool's panel or sheet open with its contents. */
function shownSelector([, panel, content]: ToolSpec): string {
  return panel === "sticker-picker"
    ? `[data-testid=sticker-picker] ${content}`
    : `${openPanel(panel)} ${content}`;
}

/** Taps each tool in turn, measuring until its panel shows, and closes it again. */
async function tapTools(
  page: Page,
  editor: string,
  tools: readonly ToolSpec[],
  figures: Figures,
  checks: ResultChecks,
): Promise<void> {
  for (const spec of tools) {
    const [label, panel] = spec;
    const what = `${editor}: "${label}"`;
    try {
      note(figures, what, await timedTap(page, what, tool(label), shownSelector(spec)));
      await closeOpened(page, panel);
    } catch (e) {
      // the page is left as the failure left it: its other tools are not tried
      checks.check(false, what, failure(e));
      return;
    }
  }
}

async function waitReady(page: Page, canvas: string): Promise<void> {
  await page.locator(`[data-testid=${canvas}][data-ready=true]`).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
}

/** Picks the picker's first `count` photos (not timed). */
const pickPhotos = (page: Page, count: number) =>
  pickFirstPhotos(page, count, { pauseMs: 60, confirm: false });

/** Home on a first launch, "照片拼图", the picker's first 9 photos picked (none of it timed). */
async function gridPickerFromHome(browser: Browser, url: string): Promise<Page> {
  const page = await openPhonePage(browser, url, {}, PHONE);
  await addProbe(page);
  await page.reload();
  await agreeOnFirstLaunch(page);
  await openPickerFromHome(page, "照片拼图", "multi-photo-picker");
  await pickPhotos(page, 9);
  return page;
}

const CONFIRM = "picker: confirm, 9 photos from home → grid collage painted";

/** The picker's confirm, timed to the collage's photos painted, and checked; answers whether it was. */
async function confirmToGrid(page: Page, figures: Figures, checks: ResultChecks): Promise<boolean> {
  try {
    const p = await timedTap(
      page,
      CONFIRM,
      "[data-testid=picker-confirm]",
      // every photo decoded, and the canvas showing the scene with them (photos may paint over several frames)
      "[data-testid=grid-canvas][data-ready=true] [data-testid=grid-canvas-view] canvas[data-painted=true]",
    );
    note(figures, CONFIRM, p);
    const painted = await page
      .locator("[data-testid=grid-canvas-view] canvas")
      .first()
      .evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        const ctx = canvas.getContext("2d");
        if (!ctx) return false;
        // photos cover most of the collage (the spacing between them is see-through)
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let opaque = 0;
        for (let y = 0; y < 10; y++)
          for (let x = 0; x < 10; x++) {
            const i =
              (Math.floor(((y + 0.5) * canvas.height) / 10) * canvas.width +
                Math.floor(((x + 0.5) * canvas.width) / 10)) *
              4;
            if (data[i + 3] === 255) opaque++;
          }
        return opaque >= 60;
      });
    return checks.check(painted, CONFIRM, painted ? "" : "the collage's photos are not painted");
  } catch (e) {
    return checks.check(false, CONFIRM, failure(e));
  }
}

/** The road from home to the grid collage, its confirm timed; then, when `tools`, the editor's taps. */
async function gridEditor(
  browser: Browser,
  url: string,
  rate: number,
  figures: Figures,
  checks: ResultChecks,
  tools: boolean,
) {
  const page = await gridPickerFromHome(browser, url);
  try {
    await slowed(page, rate);
    if (!(await confirmToGrid(page, figures, checks)) || !tools) return;
    await waitReady(page, "grid-canvas");
    await tapTools(page, "grid", GRID_TOOLS, figures, checks);
    await stickerAndSwatch(page, "grid", figures, checks);
  } finally {
    await page.context().close();
  }
}

/** A sticker tapped on the sheet (the sticker panel opens with it), then a text colour swatch. */
async function stickerAndSwatch(page: Page, editor: string, figures: Figures, checks: ResultChecks) {
  const sticker = `${editor}: a sticker of the sheet`;
  try {
    await page.locator(tool("贴纸")).tap();
    await page.locator("[data-testid=sticker-picker] [data-testid=sticker-tile]").first().waitFor();
    note(
      figures,
      sticker,
      await timedTap(
        page,
        sticker,
        "[data-testid=sticker-picker] [data-testid=sticker-tile] >> nth=7",
        `${openPanel("sticker-panel")} [data-testid^=sticker-tile-]`,
      ),
    );
    await closeOpened(page, "sticker-panel");
  } catch (e) {
    checks.check(false, sticker, failure(e));
  }
  const swatch = `${editor}: a text colour swatch`;
  try {
    await page.locator(tool("文字")).tap();
    await page.locator(openPanel("text-panel")).waitFor();
    note(
      figures,
      swatch,
      await timedTap(
        page,
        swatch,
        "[data-testid=text-colour-swatch-3]",
        "[data-testid=text-colour-swatch-3][aria-pressed=true]",
      ),
    );
    await closeOpened(page, "text-panel");
  } catch (e) {
    checks.check(false, swatch, failure(e));
  }
}

async function photoEditor(
  browser: Browser,
  url: string,
  rate: number,
  figures: Figures,
  checks: ResultChecks,
  spec: { code: number; photos: number; editor: string; canvas: string; tools: readonly ToolSpec[] },
) {
  const page = await openPhonePage(
    browser,
    url,
    { "__dev_setting.launch_page": `multi_picker:${spec.code}` },
    PHONE,
  );
  await addProbe(page);
  await page.reload();
  try {
    await page.getByTestId("multi-photo-picker").waitFor({ timeout: 30000 });
    await pickPhotos(page, spec.photos);
    await page.getByTestId("picker-confirm").tap();
    await waitReady(page, spec.canvas);
    await slowed(page, rate);
    await tapTools(page, spec.editor, spec.tools, figures, checks);
  } finally {
    await page.context().close();
  }
}

const POSTER_TABS = ["图片", "图框", "样式", "排版", "文字", "贴纸"] as const;

async function poster(browser: Browser, url: string, rate: number, figures: Figures, checks: ResultChecks) {
  const page = await openPhonePage(browser, url, { "__dev_setting.launch_page": "album_picker:15" }, PHONE);
  await addProbe(page);
  await page.reload();
  try {
    await page.getByTestId("photo-cell").first().tap({ timeout: 30000 });
    await waitReady(page, "poster-canvas");
    await slowed(page, rate);
    const region = "[data-testid=poster-tab-panel][data-open=true]";
    const open = 'poster: "配置"';
    try {
      note(
        figures,
        open,
        await timedTap(page, open, 'button:has-text("配置")', `${region} [role=tablist] button`),
      );
    } catch (e) {
      checks.check(false, open, failure(e));
      return;
    }
    // the panel opens on "图框": from the tab after it round to it, so every tap changes the tab
    for (const label of [...POSTER_TABS.slice(2), ...POSTER_TABS.slice(0, 2)]) {
      const what = `poster: "配置" tab "${label}"`;
      try {
        const chips = `${region} [role=tablist] button`;
        note(
          figures,
          what,
          await timedTap(page, what, `${chips}:has-text("${label}")`, `${chips}[aria-pressed=true]|${label}`),
        );
      } catch (e) {
        checks.check(false, what, failure(e));
      }
    }
  } finally {
    await page.context().close();
  }
}

async function homeTabs(browser: Browser, url: string, rate: number, figures: Figures, checks: ResultChecks) {
  const page = await openPhonePage(browser, url, {}, PHONE);
  await addProbe(page);
  await page.reload();
  try {
    await page.getByTestId("consent-page").waitFor({ timeout: 30000 });
    await page.getByTestId("consent-agree").tap();
    await page.getByTestId("home-page").waitFor({ timeout: 30000 });
    await page.waitForTimeout(2500);
    await slowed(page, rate);
    const tabs: readonly [string, string][] = [
      ["海报", "[data-testid=poster-tab] [data-testid=template-tile]"],
      ["我的", "[data-testid=personal-page]"],
      ["美图", "[data-testid=home-page] [data-testid=home-large-card]"],
    ];
    for (const [label, shown] of tabs) {
      const what = `home: the "${label}" tab`;
      try {
        note(figures, what, await timedTap(page, what, `[data-testid=home-tab]:has-text("${label}")`, shown));
      } catch (e) {
        checks.check(false, what, failure(e));
      }
    }
  } finally {
    await page.context().close();
  }
}

const fmt = (taps: { ms: number }[] | undefined) => {
  const values = taps?.map((t) => t.ms);
  if (!values?.length) return "—".padStart(18);
  const most = Math.max(...values);
  const range = values.length > 1 ? ` (${Math.min(...values).toFixed(0)}–${most.toFixed(0)})` : "";
  return `${most.toFixed(0)} ms${range}`.padStart(18);
};

/** Measures the app built and served here, or the one already served at `appUrl`. */
export async function run(appUrl?: string): Promise<void> {
  const checks = new ResultChecks();
  const root = join(import.meta.dirname, "..");
  let server: Awaited<ReturnType<typeof serveBuild>> | null = null;
  let browser: Browser | null = null;
  const byRate = new Map<number, Figures>();
  try {
    if (!appUrl) server = await serveBuild({ root, mode: "e2e" });
    const url = appUrl ?? server!.url;
    browser = await launchChromium();
    for (const rate of RATES) {
      const figures: Figures = new Map();
      byRate.set(rate, figures);
      for (let i = 0; i < Math.max(RUNS, CONFIRM_RUNS); i++) {
        // the confirm's further runs stop once the collage shows
        if (measured("grid")) await gridEditor(browser, url, rate, figures, checks, i < RUNS);
        if (i >= RUNS) continue;
        if (measured("home")) await homeTabs(browser, url, rate, figures, checks);
        if (measured("free"))
          await photoEditor(browser, url, rate, figures, checks, {
            code: 7,
            photos: 3,
            editor: "free",
            canvas: "free-canvas",
            tools: FREE_TOOLS,
          });
        if (measured("single"))
          await photoEditor(browser, url, rate, figures, checks, {
            code: 3,
            photos: 3,
            editor: "single",
            canvas: "single-canvas",
            tools: SINGLE_TOOLS,
          });
        if (measured("poster")) await poster(browser, url, rate, figures, checks);
      }
    }
  } finally {
    await browser?.close();
    await server?.close();
  }
  const slow: Figures = byRate.get(4) ?? new Map();
  const plain: Figures = byRate.get(1) ?? new Map();
  const labels = [...new Set([...slow.keys(), ...plain.keys()])];
  console.log(
    `\nTap to the frame that shows its result (longest of ${RUNS} runs, the picker's confirm of ${CONFIRM_RUNS}; range in brackets), at 360 × 690 with touch`,
  );
  console.log(
    `${"".padEnd(62)}${"CPU slowed 4 ×".padStart(18)}${"not slowed".padStart(18)}${"held, slowed".padStart(14)}  goal (slowed)`,
  );
  let missed = 0;
  for (const label of labels) {
    const goal = goalOf(label);
    const most = Math.max(...(slow.get(label)?.map((t) => t.ms) ?? [Number.NaN]));
    const held = Math.max(0, ...(slow.get(label) ?? []).map((t) => t.heldMs));
    const met = most <= goal;
    if (!met) missed++;
    console.log(
      `${label.padEnd(62)}${fmt(slow.get(label))}${fmt(plain.get(label))}${`≤ ${held.toFixed(0)} ms`.padStart(14)}  ≤ ${goal} ms: ${met ? "met" : "NOT met"}`,
    );
  }
  const confirms = slow.get(CONFIRM)?.map((t) => t.ms);
  if (confirms?.length)
    console.log(
      `the picker's confirm from home, slowed 4 ×: median ${median(confirms).toFixed(0)} ms, longest ${Math.max(...confirms).toFixed(0)} ms over ${confirms.length} runs (goal ≤ ${CONFIRM_GOAL_MS} ms)`,
    );
  console.log(`goals not met: ${missed} of ${labels.length}`);
  checks.check(labels.length > 0, "every tap's result was shown and checked");
  checks.settle();
}
