/**
 * The paint area in Chromium (see paint_area_harness.ts): a 12 MP photo with 50 eraser strokes of 300 points.
 * - one live stroke point beside painting one dot on an empty canvas (goal ≤ 1.8×), and a restore's beside it;
 * - the end of a stroke, and of one across the whole photo, with the longest main-thread task (goal < 50 ms), and
 *   a restore's end beside an erase's;
 * - an undo of a stroke across the whole photo beside one full-size draw of the photo (goal ≤ 3×): the bitmap
 *   kept under that stroke when it was committed takes the bitmap's place (the copy's cost shows in that
 *   stroke's end, printed); an undo of a stroke of the usual size (only its box is painted again) beside it.
 * Checked: the content is not painted while a stroke grows, the live canvas holds the ink, the bitmap after
 * each undo and redo matches the marks painted afresh, and the output is erased where the last stroke went.
 */
import { join } from "node:path";
import type { PaintAreaBenchResult } from "./paint_area_harness";
import type { PairedTimes } from "./paired_runs";
import { harnessOnPages, median, ResultChecks, spanText } from "./support";

const PAGES = 3;
const LIVE_GOAL = 1.8;
/** The longest a stroke's end may hold the main thread (ms). */
const END_GOAL = 50;
const UNDO_GOAL = 3;
/** Levels a path's smoothed edge may differ by between a box painted again and a whole replay. */
const UNDO_TOLERANCE = 16;

function line(label: string, runs: PairedTimes[], unit: "ms" | "µs", goal?: number): void {
  const scale = unit === "µs" ? 1000 : 1;
  const app = runs.map((r) => r.app * scale);
  const base = runs.map((r) => r.baseline * scale);
  const ratios = runs.map((r) => r.ratio);
  const verdict =
    goal === undefined ? "" : ` — goal ≤ ${goal}×: ${median(ratios) <= goal ? "met" : "NOT met"}`;
  console.log(
    `${label.padEnd(62)} app ${spanText(app, 1)} ${unit}, baseline ${spanText(base, 1)} ${unit}, ratio ${spanText(ratios, 2)}${verdict}`,
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const runs = await harnessOnPages<PaintAreaBenchResult>(
    join(import.meta.dirname, "paint_area_harness.ts"),
    "paintAreaBench",
    "runPaintAreaBench",
    PAGES,
  );

  console.log(`\nChromium, ${PAGES} pages (ranges over the pages; each a median of paired runs)`);
  line(
    "one live stroke point (erase) / one dot on an empty canvas",
    runs.map((r) => r.livePoint),
    "µs",
    LIVE_GOAL,
  );
  line(
    "one live stroke point (restore: the photo as ink) / one dot",
    runs.map((r) => r.liveRestorePoint),
    "µs",
  );
  line(
    `undo of a stroke across the photo (${runs[0].fullUndo.replayed} under it) / one photo draw`,
    runs.map((r) => r.fullUndo),
    "ms",
    UNDO_GOAL,
  );
  line(
    `undo of a usual stroke (its box, ${spanText(
      runs.map((r) => r.boxUndo.replayed),
      0,
    )} marks) / photo draw`,
    runs.map((r) => r.boxUndo),
    "ms",
  );
  for (const [name, of] of [
    ["across the photo", (r: PaintAreaBenchResult) => r.fullUndo],
    ["of a usual stroke", (r: PaintAreaBenchResult) => r.boxUndo],
  ] as const) {
    const marks = spanText(
      runs.map((r) => of(r).marksMs),
      0,
    );
    const frame = spanText(
      runs.map((r) => of(r).frameMs),
      0,
    );
    console.log(`the last undo ${name}: marks painted again ${marks} ms, the content's frame ${frame} ms`);
  }
  const ms = (of: (r: PaintAreaBenchResult) => number) => spanText(runs.map(of), 1);
  const endLine = (label: string, lift: number[], shownMs: string, longest: number[]) =>
    console.log(
      `${label.padEnd(62)} lift ${spanText(lift, 1)} ms, shown whole ${shownMs} ms; longest task ${spanText(longest, 1)} ms — goal < ${END_GOAL} ms: ${Math.max(...longest) < END_GOAL ? "met" : "NOT met"}`,
    );
  endLine(
    "end of the stroke across the photo (a copy of the bitmap kept)",
    runs.map((r) => r.wideCommitMs),
    ms((r) => r.wideShownMs),
    runs.map((r) => r.wideEndTaskMs),
  );
  endLine(
    "end of a stroke (mark on the bitmap, content frame)",
    runs.map((r) => r.commitMs),
    ms((r) => r.shownMs),
    runs.map((r) => r.longestEndTaskMs),
  );
  console.log(
    `${"a stroke's longest task, the median over the strokes".padEnd(62)} ${ms((r) => r.medianEndTaskMs)} ms`,
  );
  console.log(
    `${"the first stroke's end (a cold start: code and canvases new)".padEnd(62)} longest task ${ms((r) => r.firstEndTaskMs)} ms`,
  );
  console.log(
    `${"end of a restore stroke (the photo's own pixels back)".padEnd(62)} ${spanText(
      runs.map((r) => r.restoreCommitMs),
      1,
    )} ms, beside an erase's ${spanText(
      runs.map((r) => r.commitMs),
      1,
    )} ms: ratio ${spanText(
      runs.map((r) => r.restoreCommitMs / r.commitMs),
      2,
    )}`,
  );
  console.log(
    `${"live point of a restore beside one of an erase".padEnd(62)} ratio ${spanText(
      runs.map((r) => r.liveRestorePoint.app / r.livePoint.app),
      2,
    )}`,
  );
  console.log(
    `a save's output (the marks in effect over the photo): ${spanText(
      runs.map((r) => r.outputMs),
      0,
    )} ms`,
  );

  for (const [i, r] of runs.entries()) {
    const c = r.checks;
    checks.check(
      c.contentPaintsDuringStrokes === 0,
      `page ${i + 1}: no content frame while strokes grow`,
      `${c.contentPaintsDuringStrokes} frames`,
    );
    checks.check(
      c.liveInkAlpha === 255,
      `page ${i + 1}: the live canvas holds the stroke`,
      `alpha ${c.liveInkAlpha}`,
    );
    checks.check(
      c.undoDifference <= UNDO_TOLERANCE && c.redoDifference <= UNDO_TOLERANCE,
      `page ${i + 1}: after undo and redo the bitmap is the marks painted afresh`,
      `largest differences ${c.undoDifference} and ${c.redoDifference}, allowed ${UNDO_TOLERANCE}`,
    );
    checks.check(
      c.erasedAlpha === 0 && c.untouchedAlpha === 255,
      `page ${i + 1}: the output is erased under the last stroke and whole where none went`,
      `alpha ${c.erasedAlpha} and ${c.untouchedAlpha}`,
    );
  }
  checks.settle();
}
