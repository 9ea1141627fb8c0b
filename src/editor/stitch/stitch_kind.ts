/** The three stitches the page is opened for, and what differs between them outside the canvas. */
import type { ToolKind } from "../layers/tool_kind";

/** 1 long image (with the poster flag: the long poster), 2 subtitle lines, 3 chat screenshots. */
export type StitchKind = 1 | 2 | 3;

/** Any value but 1 and 2 opens the chat stitch. */
export function stitchKindOf(value: number): StitchKind {
  return value === 1 || value === 2 ? value : 3;
}

export const STITCH_TITLES: Readonly<Record<StitchKind, string>> = {
  1: "长图拼接",
  2: "台词拼图",
  3: "聊天拼图",
};

const ANALYTICS: Readonly<Record<StitchKind, string>> = { 1: "longMosaic", 2: "TCMosaic", 3: "ChatMosaic" };

/** The analytics and attribution event sent at start-up. */
export const stitchAnalyticsEvent = (kind: StitchKind): string => ANALYTICS[kind];

const RESULT_CODES: Readonly<Record<StitchKind, number>> = { 1: 3, 2: 6, 3: 7 };

/** The save-result page's tool code, which leads its "one more" button back to this kind's picker. */
export const stitchResultCode = (kind: StitchKind): number => RESULT_CODES[kind];

export interface StitchToolEntry {
  label: string;
  tool: ToolKind;
  /**
   * The cut-out and the card sheet (whose buttons copy, delete and restyle the selected paragraph) keep the
   * selected photo; every other entry clears the selection first.
   */
  keepsSelection: boolean;
}

const entry = (label: string, tool: ToolKind, keepsSelection = false): StitchToolEntry => ({
  label,
  tool,
  keepsSelection,
});

const MODE = entry("模式", "background", true);
const ORDER = entry("顺序", "splicingOrder");
const DIRECTION = entry("方向", "direction");
const LINES_RANGE = entry("台词范围", "tcRange");
const TEXT = entry("文字", "word");
const BRUSH = entry("画笔", "brush");
const BORDER = entry("边框", "backgroundCustomize");
const SHAPE = entry("形状", "shape");
const CUT_OUT = entry("抠图", "matting", true);
const STICKER = entry("贴纸", "sticker");

/** The tool bar's entries, in bar order. */
export function stitchToolEntries(kind: StitchKind): readonly StitchToolEntry[] {
  switch (kind) {
    case 1:
      return [MODE, ORDER, DIRECTION, TEXT, BRUSH, BORDER, SHAPE, CUT_OUT, STICKER];
    case 2:
      return [ORDER, LINES_RANGE, TEXT, BRUSH, BORDER, CUT_OUT, STICKER];
    case 3:
      return [ORDER, STICKER, TEXT, BRUSH, BORDER, CUT_OUT, STICKER];
  }
}
