/**
 * The saves of the two photo pages without a quality sheet, in Chromium, from the tap on "保存" to the result
 * page: the filter page saving a 12-megapixel photo through "Kelvin", and the grid cut saving its nine tiles.
 * Prints, for each, the time and the longest main-thread task in between (goal: under 100 ms), and checks
 * what was saved: one JPEG of the photo's size, nine tiles.
 */
import { readFile } from "node:fs/promises";
import type { Browser, Download, Page } from "playwright-core";
import { agreeOnFirstLaunch } from "../e2e/home_steps";
import { readImageSize, sniffImageFormat } from "../src/platform/imaging/image_format";
import { openPhonePage, openPickerFromHome, photoCell, timeSaveToResult } from "./app_pages";
import { printSaveFigures, ResultChecks, saveRuns, withAppInChromium } from "./support";

const RUNS = 3;
const FILTER_PHOTO = { name: "aurora_12mp.jpg", width: 4000, height: 3000 };
const CUT_PHOTO = "tulips.jpg";

/** Home, the tool, its photo; answers the page once it shows the photo. */
async function openTool(browser: Browser, appUrl: string, tool: string, photo: string): Promise<Page> {
  const page = await openPhonePage(browser, appUrl, {});
  await agreeOnFirstLaunch(page);
  await openPickerFromHome(page, tool, "album-photo-picker");
  await photoCell(page, photo).tap({ timeout: 30000 });
  return page;
}

/** The downloads offered from now on. */
function downloads(page: Page): Download[] {
  const seen: Download[] = [];
  page.on("download", (d) => seen.push(d));
  return seen;
}

const save = (page: Page) => () => page.getByRole("button", { name: "保存", exact: true }).tap();

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  await withAppInChromium(
    async ({ url, browser }) => {
      const pages = [
        {
          name: "filter page",
          open: async () => {
            const page = await openTool(browser, url, "美美滤镜", FILTER_PHOTO.name);
            await page.getByTestId("filter-page").waitFor({ timeout: 30000 });
            await page.getByRole("tab", { name: "全部", exact: true }).tap();
            await page.getByRole("button", { name: "Kelvin", exact: true }).tap({ timeout: 60000 });
            await page
              .locator("[data-testid=filter-preview][data-showing=filtered]")
              .waitFor({ timeout: 60000 });
            return page;
          },
          check: async (saved: Download[]) => {
            const bytes = new Uint8Array(await readFile(await saved[0].path()));
            const size = readImageSize(bytes);
            return (
              saved.length === 1 &&
              sniffImageFormat(bytes) === "jpeg" &&
              size?.width === FILTER_PHOTO.width &&
              size?.height === FILTER_PHOTO.height
            );
          },
          wanted: `one JPEG of ${FILTER_PHOTO.width} × ${FILTER_PHOTO.height}`,
        },
        {
          name: "grid cut",
          open: async () => {
            const page = await openTool(browser, url, "宫格切图", CUT_PHOTO);
            await page.locator("[data-testid=grid-cut-canvas][data-ready=true]").waitFor({ timeout: 30000 });
            return page;
          },
          check: async (saved: Download[]) => saved.length === 9,
          wanted: "nine tiles",
        },
      ];
      for (const tool of pages) {
        const { saves } = await saveRuns({
          runs: RUNS,
          open: tool.open,
          save: async (page, i) => {
            await page.waitForTimeout(500);
            const saved = downloads(page);
            const timing = await timeSaveToResult(page, null, save(page), "button");
            await page.waitForTimeout(500);
            checks.check(
              await tool.check(saved),
              `${tool.name} save ${i + 1}: ${tool.wanted}`,
              `${saved.length} saved`,
            );
            return timing;
          },
        });
        printSaveFigures({ editor: tool.name, save: `${tool.name} save (tap → result page)`, saves });
      }
    },
    { cpuOnly: true },
  );
  checks.settle();
}
