/** The app's pages as a bench drives them: a phone page, the photo picker, a panel's confirm, a save timed. */
import { readFileSync } from "node:fs";
import type { Browser, CDPSession, Locator, Page } from "playwright-core";

/** How a bench's phone page differs: its window, and the remote configuration file it is answered. */
export interface PhoneOptions {
  viewport?: { width: number; height: number };
  /** Answers the app's request for its remote configuration (no network in a bench): its switches. */
  remoteConfig?: Record<string, unknown>;
  /** "block": no service worker, as in the phone app (whose files are on the device); allowed unless told. */
  serviceWorkers?: "allow" | "block";
}

/**
 * A page of the app on a 360 × 690 phone (or the size given; scale 3, touch, downloads on) whose local storage
 * starts with `storage` (development settings, stored preferences) on its first load.
 */
export async function openPhonePage(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  options: PhoneOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 690 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    acceptDownloads: true,
    locale: "zh-CN",
    serviceWorkers: options.serviceWorkers ?? "allow",
  });
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem("__bench_seeded")) return;
    sessionStorage.setItem("__bench_seeded", "1");
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  const config = options.remoteConfig;
  if (config) await context.route("**/config.json**", (route) => route.fulfill({ json: config }));
  const page = await context.newPage();
  await page.goto(appUrl);
  return page;
}

/** The multi-photo picker for a tool code, opened on a phone page at launch (the e2e build honours the setting). */
export async function openMultiPicker(
  browser: Browser,
  appUrl: string,
  code: number,
  options?: PhoneOptions,
): Promise<Page> {
  const page = await openPhonePage(
    browser,
    appUrl,
    { "__dev_setting.launch_page": `multi_picker:${code}` },
    options,
  );
  await page.getByTestId("multi-photo-picker").waitFor({ timeout: 30000 });
  return page;
}

/** The pickers a home page's tool opens: for one photo, or for several. */
export type PhotoPicker = "album-photo-picker" | "multi-photo-picker";

/**
 * On the home page: the tool's entry tapped (the first button of that name, or the element given), then the
 * picker it opens shown.
 */
export async function openPickerFromHome(
  page: Page,
  entry: string | Locator,
  picker: PhotoPicker,
): Promise<void> {
  const button =
    typeof entry === "string" ? page.getByRole("button", { name: entry, exact: true }).first() : entry;
  await button.tap();
  await page.getByTestId(picker).waitFor({ timeout: 30000 });
}

/** The selector of the picker's cell of the photo of this file name. */
const photoCellSelector = (name: string) => `[data-testid=photo-cell][data-name="${name}"]`;

/** The picker's cell of the photo of this file name. */
export const photoCell = (page: Page, name: string): Locator => page.locator(photoCellSelector(name));

/**
 * From a first launch: the consent, the home page's "长图拼接", the photos imported and picked in order, the
 * picker's confirm not yet tapped. The app's start-up reads a configuration that lets a save go without
 * signing in, as the service's does. `fromGallery`: the photos are imported first, the app is opened again
 * and they are picked from the gallery, so nothing of the import is in the page any more.
 */
export async function stitchPickerWithPhotos(
  browser: Browser,
  appUrl: string,
  photos: readonly { name: string; path: string }[],
  viewport: { width: number; height: number },
  { fromGallery = false } = {},
): Promise<Page> {
  const page = await openPhonePage(browser, appUrl, {}, { viewport, remoteConfig: { needLoginToSave: 0 } });
  await page.getByTestId("consent-agree").tap();
  const openPicker = () =>
    openPickerFromHome(
      page,
      page.locator("[data-testid=home-large-card][data-tool-id='3']"),
      "multi-photo-picker",
    );
  await openPicker();
  if (!fromGallery) {
    await importAndPickPhotos(page, photos);
    return page;
  }
  await importPhotos(page, photos);
  // every photo stored with its thumbnail (one CSS selector: the stitch decode bench's memory figures were
  // taken with this wait; a chained locator leaves it reading far lower and less steadily)
  for (const p of photos)
    await page
      .locator(`${photoCellSelector(p.name)} img`)
      .first()
      .waitFor({ state: "attached", timeout: 120000 });
  await page.reload();
  await openPicker();
  await pickPhotos(page, photos);
  return page;
}

/** On the multi-photo picker: the JPEG files imported, then picked in the order given (the confirm not tapped). */
export async function importAndPickPhotos(
  page: Page,
  photos: readonly { name: string; path: string }[],
): Promise<void> {
  await importPhotos(page, photos);
  await pickPhotos(page, photos);
}

/** On the multi-photo picker: the JPEG files imported into the gallery. */
export async function importPhotos(
  page: Page,
  photos: readonly { name: string; path: string }[],
): Promise<void> {
  await page
    .getByTestId("photo-import-input")
    .setInputFiles(
      photos.map((p) => ({ name: p.name, mimeType: "image/jpeg", buffer: readFileSync(p.path) })),
    );
}

/** On the multi-photo picker: the gallery's photos of these names picked in the order given. */
export async function pickPhotos(page: Page, photos: readonly { name: string }[]): Promise<void> {
  for (const p of photos) {
    const cell = photoCell(page, p.name).first();
    await cell.waitFor({ timeout: 120000 });
    await cell.tap();
    await page.waitForTimeout(80);
  }
}

