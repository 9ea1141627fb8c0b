/**
 * The object removal page: the photo marked in red on the kit's paint area, the marked area filled by the
 * engine from its surroundings (again and again, each run on the last result), and the result saved.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { PaintAreaStore } from "../../../editor/kit/paint_area/paint_area_store";
import type { PaintPicture } from "../../../editor/kit/paint_area/paint_config";
import { EditorPanelState } from "../../../editor/layers/panel_state";
import type { ImageFile } from "../../../platform/gallery";
import { maskExpandFor, type RemovalMethod } from "../engine/local_image_engine";
import { AiJobs } from "../shared/ai_jobs";
import { type EngineToolDeps, errorKind, errorText, withWorkPath } from "../shared/engine_tool_deps";
import { resultSizeNotice } from "../shared/result_size";
import { hasRemovalMark, type MaskStroke, type RemovalBrushMode, removalAreaConfig } from "./removal_marks";
import { NoRemovalAreaError } from "./removal_mask";

export interface DecodedPhoto extends PaintPicture {
  close(): void;
}

export interface RemovalDeps extends EngineToolDeps {
  /** Decodes a photo at its own pixel size. */
  decodePhoto(file: ImageFile): Promise<DecodedPhoto>;
  renderMask(area: PaintAreaStore<MaskStroke>): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  deletePath(path: string): Promise<void>;
  /** Copies the file's bytes as they are to an app path. */
  copyFile(file: ImageFile, to: string): Promise<void>;
  /** The result into the gallery; false when the gallery refused it. */
  saveResult(path: string): Promise<boolean>;
  /** Closes the page with the saved result, showing the save-result page in its place. */
  finish(path: string): void;
}

export const MARK_FIRST = "请先使用“涂抹消除”标记要移除的区域";
export const NO_AREA = "当前没有消除区域，请先用“涂抹消除”进行标记";
export const RESULT_MISSING = "消除结果文件不存在";
export const REMOVING = "正在消除...";

export class ObjectRemovalPageState {
  readonly panelState = new EditorPanelState(0);
  readonly area: PaintAreaStore<MaskStroke>;
  readonly jobs = new AiJobs();
  imageFile: ImageFile;
  currentImage: DecodedPhoto | null = null;
  initialImage: DecodedPhoto | null = null;
  darkLook = false;
  repairRadius = 5;
  repairMethod: RemovalMethod = "telea";
  isRemoving = false;
  private mounted = true;

  constructor(
    photo: ImageFile,
    private readonly deps: RemovalDeps,
  ) {
    this.imageFile = photo;
    this.area = new PaintAreaStore<MaskStroke>(
      this,
      removalAreaConfig({
        photo: (ctx, shown, env) =>
          ctx.drawImage(env.picture.source as CanvasImageSource, shown.x, shown.y, shown.width, shown.height),
        first: (ctx, shown, env) => {
          const first = this.initialImage ?? env.picture;
          ctx.drawImage(first.source as CanvasImageSource, shown.x, shown.y, shown.width, shown.height);
        },
        erasing: () => this.area.modeId === "eraseMask",
      }),
    );
    makeAutoObservable<ObjectRemovalPageState, "deps" | "mounted">(
      this,
      {
        deps: false,
        mounted: false,
        panelState: false,
        area: false,
        jobs: false,
        imageFile: observableRef,
        currentImage: observableRef,
        initialImage: observableRef,
      },
      { autoBind: true },
    );
  }

  get brushMode(): RemovalBrushMode {
    return this.area.modeId as RemovalBrushMode;
  }

  get hasRemovalMark(): boolean {
    return hasRemovalMark(this.area);
  }

  get canStart(): boolean {
    return !this.isRemoving && this.hasRemovalMark;
  }

  get canUndo(): boolean {
    return !this.isRemoving && this.area.canUndo;
  }

  get canRedo(): boolean {
    return !this.isRemoving && this.area.canRedo;
  }

  get canClear(): boolean {
    return !this.isRemoving && (this.area.appliedMarks.length > 0 || this.area.painting);
  }

  /** The brush label: the size times 100, whole. */
  get brushText(): string {
    return String(Math.floor(this.area.size * 100 + 0.5));
  }

  setBrushMode(mode: RemovalBrushMode): void {
    if (!this.isRemoving) this.area.selectMode(mode);
  }

