/**
 * Pictures drawn straight onto the canvases of a row or grid of tiles (filter thumbnails, tint previews): a
 * tile's canvas takes its picture's size and the picture as it is, the moment both are there, with no React
 * render between. A drawn canvas says so with `data-ready="true"` (its stylesheet can show it then).
 */
import type { DrawableImage } from "../../../platform/imaging/canvas_factory";

export interface TilePicture {
  picture: DrawableImage;
  width: number;
  height: number;
}

/** Puts the picture on the canvas at its own size. */
export function drawTilePicture(canvas: HTMLCanvasElement, { picture, width, height }: TilePicture): void {
  // a canvas sized afresh is clear already
  const sized = canvas.width !== width || canvas.height !== height;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  if (!sized) ctx.clearRect(0, 0, width, height);
  ctx.drawImage(picture as CanvasImageSource, 0, 0, width, height);
  canvas.dataset.ready = "true";
}

export class PictureTiles<K> {
  private readonly canvases = new Map<K, HTMLCanvasElement>();
  private readonly refs = new Map<K, (canvas: HTMLCanvasElement | null) => void>();

  /** `pictureFor` answers a tile's picture once it has one (a job cache). */
  constructor(
    private readonly pictureFor: (key: K) => TilePicture | undefined,
    private readonly draw: (canvas: HTMLCanvasElement, picture: TilePicture) => void = drawTilePicture,
  ) {}

  /** The ref callback of a tile's canvas (the same function for the same key, so React keeps it). */
  canvasRef(key: K): (canvas: HTMLCanvasElement | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (canvas) => {
        if (!canvas) {
          this.canvases.delete(key);
          return;
        }
        this.canvases.set(key, canvas);
        const picture = this.pictureFor(key);
        if (picture) this.draw(canvas, picture);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** Draws the tile's picture, now that it has arrived, if the tile is on screen. */
  show(key: K): void {
    const canvas = this.canvases.get(key);
    const picture = this.pictureFor(key);
    if (canvas && picture) this.draw(canvas, picture);
  }

  get mounted(): number {
    return this.canvases.size;
  }
}
