/**
 * The smart matting editor: the subject cut out by the engine (portrait, object or icon) or kept by hand, then
 * refined with erase and restore strokes, a box re-cut or kept, and a lasso, each an undoable mark on the kit's
 * paint area; the result is a transparent PNG, saved to the gallery or handed back to the page that opened it.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { checkerboardUnderlay } from "../../../editor/kit/paint_area/checkerboard";
import { PaintAreaStore } from "../../../editor/kit/paint_area/paint_area_store";
import type { AreaTouch, PaintAreaConfig, PaintMode } from "../../../editor/kit/paint_area/paint_config";
import { EditorPanelState } from "../../../editor/layers/panel_state";
import type { GallerySaveAnswer, ImageFile } from "../../../platform/gallery";
import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { showsAnything } from "../../../platform/imaging/visible_pixels";
import { PlatformError } from "../../../platform/method_channel";
import { type CropBounds, type LocalImageEngine, NO_SUBJECT } from "../engine/local_image_engine";
import {
  CHECKER_DAY,
  CHECKER_NIGHT,
  DEFAULT_ACCENT,
  paintMattingOverlay,
} from "../painters/matting_canvas_painter";
import type { Point } from "../painters/paint_support";
import { AiJobs } from "../shared/ai_jobs";
import {
  ENGINE_NEEDS_NETWORK,
  errorKind,
  errorText,
  needsNetwork,
  withWorkPath,
} from "../shared/engine_tool_deps";
import { EMPTY_LASSO, LASSO_CLOSED_TOAST, type Lasso, lassoTap, undoLassoPoint } from "./lasso";
import { type MattingMark, mattingPainters } from "./matting_marks";
import {
  type Box,
  type BoxDrag,
  beginBoxDrag,
  boxCorners,
  cropBoundsOf,
  dragBox,
  intersect,
  isLargeEnough,
} from "./selection_box";

export type MattingTool = "move" | "erase" | "restore" | "select" | "lasso";
export type MattingMode = "portrait" | "object" | "icon";
export type MattingWorkMode = "smart" | "manual";

export const KIND_TEXT: Readonly<Record<MattingMode, string>> = {
  portrait: "人像",
  object: "物品",
  icon: "图标",
};

/** A decoded picture the editor works on. */
export interface MattingPicture {
  source: CanvasImageSource & { width: number; height: number };
  width: number;
  height: number;
  /** The file's own size, where it was decoded smaller (above what this device holds). */
  ownSize?: { width: number; height: number };
  close(): void;
}

export interface MattingDeps {
  engine: LocalImageEngine;
  workPath(file: ImageFile): Promise<string>;
  releaseWorkPath(path: string): Promise<void>;
  /** A new engine output path in the editor's matting folder. */
  outputPath(): Promise<string>;
  decodeFile(file: ImageFile | string): Promise<MattingPicture>;
  encodePng(canvas: ImagingCanvas): Promise<Uint8Array>;
  temporaryPath(prefix: string, ending: ".png"): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appFile(path: string): ImageFile;
  saveToGallery(path: string, name: string): Promise<GallerySaveAnswer>;
  /** The save-result page over the editor (tool 18), not waited for. */
  openSaveResult(path: string): void;
  /** Closes the page, with the applied PNG in apply mode. */
  close(result?: ImageFile): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The editor's confirm dialog: true on its confirm button ("确认切换" unless given). */
  confirm(title: string, message: string, confirmLabel?: string): Promise<boolean>;
  /** "选择重新抠图方式": the whole picture, a box on the original photo, or nothing. */
  chooseRecut(): Promise<"whole" | "box" | null>;
  nightTheme(): boolean;
  storeNightTheme(on: boolean): void;
  /** A picture of the current icon theme before the title, or "" for none. */
  titleIcon(): string;
  now(): number;
  log(...parts: unknown[]): void;
}

export const BRUSH = { label: "画笔", min: 8, max: 120, initial: 46 } as const;
export const HARDNESS = { label: "硬度", min: 0.15, max: 1, initial: 0.82 } as const;
export const MODEL_MISSING = "物品模型尚未安装，请先放入 U²-NetP 模型文件";
/** The save refused: the marks left nothing of the picture. */
export const NOTHING_KEPT = "抠图结果为空，请先恢复或保留主体区域";

