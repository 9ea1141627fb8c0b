/**
 * Encoding off the page's thread: a painted canvas's pixels move to an encode worker as a bitmap (the canvas
 * is left blank) and come back as file bytes; a picture too large for one canvas goes over band by band, the
 * bands spread over the workers, each coming back as a piece of the file. Where workers cannot start (Node,
 * an old browser) the same work runs in-process.
 */
import { transfer } from "comlink";
import type { BandPiece } from "../imaging/band_pieces";
import { createCanvas2d, type DrawableImage, type ImagingCanvas } from "../imaging/canvas_factory";
import type { RgbaImage } from "../imaging/rgba_image";
import {
  type BandEncodeSpec,
  createEncodeWorkerApi,
  type EncodeWorkerApi,
  type PictureEncodeOptions,
} from "./encode_worker_api";
import { sharedPool } from "./shared_pool";
import { type Pool, workerPool, workersForDevice } from "./worker_pool";

export type { BandEncodeSpec, PictureEncodeOptions } from "./encode_worker_api";

const shared = sharedPool(() =>
  workerPool({
    name: "encode",
    start: () =>
      new Worker(new URL("./encode_worker.ts", import.meta.url), { type: "module", name: "encode" }),
    local: createEncodeWorkerApi,
    size: workersForDevice(4),
  }),
);

/** The app's encode workers, made on first use: four at most, for the bands of a picture encoded at once. */
export const encodePool: () => Pool<EncodeWorkerApi> = shared.get;

/** Replaces the app's encode pool (tests, benchmarks); `null` goes back to the default. */
export const useEncodePool: (pool: Pool<EncodeWorkerApi> | null) => void = shared.replace;

/**
 * The canvas's pixels as something to send, taken at once (the canvas may be painted again right after): a
 * bitmap taken from an offscreen canvas (no copy; the canvas is left blank), or a copy of any other canvas
 * (an on-screen one as a bitmap; in Node, a canvas).
 */
function detach(canvas: ImagingCanvas): DrawableImage | Promise<DrawableImage> {
  const offscreen = canvas as { transferToImageBitmap?: () => ImageBitmap };
  if (typeof offscreen.transferToImageBitmap === "function") return offscreen.transferToImageBitmap();
  if (typeof HTMLCanvasElement !== "undefined" && canvas instanceof HTMLCanvasElement) {
    return createImageBitmap(canvas);
  }
  const copy = createCanvas2d(canvas.width, canvas.height);
  copy.ctx.drawImage(canvas as CanvasImageSource, 0, 0);
  return copy.canvas as DrawableImage;
}

function sendable(picture: DrawableImage): DrawableImage {
  return typeof ImageBitmap !== "undefined" && picture instanceof ImageBitmap
    ? transfer(picture, [picture])
    : picture;
}

/** The canvas's picture as file bytes, encoded off the page's thread. The canvas is left blank. */
export async function encodeOffThread(
  canvas: ImagingCanvas,
  options: PictureEncodeOptions,
): Promise<Uint8Array> {
  const picture = await detach(canvas);
  return encodePool().run((api) => api.encodePicture(sendable(picture), options));
}

/**
 * Pixels read on the page as file bytes, encoded off the page's thread (a PNG's edge feathered there first when
 * asked); their buffer moves to the worker, so the image is unusable here after.
 */
export function encodePixelsOffThread(image: RgbaImage, options: PictureEncodeOptions): Promise<Uint8Array> {
  const moved = image.data.buffer instanceof ArrayBuffer ? transfer(image, [image.data.buffer]) : image;
  return encodePool().run((api) => api.encodePixels(moved, options));
}

/**
 * Readies an encode worker's feather for a picture of a size, while the user is still choosing (a feathered
 * save about to come); a failure only means the feather readies itself when it runs.
 */
export function prepareFeatherOffThread(width: number, height: number): void {
  void encodePool()
    .run((api) => api.prepareFeather(width, height))
    .catch(() => {});
}

/**
 * A band's picture encoded off the page's thread as a piece of its file, once its spec is known (it may wait on
 * another band's piece); the canvas is left blank at once.
 */
export async function encodeBandOffThread(
  band: ImagingCanvas,
  spec: BandEncodeSpec | Promise<BandEncodeSpec>,
): Promise<BandPiece> {
  const taken = detach(band);
  const [picture, known] = await Promise.all([taken, spec]);
  return encodePool().run((api) => api.encodeBand(sendable(picture), known));
}
