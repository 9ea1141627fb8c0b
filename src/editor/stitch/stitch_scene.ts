/**
 * The stitched photos as the canvas's scene layers: the border colour under everything, then every photo in
 * its box (for the long poster: the card's gradient under it and its decoration over it). The page puts its
 * text, sticker and brush layers above these.
 */

import { fillStyle } from "../canvas/fill";
import type { PaintContext } from "../canvas/paint_context";
import type { PhotoCell, Scene, SceneLayer } from "../canvas/scene";
import type { Rect } from "../layers/geometry";
import type { PictureSource } from "../layers/picture_source";
import { paintPosterCardStyle } from "./poster_card_painter";
import type { StitchLayout, StitchTile } from "./stitch_layout";

/** What the scene needs of a photo: its picture and its size as shown (0 while unknown). */
export interface StitchPicture {
  source: PictureSource;
  width: number;
  height: number;
}

/** How far a covering photo moves up so that its bottom edge meets the box's (a subtitle band). */
function bottomPan(picture: StitchPicture, box: Rect): number {
  if (!(picture.width > 0 && picture.height > 0)) return 0;
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return -(picture.height * scale - box.height) / 2;
}

function photoCell(tile: StitchTile, picture: StitchPicture | null): PhotoCell {
  return {
    rect: tile.photo,
    picture: picture?.source ?? null,
    fit: "cover",
    cornerRadius: tile.cornerRadius,
    shapeIndex: tile.shapeIndex,
    panY: picture && tile.align === "bottom" ? bottomPan(picture, tile.photo) : 0,
  };
}

function paintCardFaces(pc: PaintContext, tiles: readonly StitchTile[]): void {
  for (const tile of tiles) {
    if (!tile.card) continue;
    const { rect } = tile;
    pc.ctx.fillStyle = fillStyle(
      pc.ctx,
      {
        type: "linear",
        colors: [...tile.card.card.colors],
        begin: { x: -1, y: -1 },
        end: { x: 1, y: 1 },
      },
      rect,
    );
    pc.ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
  }
}

function paintCardDecorations(pc: PaintContext, tiles: readonly StitchTile[]): void {
  for (const tile of tiles) {
    if (!tile.card) continue;
    const { content, card, number } = tile.card;
    pc.ctx.save();
    pc.ctx.translate(content.x, content.y);
    paintPosterCardStyle(pc.ctx, card, number, content.width, content.height);
    pc.ctx.restore();
  }
}

/** The scene layers of the stitched photos; `pictureOf` gives the picture of an image index. */
export function stitchSceneLayers(
  layout: StitchLayout,
  pictureOf: (index: number) => StitchPicture | null,
): SceneLayer[] {
  const cards = layout.tiles.some((t) => t.card);
  const layers: SceneLayer[] = [];
  if (layout.frame.color >>> 24 !== 0)
    layers.push({ type: "background", fill: { type: "solid", color: layout.frame.color } });
  // each drawing's look: what its painter reads of the tiles
  if (cards)
    layers.push({
      type: "custom",
      key: "stitch-cards",
      look: [JSON.stringify(layout.tiles.map((t) => t.card && [t.rect, t.card.card.colors]))],
      kept: true,
      paint: (pc) => paintCardFaces(pc, layout.tiles),
    });
  layers.push({ type: "cells", cells: layout.tiles.map((t) => photoCell(t, pictureOf(t.index))) });
  if (cards)
    layers.push({
      type: "custom",
      key: "stitch-card-decorations",
      look: [
        JSON.stringify(
          layout.tiles.map(
            (t) => t.card && [t.card.content, t.card.card.colors, t.card.card.decoration, t.card.number],
          ),
        ),
      ],
      kept: true,
      paint: (pc) => paintCardDecorations(pc, layout.tiles),
    });
  return layers;
}

/** The stitch alone as a scene (the page adds its layers to `layers`). */
export function stitchScene(layout: StitchLayout, pictureOf: (index: number) => StitchPicture | null): Scene {
  return {
    width: layout.width,
    height: layout.height,
    cornerRadius: layout.frame.radius,
    layers: stitchSceneLayers(layout, pictureOf),
  };
}
