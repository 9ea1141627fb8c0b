/**
 * The blur page's export benchmark, bundled into a Chromium page: a 5600 × 4200 photo (JPEG bytes, as the page
 * reads its file) with a radial Gaussian at amount 40, saved at "超高清": 7000 × 5250, a sigma of 240 of its
 * pixels (40 × 7000 / 360 is more; the blur is capped there).
 *
 * - The app: the page's own export, `renderBlurredImage(1.25)` and its band by band painting, from the photo's
 *   bytes (decoded again and blurred small by the imaging worker's code, here on the page's thread) to every
 *   band's pixels read back, as the band encoder takes them. Encoding the PNG is left out (the same work after
 *   any blur) and timed once on its own.
 * - The baseline: stackblur-canvas's `imageDataRGBA` at its largest radius, 254, on the same 7000 × 5250
 *   pixels (the photo drawn at that size), already in an ImageData.
 * Runs alternate, baseline first. Checked: the saved picture is the photo in the focus and blurred far out;
 * stackblur blurred its pixels too.
 */
import { imageDataRGBA } from "stackblur-canvas";
import { PortraitBlurPageState } from "../src/editor/mosaic_blur/blur/blur_page_state";
import { openSourcePhoto } from "../src/editor/mosaic_blur/source_photo";
import { ImageFile } from "../src/platform/gallery/image_file";
import type { DrawableImage } from "../src/platform/imaging/canvas_factory";
import { ownPngBandPiece } from "../src/platform/imaging/png_band_encoder";
import { useEncodePool as setEncodePool } from "../src/platform/workers/encode_pool";
import { createEncodeWorkerApi, type EncodeWorkerApi } from "../src/platform/workers/encode_worker_api";
import { HeldPhoto } from "../src/platform/workers/held_photo";
import {
  inProcessBackend,
  useImagingPool as setImagingPool,
  WorkerImagingPool,
} from "../src/platform/workers/imaging_pool";
import { inProcess, WorkerPool } from "../src/platform/workers/worker_pool";
import { type PairedTimes, pairedTimes } from "./paired_runs";

export const PHOTO = { width: 5600, height: 4200 };
export const OUT = { width: 7000, height: 5250 };
const RUNS = 5;

/** The medians in ms, and of the ratios. */
export interface BlurExportResult extends PairedTimes {
  /** One PNG encode of the export, ms. */
  encodeMs: number;
  bands: number;
  checks: { focusDifference: number; outerDifference: number; stackblurDifference: number };
}

async function photoBytes(): Promise<Uint8Array> {
  const c = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const ctx = c.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
  g.addColorStop(0, "#0b1d3a");
  g.addColorStop(1, "#e8a33d");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PHOTO.width, PHOTO.height);
  for (let x = 0; x < PHOTO.width; x += 40) {
    ctx.fillStyle = (x / 40) % 2 ? "#ffffff" : "#202020";
    ctx.fillRect(x, 0, 20, PHOTO.height);
  }
  return new Uint8Array(await (await c.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer());
}

/** An encode pool whose bands are only read back (the pixels the encoder would take), and kept for the checks. */
function readingPool(kept: { bands: ImageData[] }) {
  const api: EncodeWorkerApi = {
    encodePicture: async () => new Uint8Array(0),
    prepareFeather: async () => {},
    encodeBand: async (band: DrawableImage, spec) => {
      if (spec.first) kept.bands = [];
      const b = band as ImageBitmap;
      const c = new OffscreenCanvas(b.width, b.height);
      const ctx = c.getContext("2d")!;
      ctx.drawImage(b, 0, 0);
      kept.bands.push(ctx.getImageData(0, 0, b.width, b.height));
      b.close?.();
      return { format: "png", piece: await ownPngBandPiece(new Uint8Array(4), 1, 1, spec) };
    },
  };
  return new WorkerPool(() => inProcess(api), 1);
}

export async function runBlurExportBench(): Promise<BlurExportResult> {
  setImagingPool(new WorkerImagingPool(() => inProcessBackend(), 1));
  const bytes = await photoBytes();
  const file = new ImageFile(
    "/cache/photo.jpg",
    "photo.jpg",
    "image/jpeg",
    PHOTO.width,
    PHOTO.height,
    async () => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
  );
  const page = new PortraitBlurPageState(file, "/documents/拼图/", {
    toast: () => {},
    showLoading: () => {},
    dismissLoading: () => {},
    log: () => {},
    saveImage: async () => ({ ok: false, reason: "busy", message: "" }),
    openResult: () => {},
    adAfterSave: () => false,
    postLoadAd: () => {},
    saveToAlbum: () => true,
    openPhoto: openSourcePhoto,
    holdPhoto: (b, maxPixels) => HeldPhoto.hold(b, { maxPixels }),
    chooseQuality: async () => null,
    cutOutPerson: async () => null,
  });
  await page.load();
  page.selectRegionMode("radial");
  page.setAmount(40);
  const ultra = page.saveOptions[2].level;

  const kept = { bands: [] as ImageData[] };
  setEncodePool(readingPool(kept));
  const exportOnce = async () => {
    const picture = await page.renderBlurredImage(ultra);
    await picture.encode({ format: "png" });
  };

  // the same pixels for stackblur: the photo drawn at the saved size
  const big = new OffscreenCanvas(OUT.width, OUT.height);
  const bigCtx = big.getContext("2d")!;
  bigCtx.imageSmoothingQuality = "medium";
  bigCtx.drawImage(page.area.picture!.source as CanvasImageSource, 0, 0, OUT.width, OUT.height);
  const pixels = bigCtx.getImageData(0, 0, OUT.width, OUT.height);
  const original = new Uint8ClampedArray(pixels.data);

  await exportOnce();
  const times = await pairedTimes(RUNS, {
    before: () => pixels.data.set(original),
    baseline: () => imageDataRGBA(pixels, 0, 0, OUT.width, OUT.height, 254),
    app: exportOnce,
  });

  // the export's pixels: in the focus the photo, far out its blur
  const at = (x: number, y: number) => {
    let top = 0;
    for (const band of kept.bands) {
      if (y < top + band.height)
        return Array.from(
          band.data.subarray(((y - top) * band.width + x) * 4, ((y - top) * band.width + x) * 4 + 3),
        );
      top += band.height;
    }
    throw new Error(`no band holds row ${y}`);
  };
  const photoAt = (x: number, y: number) =>
    Array.from(original.subarray((y * OUT.width + x) * 4, (y * OUT.width + x) * 4 + 3));
  const diff = (p: number[], q: number[]) => Math.max(...p.map((v, i) => Math.abs(v - q[i])));
  // a stripe's middle in the focus, and one at the corner
  const focusDifference = diff(at(3525, 2625), photoAt(3525, 2625));
  const outerDifference = diff(at(125, 125), photoAt(125, 125));
  const stackblurDifference = diff(
    Array.from(pixels.data.subarray((125 * OUT.width + 125) * 4, (125 * OUT.width + 125) * 4 + 3)),
    photoAt(125, 125),
  );

  // one PNG encode of the export, for context
  setEncodePool(new WorkerPool(() => inProcess(createEncodeWorkerApi()), 1));
  const picture = await page.renderBlurredImage(ultra);
  const t = performance.now();
  await picture.encode({ format: "png" });
  const encodeMs = performance.now() - t;
  setEncodePool(null);
  return {
    ...times,
    encodeMs,
    bands: kept.bands.length,
    checks: { focusDifference, outerDifference, stackblurDifference },
  };
}
