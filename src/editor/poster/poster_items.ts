/**
 * The items placed on a poster: text elements, QR codes, logos and stickers. Positions are the item's top-left
 * corner in canvas pixels; ids are the creation time in microseconds, and selections refer to them.
 */
import { now } from "../../platform/clock";
import type { Point, Size } from "../layers/geometry";
import type { PictureSource } from "../layers/picture_source";
import type { CollageTemplate } from "../templates/template_types";

export type PosterTextAlign = "left" | "center" | "right";

export interface PosterElement {
  id: number;
  text: string;
  position: Point;
  fontSize: number;
  color: number;
  bold: boolean;
  strokeWidth: number;
  strokeColor: number;
  shadowBlur: number;
  shadowColor: number;
  /** Radians, about the element's centre. */
  rotation: number;
  letterSpacing: number;
  lineHeight: number;
  textAlign: PosterTextAlign;
  backgroundColor: number;
  backgroundPadding: number;
  backgroundRadius: number;
}

export interface PosterQrCodeItem {
  id: number;
  /** The encoded text, trimmed, 1 … 300 characters. */
  content: string;
  position: Point;
  /** Edge length of the square item. */
  size: number;
  foregroundColor: number;
  backgroundColor: number;
}

/** A logo picture from the album. */
export interface PosterOverlayItem {
  id: number;
  content: PictureSource;
  position: Point;
  size: number;
  radius: number;
}

export interface PosterStickerItem {
  id: number;
  /** Where the sticker's picture comes from (an app asset or a file), as the sticker picker gave it. */
  path: PictureSource;
  position: Point;
  size: number;
  rotation: number;
  flipped: boolean;
}

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TRANSPARENT = 0x00000000;

export const QR_CONTENT_MAX = 300;
export const POSTER_TEXT_MAX = 80;
export const QR_START_SIZE = 112;
export const LOGO_START_SIZE = 112;
export const LOGO_RADIUS = 8;
export const STICKER_START_SIZE = 110;

let lastId = 0;

/**
 * A new item id: the clock in microseconds, moved on by one when two items are made within the same
 * microsecond (the clock may only tick in milliseconds), so ids never repeat.
 */
export function nextPosterItemId(): number {
  const id = Math.max(Math.floor(now() * 1000), lastId + 1);
  lastId = id;
  return id;
}

const point = (x: number, y: number): Point => ({ x, y });

/** A text the user typed, at (0.16 W, 0.12 H). */
export function newTextElement(text: string, canvas: Size, id = nextPosterItemId()): PosterElement {
  return {
    id,
    text,
    position: point(0.16 * canvas.width, 0.12 * canvas.height),
    fontSize: 36,
    color: WHITE,
    bold: true,
    strokeWidth: 0,
    strokeColor: BLACK,
    shadowBlur: 4,
    shadowColor: BLACK,
    rotation: 0,
    letterSpacing: 0,
    lineHeight: 1,
    textAlign: "center",
    backgroundColor: TRANSPARENT,
    backgroundPadding: 10,
    backgroundRadius: 8,
  };
}

/** A template's title as a text element, placed and sized by the template. */
export function templateTitleElement(
  template: CollageTemplate,
  canvas: Size,
  id = nextPosterItemId(),
): PosterElement {
  return {
    ...newTextElement(template.titleText, canvas, id),
    position: point(canvas.width * template.titlePosition.x, canvas.height * template.titlePosition.y),
    fontSize: canvas.width * template.titleSizeFactor,
    color: template.titleColour,
    shadowBlur: 3,
  };
}

/** A field-by-field copy; a given id replaces the copy's. */
export function copyPosterElementWithId(element: PosterElement, id?: number): PosterElement {
  return { ...element, position: { ...element.position }, id: id ?? element.id };
}

/** The QR-code text of a dialog answer: trimmed; null when empty or longer than allowed. */
export function qrContentOf(answer: string | null | undefined): string | null {
  const text = answer?.trim() ?? "";
  return text.length > 0 && text.length <= QR_CONTENT_MAX ? text : null;
}

export function newQrCodeItem(content: string, canvas: Size, id = nextPosterItemId()): PosterQrCodeItem {
  return {
    id,
    content,
    position: point(canvas.width * 0.58, canvas.height * 0.65),
    size: QR_START_SIZE,
    foregroundColor: BLACK,
    backgroundColor: WHITE,
  };
}

export function newLogoItem(
  content: PictureSource,
  canvas: Size,
  id = nextPosterItemId(),
): PosterOverlayItem {
  return {
    id,
    content,
    position: point(canvas.width * 0.08, canvas.height * 0.08),
    size: LOGO_START_SIZE,
    radius: LOGO_RADIUS,
  };
}

export function newStickerItem(
  path: PictureSource,
  canvas: Size,
  id = nextPosterItemId(),
): PosterStickerItem {
  return {
    id,
    path,
    position: point(canvas.width * 0.35, canvas.height * 0.35),
    size: STICKER_START_SIZE,
    rotation: 0,
    flipped: false,
  };
}

export function copyPosterQrCodeItem(item: PosterQrCodeItem): PosterQrCodeItem {
  return { ...item, position: { ...item.position } };
}

/** A copy of a logo; every logo has the same corner radius. */
export function copyPosterOverlayItem(item: PosterOverlayItem): PosterOverlayItem {
  return { ...item, position: { ...item.position }, radius: LOGO_RADIUS };
}

export function copyPosterStickerItem(item: PosterStickerItem): PosterStickerItem {
  return { ...item, position: { ...item.position } };
}

/** The first item carrying the id, or null (no id, or none carries it). */
export function itemById<T extends { id: number }>(items: readonly T[], id: number | null): T | null {
  return id === null ? null : (items.find((item) => item.id === id) ?? null);
}

/** "复制文字": a copy with a new id, moved by (14, 14). */
export function duplicateTextElement(element: PosterElement, id = nextPosterItemId()): PosterElement {
  const copy = copyPosterElementWithId(element, id);
  copy.position = point(element.position.x + 14, element.position.y + 14);
  return copy;
}

/**
 * Moves the item with the id one place down ("下移一层", −1) or up ("上移一层", +1) in the painting order; the
 * list is unchanged at either end or when the id is absent.
 */
export function moveLayer<T extends { id: number }>(items: T[], id: number, step: -1 | 1): void {
  const i = items.findIndex((item) => item.id === id);
  const j = i + step;
  if (i < 0 || j < 0 || j >= items.length) return;
  const [item] = items.splice(i, 1);
  items.splice(j, 0, item);
}

/** Removes the items carrying the id; true when one was removed. */
export function removeById<T extends { id: number }>(items: T[], id: number | null): boolean {
  if (id === null) return false;
  const before = items.length;
  for (let i = items.length - 1; i >= 0; i--) if (items[i].id === id) items.splice(i, 1);
  return items.length !== before;
}

/** The range of the sticker "大小" slider on a canvas of this width. */
export function stickerSizeRange(canvasWidth: number): { min: number; max: number } {
  return { min: 40, max: Math.max(160, canvasWidth * 0.72) };
}
