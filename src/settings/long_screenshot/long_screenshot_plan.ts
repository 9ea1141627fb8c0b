/** The arithmetic of the long screenshot: reading the page's numbers, where to take screens, the picture's size. */

const MAX_SCREENS = 12;
export const MAX_LOADING_PASSES = 12;
export const STABLE_PASSES = 2;
export const MAX_PICTURE_HEIGHT = 30000;

/** A number truncated toward zero; anything else read as text: a whole number, else a fraction; else 0. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value ?? "").trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const f = Number.parseFloat(text);
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) && Number.isFinite(f) ? Math.trunc(f) : 0;
}

export interface PageMeasure {
  total: number;
  viewport: number;
}

/** The measure script's answer (JSON text, possibly twice over) as total and viewport. */
export function readMeasure(answer: unknown): PageMeasure {
  let value = answer;
  if (typeof value === "string") value = JSON.parse(value);
  if (typeof value === "string") value = JSON.parse(value);
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new Error("网页高度的回答不是对象");
  const map = value as Record<string, unknown>;
  return { total: readWholeNumber(map.total), viewport: readWholeNumber(map.viewport) };
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The part of the page that goes into the picture: all of it, at most twelve screens. */
export const captureHeightOf = (m: PageMeasure): number => clamp(m.total, 0, MAX_SCREENS * m.viewport);

/** Whether the picture holds only the start of a page that keeps loading (or is longer than twelve screens). */
export function keepsLoading(
  total: number,
  captureHeight: number,
  passes: number,
  stablePasses: number,
): boolean {
  if (total > captureHeight) return true;
  return passes >= MAX_LOADING_PASSES ? stablePasses < STABLE_PASSES : false;
}

/** The scroll offsets of the screens: a viewport apart, the last one ending at the capture height. */
export function screenPositions(captureHeight: number, viewport: number): number[] {
  const last = clamp(captureHeight - viewport, 0, captureHeight);
  const positions: number[] = [];
  for (let p = 0; p < last; p += viewport) positions.push(p);
  if (positions.at(-1) !== last) positions.push(last);
  return positions;
}

/** Rounds to the nearest whole number, halves away from zero. */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));