/** What follows "区域重抠失败: ": the engine's known failures in the app's words. */
function boxFailureText(error: unknown): string {
  if (needsNetwork(error)) return ENGINE_NEEDS_NETWORK;
  if (error instanceof PlatformError && error.code === NO_SUBJECT) return "框内未识别到主体";
  return "请重试";
}

const TAP_SLOP = 10;

export class SmartMattingPageState {
  readonly panelState = new EditorPanelState(0);
  readonly area: PaintAreaStore<MattingMark>;
  readonly jobs = new AiJobs();
  originalImage: MattingPicture | null = null;
  resultImage: MattingPicture | null = null;
  selectionBox: Box | null = null;
  lasso: Lasso = EMPTY_LASSO;
  errorText: string | null = null;
  readonly titleIcon: string;
  saving = false;
  /** The user was told (and agreed) that the result is smaller than the photo. */
  private sizeNoticeTaken = false;
  nightTheme: boolean;
  mattingMode: MattingMode = "portrait";
  workMode: MattingWorkMode = "smart";
  private boxDrag: BoxDrag | null = null;
  private tapFrom: { area: Point; picture: Point; moved: boolean } | null = null;
  private readonly painters: ReturnType<typeof mattingPainters>;
  private mounted = true;

  constructor(
    readonly imageFile: ImageFile,
    readonly applyMode: boolean,
    private readonly deps: MattingDeps,
  ) {
    this.nightTheme = deps.nightTheme();
    this.titleIcon = deps.titleIcon();
    this.painters = mattingPainters({
      original: () => this.originalImage?.source ?? null,
      checker: () => this.checkerColours,
    });
    this.area = new PaintAreaStore<MattingMark>(this, this.areaConfig());
    makeAutoObservable<
      SmartMattingPageState,
      "deps" | "mounted" | "boxDrag" | "tapFrom" | "painters" | "sizeNoticeTaken"
    >(
      this,
      {
        deps: false,
        mounted: false,
        sizeNoticeTaken: false,
        boxDrag: false,
        tapFrom: false,
        painters: false,
        panelState: false,
        area: false,
        jobs: false,
        imageFile: false,
        titleIcon: false,
        originalImage: observableRef,
        resultImage: observableRef,
        selectionBox: observableRef,
        lasso: observableRef,
      },
      { autoBind: true },
    );
  }

  // --- the paint area ------------------------------------------------------------------------------------

  get checkerColours(): readonly [number, number] {
    const c = this.nightTheme ? CHECKER_NIGHT : CHECKER_DAY;
    return [c.light, c.dark];
  }

