/**
 * Where every photo of a stitch lies, in canvas units. The canvas is as wide as its cross size (the long
 * image's: the screen width less 10 downwards, the working height sideways; the subtitle and chat stitches':
 * the screen width) and as long as its tiles plus the outer border on both ends. Every tile spans the cross
 * size inside the outer border; inside a tile's inner border sits its photo.
 * - long image: each photo scaled to the tile's cross size, keeping its shape;
 * - long poster: each paragraph a card as long as its extent, the photo inside the card's padding;
 * - subtitle lines: the first still half the working height plus its offset, the others one band each;
 * - chat: each photo as long as its extent (seam drags trade length between neighbours).
 * Photos of fixed-length tiles are scaled to cover them, bands of subtitle stills anchored at their bottom
 * edge, where the subtitles are.
 */

import type { Rect } from "../layers/geometry";
import { indexOfShapeId } from "../shape_outlines/shape_catalogue";
import { type PosterCard, posterCardByKey } from "./poster_cards";
import {
  heightUnit,
  longImageCrossSize,
  type StitchDirection,
  type StitchScreen,
  widthUnit,
  workingHeight,
} from "./stitch_geometry";
import type { StitchKind } from "./stitch_kind";
import { type SubtitleOffsets, subtitleHeights } from "./subtitle_range";

/** The border panel's four values and its colour. */
export interface StitchBorder {
  /** "外边框": around the whole stitch. */
  outerWidth: number;
  /** "内边框": around each photo. */
  innerWidth: number;
  /** "内圆角": each photo's corners. */
  innerRadius: number;
  /** "外圆角": the stitch's corners. */
  outerRadius: number;
  /** "边框颜色": the borders and the tiles behind the photos. */
  color: number;
}

export const NO_BORDER: Readonly<StitchBorder> = Object.freeze({
  outerWidth: 0,
  innerWidth: 0,
  innerRadius: 0,
  outerRadius: 0,
  color: 0x00000000,
});

/** What the layout reads of a record. */
export interface LayoutImage {
  extent: number;
  /** The photo's size as shown (0 while unknown: its extent stands in). */
  width: number;
  height: number;
  cardKey: string;
}

export interface StitchLayoutInput {
  kind: StitchKind;
  posterMode: boolean;
  direction: StitchDirection;
  images: readonly LayoutImage[];
  screen: StitchScreen;
  /** Stands for a record extent of 0. */
  defaultExtent: number;
  border: StitchBorder;
  /** The shape the long image's photos are clipped to (catalogue index). */
  imageShapeIndex: number;
  /** The card of a paragraph without one. */
  cardKey: string;
  subtitle: SubtitleOffsets;
}

export type PhotoAlign = "center" | "bottom";

export interface CardFace {
  card: PosterCard;
  /** 1-based place in the poster. */
  number: number;
  /** The area inside the card's padding, which its decoration covers. */
  content: Rect;
}

export interface StitchTile {
  /** Index into the image list. */
  index: number;
  rect: Rect;
  /** The photo's box: it covers it, clipped to the shape and the corner radius. */
  photo: Rect;
  align: PhotoAlign;
  /** Catalogue index of the photo's clip. */
  shapeIndex: number;
  cornerRadius: number;
  /** The long poster's card of the tile, or null outside poster mode. */
  card: CardFace | null;
}

export interface StitchLayout {
  width: number;
  height: number;
  direction: StitchDirection;
  /** The outer border, drawn in `color` under everything; the stitch's corners are rounded by `radius`. */
  frame: { width: number; color: number; radius: number };
  tiles: StitchTile[];
}

/** The card's padding (design units, 20 across and 16 along) and the photo's inset inside it. */
const CARD_PADDING = { x: 20, y: 16 };
const cardInset = (card: PosterCard): number => (card.decoration === "minimal" ? 13 : 5);

const inset = (r: Rect, dx: number, dy = dx): Rect => ({
  x: r.x + dx,
  y: r.y + dy,
  width: Math.max(0, r.width - 2 * dx),
  height: Math.max(0, r.height - 2 * dy),
});

/** The catalogue index of a card's outline (the plain box for one the catalogue lacks). */
export function cardShapeIndex(card: PosterCard): number {
  return Math.max(0, indexOfShapeId(card.shape));
}

/** The canvas's side across the stitch. */
export function stitchCrossSize(input: Pick<StitchLayoutInput, "kind" | "direction" | "screen">): number {
  return input.kind === 1 ? longImageCrossSize(input.direction, input.screen) : input.screen.width;
}

/** Each tile's length along the stitch, tile border included. */
function tileLengths(input: StitchLayoutInput, photoCross: number, innerWidth: number): number[] {
  const fallback = input.defaultExtent > 0 ? input.defaultExtent : 200;
  const extent = (e: number) => (e > 0 ? e : fallback);
  if (input.kind === 2)
    return subtitleHeights(workingHeight(input.screen), input.images.length, input.subtitle);
  if (input.kind === 3 || input.posterMode) return input.images.map((im) => extent(im.extent));
  return input.images.map((im) => {
    if (!(im.width > 0 && im.height > 0)) return extent(im.extent);
    const along = input.direction === "vertical" ? im.height / im.width : im.width / im.height;
    return photoCross * along + 2 * innerWidth;
  });
}

/** The stitch's layout in canvas units. */
export function layoutStitch(input: StitchLayoutInput): StitchLayout {
  const b = input.border;
  const vertical = input.kind !== 1 || input.direction === "vertical";
  const cross = stitchCrossSize(input);
  const outer = Math.min(Math.max(0, b.outerWidth), cross / 2);
  const tileCross = cross - 2 * outer;
  const poster = input.kind === 1 && input.posterMode;
  const inner = poster ? 0 : Math.min(Math.max(0, b.innerWidth), tileCross / 2);
  const lengths = tileLengths(input, tileCross - 2 * inner, inner);
  const u = widthUnit(input.screen);
  const v = heightUnit(input.screen);
  const tiles: StitchTile[] = [];
  let along = outer;
  lengths.forEach((length, index) => {
    const rect: Rect = vertical
      ? { x: outer, y: along, width: tileCross, height: length }
      : { x: along, y: outer, width: length, height: tileCross };
    along += length;
    if (poster) {
      const card = posterCardByKey(input.images[index].cardKey || input.cardKey);
      const content = inset(rect, CARD_PADDING.x * u, CARD_PADDING.y * v);
      tiles.push({
        index,
        rect,
        photo: inset(content, cardInset(card)),
        align: "center",
        shapeIndex: cardShapeIndex(card),
        cornerRadius: 0,
        card: { card, number: index + 1, content },
      });
      return;
    }
    tiles.push({
      index,
      rect,
      photo: inset(rect, inner),
      align: input.kind === 2 && index > 0 ? "bottom" : "center",
      shapeIndex: input.kind === 1 ? input.imageShapeIndex : 0,
      cornerRadius: Math.max(0, b.innerRadius),
      card: null,
    });
  });
  const length = along + outer;
  return {
    width: vertical ? cross : length,
    height: vertical ? length : cross,
    direction: vertical ? "vertical" : "horizontal",
    frame: { width: outer, color: b.color, radius: Math.max(0, b.outerRadius) },
    tiles,
  };
}
