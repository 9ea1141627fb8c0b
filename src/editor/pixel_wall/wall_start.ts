import type { DotPatternTable } from "../../app/dot_patterns/dot_patterns";
import { DARK_THEME_INDEX } from "../../app/themes/color_theme_record";
import type { Alignment } from "../canvas/scene";
import { GRADIENT_BACKGROUND_COLOURS } from "../kit/background/background_colours";
import type { CanvasRatioKind } from "../kit/edit/canvas_ratio_sizing";
import type { Size } from "../layers/geometry";
import { defaultCanvasSize, type RememberedRatio } from "./canvas_size";
import { wallCells, wallLayoutOf } from "./figure_wall";
import {
  DEFAULT_CELL_BORDER_COLOUR,
  GRID_SETTING_DEFAULTS,
  type GridSettingValues,
  NO_BACKUP,
} from "./grid_settings";

/** What the wall page holds of its own when it is made (the kit's stores bring their own defaults). */
export interface WallStartValues extends GridSettingValues {
  cellBorderColour: number;
  /** Index into the solid colours of the border swatch row. */
  borderSwatchIndex: number;
  gridLinesShown: boolean;
  /** The figure's rows of columns; empty for a plain wall. */
  figureRows: number[][];
  cells: number[];
  nextPhoto: number;
  cellShape: number;
  canvas: Size;
  canvasRatio: CanvasRatioKind;
  rememberedRatio: RememberedRatio;
  /** The two values the full-screen panel backs up, and their backups (−1: none). */
  photoInset: number;
  photoCornerRadius: number;
  photoInsetBackup: number;
  photoCornerRadiusBackup: number;
  toolBarExpanded: boolean;
  /** Width of the area stickers are sized from, and 1 while a sticker tried out in the panel is on the wall. */
  stickerAreaWidth: number;
  stickerPending: 0 | 1;
  brushSizeValue: number;
}

/** The wall as it is made on a screen `screenWidth` wide, before the first frame: a plain 9 × 15 grid. */
export function wallStartValues(screenWidth: number): WallStartValues {
  return {
    ...GRID_SETTING_DEFAULTS,
    cellBorderColour: DEFAULT_CELL_BORDER_COLOUR,
    borderSwatchIndex: 0,
    gridLinesShown: true,
    figureRows: [],
    cells: wallCells(
      { columns: GRID_SETTING_DEFAULTS.columns, rows: GRID_SETTING_DEFAULTS.rows, figureRows: [] },
      0,
    ),
    nextPhoto: 0,
    cellShape: 0,
    canvas: defaultCanvasSize(screenWidth),
    canvasRatio: "original",
    rememberedRatio: "non",
    photoInset: 5,
    photoCornerRadius: 20,
    photoInsetBackup: NO_BACKUP,
    photoCornerRadiusBackup: NO_BACKUP,
    toolBarExpanded: true,
    stickerAreaWidth: 300,
    stickerPending: 0,
    brushSizeValue: 3,
  };
}

/** The wall's background when the page is made, in the kit's background fields. */
export interface WallBackgroundStart {
  hasBackgroundImage: boolean;
  backgroundFromFile: boolean;
  hasBackgroundColour: boolean;
  useGradient: boolean;
  useSolidColour: boolean;
  solidColour: number;
  paletteColour: number;
  gradientKind: number;
  gradientColours: number[];
  gradientBegin: Alignment;
  gradientEnd: Alignment;
  radialCentre: Alignment;
  sweepCentre: Alignment;
  radialRadius: number;
  borderWidth: number;
  borderColour: number;
  borderSwatchIndex: number;
  canvasCornerRadius: number;
  colourIndex: number;
}

export function wallBackgroundStart(): WallBackgroundStart {
  return {
    hasBackgroundImage: false,
    backgroundFromFile: false,
    hasBackgroundColour: false,
    useGradient: false,
    useSolidColour: false,
    solidColour: 0xffffffff,
    paletteColour: 0xff000000,
    gradientKind: 1,
    gradientColours: [0xff000000, 0xff000000],
    gradientBegin: { x: -1, y: -1 },
    gradientEnd: { x: 1, y: 1 },
    radialCentre: { x: 0, y: 0 },
    sweepCentre: { x: 0, y: 0 },
    radialRadius: 5,
    borderWidth: 0,
    borderColour: 0x00000000,
    borderSwatchIndex: 0,
    canvasCornerRadius: 0,
    colourIndex: 0,
  };
}

/**
 * The first frame's background: no album picture, the colour background on, black in the dark theme and white
 * in every other, and the ninth gradient colour as the gradient's base.
 */
export function firstFrameBackground(
  themeIndex: number,
): Pick<WallBackgroundStart, "backgroundFromFile" | "hasBackgroundColour" | "solidColour" | "paletteColour"> {
  return {
    backgroundFromFile: false,
    hasBackgroundColour: true,
    solidColour: themeIndex === DARK_THEME_INDEX ? 0xff000000 : 0xffffffff,
    paletteColour: GRADIENT_BACKGROUND_COLOURS[8],
  };
}

/**
 * The first frame's wall for the figure index the page was opened with (negative: the plain grid): its size, the
 * figure, the cell shape and a cell table whose figure cells hold the photos in order.
 */
export function firstFrameWall(
  figureIndex: number,
  table: DotPatternTable,
  photoCount: number,
): Pick<WallStartValues, "columns" | "rows" | "figureRows" | "cellShape" | "cells"> {
  const layout = wallLayoutOf(figureIndex, table);
  return { ...layout, cells: wallCells(layout, photoCount) };
}

/** The grid lines' colour: white in the dark theme, black in every other. */
export function gridLineColour(themeIndex: number): number {
  return themeIndex === DARK_THEME_INDEX ? 0xffffffff : 0xff000000;
}
