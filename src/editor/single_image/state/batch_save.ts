import { makeAutoObservable, runInAction } from "mobx";
import type { SaveQualityOption } from "../../../media/save_quality";
import type { ImageFile } from "../../../platform/gallery";
import type { EditorPanelState } from "../../layers/panel_state";

/** What the batch save reaches outside the page. */
export interface BatchSaveDeps {
  chooseQuality(canvas: { width: number; height: number }): Promise<SaveQualityOption | null>;
  showProgress(text: string): void;
  hideProgress(): void;
  toast(text: string): void;
  log(...parts: unknown[]): void;
  /** Posts "loadAd" when the remote switch for an ad after saving is on. */
  adAfterSave(): void;
  /** Writes the bytes into the folder (made with its parents when missing); answers the written file. */
  writePng(folder: string, name: string, bytes: Uint8Array): Promise<ImageFile>;
  /** Into the gallery under a name; true when the gallery says it took the picture. */
  saveToGallery(bytes: Uint8Array, name: string, quality: number): Promise<boolean>;
  /** Copies the file into the works folder as "拼图_" + its name; true when the copy is there. */
  copyToWorks(file: ImageFile): Promise<boolean>;
  /** Closes the editor and opens the save-result page for the file. */
  showResult(file: ImageFile): void;
  /** Microseconds since the epoch. */
  nowMicros(): number;
}

/** The page as the batch save sees it. */
export interface BatchPage {
  readonly panelState: EditorPanelState;
  /** The batch as it is now (read afresh at each step). */
  photos(): readonly ImageFile[];
  canvasSize(): { width: number; height: number };
  saveToGallery(): boolean;
  folder: string;
  /** Takes the handles off every layer and clears the strip's highlight. */
  unselect(): void;
  /** Freezes what the batch paints (the brush strokes, the layers' tops' reference): taken once per run. */
  beginBatch(): void;
  /** The PNG of photo `file` under the page's look; throws when the photo cannot be read or painted. */
  render(file: ImageFile, index: number): Promise<Uint8Array>;
  /** After the last photo, whatever stopped the run. */
  endBatch?(): void;
  mounted(): boolean;
}

export const BATCH_FAILED_TOAST = "批量保存失败，请重试";

function batchProgressText(n: number, total: number): string {
  return `正在批量保存 ${n}/${total}，请勿操作...`;
}

function batchDoneToast(saved: number, failed: number): string {
  return failed > 0 ? `已保存 ${saved} 张，失败 ${failed} 张` : `批量保存完成，共 ${saved} 张`;
}

/** Name of the n-th picture (1-based) without its ending. */
function batchPictureName(n: number, micros: number): string {
  return `watermark_${n}_${micros}`;
}

export interface BatchOutcome {
  saved: number;
  failed: number;
  last: ImageFile | null;
}

/**
 * The batch save: after the quality sheet, every photo of the batch is painted under the page's look, one
 * after another, written as a PNG into the page's folder and handed to the gallery (or copied into the works
 * folder). A photo that fails counts as failed and the run goes on. All saved: the count, then the result
 * page for the last picture. Some failed: the counts, and the page stays with its state. None saved: the page
 * stays with its bars back. A tap while a batch runs (or waits on its sheet) starts nothing.
 */
export class BatchSave {
  saving = false;
  private busy = false;

  constructor(
    private readonly page: BatchPage,
    private readonly deps: BatchSaveDeps,
  ) {
    makeAutoObservable<BatchSave, "page" | "deps" | "busy">(
      this,
      { page: false, deps: false, busy: false, run: false },
      { autoBind: true },
    );
  }

  /** The outcome, or null when nothing ran (a batch running, no photos, the sheet dismissed). */
  async run(): Promise<BatchOutcome | null> {
    const { page, deps } = this;
    if (this.busy || page.photos().length === 0) return null;
    this.busy = true;
    try {
      const chosen = await deps.chooseQuality(page.canvasSize());
      if (!chosen) return null;
      const quality = chosen.jpegQuality;
      runInAction(() => {
        page.unselect();
        page.beginBatch();
        this.setSaving(true);
      });
      let outcome: BatchOutcome;
      try {
        outcome = await this.eachPhoto(quality);
      } finally {
        page.endBatch?.();
        runInAction(() => this.setSaving(false));
        deps.hideProgress();
      }
      if (!page.mounted()) return outcome;
      this.finish(outcome);
      return outcome;
    } finally {
      this.busy = false;
    }
  }

  private setSaving(on: boolean): void {
    this.saving = on;
    this.page.panelState.setCapturing(on);
  }

  private async eachPhoto(quality: number): Promise<BatchOutcome> {
    const { page, deps } = this;
    const outcome: BatchOutcome = { saved: 0, failed: 0, last: null };
    for (let i = 0; i < page.photos().length; i++) {
      if (!page.mounted()) break;
      const photos = page.photos();
      deps.showProgress(batchProgressText(i + 1, photos.length));
      try {
        const png = await page.render(photos[i], i);
        const name = batchPictureName(i + 1, deps.nowMicros());
        const file = await deps.writePng(page.folder, `${name}.png`, png);
        outcome.last = file;
        const ok = page.saveToGallery()
          ? await deps.saveToGallery(png, name, quality)
          : await deps.copyToWorks(file);
        if (ok) outcome.saved++;
        else outcome.failed++;
      } catch (error) {
        outcome.failed++;
        deps.log(`第 ${i + 1} 张批量水印失败: `, error);
        if (error instanceof Error && error.stack) deps.log(error.stack);
      }
    }
    return outcome;
  }

  private finish({ saved, failed, last }: BatchOutcome): void {
    const { page, deps } = this;
    if (saved === 0) {
      runInAction(() => page.panelState.showMainToolbars());
      deps.toast(BATCH_FAILED_TOAST);
      return;
    }
    deps.toast(batchDoneToast(saved, failed));
    deps.adAfterSave();
    if (failed > 0) {
      runInAction(() => page.panelState.showMainToolbars());
      return;
    }
    if (last) deps.showResult(last);
  }
}
