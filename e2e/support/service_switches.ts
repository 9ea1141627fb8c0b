import type { Page } from "playwright-core";
import { OUTSIDE_SWITCHES_HEADER } from "../../devserver/image_service";

/**
 * Marks this page's image-service requests as outside the stand-in's failure switches: another test file may
 * switch a failure on for its own phone at any moment, and the stand-in is shared.
 */
export async function outsideImageServiceSwitches(page: Page): Promise<void> {
  await page.route("**/api/v1/**", (route) =>
    route.continue({ headers: { ...route.request().headers(), [OUTSIDE_SWITCHES_HEADER]: "1" } }),
  );
}
