/**
 * The run and the save of the pages that show one engine result: one run at a time, its answer shown in place
 * of the photo, a failure logged and toasted; a save runs first when there is no result yet.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { HoldCompare } from "../../../editor/kit/compare/hold_compare";
import type { ImageFile } from "../../../platform/gallery";
import { AiJobs } from "./ai_jobs";
import { type EngineToolDeps, errorKind, saveResultFile } from "./engine_tool_deps";

/** What a page gives its runs and saves: its texts and its save name. */
export interface EngineToolSteps {
  deps: EngineToolDeps;
  /** The log line's prefix for a failed run. */
  failureLog: string;
  failureToast(error: unknown): string;
  /** The saved file is named this, the time and ".jpg". */
  savePrefix: string;
  saveTexts: { saved: string; failed: string };
}

/** A page's result on the engine: the picked photo, the last result, the run going and the save going. */
export class EngineResult {
  resultFile: ImageFile | null = null;
  isProcessing = false;
  isSaving = false;
  /** The hint chip held: the picked photo shows. */
  readonly compare = new HoldCompare();
  readonly jobs = new AiJobs();
  private open = true;

  constructor(
    readonly photo: ImageFile,
    readonly steps: EngineToolSteps,
  ) {
    makeAutoObservable<EngineResult, "open">(
      this,
      { photo: false, steps: false, compare: false, jobs: false, open: false, resultFile: observableRef },
      { autoBind: true },
    );
  }

  get showOriginal(): boolean {
    return this.compare.showingOriginal;
  }

  /** The picked photo while held or before any result, else the result. */
  get shownFile(): ImageFile {
    return this.showOriginal || !this.resultFile ? this.photo : this.resultFile;
  }

  /**
   * Runs `work` (answering the result's path) as the page's job under `label`, unless a run is going; the
   * result replaces the shown one and ends a hold. A failure keeps the last result.
   */
  async run(label: string, work: () => Promise<string>): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const { deps } = this.steps;
    try {
      const answered = await this.jobs.run(label, work);
      if (this.open)
        runInAction(() => {
          this.resultFile = deps.appFile(answered);
          this.compare.end();
        });
    } catch (error) {
      deps.log(this.steps.failureLog, errorKind(error));
      if (this.open) deps.shortToast(this.steps.failureToast(error));
    } finally {
      runInAction(() => {
        this.isProcessing = false;
      });
    }
  }

  /** Saves the result under the page's prefix and the time, running `runFirst` when there is none yet. */
  async save(runFirst: () => Promise<void>): Promise<void> {
    if (this.isProcessing || this.isSaving) return;
    if (!this.resultFile) await runFirst();
    const result = this.resultFile;
    if (!result || !this.open) return;
    this.isSaving = true;
    try {
      const { deps, savePrefix, saveTexts } = this.steps;
      await saveResultFile(deps, result.path, `${savePrefix}${deps.now()}.jpg`, saveTexts, () => this.open);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  dispose(): void {
    this.open = false;
    this.compare.end();
  }
}
