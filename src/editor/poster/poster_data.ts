/**
 * The poster as it is drawn and saved: every value the canvas, the capture and the save read, whichever store
 * of the page holds it; what the page is given; the template rules the stores share.
 */

import { type CanvasRatioKind, isCanvasRatioKind } from "../kit/edit/canvas_ratio_sizing";
import { canvasRatioFromLabel } from "../layers/editor_page_utils";
import type { PictureSource } from "../layers/picture_source";
import { COLLAGE_TEMPLATE_COUNT, gridTemplatesFor } from "../templates/collage_templates";
import { DEFAULT_FRAME_STYLE, type FrameStyle } from "./frame_style";
import { DEFAULT_GRADIENT_END, DEFAULT_GRADIENT_START, type PosterBackground } from "./poster_background";
import type { PosterElement, PosterOverlayItem, PosterQrCodeItem, PosterStickerItem } from "./poster_items";

/** What the pickers open the page with. */
export interface PosterPageInputs {
  mainPhotoFile: PictureSource;
  photoWidth: number;
  photoHeight: number;
  /** 0 for none. */
  initialLayoutTemplateId: number;
  /** Photos of the layout cells in cell order; empty when one photo was picked. */
  cellPhotoFiles: readonly PictureSource[];
  /** Where the save writes its file. */
  outputDirectory: string;
}

/** Tabs of the tab panel. */
export const POSTER_TABS = { shape: 0, style: 1, layout: 2, text: 3, sticker: 4, picture: 5 } as const;

/** What the poster draws, as its painters, its capture and its save read it (the stores hold the values). */
export interface PosterPageData extends Readonly<FrameStyle>, PosterBackground {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly mainPhotoFile: PictureSource | null;
  readonly shapeIndex: number;
  /** 0 is the single-shape poster; otherwise the layout template. */
  readonly layoutTemplateId: number;
  readonly cellSpacing: number;
  readonly canvasPadding: number;
  /** Photo of each layout cell; a cell without one shows the main photo. */
  readonly cellPhotos: ReadonlyMap<number, PictureSource>;
  /** Shape of each layout cell; a cell without one takes the current shape. */
  readonly cellShapes: ReadonlyMap<number, string>;
  readonly selectedCell: number;
  readonly applyToAllCells: boolean;
  readonly cellQuarterTurns: ReadonlyMap<number, number>;
  readonly cellFilterIndex: ReadonlyMap<number, number>;
  readonly cellFilterColor: ReadonlyMap<number, number>;
  readonly textElements: readonly PosterElement[];
  readonly selectedTextId: number | null;
  readonly qrItems: readonly PosterQrCodeItem[];
  readonly overlayItems: readonly PosterOverlayItem[];
  readonly stickerItems: readonly PosterStickerItem[];
  readonly selectedStickerId: number | null;
  /** One selection for QR codes and logos. */
  readonly selectedItemId: number | null;
}

/** A poster as plain values with a new page's defaults (for the painters' tests and the benchmark). */
export function createPosterPageData(): PosterPageData {
  return {
    ...DEFAULT_FRAME_STYLE,
    backgroundImageFile: null,
    backgroundMaterialUrl: "",
    backgroundGradientIndex: 0,
    customGradientStart: DEFAULT_GRADIENT_START,
    customGradientEnd: DEFAULT_GRADIENT_END,
    customGradientKind: 1,
    backgroundColor: null,
    canvasWidth: 300,
    canvasHeight: 300,
    mainPhotoFile: null,
    shapeIndex: 0,
    layoutTemplateId: 0,
    cellSpacing: 12,
    canvasPadding: 18,
    cellPhotos: new Map(),
    cellShapes: new Map(),
    selectedCell: 0,
    applyToAllCells: false,
    cellQuarterTurns: new Map(),
    cellFilterIndex: new Map(),
    cellFilterColor: new Map(),
    textElements: [],
    selectedTextId: null,
    qrItems: [],
    overlayItems: [],
    stickerItems: [],
    selectedStickerId: null,
    selectedItemId: null,
  };
}

/** A template id clamped to the template list (0 … last). */
export function clampTemplateId(id: number): number {
  const i = Number.isFinite(id) ? Math.trunc(id) : 0;
  return Math.min(COLLAGE_TEMPLATE_COUNT - 1, Math.max(0, i));
}

/** The canvas ratio a template asks for, or null when its label is none of the ratios. */
export function templateRatio(templateId: number): CanvasRatioKind | null {
  const ratio = canvasRatioFromLabel(gridTemplatesFor(templateId).ratio);
  return ratio && isCanvasRatioKind(ratio) ? ratio : null;
}

/**
 * Whether the poster holds more than the photo in its single shape. Without content the save writes a
 * transparent picture of the shape.
 */
export function posterHasContent(data: PosterPageData): boolean {
  return (
    data.layoutTemplateId > 0 ||
    data.backgroundGradientIndex !== 0 ||
    data.backgroundColor !== null ||
    data.backgroundImageFile !== null ||
    data.backgroundMaterialUrl !== "" ||
    data.cellPhotos.size > 0 ||
    data.textElements.length > 0 ||
    data.qrItems.length > 0 ||
    data.overlayItems.length > 0 ||
    data.stickerItems.length > 0
  );
}
