/**
 * Drawing for the grid cut: the canvas painted from the photo at the capture size, and one saved picture
 * per cell cut from it (a JPEG tile, or a PNG slice clipped to a shape). Runs in the imaging worker.
 */
import {
  canvasFactory,
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
  type ImagingContext2D,
} from "./canvas_factory";
import { encodeCanvas } from "./encode";

/** A 2D affine map [a, b, c, d, e, f]: x′ = a·x + c·y + e, y′ = b·x + d·y + f (the canvas setTransform order). */
export type Affine = readonly [number, number, number, number, number, number];

export interface CaptureSpec {
  /** Capture size in pixels. */
  width: number;
  height: number;
  /** From photo pixels to capture pixels. */
  transform: Affine;
  /** Rounded corners of the canvas, in capture pixels (0 for square corners). */
  cornerRadius: number;
}

export interface TileSpec {
  /** The cell in capture pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Size of the saved picture; the cell is scaled to fill it. */
  outWidth: number;
  outHeight: number;
  /** A shape slice: the outline (SVG path data for the output size) and what shows outside it. PNG. */
  shape?: { path: string; fillRule: CanvasFillRule; outside: "transparent" | "white" };
  /** JPEG quality 0–100 of a plain tile. */
  jpegQuality: number;
}

/** A transform made for a photo's stored size, for the same photo decoded at another size (scaled down). */
export function transformForDecodedSize(
  transform: Affine,
  stored: { width: number; height: number },
  decoded: { width: number; height: number },
): Affine {
  const sx = stored.width / decoded.width;
  const sy = stored.height / decoded.height;
  const [a, b, c, d, e, f] = transform;
  return [a * sx, b * sx, c * sy, d * sy, e, f];
}

/**
 * Draws the photo under the transform, clipped to the canvas's rounded rectangle, into a context of `spec`'s
 * size; outside stays transparent. The screen and the capture both draw through this, so they agree.
 */
export function drawGridCutPhoto(
  ctx: ImagingContext2D | CanvasRenderingContext2D,
  photo: DrawableImage,
  spec: CaptureSpec,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, spec.width, spec.height);
  const r = Math.max(0, Math.min(spec.cornerRadius, spec.width / 2, spec.height / 2));
  if (r > 0) {
    ctx.beginPath();
    ctx.roundRect(0, 0, spec.width, spec.height, r);
    ctx.clip();
  }
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.setTransform(...spec.transform);
  ctx.drawImage(photo as CanvasImageSource, 0, 0);
  ctx.restore();
}

/** Paints the photo under the transform, clipped to the canvas's rounded rectangle; outside stays transparent. */
export function paintCapture(photo: DrawableImage, spec: CaptureSpec): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(spec.width, spec.height);
  drawGridCutPhoto(ctx, photo, spec);
  return canvas;
}

/** The cell's rectangle kept inside the capture. */
function clampedCell(capture: ImagingCanvas, tile: TileSpec) {
  const x = Math.max(0, Math.min(tile.x, capture.width));
  const y = Math.max(0, Math.min(tile.y, capture.height));
  return {
    x,
    y,
    width: Math.max(0, Math.min(tile.x + tile.width, capture.width) - x),
    height: Math.max(0, Math.min(tile.y + tile.height, capture.height) - y),
  };
}

/** One cell as its saved picture: JPEG for a plain tile (transparent corners become white), PNG for a slice. */
export async function renderTile(capture: ImagingCanvas, tile: TileSpec): Promise<Uint8Array> {
  const cell = clampedCell(capture, tile);
  if (cell.width === 0 || cell.height === 0) throw new RangeError("The cell lies outside the picture");
  const { canvas, ctx } = createCanvas2d(tile.outWidth, tile.outHeight);
  if (tile.shape?.outside === "white") {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, tile.outWidth, tile.outHeight);
  }
  if (tile.shape) ctx.clip(canvasFactory().createPath(tile.shape.path), tile.shape.fillRule);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(
    capture as CanvasImageSource,
    cell.x,
    cell.y,
    cell.width,
    cell.height,
    0,
    0,
    tile.outWidth,
    tile.outHeight,
  );
  if (tile.shape) return encodeCanvas(canvas, { format: "png" });
  return encodeCanvas(canvas, { format: "jpeg", quality: tile.jpegQuality, background: "#ffffff" });
}