  private areaConfig(): PaintAreaConfig<MattingMark> {
    const stroke = (kind: "erase" | "restore"): PaintMode<MattingMark>["finger"] => ({
      kind: "paint",
      painter: kind === "erase" ? this.painters.erase : this.painters.restore,
      start: (at, brush, env) => ({
        kind,
        points: [at],
        size: (brush.size * env.picture.width) / 1000 / (brush.zoom > 0 ? brush.zoom : 1),
        hardness: brush.hardness,
      }),
    });
    const underlays = {
      day: checkerboardUnderlay(
        (env) => Math.min(80, Math.max(8, Math.min(env.picture.width, env.picture.height) / 36)),
        [CHECKER_DAY.light, CHECKER_DAY.dark],
      ),
      night: checkerboardUnderlay(
        (env) => Math.min(80, Math.max(8, Math.min(env.picture.width, env.picture.height) / 36)),
        [CHECKER_NIGHT.light, CHECKER_NIGHT.dark],
      ),
    };
    return {
      coordinates: "pixels",
      modes: [
        { id: "move", label: "移动", finger: { kind: "move" } },
        { id: "erase", label: "擦除", finger: stroke("erase") },
        { id: "restore", label: "恢复", finger: stroke("restore") },
        {
          id: "select",
          label: "框选",
          finger: {
            kind: "touch",
            down: (t) => this.beginBox(t.picture),
            move: (t) => this.moveBox(t.picture),
            up: () => this.endBox(),
            cancel: () => this.endBox(),
          },
        },
        {
          id: "lasso",
          label: "套索",
          finger: {
            kind: "touch",
            down: (t) => this.lassoDown(t),
            move: (t) => this.lassoMove(t),
            up: () => this.lassoUp(),
            cancel: () => {
              this.tapFrom = null;
            },
          },
        },
      ],
      initialMode: "move",
      size: { ...BRUSH, step: "any", valueText: (v) => String(Math.round(v)) },
      hardness: { ...HARDNESS, step: "any", valueText: (v) => `${Math.round(v * 100)}%` },
      zoom: { min: 0.5, max: 30 },
      cursorRadius: (brush, env) =>
        (brush.size * env.picture.width) / 1000 / (brush.zoom > 0 ? brush.zoom : 1),
      surface: {
        base: "picture",
        underlay: (ctx, shown, env) => (this.nightTheme ? underlays.night : underlays.day)(ctx, shown, env),
        original: (ctx, shown, env) => {
          const original = this.originalImage?.source ?? env.picture.source;
          ctx.drawImage(original as CanvasImageSource, shown.x, shown.y, shown.width, shown.height);
        },
        overlay: (ctx, shown, env) => {
          const box = this.selectionBox;
          const lasso = this.lasso;
          if (!box && lasso.points.length === 0) return;
          ctx.save();
          ctx.translate(shown.x, shown.y);
          const k = shown.width / env.picture.width;
          ctx.scale(k, k);
          paintMattingOverlay(ctx, env.picture, {
            selectionBox: box && {
              left: box.left,
              top: box.top,
              width: box.right - box.left,
              height: box.bottom - box.top,
            },
            lassoPoints: lasso.points,
            lassoClosed: lasso.closed,
            accentColor: this.accent,
          });
          ctx.restore();
        },
      },
    };
  }

  /** The accent: the theme's `h3containerColor` (pink without); the page sets it from the theme. */
  accent = DEFAULT_ACCENT;

  setAccent(colour: number): void {
    this.accent = colour;
  }

  get tool(): MattingTool {
    return this.area.modeId as MattingTool;
  }

  get showOriginal(): boolean {
    return this.area.showOriginal;
  }

  get appliedCount(): number {
    return this.area.history.appliedCount;
  }

  get canUndo(): boolean {
    return this.lasso.points.length > 0 || this.area.canUndo;
  }

  get canRedo(): boolean {
    return this.area.canRedo;
  }

  get kindText(): string {
    return KIND_TEXT[this.mattingMode];
  }

  get title(): string {
    return this.workMode === "manual" ? "手动抠图" : `智能抠图 · ${this.kindText}`;
  }

  /** The work area shows only its retry button. */
  get failed(): boolean {
    return this.errorText !== null || !this.resultImage || !this.originalImage;
  }

  private get imageSize() {
    return this.originalImage ?? this.resultImage ?? { width: 1, height: 1 };
  }

  private get zoom(): number {
    const s = this.area.zoom.scale;
    return s > 0 ? s : 1;
  }

  // --- tools ---------------------------------------------------------------------------------------------

  selectTool(tool: MattingTool): void {
    if (tool === "lasso" && this.workMode !== "manual") return;
    if (tool !== "select") {
      this.selectionBox = null;
      this.boxDrag = null;
    }
    if (tool !== "lasso") this.lasso = EMPTY_LASSO;
    this.area.selectMode(tool);
  }

  private beginBox(p: Point): void {
    this.boxDrag = beginBoxDrag(this.selectionBox, p, this.imageSize, this.zoom);
    if (this.boxDrag.handle === "create") this.selectionBox = this.boxDrag.startBox;
  }

  private moveBox(p: Point): void {
    if (this.boxDrag) this.selectionBox = dragBox(this.boxDrag, p, this.imageSize);
  }

  private endBox(): void {
    this.boxDrag = null;
  }

  cancelBox(): void {
    this.selectionBox = null;
    this.boxDrag = null;
  }

