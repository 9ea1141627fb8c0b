/**
 * The mosaic page's export in Chromium (see mosaic_export_harness.ts): a 12 MP photo with 100 mixed strokes,
 * the page's capture (the marks bitmap copied, or every stroke painted afresh after an undo) beside the bare
 * canvas calls that draw the same strokes (goal ≤ 1.3 ×). Encoding the PNG is the same work after either, and
 * is left out of both.
 * Checked: the two pictures are the same, a cover stroke shows its colour, a corner no stroke reaches is the
 * photo.
 */
import { join } from "node:path";
import type { MosaicExportResult } from "./mosaic_export_harness";
import { harnessOnPages, median, ResultChecks, spanText } from "./support";

const PAGES = 3;
const GOAL = 1.3;

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const runs = await harnessOnPages<MosaicExportResult>(
    join(import.meta.dirname, "mosaic_export_harness.ts"),
    "mosaicExportBench",
    "runMosaicExportBench",
    PAGES,
  );
  const ratios = runs.map((r) => r.ratio);
  console.log(
    `\nChromium, ${PAGES} pages, 100 strokes (${runs[0].points} points) on 4000 × 3000 (ranges over the pages; each a median of 7 paired runs)`,
  );
  console.log(
    `${"mosaic export (capture, read back) / bare canvas calls".padEnd(62)} app ${spanText(
      runs.map((r) => r.app),
      0,
    )} ms, baseline ${spanText(
      runs.map((r) => r.baseline),
      0,
    )} ms, ratio ${spanText(ratios, 2)} — goal ≤ ${GOAL}×: ${median(ratios) <= GOAL ? "met" : "NOT met"}`,
  );
  for (const [i, r] of runs.entries()) {
    checks.check(
      r.checks.difference <= 1,
      `page ${i + 1}: the export is the strokes drawn bare`,
      `largest difference ${r.checks.difference}`,
    );
    checks.check(
      r.checks.coverOk && r.checks.untouchedOk,
      `page ${i + 1}: a cover stroke shows, a corner is the photo`,
    );
  }
  checks.settle();
}
