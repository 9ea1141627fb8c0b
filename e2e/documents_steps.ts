// The user's steps with the document tools: open them from the home page, pick photos by name, read what was
// saved (each save to the gallery is also offered as a download).
import type { Download, Page } from "playwright-core";
import { expect } from "vitest";
import { makeTestPhoto, type TestPhoto } from "../src/tools/documents/testing/test_photos";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, type Phone, type Viewport } from "./support/phone";
import { importFiles, readDownload, recordToasts } from "./support/photos";

/** A phone at the given size past the consent page, recording toasts, on the home page. */
export async function openHome(viewport?: Viewport): Promise<Phone> {
  const phone = await openPhone({ viewport });
  await recordToasts(phone);
  await agreeOnFirstLaunch(phone.page);
  return phone;
}

/** Taps a hot tool of the home page by its id (scrolled into view first). */
export async function tapHotTool(page: Page, id: number): Promise<void> {
  const entry = page.locator(`[data-testid=hot-tool][data-tool-id='${id}']`);
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
}

/** Photo files drawn in Node, for the picker's file input. */
export function photoFiles(photos: readonly TestPhoto[]) {
  return photos.map((p, i) => ({
    name: p.name,
    mimeType: p.type === "png" ? "image/png" : p.type === "webp" ? "image/webp" : "image/jpeg",
    buffer: Buffer.from(makeTestPhoto(p, i + 7)),
  }));
}

/** Imports photos into the open multi-photo picker and taps each by name, in the given order. */
export async function importAndTap(page: Page, files: ReturnType<typeof photoFiles>): Promise<void> {
  await importFiles(page, files);
  for (const f of files) {
    const cell = page.locator(`[data-testid=photo-cell][data-name='${f.name}']`).first();
    await cell.waitFor({ timeout: 15000 });
    await cell.tap();
    await page.waitForTimeout(150);
  }
}

/** Imports photos into the open multi-photo picker and picks them all by name, in the given order. */
export async function importAndPickPhotos(page: Page, files: ReturnType<typeof photoFiles>): Promise<void> {
  await importAndTap(page, files);
  await expect.poll(() => page.getByTestId("strip-item").count(), { timeout: 10000 }).toBe(files.length);
}

/** Collects every download offered from now on. */
export function collectDownloads(page: Page): { list: Download[]; bytes(): Promise<Buffer[]> } {
  const list: Download[] = [];
  page.on("download", (d) => list.push(d));
  return { list, bytes: () => Promise.all(list.map(readDownload)) };
}

/** The format the bytes hold, by their magic numbers. */
export function formatOf(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes.toString("latin1", 1, 4) === "PNG") return "png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "jpeg";
  if (bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP") return "webp";
  if (bytes.toString("latin1", 0, 5) === "%PDF-") return "pdf";
  return "unknown";
}
