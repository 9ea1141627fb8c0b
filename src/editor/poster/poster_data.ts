/**
 * The poster page's state as plain data: what the page is given, every value it keeps with its starting
 * value, start-up, canvas sizing and template seeding. The page's observable state class holds one of these.
 */

import { type CanvasRatioKind, isCanvasRatioKind, posterCanvasSize } from "../kit/edit/canvas_ratio_sizing";
import { canvasRatioFromLabel } from "../layers/editor_page_utils";
import type { Size } from "../layers/geometry";
import type { PictureSource } from "../layers/picture_source";
import { COLLAGE_TEMPLATE_COUNT, gridTemplatesFor } from "../templates/collage_templates";
import { DEFAULT_GRADIENT_END, DEFAULT_GRADIENT_START, type PosterBackground } from "./backgrounds";
import { DEFAULT_FRAME_STYLE, type FrameStyle } from "./frame_style";
import {
  type PosterElement,
  type PosterOverlayItem,
  type PosterQrCodeItem,
  type PosterStickerItem,
  templateTitleElement,
} from "./poster_items";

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

export const NO_PENDING_SHAPE = -1;
export const ALL_SHAPES_CATEGORY = "全部";

/**
 * Everything the poster page keeps but the canvas ratio and the main photo's turn, which its edit panel holds,
 * and the save settings, which the kit's start-up reads.
 */
export interface PosterPageData extends FrameStyle, PosterBackground {
  canvasWidth: number;
  canvasHeight: number;

  mainPhotoFile: PictureSource | null;
  mainPhotoTaken: boolean;

  /** The shape index when the tab panel opened; −1 for none. */
  pendingShapeIndex: number;
  shapeIndex: number;
  shapeCategory: string;
  tabPanelExpanded: boolean;
  selectedTab: number;

  /** 0 is the single-shape poster; otherwise the layout template. */
  layoutTemplateId: number;
  cellSpacing: number;
  canvasPadding: number;
  /** Photo of each layout cell; a cell without one shows the main photo. */
  cellPhotos: Map<number, PictureSource>;
  /** Shape of each layout cell; a cell without one takes the current shape. */
  cellShapes: Map<number, string>;
  selectedCell: number;
  applyToAllCells: boolean;
  cellQuarterTurns: Map<number, number>;
  cellFilterIndex: Map<number, number>;
  cellFilterColor: Map<number, number>;

  textElements: PosterElement[];
  selectedTextId: number | null;
  qrItems: PosterQrCodeItem[];
  overlayItems: PosterOverlayItem[];
  stickerItems: PosterStickerItem[];
  selectedStickerId: number | null;
  /** One selection for QR codes and logos. */
  selectedItemId: number | null;

  /** Favourite shapes in starring order. */
  favoriteShapes: Set<number>;
  /** Recently chosen shapes, newest first, at most 12. */
  recentShapes: number[];
}

/** A new page's state, before start-up. */
export function createPosterPageData(): PosterPageData {
  return {
    ...DEFAULT_FRAME_STYLE,
    backgroundImageFile: null,
    backgroundMaterialUrl: "",
    backgroundGradientIndex: 0,
    customGradientStart: DEFAULT_GRADIENT_START,
    customGradientEnd: DEFAULT_GRADIENT_END,
    customGradientKind: 1,

    canvasWidth: 300,
    canvasHeight: 300,

    mainPhotoFile: null,
    mainPhotoTaken: false,

    pendingShapeIndex: NO_PENDING_SHAPE,
    shapeIndex: 0,
    shapeCategory: ALL_SHAPES_CATEGORY,
    tabPanelExpanded: false,
    selectedTab: POSTER_TABS.shape,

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

    favoriteShapes: new Set(),
    recentShapes: [],
  };
}

/** A template id clamped to the template list (0 … last). */
export function clampTemplateId(id: number): number {
  const i = Number.isFinite(id) ? Math.trunc(id) : 0;
  return Math.min(COLLAGE_TEMPLATE_COUNT - 1, Math.max(0, i));
}

