// The user's steps on the AI tools: a phone signed in, a tool opened from the home page with a photo, and what the
// image-service stand-in was sent.
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { agreeOnFirstLaunch, storePreference } from "./home_steps";
import { signInFromPersonalTab } from "./personal_steps";
import { pickAlbumPhoto } from "./support/editor";
import { openPhone, type Phone, type Viewport } from "./support/phone";
import { gridPhotoNames, recordToasts } from "./support/photos";

/**
 * A phone of this size on its second launch, with the image-service switch on (the first run's agreement turns it
 * off, so the AI list shows only where the switch was set on since), signed in through the chat platform
 * stand-in, on the home tab.
 */
export async function openSignedIn(viewport?: Viewport): Promise<Phone> {
  const phone = await openPhone({ viewport, settings: { signin_sdk_stub: "success" } });
  const { page } = phone;
  await agreeOnFirstLaunch(page);
  await storePreference(page, "imageServiceSwitch", "int", 1);
  await recordToasts(phone);
  await page.getByTestId("home-page").waitFor({ timeout: 15000 });
  await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
  await page.getByTestId("personal-page").waitFor();
  await signInFromPersonalTab(page);
  await page.getByTestId("home-tab").first().tap();
  await page.getByTestId("home-page").waitFor();
  return phone;
}

/** Taps a home tool entry by its label and picks the sample photo in the album picker it opens. */
export async function openWithPhoto(page: Page, title: string, photo: string): Promise<void> {
  await page.getByTestId("hot-tool").filter({ hasText: title }).first().tap();
  await page.getByTestId("album-photo-picker").waitFor();
  await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toContain(photo);
  await pickAlbumPhoto(page, photo);
}

/**
 * The app started again once its worker is ready: a page is served by the worker from its next start on (the
 * shell and the samples kept, the engine's files only once a tool fetched them).
 */
export async function restartUnderAppWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.getByTestId("home-page").waitFor({ timeout: 20000 });
}

/** The network gone and the app started again: through the consent page's no-network form, to home. */
export async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await page.locator("[data-testid=consent-page][data-start-label='无网络']").waitFor({ timeout: 20000 });
  await page.getByTestId("consent-agree").tap();
  await page.getByTestId("home-page").waitFor({ timeout: 20000 });
}

/** Closes the intro dialog a tool shows the first time, when it shows. */
export async function closeIntro(page: Page): Promise<void> {
  const ok = page.getByTestId("ai-intro-ok");
  await ok.waitFor({ timeout: 10000 });
  await ok.tap();
  await page.getByTestId("ai-intro-dialog").waitFor({ state: "detached" });
}

export interface ServiceRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  notes: {
    imageService?: {
      apiKey: string;
      parts?: string[];
      keys?: string[];
      file?: { fileName: string; size: number };
    };
  };
}

async function loggedRequests(devserverUrl: string): Promise<ServiceRequest[]> {
  return (await (await fetch(`${devserverUrl}/__dev/log`)).json()) as ServiceRequest[];
}

/** The image-service requests the stand-in logged on a path, oldest first. */
export async function imageServiceRequests(devserverUrl: string, path: string): Promise<ServiceRequest[]> {
  return (await loggedRequests(devserverUrl)).filter((r) => r.path === path);
}

/** The requests the stand-in logged on paths under `prefix`, oldest first. */
export async function imageServiceRequestsUnder(
  devserverUrl: string,
  prefix: string,
): Promise<ServiceRequest[]> {
  return (await loggedRequests(devserverUrl)).filter((r) => r.path.startsWith(prefix));
}
