/**
 * Painting a whole editor scene (9 photo cells, 5 stickers, 3 text layers) at pixel ratio 9 beside drawing the
 * same 9 photos alone on a canvas of that size: the layers on top should cost little next to the photos. Run
 * in Chromium (the renderer users have: the paint code bundled into a page and timed inside it) and in Node
 * (on the Node canvas). Each scene run is timed right after a photos run and the ratio is the median of those
 * pairs, so that the machine's other work weighs on both alike.
 *
 * - same frame: a save in the same frame as every edit, before any layer could be painted ahead (a user
 *   cannot tap that soon; printed to show what painting ahead saves). Each run has sticker pictures decoded
 *   afresh and new text records in a font size not drawn before, so no cache (nor the canvas's glyph cache)
 *   is warm from an earlier run. The photos are the same decoded pictures in every run, as on a page that has
 *   shown them, on both sides.
 * - cold: what a save meets with no idle time before it: the same new records, with the stickers painted
 *   ahead as the page does in the tasks right after an edit (two frames after the last change, idle or not;
 *   that work is timed apart and printed); the texts are painted by the save. The goal is judged here, in
 *   Chromium, on one canvas for both, so that the cost of a new canvas does not water the ratio down.
 * - capture: the same as cold, each on a new canvas of the same size.
 * - warm: the same scene painted again and again on one canvas, as the on-screen view repaints.
 *
 * Checked in Chromium: the scene with its stickers ahead against the scene painted whole (every channel
 * within 2), and the fixed test scene captured that way against the reference painted in Chromium before
 * stickers could be painted ahead (within 2). In Node the fixed scene is checked against the unit test's
 * reference; the big scene's difference is printed only: on the Node canvas an upright enlarged picture
 * resamples up to 6 levels differently at another offset, and a canvas is copied before it is drawn, so
 * painting ahead neither matches to 2 levels nor pays there. The app never paints on it.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { installNodeCanvasFactory } from "../src/platform/imaging/canvas_factory_node";
// in Node, text is drawn with the unit tests' own font (the reference was painted with it)
import "../src/platform/imaging/test_fonts";
import { bundleForPage, launchChromium, pageWithScript } from "./chromium";
import { type PaintBenchResult, RATIO, referenceDifference, runPaintBench } from "./editor_paint_harness";
import { eachPage, median, ResultChecks } from "./support";

const GOAL = 1.3;
const TOLERANCE = 2;
const CHROMIUM_RUNS = 3;
const OPTIONS = { coldRuns: 9, warmRuns: 9 };
const CHROMIUM_REFERENCE = join(import.meta.dirname, "fixtures", "capture_reference_chromium.png");
const NODE_REFERENCE = join(
  import.meta.dirname,
  "..",
  "src",
  "editor",
  "canvas",
  "fixtures",
  "capture_reference.png",
);

const ms = (v: number) => v.toFixed(1).padStart(9);

function table(label: string, runs: PaintBenchResult[], perLayer = true): void {
  const px = 360 * RATIO;
  console.log(`\n${label}: ${px} × ${px} canvas (360 × 360 at ratio ${RATIO}), 9 photos of 1600 × 1200`);
  console.log(
    `${"".padEnd(14)}${"photos ms".padStart(10)}${"scene ms".padStart(10)}${"extra ms".padStart(10)}  ratio`,
  );
  for (const key of ["whole", "ahead", "capture", "warm"] as const) {
    const name = { whole: "same frame", ahead: "cold", capture: "capture", warm: "warm" }[key];
    const photos = median(runs.map((r) => r[key].photos));
    const scene = median(runs.map((r) => r[key].scene));
    const ratios = runs.map((r) => r[key].ratio);
    const each = runs.length > 1 ? `  (runs: ${ratios.map((v) => v.toFixed(2)).join(", ")})` : "";
    console.log(
      `${name.padEnd(14)}${ms(photos)}${ms(scene)}${ms(scene - photos)}  ${median(ratios).toFixed(2)}${each}`,
    );
  }
  if (perLayer) {
    const layers = runs[0].perLayer.map(
      (l, i) => `${l.label} ${median(runs.map((r) => r.perLayer[i].ms)).toFixed(1)}`,
    );
    console.log(`a cold scene layer by layer (ms, in paint order): ${layers.join(", ")}`);
  }
  console.log(
    `work after the edits: the 5 stickers painted ahead in ${median(runs.map((r) => r.idleMs)).toFixed(1)} ms, holding ${(
      Math.max(...runs.map((r) => r.rasterBytes)) / 1e6
    ).toFixed(1)} MB`,
  );
}

function check(checks: ResultChecks, label: string, diff: number): void {
  checks.check(diff <= TOLERANCE, label, `largest channel difference ${diff}, allowed ${TOLERANCE}`);
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  installNodeCanvasFactory();
  const node = await runPaintBench(OPTIONS);
  // layer by layer means little on the Node canvas, which copies a drawn-on canvas before each paint
  table("Node (@napi-rs/canvas)", [node], false);
  console.log(
    `Node: stickers ahead against the scene painted whole: largest channel difference ${node.aheadDifference} (not judged)`,
  );
  check(
    checks,
    "Node: fixed scene against its reference",
    await referenceDifference(readFileSync(NODE_REFERENCE)),
  );

  const script = await bundleForPage(join(import.meta.dirname, "editor_paint_harness.ts"), "paintBench");
  const browser = await launchChromium();
  let runs: PaintBenchResult[] = [];
  let reference = 0;
  try {
    if (process.env.UPDATE_CAPTURE_REFERENCE === "1") {
      // a new reference, painted whole in Chromium, where a change of the fixed scene's pictures is meant
      const page = await pageWithScript(browser, script);
      const bytes = await page.evaluate(() =>
        (
          window as unknown as { paintBench: typeof import("./editor_paint_harness") }
        ).paintBench.referenceCapture(),
      );
      writeFileSync(CHROMIUM_REFERENCE, Buffer.from(bytes));
      await page.context().close();
    }
    const referenceBytes = [...readFileSync(CHROMIUM_REFERENCE)];
    runs = await eachPage(
      CHROMIUM_RUNS,
      () => pageWithScript(browser, script),
      async (page, i) => {
        const result = await page.evaluate(
          (o) =>
            (
              window as unknown as { paintBench: typeof import("./editor_paint_harness") }
            ).paintBench.runPaintBench(o),
          OPTIONS,
        );
        if (i === 0) {
          reference = await page.evaluate(
            (bytes) =>
              (
                window as unknown as { paintBench: typeof import("./editor_paint_harness") }
              ).paintBench.referenceDifference(new Uint8Array(bytes)),
            referenceBytes,
          );
        }
        return result;
      },
    );
  } finally {
    await browser.close();
  }
  table(`Chromium (${CHROMIUM_RUNS} pages; medians)`, runs);
  check(
    checks,
    "Chromium: stickers ahead against the scene painted whole",
    Math.max(...runs.map((r) => r.aheadDifference)),
  );
  check(checks, "Chromium: fixed scene against its reference", reference);
  const ratio = median(runs.map((r) => r.ahead.ratio));
  console.log(
    `\nratio scene / photos in Chromium, a cold save (no idle time; stickers painted in the tasks after their edits): ${ratio.toFixed(2)} — goal ≤ ${GOAL}: ${ratio <= GOAL ? "met" : "NOT met"}`,
  );
  const wholeRatio = median(runs.map((r) => r.whole.ratio));
  console.log(
    `ratio scene / photos in Chromium, a save in the same frame as every edit (not reachable by a tap; not judged): ${wholeRatio.toFixed(2)}, ${wholeRatio <= GOAL ? "within" : "beyond"} ${GOAL}`,
  );
  checks.settle();
}
