// The user's steps on the poster page: open it from the home page through a poster template, work in the
// configure mode's tabs and type into its dialogs.
import type { Locator, Page } from "playwright-core";
import { agreeOnFirstLaunch } from "../home_steps";
import { panel, pickFirstPhotos } from "./editor";
import { openPhone, type Phone, type Viewport } from "./phone";

/**
 * A first launch; "海报拼图" on the home page, the poster template of this name, as many photos as it has
 * cells; answers when the poster page shows its photos.
 */
export async function openPosterFromHome(
  viewport: Viewport,
  templateName: string,
  photoCount: number,
): Promise<{ phone: Phone; names: string[] }> {
  const phone = await openPhone({ viewport });
  const { page } = phone;
  await agreeOnFirstLaunch(page);
  await page.getByTestId("home-large-card").filter({ hasText: "海报拼图" }).tap();
  await page.getByTestId("template-poster").getByTestId("template-poster-page").waitFor();
  await page.locator(`[data-testid=template-tile][data-name="${templateName}"]`).tap();
  await page.getByTestId("multi-photo-picker").waitFor();
  const names = await pickFirstPhotos(page, photoCount);
  await page.getByTestId("poster-page").waitFor({ timeout: 15000 });
  await page.locator("[data-testid=poster-canvas][data-ready=true]").waitFor({ timeout: 20000 });
  return { phone, names };
}

/** The configure mode's tab panel. */
export function tabPanel(page: Page): Locator {
  return panel(page, "配置");
}

/** "配置" on the bottom bar; answers the open tab panel. */
export async function openConfigure(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "配置", exact: true }).tap();
  const open = tabPanel(page);
  await open.waitFor();
  return open;
}

/** A tab chip of the tab panel. */
export async function chooseTab(page: Page, label: string): Promise<Locator> {
  const open = tabPanel(page);
  await open.getByRole("tablist").getByRole("button", { name: label, exact: true }).tap();
  return open;
}

/** Types into the open text dialog of this title and taps its confirm button. */
export async function answerTextDialog(page: Page, text: string, confirm: string): Promise<void> {
  const dialog = page.getByTestId("text-entry-dialog");
  await dialog.waitFor();
  await dialog.getByTestId("text-input-dialog-field").fill(text);
  await dialog.getByRole("button", { name: confirm, exact: true }).tap();
  await dialog.waitFor({ state: "detached" });
}

/** The system back key, not waiting for what it leads to (a question the test answers next). */
export async function tapBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as { __appBack: () => Promise<boolean> }).__appBack();
  });
}