  private lassoDown(t: AreaTouch): void {
    this.tapFrom = { area: t.area, picture: t.picture, moved: false };
  }

  private lassoMove(t: AreaTouch): void {
    const from = this.tapFrom;
    if (from && Math.hypot(t.area.x - from.area.x, t.area.y - from.area.y) > TAP_SLOP) from.moved = true;
  }

  /** A lasso tap: the point the finger went down at, when it did not wander. */
  private lassoUp(): void {
    const from = this.tapFrom;
    this.tapFrom = null;
    if (!from || from.moved) return;
    this.tapLasso(from.picture);
  }

  tapLasso(p: Point): void {
    const { lasso, closedNow } = lassoTap(this.lasso, p, this.imageSize, this.zoom);
    this.lasso = lasso;
    if (closedNow) this.deps.toast(LASSO_CLOSED_TOAST);
  }

  undoLassoPoint(): void {
    if (this.lasso.points.length > 0) this.lasso = undoLassoPoint(this.lasso);
  }

  clearLasso(): void {
    this.lasso = EMPTY_LASSO;
  }

  /** "保留圈内" (keep) and "删除圈内": the closed lasso becomes a polygon mark. */
  applyLassoPolygon(keep: boolean): void {
    if (!this.lasso.closed || this.lasso.points.length < 3) {
      this.deps.toast("请至少点击三个点，并点击第一个点闭合区域");
      return;
    }
    this.commitPolygon(keep, [...this.lasso.points]);
    this.lasso = EMPTY_LASSO;
    this.area.setShowOriginal(false);
    this.selectTool("erase");
    this.deps.toast(keep ? "已保留圈内区域，可继续精修" : "已删除圈内区域，可继续精修");
  }

  private commitPolygon(keep: boolean, points: Point[]): void {
    this.area.commitMark(
      { kind: keep ? "keepPolygon" : "removePolygon", points, size: 0, hardness: 1 },
      this.painters.polygon,
    );
  }

  undo(): void {
    if (this.lasso.points.length > 0) this.undoLassoPoint();
    else this.area.undo();
  }

  redo(): void {
    this.area.redo();
  }

  resetView(): void {
    this.area.resetView();
  }

  /** "原图" / "效果": the untouched photo or the result; the image takes no touches meanwhile. */
  toggleOriginal(): void {
    const on = !this.area.showOriginal;
    this.area.setShowOriginal(on);
    this.area.setInputEnabled(!on);
  }

  toggleNightTheme(): void {
    this.nightTheme = !this.nightTheme;
    this.deps.storeNightTheme(this.nightTheme);
  }

  // --- runs ----------------------------------------------------------------------------------------------

  private callEngine(outputPath: string, input: string, crop?: CropBounds): Promise<string> {
    const engine = this.deps.engine;
    if (this.mattingMode === "object") return engine.removeObjectBackground(input, outputPath, crop);
    if (this.mattingMode === "icon") return engine.removeIconBackground(input, outputPath, crop);
    return engine.removePortraitBackground(input, outputPath, crop ?? {});
  }

  /** Shows a new picture to lay the marks over: the marks, the lasso and the comparison go; the view stays. */
  private showResult(picture: MattingPicture): void {
    if (this.resultImage && this.resultImage !== this.originalImage) this.resultImage.close();
    this.resultImage = picture;
    this.area.setPicture(picture, { keepView: true });
    this.lasso = EMPTY_LASSO;
    this.area.setShowOriginal(false);
    this.area.setInputEnabled(true);
  }

