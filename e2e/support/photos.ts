// The user's steps with photos: open a picker, pick photos, import files, save at a quality, read the saved file.
import { readFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import type { Download, Page } from "playwright-core";
import { expect } from "vitest";
import { openPhone, type Phone, type Viewport } from "./phone";

/** The themed toasts' selector. */
const THEMED_TOAST = "[data-testid=themed-toast]";

/**
 * In the page: keeps the text of every toast of `selector` that shows (once per page and selector). It runs in
 * the page, so its default is written out.
 */
function keepToastTexts(selector = "[data-testid=themed-toast]"): void {
  const w = window as unknown as { __toasts?: Record<string, string[]> };
  w.__toasts ??= {};
  if (w.__toasts[selector]) return;
  const seen: string[] = [];
  w.__toasts[selector] = seen;
  const known = new WeakSet<Element>();
  const scan = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (known.has(el)) continue;
      known.add(el);
      seen.push(el.textContent ?? "");
    }
  };
  scan();
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Remembers every themed toast text shown, so a test can ask for toasts that have already faded. Reloads the
 * page so the recorder is there from the start.
 */
export async function recordToasts(phone: Phone): Promise<void> {
  await phone.context.addInitScript(keepToastTexts);
  await phone.page.reload();
}

/** Remembers every themed toast text shown from now on (and any on the screen now), without a reload. */
export async function watchToasts(page: Page, selector = THEMED_TOAST): Promise<void> {
  await page.evaluate(keepToastTexts, selector);
}

/** Every themed toast recorded, oldest first. */
export function toastsShown(page: Page, selector = THEMED_TOAST): Promise<string[]> {
  return page.evaluate(
    (s) => [...((window as unknown as { __toasts?: Record<string, string[]> }).__toasts?.[s] ?? [])],
    selector,
  );
}

/** Waits until a toast with this text has shown. */
export async function expectToast(
  page: Page,
  text: string,
  { selector = THEMED_TOAST, timeout = 5000 } = {},
): Promise<void> {
  await expect.poll(() => toastsShown(page, selector), { timeout }).toContain(text);
}

/**
 * Opens the app on the multi-photo picker for a target (development launch page: the picker over a page of
 * picker entries, with stand-ins for the tool pages not built yet; with `standIns`, for every tool page, so a
 * test sees exactly what the picker handed over) and waits for the album's photos.
 */
export async function openMultiPicker(
  target: number,
  options: {
    photoCount?: number;
    preferences?: Record<string, [string, unknown]>;
    standIns?: boolean;
    viewport?: Viewport;
  } = {},
): Promise<Phone> {
  const launch = options.photoCount
    ? `multi_picker:${target}:${options.photoCount}`
    : `multi_picker:${target}`;
  const settings: Record<string, string> = { launch_page: launch };
  if (options.standIns) settings.stand_in_tools = "all";
  const phone = await openPhone({ settings, viewport: options.viewport });
  if (options.preferences) {
    await phone.page.evaluate((prefs) => {
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, options.preferences);
  }
  await recordToasts(phone);
  await phone.page.getByTestId("multi-photo-picker").waitFor();
  await expect
    .poll(() => phone.page.getByTestId("photo-cell").count(), { timeout: 15000 })
    .toBeGreaterThan(0);
  return phone;
}

/**
 * Opens the app on the development page of picker entries (the multi-photo picker for `target` on top); with
 * `standIns`, every tool page is the stand-in, so a test sees exactly what the picker handed over.
 */
export async function openPickerEntries(target = 1, options: { standIns?: boolean } = {}): Promise<Phone> {
  const phone = await openMultiPicker(target, { standIns: options.standIns });
  await phone.page.getByTestId("picker-back").tap();
  await phone.page.getByTestId("dev-media-home").waitFor();
  return phone;
}

/** Opens the album photo picker for a code from the page of picker entries and waits for its photos. */
export async function openAlbumPicker(page: Page, code: number): Promise<void> {
  await page.getByTestId(`dev-open-album-${code}`).tap();
  await page.locator(`[data-testid=album-photo-picker][data-target='${code}']`).waitFor();
  await expect.poll(() => page.getByTestId("photo-cell").count(), { timeout: 15000 }).toBeGreaterThan(0);
}

/** The file names of the grid's photos, in grid order. */
export function gridPhotoNames(page: Page): Promise<string[]> {
  return page
    .getByTestId("photo-cell")
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-name") ?? ""));
}

/** Taps grid photos by position, one after another, waiting for each to be picked (or refused). */
export async function pickPhotos(page: Page, ...positions: number[]): Promise<void> {
  for (const position of positions) {
    await page.getByTestId("photo-cell").nth(position).tap();
    await page.waitForTimeout(120);
  }
}

/** The picked photos' paths in the bottom strip, in pick order. */
export function pickedPaths(page: Page): Promise<string[]> {
  return page
    .getByTestId("strip-item")
    .evaluateAll((items) => items.map((i) => i.getAttribute("data-path") ?? ""));
}

export const fileNameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** A picture file for the file input, drawn in Node. */
export function pictureFile(
  name: string,
  options: { width?: number; height?: number; color?: string; type?: "png" | "jpeg" } = {},
): { name: string; mimeType: string; buffer: Buffer } {
  const type = options.type ?? (name.endsWith(".png") ? "png" : "jpeg");
  const canvas = createCanvas(options.width ?? 240, options.height ?? 180);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = options.color ?? "#e63946";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(canvas.width / 4, canvas.height / 4, canvas.width / 2, canvas.height / 2);
  const buffer = type === "png" ? canvas.toBuffer("image/png") : canvas.toBuffer("image/jpeg", 90);
  return { name, mimeType: type === "png" ? "image/png" : "image/jpeg", buffer };
}

/** Imports files through the picker's file input. */
export async function importFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId("photo-import-input").setInputFiles(files);
}

/** Drops files on the picker's photo grid, as dragging them in from the desktop does. */
export async function dropFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const payload = files.map((f) => ({ name: f.name, type: f.mimeType, data: [...f.buffer] }));
  const grid = await page.getByTestId("photo-grid").elementHandle();
  const body = await grid!.evaluateHandle((el) => el.parentElement!);
  await body.evaluate((target, list) => {
    const transfer = new DataTransfer();
    for (const f of list) transfer.items.add(new File([new Uint8Array(f.data)], f.name, { type: f.type }));
    for (const type of ["dragenter", "dragover", "drop"])
      target.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
  }, payload);
}

/** Saves on a tool page through the quality sheet at the named quality; answers the offered download. */
export async function saveAtQuality(
  page: Page,
  quality: "普通" | "高清" | "超高清",
  start: () => Promise<void>,
  options: { expectDownload?: boolean } = {},
): Promise<Download | null> {
  await start();
  await page.getByTestId("save-quality-sheet").waitFor();
  const download =
    options.expectDownload === false ? null : page.waitForEvent("download", { timeout: 20000 });
  await page.locator(`[data-testid=save-quality-option][data-name="${quality}"]`).tap();
  return download ? await download : null;
}

/** The bytes of a downloaded file. */
export async function readDownload(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFileSync(path);
}

/** The pixel size a JPEG's frame header declares. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}
