/**
 * Where canvases come from: an `OffscreenCanvas` in the browser and in workers (a `<canvas>` element where
 * there is no OffscreenCanvas), and, in Node, whatever factory was installed — tests and benchmarks install
 * `@napi-rs/canvas` through `installNodeCanvasFactory()` in `canvas_factory_node.ts`, which the app never imports.
 */

/** The 2D drawing calls both the browser's canvases and `@napi-rs/canvas` provide. */
export type ImagingContext2D = Omit<OffscreenCanvasRenderingContext2D, "canvas">;

export interface ImagingCanvas {
  width: number;
  height: number;
  getContext(contextId: "2d"): ImagingContext2D | null;
}

/** Something `drawImage` takes: an ImageBitmap or canvas in the browser, an Image or canvas in Node. */
export type DrawableImage = CanvasImageSource | ImagingCanvas;

/** A decoded image ready to draw; `close()` frees it (ImageBitmaps hold memory until closed). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: DrawableImage;
  close(): void;
}

export interface DecodeSize {
  width: number;
  height: number;
}

export interface CanvasFactory {
  readonly name: string;
  createCanvas(width: number, height: number): ImagingCanvas;
  /** Decodes encoded bytes; with `size`, the image comes out scaled to that size. Rejects on bad data. */
  decode(bytes: Uint8Array, size?: DecodeSize): Promise<DecodedImage>;
  /** Encodes the canvas; `quality` 0–1 for lossy formats. Answers the bytes the platform produced. */
  encode(canvas: ImagingCanvas, mimeType: string, quality?: number): Promise<Uint8Array>;
  /** A path from SVG path data, for this factory's contexts to fill or clip with. */
  createPath(svgPathData: string): Path2D;
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

async function blobBytes(blob: Blob | null): Promise<Uint8Array> {
  if (!blob) throw new Error("The canvas produced no image data");
  return new Uint8Array(await blob.arrayBuffer());
}

function browserFactory(): CanvasFactory | null {
  const hasOffscreen = typeof OffscreenCanvas !== "undefined";
  const hasDocument = typeof document !== "undefined" && typeof document.createElement === "function";
  if (!hasOffscreen && !hasDocument) return null;
  return {
    name: hasOffscreen ? "offscreen" : "element",
    createCanvas(width, height) {
      if (hasOffscreen) return new OffscreenCanvas(width, height);
      const el = document.createElement("canvas");
      el.width = width;
      el.height = height;
      return el;
    },
    async decode(bytes, size) {
      if (typeof createImageBitmap !== "function") throw new Error("This browser cannot decode images here");
      const options: ImageBitmapOptions = size
        ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "high" }
        : {};
      const bitmap = await createImageBitmap(blobOf(bytes), options);
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    },
    async encode(canvas, mimeType, quality) {
      if (typeof OffscreenCanvas !== "undefined" && canvas instanceof OffscreenCanvas) {
        return blobBytes(await canvas.convertToBlob({ type: mimeType, quality }));
      }
      const el = canvas as HTMLCanvasElement;
      return blobBytes(await new Promise<Blob | null>((resolve) => el.toBlob(resolve, mimeType, quality)));
    },
    createPath: (svgPathData) => new Path2D(svgPathData),
  };
}

let installed: CanvasFactory | null = null;
let detected: CanvasFactory | null | undefined;

/** Replaces the canvas factory (`null` goes back to the browser's). */
export function setCanvasFactory(factory: CanvasFactory | null): void {
  installed = factory;
}

export function canvasFactory(): CanvasFactory {
  if (installed) return installed;
  if (detected === undefined) detected = browserFactory();
  if (!detected) {
    throw new Error(
      "No canvas is available here: in Node, call installNodeCanvasFactory() from imaging/canvas_factory_node",
    );
  }
  return detected;
}

function checkCanvasSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid canvas size ${width} × ${height}`);
  }
}

export function createCanvas(width: number, height: number): ImagingCanvas {
  checkCanvasSize(width, height);
  return canvasFactory().createCanvas(width, height);
}

/** The canvas's 2D context; throws where the platform gives none (out of memory, too large). */
export function context2d(canvas: ImagingCanvas): ImagingContext2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error(`Could not get a 2D context for a ${canvas.width} × ${canvas.height} canvas`);
  return ctx;
}

/** A canvas of the given size with its context. */
export function createCanvas2d(
  width: number,
  height: number,
): { canvas: ImagingCanvas; ctx: ImagingContext2D } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: context2d(canvas) };
}

/**
 * What a finished canvas is drawn from again and again: an image bitmap where the platform makes one from an
 * offscreen canvas (drawing from the canvas itself reads it back at every draw), else the canvas. The canvas
 * is left with one blank pixel when it gave a bitmap (the blank picture of its size it would hold otherwise
 * stays in memory until the canvas is collected).
 */
export function finishedPicture(canvas: ImagingCanvas): DrawableImage {
  const transfer = (canvas as { transferToImageBitmap?: () => ImageBitmap }).transferToImageBitmap;
  if (typeof transfer !== "function") return canvas;
  const bitmap = transfer.call(canvas);
  canvas.width = 1;
  canvas.height = 1;
  return bitmap;
}