  /** The whole photo cut out for the current kind; the photo is decoded first and kept when the engine fails. */
  async runSmartMatting(): Promise<void> {
    this.errorText = null;
    const kind = this.kindText;
    try {
      await this.jobs.run(`正在进行${kind}抠图...`, async (control) => {
        if (!this.originalImage) {
          const photo = await this.deps.decodeFile(this.imageFile);
          if (!this.mounted) {
            photo.close();
            return;
          }
          runInAction(() => {
            this.originalImage = photo;
          });
        }
        control.report(0.15);
        const output = await this.deps.outputPath();
        const answered = await withWorkPath(this.deps, this.imageFile, (input) =>
          this.callEngine(output, input),
        );
        control.report(0.85);
        const cut = await this.deps.decodeFile(answered);
        if (!this.mounted) {
          cut.close();
          return;
        }
        runInAction(() => this.showResult(cut));
      });
    } catch (error) {
      this.deps.log("抠图失败: ", errorKind(error));
      if (!this.mounted) return;
      const text = errorText(error);
      runInAction(() => {
        this.errorText = text;
      });
      // a cut-out that found nothing (NO_SUBJECT) is the kind's failure too
      this.deps.toast(
        needsNetwork(error)
          ? ENGINE_NEEDS_NETWORK
          : text.includes("U2NetP model is not installed")
            ? MODEL_MISSING
            : `${kind}抠图失败，请重试`,
      );
    }
  }

  /** "确认智能重抠" / "确认保留框内": the box re-cut on the engine, or kept as a polygon by hand. */
  async applySelectionBox(): Promise<void> {
    const box = this.selectionBox;
    const original = this.originalImage;
    if (!box || !original) return;
    const cut = intersect(box, original);
    if (!isLargeEnough(cut, original)) {
      this.deps.toast("框选区域太小，请重新框选主体");
      return;
    }
    if (this.workMode === "manual") {
      this.commitPolygon(true, boxCorners(cut));
      this.selectionBox = null;
      this.selectTool("erase");
      this.area.setShowOriginal(false);
      this.deps.toast("已保留框内区域，可继续手动精修");
      return;
    }
    this.selectionBox = null;
    try {
      await this.jobs.run("正在重新抠图...", async () => {
        const output = await this.deps.outputPath();
        const answered = await withWorkPath(this.deps, this.imageFile, (input) =>
          this.callEngine(output, input, cropBoundsOf(cut)),
        );
        const picture = await this.deps.decodeFile(answered);
        if (!this.mounted) {
          picture.close();
          return;
        }
        runInAction(() => {
          this.showResult(picture);
          this.selectTool("erase");
        });
        this.deps.toast("区域重抠完成，可继续手动精修");
      });
    } catch (error) {
      this.deps.log("区域重抠失败: ", errorKind(error));
      if (this.mounted) this.deps.toast(`区域重抠失败: ${boxFailureText(error)}`);
    }
  }

  /** Back to the untouched photo with nothing marked and the tool given (the re-cut in a box, starting again). */
  private restoreOriginal(tool: MattingTool): void {
    const original = this.originalImage;
    if (!original) return;
    this.showResult(original);
    this.cancelBox();
    this.errorText = null;
    this.selectTool(tool);
  }

  /** "重新抠图" (smart) and "重新开始" (manual). */
  async recut(): Promise<void> {
    if (this.workMode === "manual") {
      const ok = await this.deps.confirm(
        "重新开始手动抠图？",
        "将恢复原图，并清除套索、擦除、恢复及撤销记录。",
      );
      if (ok && this.mounted) this.restoreOriginal("lasso");
      return;
    }
    const choice = await this.deps.chooseRecut();
    if (!this.mounted) return;
    if (choice === "whole") await this.runSmartMatting();
    else if (choice === "box" && this.originalImage) {
      this.restoreOriginal("select");
      this.deps.toast("已恢复原图，请框选主体后点击确认重抠");
    }
  }

  async switchWorkMode(mode: MattingWorkMode): Promise<void> {
    if (mode === this.workMode) return;
    if (mode === "manual" && !this.originalImage) {
      this.deps.toast("图片还在加载，请稍后再切换");
      return;
    }
    const ok = await this.deps.confirm(
      `切换到${mode === "manual" ? "手动" : "智能"}抠图？`,
      "切换后会清除当前抠图结果和撤销记录。",
    );
    if (!ok || !this.mounted) return;
    runInAction(() => {
      this.workMode = mode;
      if (mode === "manual") this.restoreOriginal("lasso");
      else {
        this.cancelBox();
        this.lasso = EMPTY_LASSO;
        this.area.selectMode("move");
      }
    });
    if (mode === "smart") await this.runSmartMatting();
  }

