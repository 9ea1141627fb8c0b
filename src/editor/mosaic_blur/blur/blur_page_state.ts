import { makeAutoObservable, reaction, runInAction } from "mobx";
import type { SaveQualityOption } from "../../../media/save_quality";
import type { ImageFile } from "../../../platform/gallery";
import { type DecodedDrawable, decodeImage } from "../../../platform/imaging/decode";
import type { ReducedBlurPicture } from "../../../platform/imaging/reduced_blur_canvas";
import type { HeldPhoto } from "../../../platform/workers/held_photo";
import { paintedPicture } from "../../canvas/capture";
import { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import type { AreaTouch, PaintAreaConfig, PaintMark, PaintPicture } from "../../kit/paint_area/paint_config";
import { EditorPanelState } from "../../layers/panel_state";
import { TOOL_ACCENT } from "../panel_colours";
import { closePicture, type SourcePhoto } from "../source_photo";
import type { ToolPageDeps } from "../tool_deps";
import { paintBlurFocusGuides } from "./blur_focus_guides";
import { type BlurLook, type BlurSources, paintBlurPicture } from "./blur_region_painter";
import {
  AMOUNT_LEVELS,
  type BlurEffectMode,
  type BlurRegionMode,
  blurSaveOptions,
  blurSigma,
  clampAmount,
  DEFAULT_AMOUNTS,
  FOCUS_DEFAULTS,
  outputSizeAt,
  PIXEL_LEVEL_FACTORS,
  pixelLevelIndex,
  pixelLevelSize,
} from "./blur_settings";
import { PreviewBlur } from "./preview_blur";

export const BLUR_TOOL_CODE = 17;
export const BLUR_FILE_PREFIX = "blur_image_";
export const BLUR_LOAD_FAILED = "图片加载失败: ";
export const BLUR_SAVE_FAILED = "保存失败: ";
export const BLUR_SAVED = "保存成功";
export const BLUR_NOT_IN_ALBUM = "已生成图片，但未保存到系统相册";
export const NO_IMAGE_DATA = "无法生成图片数据";
export const SUBJECT_DONE = "主体识别完成，背景已应用模糊";
export const SUBJECT_FAILED = "人像背景模糊失败: ";
/** The preview's blur is made from a copy of the photo of about this many pixels. */
export const PREVIEW_COPY_PIXELS = 2048 * 1536;

export interface BlurPageDeps extends ToolPageDeps {
  /** Decodes a photo here and in a worker. */
  openPhoto(bytes: Uint8Array): Promise<SourcePhoto>;
  /** Keeps a photo in a worker (within `maxPixels`, the canvas limit unless given). */
  holdPhoto(bytes: Uint8Array, maxPixels?: number): Promise<HeldPhoto>;
  /** The save-quality sheet with the page's own options; null when dismissed. */
  chooseQuality(options: SaveQualityOption[]): Promise<SaveQualityOption | null>;
  /** The person cut out of the photo (a transparent picture of its size), or null when it gives none. */
  cutOutPerson(file: ImageFile): Promise<PaintPicture | null>;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The portrait blur page: the photo blurred everywhere, outside a focus ellipse or band, or behind the person,
 * with a Gaussian or pixel blocks, on the kit's paint area (a finger moves the focus, two zoom, a long press
 * shows the photo, the split compares), and saved at one of three sizes.
 */
export class PortraitBlurPageState {
  readonly panelState = new EditorPanelState();
  readonly area: PaintAreaStore<PaintMark>;
  regionMode: BlurRegionMode = "full";
  effectMode: BlurEffectMode = "gaussian";
  amount = DEFAULT_AMOUNTS.gaussian;
  amountByEffect: Record<BlurEffectMode, number> = { ...DEFAULT_AMOUNTS };
  focusRadius: number = FOCUS_DEFAULTS.focusRadius;
  feather: number = FOCUS_DEFAULTS.feather;
  aspectRatio: number = FOCUS_DEFAULTS.aspectRatio;
  angle: number = FOCUS_DEFAULTS.angle;
  invert = false;
  focusCenter: { x: number; y: number } = { ...FOCUS_DEFAULTS.focusCenter };
  pixelatedLevels: PaintPicture[] = [];
  subjectImage: PaintPicture | null = null;
  recognizing = false;
  preparingSave = false;
  saving = false;
  loadError: string | null = null;
  /** The photo's own size (it may be drawn from a copy decoded smaller). */
  photoSize = { width: 0, height: 0 };
  private photo: SourcePhoto | null = null;
  private previewCopy: HeldPhoto | null = null;
  private preview: PreviewBlur | null = null;
  private stopPreview: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly imageFile: ImageFile,
    readonly outputFolder: string,
    private readonly deps: BlurPageDeps,
  ) {
    this.area = new PaintAreaStore<PaintMark>({ panelState: this.panelState }, this.areaConfig());
    makeAutoObservable<
      PortraitBlurPageState,
      "deps" | "photo" | "previewCopy" | "preview" | "stopPreview" | "disposed"
    >(
      this,
      {
        area: false,
        panelState: false,
        deps: false,
        photo: false,
        previewCopy: false,
        preview: false,
        stopPreview: false,
        disposed: false,
        pixelatedLevels: false,
        subjectImage: false,
      },
      { autoBind: true },
    );
  }

  private areaConfig(): PaintAreaConfig<PaintMark> {
    const focus = (touch: AreaTouch) => this.moveFocus(touch);
    return {
      coordinates: "fractions",
      modes: [{ id: "focus", label: "焦点", finger: { kind: "touch", down: focus, move: focus } }],
      size: { label: "", min: 0, max: 0, initial: 0 },
      longPressShowsOriginal: true,
      surface: {
        result: (ctx, shown, _env, canvas) => {
          const sources = this.previewSources();
          if (sources) paintBlurPicture(ctx, this.look, sources, shown, canvas);
        },
        overlay: (ctx, shown) =>
          paintBlurFocusGuides(ctx, {
            show: this.showGuides,
            mode: this.regionMode,
            imageRect: shown,
            focusCenter: this.focusCenter,
            focusSize: this.focusRadius,
            featherSize: this.feather,
            focusStretch: this.aspectRatio,
            focusAngle: this.angle,
          }),
        overlayOverOriginal: true,
        accent: TOOL_ACCENT,
      },
    };
  }

  get sourceReady(): boolean {
    return this.area.picture !== null && this.pixelatedLevels.length > 0;
  }

  get compareMode(): boolean {
    return this.area.compare;
  }

  get showGuides(): boolean {
    return !this.area.compare && (this.regionMode === "radial" || this.regionMode === "linear");
  }

  /** Whether the preview's blur is the one for the amount now (not one made for an amount before). */
  get previewBlurCurrent(): boolean {
    const wanted = blurSigma(this.amount, this.previewCopy?.width ?? 0);
    return this.preview !== null && this.preview.sigma === wanted;
  }

  /** The values a painting reads, as they are now. */
  get look(): BlurLook {
    return {
      regionMode: this.regionMode,
      effectMode: this.effectMode,
      amount: this.amount,
      focusCenter: this.focusCenter,
      focusRadius: this.focusRadius,
      feather: this.feather,
      aspectRatio: this.aspectRatio,
      invert: this.invert,
      angle: this.angle,
    };
  }

  /** The pixel copy for the amount, or null while there is none. */
  get pixelLevel(): PaintPicture | null {
    const i = pixelLevelIndex(this.amount, this.pixelatedLevels.length);
    return i >= 0 ? this.pixelatedLevels[i] : null;
  }

  private previewSources(): BlurSources | null {
    const source = this.area.picture;
    if (!source) return null;
    return {
      source,
      pixelated: this.pixelLevel,
      blurred: this.preview?.layer ?? null,
      subject: this.subjectImage,
    };
  }

  // --- controls -----------------------------------------------------------------------------------------

  private moveFocus(touch: AreaTouch): void {
    if (this.regionMode === "full" || !touch.inside) return;
    this.focusCenter = {
      x: Math.min(1, Math.max(0, touch.picture.x)),
      y: Math.min(1, Math.max(0, touch.picture.y)),
    };
  }

  selectRegionMode(mode: BlurRegionMode): void {
    if (mode === "portrait" && !this.subjectImage) {
      void this.recognizeSubject();
      return;
    }
    this.regionMode = mode;
    if (mode === "full" || mode === "portrait") this.invert = false;
  }

  selectEffectMode(effect: BlurEffectMode): void {
    if (effect === this.effectMode) return;
    this.amountByEffect[this.effectMode] = this.amount;
    this.effectMode = effect;
    this.amount = this.amountByEffect[effect] ?? DEFAULT_AMOUNTS.gaussian;
  }

  setAmount(value: number): void {
    this.amount = clampAmount(value);
    this.amountByEffect[this.effectMode] = this.amount;
  }

  stepAmount(step: number): void {
    this.setAmount(this.amount + step);
  }

  chooseLevel(index: number): void {
    const level = AMOUNT_LEVELS[index];
    if (level) this.setAmount(level.amount);
  }

  setFocusRadius(v: number): void {
    this.focusRadius = v;
  }
  setFeather(v: number): void {
    this.feather = v;
  }
  setAspectRatio(v: number): void {
    this.aspectRatio = v;
  }
  setAngle(v: number): void {
    this.angle = v;
  }
  setInvert(on: boolean): void {
    this.invert = on;
  }

  toggleCompare(): void {
    this.area.toggleCompare();
  }

  resetBlurSettings(): void {
    this.amount = DEFAULT_AMOUNTS.gaussian;
    this.amountByEffect = { ...DEFAULT_AMOUNTS };
    this.focusRadius = FOCUS_DEFAULTS.focusRadius;
    this.feather = FOCUS_DEFAULTS.feather;
    this.aspectRatio = FOCUS_DEFAULTS.aspectRatio;
    this.angle = FOCUS_DEFAULTS.angle;
    this.invert = false;
    this.focusCenter = { ...FOCUS_DEFAULTS.focusCenter };
    if (this.area.compare) this.area.toggleCompare();
    this.area.split = 0.5;
    this.area.resetView();
  }

  // --- loading ------------------------------------------------------------------------------------------

  /** Page start: the photo, its six pixel copies and a copy for the preview's blur. */
  async load(): Promise<void> {
    try {
      const bytes = await this.imageFile.bytes();
      const [photo, copy] = await Promise.all([
        this.deps.openPhoto(bytes),
        this.deps.holdPhoto(bytes, PREVIEW_COPY_PIXELS),
      ]);
      let levels: PaintPicture[];
      try {
        const made = await photo.held.blocks(
          PIXEL_LEVEL_FACTORS.map((f) => pixelLevelSize(photo.originalWidth, photo.originalHeight, f)),
        );
        levels = made.map((m) => ({ source: m.picture, width: m.width, height: m.height }));
      } catch (error) {
        photo.close();
        copy.release();
        throw error;
      } finally {
        photo.held.release();
      }
      if (this.disposed) {
        photo.close();
        copy.release();
        for (const l of levels) closePicture(l.source);
        return;
      }
      this.photo = photo;
      this.previewCopy = copy;
      const preview = new PreviewBlur((sigma) => copy.blur(sigma));
      this.preview = preview;
      runInAction(() => {
        this.photoSize = { width: photo.originalWidth, height: photo.originalHeight };
        this.pixelatedLevels = levels;
        this.area.setPicture(photo.picture);
      });
      // the preview's blur follows the amount
      this.stopPreview = reaction(
        () => blurSigma(this.amount, copy.width),
        (sigma) => void preview.request(sigma),
        { fireImmediately: true },
      );
    } catch (error) {
      if (this.disposed) return;
      const message = `${BLUR_LOAD_FAILED}${describe(error)}`;
      runInAction(() => {
        this.loadError = message;
      });
      this.deps.toast(message);
    }
  }

  // --- the person ---------------------------------------------------------------------------------------

  /** Cuts the person out of the photo; once it is there, the background behind the person is blurred. */
  async recognizeSubject(): Promise<void> {
    if (this.recognizing) return;
    this.recognizing = true;
    try {
      const subject = await this.deps.cutOutPerson(this.imageFile);
      if (this.disposed) {
        closePicture(subject?.source);
        return;
      }
      if (!subject) return;
      const before = this.subjectImage;
      runInAction(() => {
        this.subjectImage = subject;
        this.regionMode = "portrait";
        this.invert = false;
        if (this.area.compare) this.area.toggleCompare();
      });
      closePicture(before?.source);
      this.deps.toast(SUBJECT_DONE);
    } catch (error) {
      if (!this.disposed) this.deps.toast(`${SUBJECT_FAILED}${describe(error)}`);
    } finally {
      if (!this.disposed)
        runInAction(() => {
          this.recognizing = false;
        });
    }
  }

  // --- saving -------------------------------------------------------------------------------------------

  /** The three save sizes of the photo. */
  get saveOptions(): SaveQualityOption[] {
    return blurSaveOptions(this.photoSize.width, this.photoSize.height);
  }

  /**
   * The picture at `scale` times the photo's own size, painted as the preview is (the same Gaussian as a share
   * of the width), from the photo's full-size blur made for it, over the photo decoded again at the size it is
   * drawn at when the page's copy of it is smaller.
   */
  async renderBlurredImage(scale: number) {
    const shown = this.area.picture;
    if (!shown) throw new Error(NO_IMAGE_DATA);
    const look = this.look;
    const size = outputSizeAt(this.photoSize.width, this.photoSize.height, scale);
    const sharpest = Math.min(size.width * size.height, this.photoSize.width * this.photoSize.height);
    const needsBlur = look.amount > 0 && !(look.effectMode === "pixel" && this.pixelLevel);
    // the photo decoded again and its blur made at once, each on a thread of its own
    const [decoded, blurredOut] = await Promise.allSettled([
      shown.width * shown.height < sharpest
        ? this.imageFile.bytes().then((bytes) => decodeImage(bytes, { maxPixels: sharpest }))
        : null,
      needsBlur ? this.blurForSave(look.amount) : null,
    ]);
    let full: DecodedDrawable | null = decoded.status === "fulfilled" ? decoded.value : null;
    const blurred: ReducedBlurPicture | null = blurredOut.status === "fulfilled" ? blurredOut.value : null;
    const release = () => {
      closePicture(blurred?.picture);
      full?.close();
      full = null;
    };
    if (decoded.status === "rejected" || blurredOut.status === "rejected") {
      release();
      throw decoded.status === "rejected" ? decoded.reason : (blurredOut as PromiseRejectedResult).reason;
    }
    const source = full ? { source: full.source, width: full.width, height: full.height } : shown;
    const sources: BlurSources = { source, pixelated: this.pixelLevel, blurred, subject: this.subjectImage };
    const target = { x: 0, y: 0, width: size.width, height: size.height };
    const picture = paintedPicture(size, (ctx, canvas) =>
      paintBlurPicture(ctx, look, sources, target, canvas),
    );
    return {
      encode: async (options: Parameters<typeof picture.encode>[0]) => {
        try {
          return await picture.encode(options);
        } finally {
          release();
        }
      },
      release: () => {
        picture.release();
        release();
      },
    };
  }

  /** The photo's full-size blur for a save at `amount`, made in an imaging worker. */
  private async blurForSave(amount: number): Promise<ReducedBlurPicture> {
    const held = await this.deps.holdPhoto(await this.imageFile.bytes());
    try {
      return await held.blur(blurSigma(amount, held.width));
    } finally {
      held.release();
    }
  }

  /** The save button: a size from the sheet, the PNG into the folder and the gallery, the result page. */
  async saveBlurredImage(): Promise<void> {
    if (!this.sourceReady || this.preparingSave || this.saving) return;
    this.preparingSave = true;
    const chosen = await this.deps.chooseQuality(this.saveOptions);
    if (this.disposed) return;
    runInAction(() => {
      this.preparingSave = false;
    });
    if (!chosen) return;
    runInAction(() => {
      this.saving = true;
    });
    let outcome: Awaited<ReturnType<ToolPageDeps["saveImage"]>>;
    const toAlbum = this.deps.saveToAlbum();
    try {
      outcome = await this.deps.saveImage({
        capture: async () => this.renderBlurredImage(chosen.level),
        format: "png",
        jpegQuality: 100,
        folder: this.outputFolder,
        namePrefix: BLUR_FILE_PREFIX,
        toAlbum,
        albumCopy: { from: "bytes", quality: 100, bareName: true },
        albumOptional: true,
        loadingText: "保存中...",
        successToast: null,
        failureToast: (reason, message) =>
          `${BLUR_SAVE_FAILED}${reason === "encodeFailed" ? NO_IMAGE_DATA : message}`,
      });
    } finally {
      if (!this.disposed)
        runInAction(() => {
          this.saving = false;
        });
    }
    if (!outcome.ok || this.disposed) return;
    // the album copy refused (not left out by the user's setting) is said so
    this.deps.toast(toAlbum && !outcome.savedToAlbum ? BLUR_NOT_IN_ALBUM : BLUR_SAVED);
    this.deps.openResult(outcome.file, BLUR_TOOL_CODE);
    if (this.deps.adAfterSave()) this.deps.postLoadAd();
  }

  dispose(): void {
    this.disposed = true;
    this.stopPreview?.();
    this.area.dispose();
    this.preview?.dispose();
    this.previewCopy?.release();
    this.photo?.close();
    for (const l of this.pixelatedLevels) closePicture(l.source);
    closePicture(this.subjectImage?.source);
  }
}
