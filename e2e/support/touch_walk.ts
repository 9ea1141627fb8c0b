// A walk over a screen's controls and over the panels an editor's tools open, noting every control that takes
// touches over less than 44 × 44 design units or over part of a neighbour.
import type { Page } from "playwright-core";
import { lowContrastTexts } from "./contrast";
import { type SmallTarget, smallTargets, TAPPABLE } from "./touch_targets";

/**
 * The controls under 44 × 44 units (or over a neighbour) on the screen as it is now, and the small texts that do
 * not read at 4.5 : 1 there (large ones at 3 : 1), named by where they are.
 */
export async function smallOn(page: Page, where: string, selector = TAPPABLE): Promise<string[]> {
  await page.waitForTimeout(400);
  const small: SmallTarget[] = await smallTargets(page, selector);
  const unread = selector === TAPPABLE ? await lowContrastTexts(page) : [];
  return [
    ...small.map(
      (s) =>
        `${where}: ${s.testId ?? s.name} takes ${Math.round(s.hit.width)} × ${Math.round(s.hit.height)}` +
        (s.coveredBy ? `, under ${s.coveredBy}` : ""),
    ),
    ...unread.map((t) => `${where}: "${t.text}" (${t.testId}) reads at ${t.ratio} : 1 of ${t.needs}`),
  ];
}

/**
 * The open panel's cancel, the sticker sheet's close, the card sheet's "完成", or a question's "取消": whatever
 * closes what is open.
 */
async function closeWhatIsOpen(page: Page): Promise<void> {
  const sheet = page.getByTestId("sticker-picker-close");
  if (await sheet.isVisible().catch(() => false)) await sheet.tap();
  const cards = page
    .locator("[data-testid=card-sheet][data-open=true]")
    .getByRole("button", { name: "完成" });
  if (await cards.isVisible().catch(() => false)) await cards.tap();
  const cancel = page.locator("section[data-open=true] button[data-testid$=-cancel]").first();
  if (await cancel.isVisible().catch(() => false)) await cancel.tap();
  const question = page.getByRole("dialog").getByRole("button", { name: "取消", exact: true });
  if (await question.isVisible().catch(() => false)) await question.tap();
  await page
    .locator("section[data-open=true]")
    .waitFor({ state: "detached", timeout: 3000 })
    .catch(() => {});
  await page.waitForTimeout(350);
}

/**
 * Each tool of the editor's tool bar by its label, in turn: what it opens (a panel, the sticker sheet) walked,
 * then closed again. Answers the small controls found, the bar's own screen first.
 */
export async function walkTools(page: Page, where: string, labels: readonly string[]): Promise<string[]> {
  const small = await smallOn(page, where);
  for (const label of labels) {
    await page.getByTestId("editor-tool-bar").getByRole("button", { name: label, exact: true }).first().tap();
    small.push(...(await smallOn(page, `${where} ${label}`)));
    await closeWhatIsOpen(page);
  }
  return small;
}