  async switchMattingMode(kind: MattingMode): Promise<void> {
    if (this.workMode !== "smart" || kind === this.mattingMode) return;
    const ok = await this.deps.confirm(
      `切换为${KIND_TEXT[kind]}抠图？`,
      "将重新进行智能识别，并清除当前精修记录。",
    );
    if (!ok || !this.mounted) return;
    runInAction(() => {
      this.mattingMode = kind;
    });
    await this.runSmartMatting();
  }

  // --- save ----------------------------------------------------------------------------------------------

  /**
   * The photo's own size and the size the result is made at, when this device cannot hold the photo whole (it
   * was decoded smaller, or the marks are kept smaller); null when the result keeps the photo's size.
   */
  get reducedSize(): {
    own: { width: number; height: number };
    made: { width: number; height: number };
  } | null {
    const original = this.originalImage;
    const out = this.area.marksCanvas;
    if (!original || !out) return null;
    const own = original.ownSize ?? { width: original.width, height: original.height };
    return out.width < own.width || out.height < own.height
      ? { own, made: { width: out.width, height: out.height } }
      : null;
  }

  /** Before the first save of a result smaller than the photo, the user is told its size and may stop. */
  private async takeSizeNotice(): Promise<boolean> {
    const reduced = this.reducedSize;
    if (!reduced || this.sizeNoticeTaken) return true;
    const { own, made } = reduced;
    const ok = await this.deps.confirm(
      "照片超出本机可处理的尺寸",
      `照片为 ${own.width} × ${own.height} 像素，本机最多可处理 ${made.width} × ${made.height} 像素，抠图结果将以此尺寸保存。`,
      "继续保存",
    );
    if (ok) this.sizeNoticeTaken = true;
    return ok && this.mounted;
  }

  /** The save button: the transparent PNG written, then applied back or saved to the gallery. */
  async saveCutout(): Promise<void> {
    if (this.saving || !this.resultImage) return;
    if (this.lasso.points.length > 0) {
      this.deps.toast(this.lasso.closed ? "请先选择保留圈内或删除圈内" : "请先点击第一个点闭合手动抠图区域");
      return;
    }
    this.saving = true;
    if (!(await this.takeSizeNotice())) {
      runInAction(() => {
        this.saving = false;
      });
      return;
    }
    this.deps.showLoading(this.applyMode ? "正在应用抠图..." : "正在保存透明图片...");
    try {
      const canvas = this.area.outputCanvas();
      // a cut-out the marks left empty is no result: nothing is written
      if (canvas && !showsAnything(canvas, canvas.width, canvas.height)) {
        this.deps.dismissLoading();
        this.deps.toast(NOTHING_KEPT);
        return;
      }
      const bytes = canvas ? await this.deps.encodePng(canvas) : null;
      if (!bytes || bytes.length === 0) throw new Error("无法生成透明 PNG");
      const path = await this.deps.temporaryPath(`智能抠图_`, ".png");
      await this.deps.writeBytes(path, bytes);
      if (this.applyMode) {
        this.deps.dismissLoading();
        if (this.mounted) {
          this.deps.close(this.deps.appFile(path));
          this.deps.toast("抠图已应用，可继续编辑");
        }
      } else {
        const answer = await this.deps.saveToGallery(path, path.slice(path.lastIndexOf("/") + 1));
        if (!answer.isSuccess) throw new Error("保存到相册失败");
        this.deps.dismissLoading();
        if (this.mounted) {
          this.deps.openSaveResult(path);
          this.deps.toast("透明 PNG 已保存");
        }
      }
    } catch (error) {
      this.deps.log("保存失败: ", errorKind(error));
      this.deps.dismissLoading();
      this.deps.toast(`保存失败: ${errorText(error)}`);
    } finally {
      if (this.mounted)
        runInAction(() => {
          this.saving = false;
        });
    }
  }

  dispose(): void {
    this.mounted = false;
    this.area.dispose();
    if (this.resultImage !== this.originalImage) this.resultImage?.close();
    this.originalImage?.close();
  }
}
