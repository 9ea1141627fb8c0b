import { makeAutoObservable, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { softEdgeSigma } from "../../../platform/imaging/mask_composite";
import { isOpaquePicture, knowOpaqueAhead } from "../../../platform/imaging/opaque_picture";
import { checkerboardPattern, checkerboardUnderlay } from "../../kit/paint_area/checkerboard";
import { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import type { PaintAreaConfig, PaintMark, PaintMode, PaintPicture } from "../../kit/paint_area/paint_config";
import { livePictureInk } from "../../kit/paint_area/picture_ink";
import { type StrokeStyle, strokePainter } from "../../kit/paint_area/stroke_painter";
import type { Size } from "../../layers/geometry";
import { EditorPanelState } from "../../layers/panel_state";
import { photoSizedPicture, reducedSaveText, savedPhotoSize } from "../photo_sized_save";
import type { ToolPageDeps } from "../tool_deps";

/** How the page was opened: 0 by the beautify editor (the file goes back to it), 1 by the album picker. */
export type EraserOpenMode = 0 | 1;

/** One stroke: the brush radius and hardness it began with, whether it erases or restores, its points. */
export interface EraseStroke extends PaintMark {
  readonly size: number;
  readonly hardness: number;
  readonly erasing: boolean;
}

export const ERASER_TOOL_CODE = 11;
export const ERASED_FILE_PREFIX = "erased_image_";
/** The album copy's name starts so. */
export const ERASED_ALBUM_PREFIX = "mosaic_image_";
export const ERASER_SIZE = { label: "大小", min: 5, max: 80, initial: 20 } as const;
export const ERASER_HARDNESS = { label: "硬度", min: 0.15, max: 1, initial: 0.82 } as const;
/** The checkerboard under erased pixels: squares of 24 picture pixels, light where column + row is even. */
export const CHECKER_CELL = 24;
export const CHECKER_COLOURS = [0xffe8e8e8, 0xffc8c8c8] as const;

export const STILL_LOADING = "图片还在加载，请稍后";
export const ERASER_LOAD_FAILED = "图片加载失败: ";
export const ERASER_SAVE_FAILED = "保存失败，请重试";

export interface EraserPageDeps extends ToolPageDeps {
  /** The picture to edit (within the canvas limit) and the size the file stores. */
  decode(bytes: Uint8Array): Promise<{ picture: PaintPicture; size: Size; close(): void }>;
  /** The temporary folder, where a file for the beautify editor goes. */
  temporaryFolder(): Promise<string>;
  now(): number;
  /** Closes the page, handing the opener its result. */
  closePage(result?: unknown): void;
}

/**
 * The pixels a save paints at once at most: the page runs between windows once they have held it a while, so a
 * task is that while and one window more, and a window a soft stroke crosses is slow.
 */
const SAVE_WINDOW_PIXELS = 512 * 1024;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The soft edge's blur: radius × (1 − hardness) × 0.45, none at 0.1 or less. */
export const eraseSoftness = (stroke: EraseStroke) => softEdgeSigma(stroke.size, stroke.hardness, 0.45, 0.1);

/**
 * How the strokes are painted, inks aside: round-capped lines twice the radius wide (smoothed through their
 * points' midpoints); an erase clears the picture, a restore brings the picture's own pixels back and leaves
 * those never erased as they are.
 */
export const ERASER_STROKE_STYLE = {
  width: (m) => 2 * m.size,
  operation: (m) => (m.erasing ? "destination-out" : "source-over"),
  restores: (m, env) => (m.erasing ? null : { opaque: isOpaquePicture(env.picture) }),
  softness: (m) => eraseSoftness(m),
} as const satisfies Omit<StrokeStyle<EraseStroke>, "ink">;

/**
 * The strokes' painter: an erase in black, a restore in the picture's own pixels. While a stroke grows, an erase
 * shows the checkerboard that will show there.
 */
function erasePainter() {
  const inks = new WeakMap<
    ImagingContext2D,
    { photo: CanvasPattern | null; checker: CanvasPattern | null }
  >();
  const ink = (ctx: ImagingContext2D) => {
    let known = inks.get(ctx);
    if (!known) {
      known = { photo: null, checker: null };
      inks.set(ctx, known);
    }
    return known;
  };
  const photoInk = (ctx: ImagingContext2D, picture: PaintPicture) => {
    const known = ink(ctx);
    known.photo ??= ctx.createPattern(picture.source as CanvasImageSource, "no-repeat");
    return known.photo ?? "#000000";
  };
  return strokePainter<EraseStroke>({
    ...ERASER_STROKE_STYLE,
    ink: (m, ctx, env) => (m.erasing ? "#000000" : photoInk(ctx, env.picture)),
    liveInk: (m, ctx, env) => {
      if (!m.erasing) return livePictureInk(ctx, env.picture, env.scale);
      const known = ink(ctx);
      known.checker ??= checkerboardPattern(ctx, CHECKER_CELL, CHECKER_COLOURS);
      return known.checker;
    },
  });
}

/**
 * The eraser page: erase strokes make the picture transparent (over a checkerboard), restore strokes bring it
 * back, a move mode pans and zooms; undo, redo, clear; the transparent PNG goes to the gallery (opened from the
 * album picker) or back to the beautify editor.
 */
export class EraserPageState {
  readonly panelState = new EditorPanelState();
  readonly area: PaintAreaStore<EraseStroke>;
  loadError: string | null = null;
  saving = false;
  /** The photo's own size (the area shows a copy decoded within the canvas limit). */
  photoSize: Size = { width: 0, height: 0 };
  private decoded: { close(): void } | null = null;
  private disposed = false;

  constructor(
    readonly openMode: EraserOpenMode,
    readonly imageFile: ImageFile,
    readonly saveDirectory: string | null,
    private readonly deps: EraserPageDeps,
  ) {
    this.area = new PaintAreaStore<EraseStroke>({ panelState: this.panelState }, this.areaConfig());
    makeAutoObservable<EraserPageState, "deps" | "decoded" | "disposed">(
      this,
      { area: false, panelState: false, deps: false, decoded: false, disposed: false },
      { autoBind: true },
    );
  }

  private areaConfig(): PaintAreaConfig<EraseStroke> {
    const painter = erasePainter();
    const paint = (id: string, label: string, erasing: boolean): PaintMode<EraseStroke> => ({
      id,
      label,
      finger: {
        kind: "paint",
        painter,
        start: (at, brush) => ({ points: [at], size: brush.size, hardness: brush.hardness, erasing }),
      },
    });
    return {
      coordinates: "pixels",
      modes: [
        paint("erase", "擦除", true),
        paint("restore", "恢复", false),
        { id: "move", label: "移动", finger: { kind: "move" } },
      ],
      size: { ...ERASER_SIZE },
      hardness: { ...ERASER_HARDNESS, valueText: (v) => v.toFixed(2) },
      zoom: { min: 0.5, max: 12 },
      surface: { underlay: checkerboardUnderlay(() => CHECKER_CELL, CHECKER_COLOURS) },
      cursorRadius: (brush) => brush.size,
    };
  }

  get sourceReady(): boolean {
    return this.area.picture !== null;
  }

  async load(): Promise<void> {
    try {
      const { picture, size, close } = await this.deps.decode(await this.imageFile.bytes());
      if (this.disposed) {
        close();
        return;
      }
      this.decoded = { close };
      runInAction(() => {
        this.photoSize = size;
        this.area.setPicture(picture);
      });
      // a restore asks it: known by then, a strip at a time, rather than read whole at the first lift
      knowOpaqueAhead(picture, undefined, () => !this.disposed);
    } catch (error) {
      if (this.disposed) return;
      const message = `${ERASER_LOAD_FAILED}${describe(error)}`;
      runInAction(() => {
        this.loadError = message;
      });
      this.deps.toast(message);
    }
  }

  /**
   * The save: the picture with the strokes in effect as a transparent PNG. Opened from the album picker it goes
   * into the folder and the gallery and the save-result page opens over the page; opened by the beautify editor
   * it goes into the temporary folder and the page closes with the file's path for the editor to take over.
   */
  async saveErasedImage(): Promise<void> {
    if (!this.sourceReady) {
      this.deps.toast(STILL_LOADING);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const forGallery = this.openMode === 1;
    const { size, reduced } = savedPhotoSize(this.photoSize);
    if (reduced) this.deps.toast(reducedSaveText(size));
    try {
      const folder = this.saveDirectory ?? (await this.deps.temporaryFolder());
      const outcome = await this.deps.saveImage({
        capture: () =>
          photoSizedPicture(
            this.area,
            { size: this.photoSize, bytes: () => this.imageFile.bytes() },
            { windowPixels: SAVE_WINDOW_PIXELS },
          ),
        format: "png",
        jpegQuality: 100,
        folder,
        namePrefix: ERASED_FILE_PREFIX,
        toAlbum: forGallery && this.deps.saveToAlbum(),
        albumCopy: { from: "bytes", quality: 100, name: `${ERASED_ALBUM_PREFIX}${this.deps.now()}` },
        loadingText: forGallery ? "保存中..." : "正在保存并返回...",
        successToast: forGallery ? "保存成功" : null,
        failureToast: () => ERASER_SAVE_FAILED,
      });
      if (!outcome.ok || this.disposed) return;
      if (forGallery) this.deps.openResult(outcome.file, ERASER_TOOL_CODE);
      else this.deps.closePage(outcome.file.path);
    } catch (error) {
      this.deps.log("保存失败: ", error);
      this.deps.toast(ERASER_SAVE_FAILED);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.area.dispose();
    this.decoded?.close();
    this.decoded = null;
  }
}