/**
 * Picks the picker's first `count` photos, one after another (`pauseMs` between the taps), and taps its
 * confirm unless told not to; answers their file names.
 */
export async function pickFirstPhotos(
  page: Page,
  count: number,
  { pauseMs = 80, confirm = true } = {},
): Promise<string[]> {
  const cells = page.getByTestId("photo-cell");
  while ((await cells.count()) < count) await page.waitForTimeout(100);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    names.push((await cells.nth(i).getAttribute("data-name")) ?? "");
    await cells.nth(i).tap();
    await page.waitForTimeout(pauseMs);
  }
  if (confirm) await page.getByTestId("picker-confirm").tap();
  return names;
}

/**
 * Where a finger on the element lands: the middle of its box, checked to hit it (what Playwright's tap checks
 * in the page during the tap, done beforehand so that its script is not in the frames measured); null when
 * something covers it there.
 */
export function hitPoint(el: Locator): Promise<{ x: number; y: number } | null> {
  return el.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === node || node.contains(hit)) ? { x, y } : null;
  });
}

/** The element's hit point once it shows (`timeout`: Playwright's own unless given). */
export async function hitPointWhenShown(
  el: Locator,
  timeout?: number,
): Promise<{ x: number; y: number } | null> {
  await el.waitFor({ state: "visible", timeout });
  return hitPoint(el);
}

/** One touch event sent through the DevTools protocol: a finger at each point (ids in order), none when all lift. */
export async function sendTouch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: readonly { x: number; y: number }[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** Taps the header's confirm of the open panel with this title and waits for the panel to go. */
export async function confirmPanel(page: Page, title: string): Promise<void> {
  const panel = page.getByRole("region", { name: title, exact: true });
  await panel.getByRole("button", { name: "确定", exact: true }).tap();
  await panel.waitFor({ state: "hidden" });
}

/** The goal for the longest main-thread task from a save's tap to its result page. */
export const SAVE_TASK_GOAL_MS = 100;

/** The printed figure of the longest main-thread task of an editor's saves, beside its goal. */
export function saveTaskLine(editor: string, tasks: number[]): string {
  const longest = Math.max(...tasks);
  const runs = tasks.map((t) => t.toFixed(0)).join(", ");
  return `${editor}: longest main-thread task from the save's tap to its result page ${longest.toFixed(0)} ms (runs: ${runs}; 0: none of 50 ms or more) — goal < ${SAVE_TASK_GOAL_MS} ms: ${longest < SAVE_TASK_GOAL_MS ? "met" : "NOT met"}`;
}

/**
 * A save timed as `timeSaveToResult` times it, and the bytes of the file it offered (its download awaited for
 * up to `downloadMs`).
 */
export async function timeSaveWithFile(
  page: Page,
  quality: string | null,
  save: () => Promise<void>,
  { startAt, downloadMs = 60000 }: { startAt?: string; downloadMs?: number } = {},
): Promise<{ ms: number; longestTask: number; tapTask: number; bytes: Buffer }> {
  const download = page.waitForEvent("download", { timeout: downloadMs });
  // a save that fails first leaves the download's wait to the context's end
  download.catch(() => {});
  const timing = await timeSaveToResult(page, quality, save, startAt);
  return { ...timing, bytes: readFileSync(await (await download).path()) };
}

/** What the page notes of a save: its long tasks, the tap that started it and the result page shown. */
type SaveWatch = { __tasks: { start: number; duration: number }[]; __t0: number; __t1: number };

/**
 * One editor save in the page: the time from the tap on the quality option to the result page, the longest
 * main-thread task in between, and the longest of those that began at the tap (within 15 ms of it). `save`
 * taps the editor's save button. A save without a quality sheet (`quality` null) is timed from the tap on the
 * element `startAt` selects.
 */
export async function timeSaveToResult(
  page: Page,
  quality: string | null,
  save: () => Promise<void>,
  startAt = "[data-testid=save-quality-option]",
): Promise<{ ms: number; longestTask: number; tapTask: number }> {
  await page.evaluate((startAt) => {
    const w = window as unknown as SaveWatch;
    w.__tasks = [];
    w.__t0 = 0;
    w.__t1 = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask" });
    document.addEventListener(
      "click",
      (e) => {
        if (!w.__t0 && (e.target as Element).closest?.(startAt)) w.__t0 = performance.now();
      },
      true,
    );
    new MutationObserver((_, observer) => {
      if (w.__t0 && document.querySelector("[data-testid=save-result-page]")) {
        w.__t1 = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, startAt);
  await save();
  if (quality !== null) {
    await page.getByTestId("save-quality-sheet").waitFor();
    await page.locator(`[data-testid=save-quality-option][data-name="${quality}"]`).tap();
  }
  await page.getByTestId("save-result-page").waitFor({ timeout: 60000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as SaveWatch;
    const during = w.__tasks.filter((t) => t.start + t.duration > w.__t0 && t.start < w.__t1);
    const first = during.filter((t) => t.start < w.__t0 + 15);
    return {
      ms: w.__t1 - w.__t0,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
      tapTask: Math.max(0, ...first.map((t) => t.duration)),
    };
  });
}
