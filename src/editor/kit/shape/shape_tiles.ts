/**
 * The shape picker's tiles: the user's photo in each catalogue shape. One small square thumbnail of the photo
 * is made once; each tile is that thumbnail clipped by its shape, drawn when first asked for and kept.
 */
import {
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
} from "../../../platform/imaging/canvas_factory";
import { resizeOnCanvas } from "../../../platform/imaging/resize";
import { SHAPE_COUNT } from "../../shape_outlines/shape_catalogue";
import { outlineOfShapeIndex } from "../../shape_outlines/shape_clipper";
import { clipToOutline } from "../../shape_outlines/trace";

export interface TilePhoto {
  width: number;
  height: number;
  source: DrawableImage;
}

/** The photo's centre square, scaled to `side` pixels (cover fit). */
function squareThumbnail(photo: TilePhoto, side: number): ImagingCanvas {
  const crop = Math.min(photo.width, photo.height);
  const { canvas: square, ctx } = createCanvas2d(crop, crop);
  ctx.drawImage(
    photo.source as CanvasImageSource,
    (photo.width - crop) / 2,
    (photo.height - crop) / 2,
    crop,
    crop,
    0,
    0,
    crop,
    crop,
  );
  return crop === side ? square : resizeOnCanvas(square, crop, crop, side, side);
}

export class ShapeTileSheet {
  /** The thumbnail every tile is cut from. */
  readonly thumbnail: ImagingCanvas;
  private readonly tiles = new Map<number, ImagingCanvas>();

  /** `side`: the tile's size in device pixels. */
  constructor(
    photo: TilePhoto,
    readonly side: number,
  ) {
    if (!Number.isInteger(side) || side <= 0) throw new RangeError(`Invalid tile size ${side}`);
    this.thumbnail = squareThumbnail(photo, side);
  }

  /** The tile of shape `index` (0 … 97): the thumbnail clipped anti-aliased by the shape. */
  tile(index: number): ImagingCanvas {
    if (!Number.isInteger(index) || index < 0 || index >= SHAPE_COUNT) {
      throw new RangeError(`shape index ${index} is outside 0..${SHAPE_COUNT - 1}`);
    }
    let tile = this.tiles.get(index);
    if (!tile) {
      const made = createCanvas2d(this.side, this.side);
      clipToOutline(made.ctx, outlineOfShapeIndex(index, this.side, this.side));
      made.ctx.drawImage(this.thumbnail as CanvasImageSource, 0, 0);
      tile = made.canvas;
      this.tiles.set(index, tile);
    }
    return tile;
  }

  /** How many tiles were drawn so far. */
  get drawnCount(): number {
    return this.tiles.size;
  }
}
