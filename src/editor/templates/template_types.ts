/** A rectangle in unit coordinates of a template's canvas (each edge 0 … 1). */
export interface UnitRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TemplateKind = "collage" | "poster";

export const COLLAGE_TEMPLATE_GROUPS = [
  "基础拼图",
  "多宫格",
  "错落拼贴",
  "形状组合",
  "创意形状",
  "图文排版",
  "电商创意",
  "封面留白",
  "横版宣传",
  "社交封面",
  "活动宣传",
  "节日祝福",
] as const;
export type CollageTemplateGroup = (typeof COLLAGE_TEMPLATE_GROUPS)[number];

/** Frame decoration styles the frame painter knows; "none" draws nothing. */
export const FRAME_DECORATIONS = [
  "none",
  "diagonalMagazine",
  "cornerFrame",
  "polaroidTape",
  "tornPaper",
  "geoBlocks",
  "wavePoster",
  "minimalCaption",
  "filmStrip",
  "filmStripVertical",
  "cinemaBars",
  "contactSheet",
  "sportDiagonal",
  "festivalFrame",
  "centerTitle",
  "photoBackdrop",
] as const;
export type FrameDecoration = (typeof FRAME_DECORATIONS)[number];

export type TemplateRatio = "1:1" | "3:4" | "4:3" | "16:9" | "9:16";

/** One entry of the constant collage template list. */
export interface CollageTemplate {
  name: string;
  templateCells: readonly UnitRect[];
  group: CollageTemplateGroup;
  /** One shape id per cell, or empty when the cells are plain rectangles. */
  cellShapes: readonly string[];
  ratio: TemplateRatio;
  kind: TemplateKind;
  /** Six ARGB colours. */
  palette: readonly number[];
  decoration: FrameDecoration;
  titleText: string;
  /** Where the title starts, in fractions of the canvas. */
  titlePosition: { x: number; y: number };
  titleColour: number;
  /** Title font size as a fraction of the canvas width. */
  titleSizeFactor: number;
  /** One rotation in radians per cell, or empty when no cell is turned. */
  cellAngles: readonly number[];
}