  setBrushSize(v: number): void {
    if (!this.isRemoving) this.area.setSize(v);
  }

  setRepairRadius(v: number): void {
    if (!this.isRemoving) this.repairRadius = Math.min(12, Math.max(2, Math.round(v)));
  }

  setRepairMethod(method: RemovalMethod): void {
    if (!this.isRemoving) this.repairMethod = method;
  }

  toggleLook(): void {
    this.darkLook = !this.darkLook;
  }

  /** Reads the photo at its own size; the work area waits with its spinner until then. */
  async loadSourcePhoto(): Promise<void> {
    try {
      const picture = await this.deps.decodePhoto(this.imageFile);
      if (!this.mounted) {
        picture.close();
        return;
      }
      runInAction(() => {
        this.currentImage = picture;
        this.initialImage ??= picture;
        this.area.setPicture(picture);
      });
      // a photo the device cannot hold at its size is said before any removal
      const notice = resultSizeNotice(this.imageFile.width, this.imageFile.height);
      if (notice) this.deps.toast(notice);
    } catch (error) {
      if (this.mounted) this.deps.toast(`图片加载失败: ${errorText(error)}`);
    }
  }

  /** The removal run; true when the photo was replaced by its result. */
  async startRemoval(): Promise<boolean> {
    if (this.isRemoving) return false;
    if (!this.hasRemovalMark) {
      this.deps.toast(MARK_FIRST);
      return false;
    }
    this.isRemoving = true;
    this.area.setInputEnabled(false);
    let maskPath: string | null = null;
    let replaced = false;
    try {
      replaced = await this.jobs.run(REMOVING, async (control) => {
        const mask = await this.deps.renderMask(this.area);
        const maskFile = await this.deps.temporaryPath("remove_mask_", ".png");
        maskPath = maskFile;
        await this.deps.writeBytes(maskFile, mask);
        control.report(0.15);
        const outputPath = await this.deps.temporaryPath("local_remove_", ".png");
        const radius = this.repairRadius;
        const answered = await withWorkPath(this.deps, this.imageFile, (inputPath) =>
          this.deps.engine.removeMarkedArea({
            inputPath,
            maskPath: maskFile,
            outputPath,
            radius,
            method: this.repairMethod,
            maskExpand: maskExpandFor(radius),
          }),
        );
        control.report(0.85);
        if (!(await this.deps.exists(answered))) throw new Error(RESULT_MISSING);
        const resultFile = this.deps.appFile(answered);
        const picture = await this.deps.decodePhoto(resultFile);
        if (!this.mounted) {
          picture.close();
          return false;
        }
        runInAction(() => {
          if (this.currentImage !== this.initialImage) this.currentImage?.close();
          this.imageFile = resultFile;
          this.currentImage = picture;
          // the marks go with the old photo; the zoom and pan stay
          this.area.setPicture(picture, { keepView: true });
        });
        return true;
      });
    } catch (error) {
      this.deps.log("消除失败: ", errorKind(error));
      if (this.mounted)
        this.deps.toast(error instanceof NoRemovalAreaError ? NO_AREA : `消除失败: ${errorText(error)}`);
    }
    if (maskPath) {
      const written = maskPath;
      try {
        if (await this.deps.exists(written)) await this.deps.deletePath(written);
      } catch {
        // a mask left in the temporary folder does no harm
      }
    }
    runInAction(() => {
      this.isRemoving = false;
      this.area.setInputEnabled(true);
    });
    return replaced;
  }

  /**
   * The download button: a removal first when strokes are there, then the photo copied as it is to
   * "remove_result_" and the time, into the gallery, and the page closed with it.
   */
  async saveRemovalResult(): Promise<void> {
    if (this.isRemoving) return;
    if (this.area.appliedMarks.length > 0 || this.area.painting) {
      if (!(await this.startRemoval()) || !this.mounted) return;
    }
    try {
      const target = await this.deps.temporaryPath("remove_result_", ".png");
      await this.deps.copyFile(this.imageFile, target);
      if (!(await this.deps.saveResult(target))) throw new Error("保存到相册失败");
      if (this.mounted) this.deps.finish(target);
    } catch (error) {
      this.deps.log("保存失败: ", errorKind(error));
      if (this.mounted) this.deps.toast(`保存失败: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.area.dispose();
    this.currentImage?.close();
    if (this.initialImage !== this.currentImage) this.initialImage?.close();
  }
}
