import type { Page } from "playwright-core";

/** Passes the first-run consent page: waits for it, agrees, and waits for the home page. */
export async function agreeOnFirstLaunch(page: Page): Promise<void> {
  await page.getByTestId("consent-page").waitFor();
  await page.getByTestId("consent-agree").tap();
  await page.getByTestId("home-page").waitFor({ timeout: 15000 });
}

/** Stores a preference as the app does (Capacitor Preferences in local storage), for the next launch. */
export async function storePreference(
  page: Page,
  key: string,
  kind: "int" | "bool" | "string",
  value: unknown,
) {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v as string),
    [key, JSON.stringify([kind, value])],
  );
}

/**
 * Remembers every test id that shows up on the page, so a test can ask whether a page passed by: from now on in
 * the page that is open, and from the start of every later load.
 */
export async function recordShownTestIds(page: Page): Promise<void> {
  const watch = () => {
    const w = window as unknown as { __seenTestIds?: Set<string> };
    if (w.__seenTestIds) return;
    const seen = new Set<string>();
    w.__seenTestIds = seen;
    const note = () => {
      for (const el of document.querySelectorAll("[data-testid]")) seen.add(el.getAttribute("data-testid")!);
    };
    note();
    new MutationObserver(note).observe(document, { subtree: true, childList: true });
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
}

export function wasShown(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => (window as unknown as { __seenTestIds: Set<string> }).__seenTestIds.has(id),
    testId,
  );
}

/** The back key (the navigator's test hook). */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __appBack: () => Promise<boolean> }).__appBack());
}

/** The ids of the hot tools, in grid order. */
export function hotToolIds(page: Page): Promise<number[]> {
  return page
    .getByTestId("hot-tool")
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-tool-id"))));
}