/** Start-up: template, cell shapes, the main photo (taken once) and the cell photos. */
export function startPosterPage(data: PosterPageData, inputs: PosterPageInputs): void {
  data.layoutTemplateId = clampTemplateId(inputs.initialLayoutTemplateId);
  resetCellShapes(data, data.layoutTemplateId);
  if (!data.mainPhotoTaken) {
    data.mainPhotoFile = inputs.mainPhotoFile;
    data.mainPhotoTaken = true;
  }
  inputs.cellPhotoFiles.forEach((file, i) => {
    data.cellPhotos.set(i, file);
  });
}

/** The free area the canvas is fitted into. */
export interface PosterScreen {
  width: number;
  /** Screen height less the bottom bar and both safe insets. */
  workingHeight: number;
}

/** The photo's size as the canvas sizing reads it. */
export const photoSizeOf = (inputs: Pick<PosterPageInputs, "photoWidth" | "photoHeight">): Size => ({
  width: inputs.photoWidth,
  height: inputs.photoHeight,
});

/** Sizes the canvas for a ratio (the photo's own for "原始" and "自由"); answers the main photo's zoom. */
export function sizeCanvasForRatio(
  data: Pick<PosterPageData, "canvasWidth" | "canvasHeight">,
  ratio: CanvasRatioKind,
  photo: Size,
  screen: PosterScreen,
): number {
  const { size, photoZoom } = posterCanvasSize(ratio, screen.width, screen.workingHeight, photo);
  data.canvasWidth = size.width;
  data.canvasHeight = size.height;
  return photoZoom;
}

/** The canvas ratio a template asks for, or null when its label is none of the ratios. */
export function templateRatio(templateId: number): CanvasRatioKind | null {
  const ratio = canvasRatioFromLabel(gridTemplatesFor(templateId).ratio);
  return ratio && isCanvasRatioKind(ratio) ? ratio : null;
}

/**
 * After the first frame: the canvas takes the photo's aspect, then the template's ratio (`applyRatio`, which
 * the page's edit panel runs) when it has one of the ratio labels, and the template's title becomes a text.
 */
export function sizePosterCanvasAtFirstFrame(
  data: PosterPageData,
  photo: Size,
  screen: PosterScreen,
  applyRatio: (ratio: CanvasRatioKind) => void,
): void {
  sizeCanvasForRatio(data, "original", photo, screen);
  const ratio = data.layoutTemplateId > 0 ? templateRatio(data.layoutTemplateId) : null;
  if (ratio) applyRatio(ratio);
  seedTemplateText(data, data.layoutTemplateId);
}

/** Refills the cells' shapes from the template's shape list. */
export function resetCellShapes(data: Pick<PosterPageData, "cellShapes">, templateId: number): void {
  data.cellShapes.clear();
  gridTemplatesFor(templateId).cellShapes.forEach((name, k) => {
    data.cellShapes.set(k, name);
  });
}

/** Drops every text element; a poster template with a title adds it, selected. */
export function seedTemplateText(
  data: Pick<PosterPageData, "textElements" | "selectedTextId" | "canvasWidth" | "canvasHeight">,
  templateId: number,
): void {
  data.textElements.length = 0;
  data.selectedTextId = null;
  const template = gridTemplatesFor(templateId);
  if (template.kind !== "poster" || template.titleText === "") return;
  const title = templateTitleElement(template, { width: data.canvasWidth, height: data.canvasHeight });
  data.textElements.push(title);
  data.selectedTextId = title.id;
}

/** A template chip: the template, its cell shapes, its ratio when it has one (`applyRatio`), its title. */
export function chooseLayoutTemplate(
  data: PosterPageData,
  templateId: number,
  applyRatio: (ratio: CanvasRatioKind) => void,
): void {
  data.layoutTemplateId = clampTemplateId(templateId);
  resetCellShapes(data, data.layoutTemplateId);
  const ratio = templateRatio(data.layoutTemplateId);
  if (ratio) applyRatio(ratio);
  seedTemplateText(data, data.layoutTemplateId);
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
