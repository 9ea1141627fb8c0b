/**
 * The blur page's export in Chromium (see blur_export_harness.ts): a radial Gaussian at amount 40 saved at
 * 7000 × 5250 (sigma 778: 40 × 7000 / 360), from the photo's bytes to every band's pixels, beside stackblur-canvas's bare run at
 * its largest radius (254) on the same pixels (goal: within 1.5 ×, with the larger blur). Both are printed;
 * the PNG encode of the export is printed on its own.
 */
import { join } from "node:path";
import type { BlurExportResult } from "./blur_export_harness";
import { harnessOnPages, median, ResultChecks, spanText } from "./support";

const PAGES = 2;
const GOAL = 1.5;

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const runs = await harnessOnPages<BlurExportResult>(
    join(import.meta.dirname, "blur_export_harness.ts"),
    "blurExportBench",
    "runBlurExportBench",
    PAGES,
  );
  const ratios = runs.map((r) => r.ratio);
  console.log(`\nChromium, ${PAGES} pages (ranges over the pages; each a median of 5 alternating runs)`);
  console.log(
    `${"blur export 7000 × 5250, sigma 778 (bytes to bands)".padEnd(58)} ${spanText(
      runs.map((r) => r.app),
      0,
    )} ms in ${runs[0].bands} bands`,
  );
  console.log(
    `${"stackblur imageDataRGBA, radius 254, same pixels".padEnd(58)} ${spanText(
      runs.map((r) => r.baseline),
      0,
    )} ms`,
  );
  console.log(
    `${"export / stackblur".padEnd(58)} ${spanText(ratios, 2)} — goal ≤ ${GOAL}×: ${median(ratios) <= GOAL ? "met" : "NOT met"}`,
  );
  console.log(
    `${"the export's PNG encode, for context".padEnd(58)} ${spanText(
      runs.map((r) => r.encodeMs),
      0,
    )} ms`,
  );
  for (const [i, r] of runs.entries()) {
    const c = r.checks;
    checks.check(
      c.focusDifference <= 3 && c.outerDifference >= 30 && c.stackblurDifference >= 30,
      `page ${i + 1}: the photo in the focus, blurred far out; stackblur blurred too`,
      `differences from the photo ${c.focusDifference}, ${c.outerDifference}, ${c.stackblurDifference}`,
    );
  }
  checks.settle();
}
