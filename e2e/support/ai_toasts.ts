// The AI pages' toasts (the overlay's bottom toast), kept as they show, so a test can tell one never came; and
// a save tapped that must write nothing.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { collectDownloads } from "./editor";

/** Keeps the text of every bottom toast shown from now on. */
export async function recordAiToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __aiToasts?: string[] };
    if (w.__aiToasts) return;
    const seen: string[] = [];
    w.__aiToasts = seen;
    const known = new WeakSet<Element>();
    const scan = () => {
      for (const el of document.querySelectorAll("[data-testid=toast]")) {
        if (known.has(el)) continue;
        known.add(el);
        seen.push(el.textContent ?? "");
      }
    };
    new MutationObserver(scan).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    scan();
  });
}

export function aiToastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __aiToasts?: string[] }).__aiToasts ?? [])]);
}

/** Waits until a bottom toast with this text has shown. */
export async function expectAiToast(page: Page, text: string, timeout = 10000): Promise<void> {
  await expect.poll(() => aiToastsShown(page), { timeout }).toContain(text);
}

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
