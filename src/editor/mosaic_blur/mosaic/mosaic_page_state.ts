import { makeAutoObservable, runInAction } from "mobx";
import type { SaveImageRequest } from "../../../media/save_image";
import type { ImageFile } from "../../../platform/gallery";
import { pixelBlockCount } from "../../../platform/imaging/pixelate";
import type { ReducedBlurPicture } from "../../../platform/imaging/reduced_blur_canvas";
import { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import type { PaintAreaConfig, PaintPicture } from "../../kit/paint_area/paint_config";
import type { Point } from "../../layers/geometry";
import { EditorPanelState } from "../../layers/panel_state";
import { photoSizedPicture, reducedSaveText, savedPhotoSize } from "../photo_sized_save";
import { closePicture, type SourcePhoto } from "../source_photo";
import type { ToolPageDeps } from "../tool_deps";
import {
  MOSAIC_BLOCK,
  MOSAIC_MODE_LABELS,
  MOSAIC_MODES,
  MOSAIC_SIZE,
  type MosaicMode,
  type MosaicStroke,
  mosaicBlurSigma,
  mosaicPointStep,
} from "./mosaic_modes";
import { type MosaicLayers, mosaicPainters } from "./mosaic_painters";
import { MosaicTextures, type TextureDeps } from "./mosaic_textures";

/** The save-result page's code of the mosaic tool. */
export const MOSAIC_TOOL_CODE = 8;
export const MOSAIC_FILE_PREFIX = "mosaic_image_";
export const MOSAIC_SAVING_TEXT = "正在绘制保存中...";
export const MOSAIC_SAVED_TOAST = "保存成功";
export const STEP_SAVED_TOAST = "当前步骤保存成功";
export const SAVE_FAILED_PREFIX = "保存失败: ";
export const PHOTO_LOAD_FAILED = "图片加载失败: ";
export const NOT_LOADED_YET = "图片尚未加载完成";
export const ALBUM_REFUSED = "图片保存到相册失败";
/** The picture was painted but its data could not be had (the encoder gave none). */
export const NO_PICTURE_DATA = "无法获取图片数据";
/** The brush ring's colour while the eraser paints. */
export const ERASER_RING = "#4fc3f7";

export interface MosaicPageDeps extends ToolPageDeps {
  /** Decodes a photo here and in a worker. */
  openPhoto(bytes: Uint8Array): Promise<SourcePhoto>;
  textures: TextureDeps;
  /** "自定义遮挡颜色": the colour picked, or null. */
  pickColour(initial: number): Promise<number | null>;
}

/** What a failed save says after "保存失败: ", where not the error's own text. */
const FAILURE_TEXTS = { galleryFailed: ALBUM_REFUSED, encodeFailed: NO_PICTURE_DATA } as const;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The copies of the photo the strokes show: its mosaic blocks (one per 36 pixels) and its blur. */
async function makeLayers(
  photo: SourcePhoto,
): Promise<{ pixelated: PaintPicture; blurred: ReducedBlurPicture }> {
  const { held } = photo;
  const columns = pixelBlockCount(held.width, MOSAIC_BLOCK.factor, MOSAIC_BLOCK.min, MOSAIC_BLOCK.max);
  const rows = pixelBlockCount(held.height, MOSAIC_BLOCK.factor, MOSAIC_BLOCK.min, MOSAIC_BLOCK.max);
  const [[blocks], blurred] = await Promise.all([
    held.blocks([{ columns, rows }]),
    held.blur(mosaicBlurSigma(held.width)),
  ]);
  return { pixelated: { source: blocks.picture, width: blocks.width, height: blocks.height }, blurred };
}

/**
 * The mosaic page: one photo painted over with texture, pixel, blur, cover and eraser strokes on the kit's
 * paint area (sizes remembered per mode, undo, redo, clear, pinch), the textures, the cover colour, "保存当前"
 * and the save.
 */
export class MosaicEditorPageState {
  readonly panelState = new EditorPanelState();
  readonly area: PaintAreaStore<MosaicStroke>;
  readonly textures: MosaicTextures;
  coverColor = 0xff000000;
  /** The copies of the source picture the pixel and blur strokes show. */
  layers: MosaicLayers = { pixelated: null, blurred: null };
  /** Why the photo could not be shown (the work area says so in place of the spinner). */
  loadError: string | null = null;
  /** A save or "保存当前" runs. */
  busy = false;
  private photo: SourcePhoto | null = null;
  /** The file bytes of the picture being edited: a save decodes them again at their own size. */
  private photoBytes: Uint8Array | null = null;
  private loads = 0;
  private disposed = false;

  constructor(
    readonly imageFile: ImageFile,
    readonly saveDirectory: string,
    private readonly deps: MosaicPageDeps,
  ) {
    this.textures = new MosaicTextures(deps.textures);
    this.area = new PaintAreaStore<MosaicStroke>({ panelState: this.panelState }, this.areaConfig());
    makeAutoObservable<MosaicEditorPageState, "deps" | "photo" | "photoBytes" | "loads" | "disposed">(
      this,
      {
        area: false,
        textures: false,
        panelState: false,
        deps: false,
        photo: false,
        photoBytes: false,
        loads: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  private areaConfig(): PaintAreaConfig<MosaicStroke> {
    const painters = mosaicPainters(() => this.layers);
    return {
      coordinates: "pixels",
      modes: MOSAIC_MODES.map((mode) => ({
        id: mode,
        label: MOSAIC_MODE_LABELS[mode],
        ring: mode === "eraser" ? ERASER_RING : undefined,
        finger: {
          kind: "paint" as const,
          painter: painters[mode],
          start: (at: Point, brush: { size: number }) => this.newStroke(mode, at, brush.size),
          spacing: (mark: MosaicStroke) => ({ step: mosaicPointStep(mark.radius), fill: true }),
        },
      })),
      size: {
        label: "大小",
        min: MOSAIC_SIZE.min,
        max: MOSAIC_SIZE.max,
        initial: MOSAIC_SIZE.initial,
        perMode: true,
        steppers: MOSAIC_SIZE.step,
      },
      leavingEndsStroke: true,
      // a second finger that lands before the first drew 3 points takes its stroke away
      pinchKeepsFrom: 3,
      cursorRadius: (brush) => brush.size,
    };
  }

  get mode(): MosaicMode {
    return this.area.modeId as MosaicMode;
  }

  get sourceReady(): boolean {
    return this.area.picture !== null;
  }

  /** A stroke begun at `at` with the current brush; none while what it shows is not there yet. */
  private newStroke(mode: MosaicMode, at: Point, radius: number): MosaicStroke | null {
    const texture = this.textures.image;
    if (mode === "texture" && !texture) return null;
    if (mode === "pixel" && !this.layers.pixelated) return null;
    if (mode === "blur" && !this.layers.blurred) return null;
    return {
      points: [at],
      radius,
      mode,
      texture: mode === "texture" ? texture : null,
      color: this.coverColor,
    };
  }

  /** Page start: the photo and the texture list load side by side. */
  start(): void {
    void this.textures.load();
    void this.loadFromFile(this.imageFile);
  }

  private async loadFromFile(file: ImageFile): Promise<boolean> {
    try {
      return await this.loadSourceImage(await file.bytes());
    } catch (error) {
      if (!this.disposed) {
        const message = `${PHOTO_LOAD_FAILED}${describe(error)}`;
        runInAction(() => {
          if (!this.sourceReady) this.loadError = message;
        });
        this.deps.toast(message);
      }
      return false;
    }
  }

  /**
   * Makes the bytes the picture being edited: decoded, with its block and blurred copies, the strokes emptied
   * and the view fitted. Fails when they cannot be read; a load started later wins over this one.
   */
  async loadSourceImage(bytes: Uint8Array): Promise<boolean> {
    const load = ++this.loads;
    const photo = await this.deps.openPhoto(bytes);
    let made: Awaited<ReturnType<typeof makeLayers>>;
    try {
      made = await makeLayers(photo);
    } catch (error) {
      photo.close();
      throw error;
    } finally {
      photo.held.release();
    }
    if (this.disposed || load !== this.loads) {
      photo.close();
      closePicture(made.pixelated.source);
      closePicture(made.blurred.picture);
      return false;
    }
    const before = { photo: this.photo, layers: this.layers };
    runInAction(() => {
      this.photo = photo;
      this.photoBytes = bytes;
      this.layers = made;
      this.loadError = null;
      this.area.setPicture(photo.picture);
    });
    before.photo?.close();
    closePicture(before.layers.pixelated?.source);
    closePicture(before.layers.blurred?.picture);
    return true;
  }

  setCoverColor(colour: number): void {
    this.coverColor = colour >>> 0;
  }

  async pickCoverColor(): Promise<void> {
    const colour = await this.deps.pickColour(this.coverColor);
    if (colour !== null && !this.disposed) this.setCoverColor(colour);
  }

  selectMode(mode: MosaicMode): void {
    this.area.selectMode(mode);
  }

  /** The photo's own size (the area shows a copy decoded within the canvas limit). */
  get photoSize(): { width: number; height: number } {
    const photo = this.photo;
    return photo ? { width: photo.originalWidth, height: photo.originalHeight } : { width: 0, height: 0 };
  }

  /** The result at the photo's pixel size: the strokes in effect painted afresh over it. */
  private async capture() {
    const bytes = this.photoBytes;
    const picture =
      bytes && (await photoSizedPicture(this.area, { size: this.photoSize, bytes: async () => bytes }));
    if (!picture) throw new Error(NOT_LOADED_YET);
    return picture;
  }

  /** Says, before a save, that the photo is larger than the device can write. */
  private tellReducedSize(): void {
    if (!this.photo) return;
    const { size, reduced } = savedPhotoSize(this.photoSize);
    if (reduced) this.deps.toast(reducedSaveText(size));
  }

  private saveRequest(overrides: Partial<SaveImageRequest>): SaveImageRequest {
    return {
      capture: async () => this.capture(),
      format: "png",
      jpegQuality: 100,
      folder: this.saveDirectory,
      namePrefix: MOSAIC_FILE_PREFIX,
      toAlbum: this.deps.saveToAlbum(),
      albumCopy: { from: "bytes", quality: 100, bareName: true },
      failureToast: (reason, message) =>
        `${SAVE_FAILED_PREFIX}${FAILURE_TEXTS[reason as keyof typeof FAILURE_TEXTS] ?? message}`,
      ...overrides,
    };
  }

  /** The save: the PNG into the folder and the gallery, then the save-result page over the editor. */
  async saveMosaicResult(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.tellReducedSize();
    try {
      const outcome = await this.deps.saveImage(
        this.saveRequest({ loadingText: MOSAIC_SAVING_TEXT, successToast: MOSAIC_SAVED_TOAST }),
      );
      if (outcome.ok && !this.disposed) this.deps.openResult(outcome.file, MOSAIC_TOOL_CODE);
      if (!outcome.ok) this.deps.log("保存图片失败: ", outcome.message);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
      if (this.deps.adAfterSave()) this.deps.postLoadAd();
    }
  }

  /**
   * "保存当前": the result becomes the picture being edited (its file stays in the folder, not the gallery).
   * The area takes no strokes meanwhile, so none is lost when the picture is replaced.
   */
  async saveCurrentStep(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.tellReducedSize();
    this.area.setInputEnabled(false);
    this.deps.showLoading(MOSAIC_SAVING_TEXT);
    let told: string | null = null;
    try {
      const outcome = await this.deps.saveImage(
        this.saveRequest({ toAlbum: false, loadingText: null, successToast: null }),
      );
      if (outcome.ok) {
        try {
          if (await this.loadSourceImage(await outcome.file.bytes())) told = STEP_SAVED_TOAST;
        } catch (error) {
          told = `${SAVE_FAILED_PREFIX}${describe(error)}`;
        }
      }
    } finally {
      this.deps.dismissLoading();
      runInAction(() => {
        this.busy = false;
        this.area.setInputEnabled(true);
      });
    }
    if (told && !this.disposed) this.deps.toast(told);
  }

  dispose(): void {
    this.disposed = true;
    this.area.dispose();
    this.textures.dispose();
    this.photo?.close();
    closePicture(this.layers.pixelated?.source);
    closePicture(this.layers.blurred?.picture);
    this.photo = null;
    this.photoBytes = null;
  }
}
