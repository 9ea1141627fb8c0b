/** The photo HD page: a photo sharpened on the engine, at its own size or twice it, compared and saved. */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { HoldCompare } from "../../../editor/kit/compare/hold_compare";
import type { ImageFile } from "../../../platform/gallery";
import { MissingPluginError } from "../../../platform/method_channel";
import { AiJobs } from "../shared/ai_jobs";
import { type EngineToolDeps, errorKind, errorText, saveResultFile } from "../shared/engine_tool_deps";

export interface EnhancePreset {
  label: string;
  icon: number;
  denoise: number;
  contrast: number;
  sharpness: number;
}

export const enhancePresets: readonly EnhancePreset[] = [
  { label: "自然", icon: 0xf14e, denoise: 0.25, contrast: 0.3, sharpness: 0.35 },
  { label: "清晰", icon: 0xf0e1, denoise: 0.38, contrast: 0.48, sharpness: 0.58 },
  { label: "强力", icon: 0xe0b7, denoise: 0.52, contrast: 0.65, sharpness: 0.76 },
];

export const NATIVE_MISSING = "原生功能尚未加载，请完全停止后重新运行 App";
export const HD_FAILED_PREFIX = "高清处理失败：";
export const HD_SAVED = "已保存到相册";
export const HD_SAVE_FAILED = "保存失败，请检查存储权限";

export class PhotoEnhancePageState {
  selectedPresetIndex = 1;
  outputScale: 1 | 2 = 1;
  strengthValue = 0.58;
  resultFile: ImageFile | null = null;
  isProcessing = false;
  private isSaving = false;
  readonly compare = new HoldCompare();
  readonly jobs = new AiJobs();
  private mounted = true;

  constructor(
    readonly photo: ImageFile,
    private readonly deps: EngineToolDeps,
  ) {
    makeAutoObservable<PhotoEnhancePageState, "deps" | "mounted" | "isSaving">(
      this,
      {
        deps: false,
        mounted: false,
        isSaving: false,
        photo: false,
        compare: false,
        jobs: false,
        resultFile: observableRef,
      },
      { autoBind: true },
    );
  }

  get showOriginal(): boolean {
    return this.compare.showingOriginal;
  }

  get shownFile(): ImageFile {
    return this.showOriginal || !this.resultFile ? this.photo : this.resultFile;
  }

  choosePreset(index: number): void {
    this.selectedPresetIndex = index;
  }

  setStrength(v: number): void {
    this.strengthValue = v;
  }

  setOutputScale(scale: 1 | 2): void {
    this.outputScale = scale;
  }

  async run(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    const scale = this.outputScale;
    const preset = enhancePresets[this.selectedPresetIndex];
    const strength = this.strengthValue;
    try {
      const answered = await this.jobs.run(
        scale === 2 ? "正在高清放大..." : "正在增强清晰度...",
        async () => {
          const outputPath = await this.deps.temporaryPath("photo_hd_", ".jpg");
          const inputPath = await this.deps.workPath(this.photo);
          return this.deps.engine.enhancePhoto({
            inputPath,
            outputPath,
            strength,
            denoise: preset.denoise,
            contrast: preset.contrast,
            sharpness: preset.sharpness,
            scale,
          });
        },
      );
      if (this.mounted)
        runInAction(() => {
          this.resultFile = this.deps.appFile(answered);
          this.compare.end();
        });
    } catch (error) {
      this.deps.log("照片高清处理失败: ", errorKind(error));
      if (this.mounted)
        this.deps.shortToast(
          error instanceof MissingPluginError ? NATIVE_MISSING : `${HD_FAILED_PREFIX}${errorText(error)}`,
        );
    } finally {
      runInAction(() => {
        this.isProcessing = false;
      });
    }
  }

  /** Saves the result as "照片高清_" and the time (running first when there is none); the answer is checked. */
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
        `照片高清_${this.deps.now()}.jpg`,
        { saved: HD_SAVED, failed: HD_SAVE_FAILED },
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
