/** The photo HD page: a photo sharpened on the engine, at its own size or twice it, compared and saved. */
import { makeAutoObservable } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { MissingPluginError } from "../../../platform/method_channel";
import { type EngineToolDeps, errorText, withWorkPath } from "../shared/engine_tool_deps";
import { EngineResult } from "../shared/engine_tool_run";
import { enhanceSizeNotice } from "../shared/result_size";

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
  readonly result: EngineResult;

  constructor(
    photo: ImageFile,
    private readonly deps: EngineToolDeps,
  ) {
    this.result = new EngineResult(photo, {
      deps,
      failureLog: "照片高清处理失败: ",
      failureToast: (error) =>
        error instanceof MissingPluginError ? NATIVE_MISSING : `${HD_FAILED_PREFIX}${errorText(error)}`,
      savePrefix: "照片高清_",
      saveTexts: { saved: HD_SAVED, failed: HD_SAVE_FAILED },
    });
    makeAutoObservable<PhotoEnhancePageState, "deps">(
      this,
      { deps: false, result: false },
      { autoBind: true },
    );
  }

  /** What the page says before a run whose result cannot be held at the size chosen. */
  get sizeNotice(): string | null {
    const { width, height } = this.result.photo;
    return enhanceSizeNotice(width, height, this.outputScale);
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

  run(): Promise<void> {
    const scale = this.outputScale;
    const preset = enhancePresets[this.selectedPresetIndex];
    const strength = this.strengthValue;
    const { deps, result } = this;
    return result.run(scale === 2 ? "正在高清放大..." : "正在增强清晰度...", async () => {
      const outputPath = await deps.temporaryPath("photo_hd_", ".jpg");
      return withWorkPath(deps, result.photo, (inputPath) =>
        deps.engine.enhancePhoto({
          inputPath,
          outputPath,
          strength,
          denoise: preset.denoise,
          contrast: preset.contrast,
          sharpness: preset.sharpness,
          scale,
        }),
      );
    });
  }

  /** Saves the result as "照片高清_" and the time (running first when there is none); the answer is checked. */
  save(): Promise<void> {
    return this.result.save(this.run);
  }

  dispose(): void {
    this.result.dispose();
  }
}
