/** The comic filter page: a photo through one of six comic styles on the engine, compared and saved as JPEG. */
import { makeAutoObservable } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { CartoonPreset } from "../engine/local_image_engine";
import { type EngineToolDeps, withWorkPath } from "../shared/engine_tool_deps";
import { EngineResult } from "../shared/engine_tool_run";
import { resultSizeNotice } from "../shared/result_size";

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
  readonly result: EngineResult;

  constructor(
    photo: ImageFile,
    private readonly deps: EngineToolDeps,
  ) {
    this.result = new EngineResult(photo, {
      deps,
      failureLog: "漫画滤镜失败: ",
      failureToast: () => COMIC_FAILED,
      savePrefix: "漫画滤镜_",
      saveTexts: { saved: COMIC_SAVED, failed: COMIC_SAVE_FAILED },
    });
    makeAutoObservable<LocalCartoonFilterPageState, "deps">(
      this,
      { deps: false, result: false },
      { autoBind: true },
    );
  }

  /** What the page says before a run on a photo the device cannot hold at its size. */
  get sizeNotice(): string | null {
    return resultSizeNotice(this.result.photo.width, this.result.photo.height);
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

  run(): Promise<void> {
    const style = cartoonStyles[this.selectedStyleIndex];
    const settings = { strength: this.strengthValue, edge: this.edgeValue, color: this.colorValue };
    const { deps, result } = this;
    return result.run(COMIC_RUNNING, async () => {
      const outputPath = await deps.temporaryPath("cartoon_", ".jpg");
      return withWorkPath(deps, result.photo, (inputPath) =>
        deps.engine.applyCartoonFilter({ inputPath, outputPath, preset: style.key, ...settings }),
      );
    });
  }

  /** Saves the result as "漫画滤镜_" and the time (running first when there is none yet). */
  save(): Promise<void> {
    return this.result.save(this.run);
  }

  dispose(): void {
    this.result.dispose();
  }
}
