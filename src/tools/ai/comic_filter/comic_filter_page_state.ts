/** The comic filter page: a photo through one of six comic styles on the engine, compared and saved as JPEG. */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { HoldCompare } from "../../../editor/kit/compare/hold_compare";
import type { ImageFile } from "../../../platform/gallery";
import type { CartoonPreset } from "../engine/local_image_engine";
import { AiJobs } from "../shared/ai_jobs";
import { type EngineToolDeps, errorKind, saveResultFile } from "../shared/engine_tool_deps";

export interface CartoonStyle {
  key: CartoonPreset;
  label: string;
  /** A Material icon code point. */
  icon: number;
}

export const cartoonStyles: readonly CartoonStyle[] = [
  { key: "cartoon", label: "彩色漫画", icon: 0xf24f },
  { key: "softCartoon", label: "柔和彩漫", icon: 0xeea9 },
  { key: "ink", label: "黑白漫画", icon: 0xf0c1 },
  { key: "pencil", label: "铅笔素描", icon: 0xf00d },
  { key: "colorPencil", label: "彩色铅笔", icon: 0xef6b },
  { key: "oil", label: "油画质感", icon: 0xef02 },
];

export const COMIC_RUNNING = "正在生成漫画效果...";
export const COMIC_FAILED = "处理失败，请更换图片重试";
export const COMIC_SAVED = "已保存到相册";
export const COMIC_SAVE_FAILED = "保存失败，请稍后重试";

export class LocalCartoonFilterPageState {
  selectedStyleIndex = 0;
  strengthValue = 0.65;
  edgeValue = 0.55;
  colorValue = 0.65;
  resultFile: ImageFile | null = null;
  isProcessing = false;
  isSaving = false;
  /** The hint chip held: the picked photo shows. */
  readonly compare = new HoldCompare();
  readonly jobs = new AiJobs();
  private mounted = true;

  constructor(
    readonly photo: ImageFile,
    private readonly deps: EngineToolDeps,
  ) {
    makeAutoObservable<LocalCartoonFilterPageState, "deps" | "mounted">(
      this,
      { deps: false, mounted: false, photo: false, compare: false, jobs: false, resultFile: observableRef },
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

  setStrength(v: number): void {
    this.strengthValue = v;
  }

  setEdge(v: number): void {
    this.edgeValue = v;
  }

  setColor(v: number): void {
    this.colorValue = v;
  }

  /** A style tile: chosen at once, applied unless a run is going (the next run uses it). */
  chooseStyle(index: number): Promise<void> {
    this.selectedStyleIndex = index;
    return this.run();
  }

  async run(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const style = cartoonStyles[this.selectedStyleIndex];
    const settings = { strength: this.strengthValue, edge: this.edgeValue, color: this.colorValue };
    try {
      const answered = await this.jobs.run(COMIC_RUNNING, async () => {
        const outputPath = await this.deps.temporaryPath("cartoon_", ".jpg");
        const inputPath = await this.deps.workPath(this.photo);
        return this.deps.engine.applyCartoonFilter({ inputPath, outputPath, preset: style.key, ...settings });
      });
      if (this.mounted)
        runInAction(() => {
          this.resultFile = this.deps.appFile(answered);
          this.compare.end();
        });
    } catch (error) {
      this.deps.log("漫画滤镜失败: ", errorKind(error));
      if (this.mounted) this.deps.shortToast(COMIC_FAILED);
    } finally {
      runInAction(() => {
        this.isProcessing = false;
      });
    }
  }

  /** Saves the result as "漫画滤镜_" and the time (running first when there is none yet). */
  async save(): Promise<void> {
    if (this.isProcessing || this.isSaving) return;
    if (!this.resultFile) await this.run();
    const result = this.resultFile;
    if (!result || !this.mounted) return;
    this.isSaving = true;
    try {
      await saveResultFile(
        this.deps,
        result.path,
        `漫画滤镜_${this.deps.now()}.jpg`,
        { saved: COMIC_SAVED, failed: COMIC_SAVE_FAILED },
        () => this.mounted,
      );
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  dispose(): void {
    this.mounted = false;
    this.compare.end();
  }
}
