/**
 * The run and the save of the pages that show one engine result: one run at a time, its answer shown in place
 * of the photo, a failure logged and toasted; a save runs first when there is no result yet.
 */
import { runInAction } from "mobx";
import type { HoldCompare } from "../../../editor/kit/compare/hold_compare";
import type { ImageFile } from "../../../platform/gallery";
import type { AiJobs } from "./ai_jobs";
import { type EngineToolDeps, errorKind, saveResultFile } from "./engine_tool_deps";

/** The page's state the run and the save write (observable on the page). */
export interface EngineToolPage {
  resultFile: ImageFile | null;
  isProcessing: boolean;
  isSaving: boolean;
  /** The hint chip held: the picked photo shows. */
  readonly compare: HoldCompare;
  readonly jobs: AiJobs;
  /** The picked photo while held or before any result, else the result. */
  readonly shownFile: ImageFile;
  run(): Promise<void>;
  save(): Promise<void>;
}

/** What a page gives its runs and saves: its texts, its save name, and whether it is still open. */
export interface EngineToolSteps {
  deps: EngineToolDeps;
  mounted(): boolean;
  /** The log line's prefix for a failed run. */
  failureLog: string;
  failureToast(error: unknown): string;
  /** The saved file is named this, the time and ".jpg". */
  savePrefix: string;
  saveTexts: { saved: string; failed: string };
}

/**
 * Runs `work` (answering the result's path) as the page's job under `label`, unless a run is going; the
 * result replaces the shown one and ends a hold. A failure keeps the last result.
 */
export async function runEngineTool(
  page: EngineToolPage,
  steps: EngineToolSteps,
  label: string,
  work: () => Promise<string>,
): Promise<void> {
  if (page.isProcessing) return;
  runInAction(() => {
    page.isProcessing = true;
  });
  try {
    const answered = await page.jobs.run(label, work);
    if (steps.mounted())
      runInAction(() => {
        page.resultFile = steps.deps.appFile(answered);
        page.compare.end();
      });
  } catch (error) {
    steps.deps.log(steps.failureLog, errorKind(error));
    if (steps.mounted()) steps.deps.shortToast(steps.failureToast(error));
  } finally {
    runInAction(() => {
      page.isProcessing = false;
    });
  }
}

/** Saves the result under the page's prefix and the time, running first when there is none yet. */
export async function saveEngineResult(page: EngineToolPage, steps: EngineToolSteps): Promise<void> {
  if (page.isProcessing || page.isSaving) return;
  if (!page.resultFile) await page.run();
  const result = page.resultFile;
  if (!result || !steps.mounted()) return;
  runInAction(() => {
    page.isSaving = true;
  });
  try {
    const { deps } = steps;
    await saveResultFile(
      deps,
      result.path,
      `${steps.savePrefix}${deps.now()}.jpg`,
      steps.saveTexts,
      steps.mounted,
    );
  } finally {
    runInAction(() => {
      page.isSaving = false;
    });
  }
}
