import type { Page } from "playwright-core";
import { agreeOnFirstLaunch } from "./home_steps";

/** Opens the "我的" tab after the first-run consent. */
export async function openPersonalTab(page: Page): Promise<void> {
  await agreeOnFirstLaunch(page);
  await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
  await page.getByTestId("personal-page").waitFor();
}

/** The requests the service stand-in received on a path ending in `suffix`. */
export async function devserverRequests(
  devserverUrl: string,
  suffix: string,
): Promise<
  { path: string; body: string; headers: Record<string, string>; notes: Record<string, unknown> }[]
> {
  const answer = await fetch(`${devserverUrl}/__dev/log`);
  const log = (await answer.json()) as {
    path: string;
    body: string;
    headers: Record<string, string>;
    notes: Record<string, unknown>;
  }[];
  return log.filter((entry) => entry.path.endsWith(suffix));
}

/** Makes the stand-in fail on a path until cleared. */
export async function failDevserver(devserverUrl: string, path: string, failure: Record<string, unknown>) {
  await fetch(`${devserverUrl}/__dev/fail`, { method: "POST", body: JSON.stringify({ path, ...failure }) });
}

export async function clearDevserver(devserverUrl: string) {
  await fetch(`${devserverUrl}/__dev/clear`);
}

/** Signs in through the login page with the development sign-in stand-in (the phone must be opened with
 * `signin_sdk_stub: "success"`); waits for the header to show the user's name. */
export async function signInFromPersonalTab(page: Page, name = "拼图用户"): Promise<void> {
  await page.getByTestId("mine-login").tap();
  await page.getByTestId("login-page").waitFor();
  await page.getByTestId("login-tick").tap();
  await page.getByTestId("login-wechat").tap();
  await page.getByTestId("login-page").waitFor({ state: "detached", timeout: 10000 });
  await page.getByTestId("mine-name").filter({ hasText: name }).waitFor();
}

/** Taps a row of the personal page: "settings", "help" or "account" card, by its index. */
export async function tapMineRow(
  page: Page,
  card: "settings" | "help" | "account",
  index: number,
): Promise<void> {
  await page.getByTestId(`${card}-row-${index}-tap`).tap();
}

/** The text of the phone's own short toast once it shows `text`. */
export async function waitForNativeToast(page: Page, text: string): Promise<void> {
  await page.getByTestId("native-toast").filter({ hasText: text }).waitFor({ timeout: 10000 });
}

/** A stored preference as the app keeps it in local storage: [kind, value], or null. */
export async function storedPreference(page: Page, key: string): Promise<[string, unknown] | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as [string, unknown]);
}
