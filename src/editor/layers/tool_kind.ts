/** Every tool of every editor; the ordinal (position in this list) is what `isCurrentTool` compares. */
const TOOL_KINDS = [
  "non",
  "brush",
  "text",
  "flip",
  "rotated",
  "mosaic",
  "jumpCut",
  "rotateLeft",
  "rotateRight",
  "horFlip",
  "verFlip",
  "pieceCut",
  "rotate",
  "fillet",
  "shape",
  "msk",
  "freePT",
  "original",
  "free",
  "onePastOne",
  "fourPastThree",
  "threePastFour",
  "sixteenPastNine",
  "ninePastSixteen",
  "twoPastThree",
  "threePastTwo",
  "threeMultiplyThree",
  "threeMultiplyTwo",
  "threeMultiplyOne",
  "twoMultiplyTwo",
  "twoMultiplyOne",
  "fourMultiplyTwo",
  "fourMultiplyOne",
  "filter",
  "adjust",
  "word",
  "sticker",
  "backgroundAlbum",
  "backgroundCustomize",
  "background",
  "water",
  "waterFullScreen",
  "erase",
  "matting",
  "brightness",
  "contrast",
  "temperature",
  "saturation",
  "dark",
  "viewHeight",
  "direction",
  "tcRange",
  "splicingOrder",
  "mosaicLayout",
  "mosaicAdjust",
  "textMosaic",
] as const;

export type ToolKind = (typeof TOOL_KINDS)[number];

export function toolOrdinal(kind: ToolKind): number {
  return TOOL_KINDS.indexOf(kind);
}
/** Rows × columns of a grid-cut member ("threeMultiplyTwo" is 3 × 2). */
export function toolGrid(kind: ToolKind): { rows: number; columns: number } | null {
  const m = /^(two|three|four)Multiply(One|Two|Three)$/.exec(kind);
  if (!m) return null;
  const n: Record<string, number> = { one: 1, two: 2, three: 3, four: 4, One: 1, Two: 2, Three: 3 };
  return { rows: n[m[1]], columns: n[m[2]] };
}

/** Crop ratio of a ratio member (width ÷ height); `original`, `free` and `freePT` have none of their own. */
export function toolRatio(kind: ToolKind): number | null {
  switch (kind) {
    case "onePastOne":
      return 1;
    case "fourPastThree":
      return 4 / 3;
    case "threePastFour":
      return 3 / 4;
    case "sixteenPastNine":
      return 16 / 9;
    case "ninePastSixteen":
      return 9 / 16;
    case "twoPastThree":
      return 2 / 3;
    case "threePastTwo":
      return 3 / 2;
    default:
      return null;
  }
}
