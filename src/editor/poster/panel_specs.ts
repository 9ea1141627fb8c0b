/** What the poster's text, layout and sticker panels offer: slider ranges, swatches and template chips. */

import { CANVAS_RATIO_LABELS, type CanvasRatioKind } from "../kit/edit/canvas_ratio_sizing";
import { collageTemplates, gridTemplatesFor } from "../templates/collage_templates";
import type { SliderRowSpec } from "./frame_style";
import { type PosterElement, TRANSPARENT } from "./poster_items";

type TextNumberField = {
  [K in keyof PosterElement]: PosterElement[K] extends number ? K : never;
}[keyof PosterElement];

/** The text element's slider rows, in order. */
export const TEXT_SLIDERS: readonly SliderRowSpec<TextNumberField>[] = [
  { label: "字号", field: "fontSize", min: 14, max: 96 },
  { label: "描边", field: "strokeWidth", min: 0, max: 8 },
  { label: "阴影", field: "shadowBlur", min: 0, max: 18 },
  { label: "旋转", field: "rotation", min: -Math.PI, max: Math.PI },
  { label: "字距", field: "letterSpacing", min: -2, max: 12 },
  { label: "行距", field: "lineHeight", min: 0.8, max: 2 },
];

/** Shown while the element has a background plate. */
export const TEXT_PLATE_SLIDERS: readonly SliderRowSpec<TextNumberField>[] = [
  { label: "底边距", field: "backgroundPadding", min: 4, max: 28 },
  { label: "底圆角", field: "backgroundRadius", min: 0, max: 32 },
];

/** The "字底" swatches: none, black54, white70 and two accents. */
export const TEXT_PLATE_COLORS: readonly number[] = [
  TRANSPARENT,
  0x8a000000,
  0xb3ffffff,
  0xccff2e79,
  0xcc2196f3,
];

/** The colour rows a text element shows: its stroke colour only with a stroke, its shadow colour only with one. */
export function textColorRows(
  e: PosterElement,
): { label: string; field: "color" | "strokeColor" | "shadowColor" }[] {
  const rows: { label: string; field: "color" | "strokeColor" | "shadowColor" }[] = [
    { label: "字色", field: "color" },
  ];
  if (e.strokeWidth > 0) rows.push({ label: "边色", field: "strokeColor" });
  if (e.shadowBlur > 0) rows.push({ label: "影色", field: "shadowColor" });
  return rows;
}

/** The plate sliders show only while the plate is not fully transparent. */
export const textPlateShown = (e: PosterElement): boolean => e.backgroundColor !== TRANSPARENT;

/** The "大小" slider of QR codes and logos. */
export const ITEM_SIZE_RANGE = { min: 56, max: 220 } as const;

/** The layout panel's spacing rows, shown only with a layout template. */
export const LAYOUT_SLIDERS: readonly SliderRowSpec<"cellSpacing" | "canvasPadding">[] = [
  { label: "间距", field: "cellSpacing", min: 0, max: 36 },
  { label: "边距", field: "canvasPadding", min: 0, max: 48 },
];

export interface TemplateChoices {
  heading: string;
  chips: { id: number; name: string; selected: boolean }[];
}

/** The template chips: every template of the current template's kind, in table order. */
export function layoutTemplateChoices(layoutTemplateId: number): TemplateChoices {
  const kind = gridTemplatesFor(layoutTemplateId).kind;
  const chips = collageTemplates()
    .map((t, id) => ({ id, name: t.name, kind: t.kind }))
    .filter((t) => t.kind === kind)
    .map(({ id, name }) => ({ id, name, selected: id === layoutTemplateId }));
  return { heading: kind === "poster" ? "海报模板" : "拼图模板", chips };
}

/** The layout panel's ratio chips, in order: the photo's own ratio ("原图") and the five fixed ones. */
export const POSTER_RATIO_CHOICES: readonly { label: string; ratio: CanvasRatioKind }[] = (
  ["original", "onePastOne", "threePastFour", "fourPastThree", "ninePastSixteen", "sixteenPastNine"] as const
).map((ratio) => ({ ratio, label: ratio === "original" ? "原图" : CANVAS_RATIO_LABELS[ratio] }));
