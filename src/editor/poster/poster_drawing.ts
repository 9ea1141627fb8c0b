import { computed } from "mobx";
import type { BackgroundStore } from "../kit/background/background_store";
import type { PictureSource } from "../layers/picture_source";
import { FRAME_STYLE_FIELDS } from "./frame_style";
import { type PosterBackground, posterBackgroundOf } from "./poster_background";
import type { PosterPageData } from "./poster_data";
import type { FrameStyleStore } from "./state/frame_style_store";
import type { PictureFilters } from "./state/picture_filters";
import type { PosterCanvas } from "./state/poster_canvas";
import type { PosterLayout } from "./state/poster_layout";
import type { PosterShapes } from "./state/poster_shapes";
import type { PosterStickers } from "./state/poster_stickers";
import type { PosterTexts } from "./state/poster_texts";

/** The stores a poster is drawn from. */
export interface PosterStores {
  canvas: PosterCanvas;
  style: FrameStyleStore;
  background: BackgroundStore;
  layout: PosterLayout;
  filters: PictureFilters;
  texts: PosterTexts;
  stickers: PosterStickers;
  shapes: PosterShapes;
  mainPhoto(): PictureSource | null;
}

type Readers = { [K in keyof PosterPageData]: () => PosterPageData[K] };

/**
 * The poster as its painters, capture and save read it, over the page's stores: each value is read from its
 * store when it is asked for, so a view that draws it follows every store it reads.
 */
export function posterDrawing(s: PosterStores): PosterPageData {
  const background = computed(() => posterBackgroundOf(s.background));
  const bg =
    <K extends keyof PosterBackground>(k: K) =>
    () =>
      background.get()[k];
  const readers: Readers = {
    ...(Object.fromEntries(FRAME_STYLE_FIELDS.map((k) => [k, () => s.style[k]])) as Pick<
      Readers,
      (typeof FRAME_STYLE_FIELDS)[number]
    >),
    backgroundImageFile: bg("backgroundImageFile"),
    backgroundMaterialUrl: bg("backgroundMaterialUrl"),
    backgroundGradientIndex: bg("backgroundGradientIndex"),
    customGradientStart: bg("customGradientStart"),
    customGradientEnd: bg("customGradientEnd"),
    customGradientKind: bg("customGradientKind"),
    backgroundColor: bg("backgroundColor"),
    canvasWidth: () => s.canvas.width,
    canvasHeight: () => s.canvas.height,
    mainPhotoFile: () => s.mainPhoto(),
    shapeIndex: () => s.shapes.shapeIndex,
    layoutTemplateId: () => s.layout.templateId,
    cellSpacing: () => s.layout.cellSpacing,
    canvasPadding: () => s.layout.canvasPadding,
    cellPhotos: () => s.layout.cellPhotos,
    cellShapes: () => s.layout.cellShapes,
    selectedCell: () => s.layout.selectedCell,
    applyToAllCells: () => s.layout.applyToAllCells,
    cellQuarterTurns: () => s.filters.cellQuarterTurns,
    cellFilterIndex: () => s.filters.cellFilterIndex,
    cellFilterColor: () => s.filters.cellFilterColor,
    textElements: () => s.texts.textElements,
    selectedTextId: () => s.texts.selectedTextId,
    qrItems: () => s.texts.qrItems,
    overlayItems: () => s.texts.overlayItems,
    stickerItems: () => s.stickers.stickerItems,
    selectedStickerId: () => s.stickers.selectedStickerId,
    selectedItemId: () => s.texts.selectedItemId,
  };
  const drawing = {} as PosterPageData;
  for (const [key, read] of Object.entries(readers)) {
    Object.defineProperty(drawing, key, { get: read, enumerable: true });
  }
  return drawing;
}
