// The AI pages' toasts (the overlay's bottom toast), kept as they show, so a test can tell one never came; and
// a save tapped that must write nothing.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { collectDownloads } from "./editor";
import { expectToast, toastsShown, watchToasts } from "./photos";

/** The AI pages' bottom toast. */
const AI_TOAST = "[data-testid=toast]";

/** Keeps the text of every bottom toast shown from now on. */
export const recordAiToasts = (page: Page): Promise<void> => watchToasts(page, AI_TOAST);

export const aiToastsShown = (page: Page): Promise<string[]> => toastsShown(page, AI_TOAST);

/** Waits until a bottom toast with this text has shown. */
export const expectAiToast = (page: Page, text: string, timeout = 10000): Promise<void> =>
  expectToast(page, text, { selector: AI_TOAST, timeout });

/** Taps a save that must write nothing: no file offered, not its saved toast, no save-result page. */
export async function expectNothingSaved(page: Page, saveTestId: string, savedToast: string): Promise<void> {
  const downloads = collectDownloads(page);
  await page.getByTestId(saveTestId).tap();
  // the time a save of these small photos takes to offer its file
  await page.waitForTimeout(1500);
  downloads.stop();
  expect(downloads.count()).toBe(0);
  expect(await aiToastsShown(page)).not.toContain(savedToast);
  expect(await page.getByTestId("save-result-page").count()).toBe(0);
}
