/**
 * What the engine's worker does: decode the picture bytes it is given, run one kernel, encode the result. The
 * portrait cut-out is two calls around the segmentation model, which runs on the page: the first keeps the
 * decoded photo and hands back a small copy for the model, the second makes the cut-out from the model's mask.
 */
import { transfer } from "comlink";
import { MAX_CANVAS_PIXELS, runtimeCanvasLimits } from "../imaging/canvas_limits";
import { decodeToRgba } from "../imaging/decode";
import { type EncodeFormat, encodeRgba } from "../imaging/encode";
import { fitInside, resizeRgba } from "../imaging/resize";
import type { RgbaImage } from "../imaging/rgba_image";
import { type CartoonOptions, cartoonBand, cartoonMargin, planCartoon } from "./cartoon_filter";
import type { CropBounds } from "./crop_box";
import { NoSubjectError } from "./engine_errors";
import { type IconCutoutOptions, iconCutout } from "./icon_cutout";
import { type RemovalOptions, removeMarkedAreaInBands } from "./marked_area_removal";
import { objectCutout } from "./object_cutout";
import { loadOpenCv } from "./opencv";
import { type BandSource, bandWriter, openBandSource, sampleOf, workInBands } from "./photo_bands";
import {
  contrastCurves,
  ENHANCE_MARGIN,
  type EnhanceOptions,
  enhanceBand,
  enhanceScale,
} from "./photo_enhance";
import { portraitCutout, type SmallMask } from "./portrait_matte";
import { holdsSubject } from "./subject_share";

export interface Output {
  format: EncodeFormat;
  /** 0–100 for JPEG and WebP. */
  quality?: number;
}

export interface PortraitStart {
  id: number;
  width: number;
  height: number;
  /** The photo scaled to fit the model's side, for the page to hand to the model. */
  small: RgbaImage;
}

export interface EngineWorkerApi {
  /** Loads OpenCV now, so the first run does not wait for it. */
  prepare(): Promise<void>;
  iconCutout(photo: Uint8Array, options: IconCutoutOptions, output: Output): Promise<Uint8Array>;
  objectCutout(photo: Uint8Array, crop: CropBounds, output: Output): Promise<Uint8Array>;
  removeMarkedArea(
    photo: Uint8Array,
    mask: Uint8Array,
    options: RemovalOptions,
    output: Output,
  ): Promise<Uint8Array>;
  enhancePhoto(photo: Uint8Array, options: EnhanceOptions, output: Output): Promise<Uint8Array>;
  applyCartoonFilter(photo: Uint8Array, options: CartoonOptions, output: Output): Promise<Uint8Array>;
  portraitStart(photo: Uint8Array, modelSide: number): Promise<PortraitStart>;
  portraitFinish(
    id: number,
    mask: SmallMask,
    options: { maxSize: number } & CropBounds,
    output: Output,
  ): Promise<Uint8Array>;
  portraitDrop(id: number): Promise<void>;
}

const send = <T extends Uint8Array>(bytes: T): T => transfer(bytes, [bytes.buffer]);

/** How large a copy of a large photo the whole photo's steps (contrast curves, palette) look at. */
const SAMPLE_PIXELS = 4 * 1024 * 1024;

/** Works on the photo band by band into a file, freeing what it held on every path. */
async function inBands(
  bytes: Uint8Array,
  onWhite: boolean,
  work: (source: BandSource) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const source = await openBandSource(bytes, { onWhite });
  try {
    return send(await work(source));
  } finally {
    source.close();
  }
}

export function createEngineWorkerApi(): EngineWorkerApi {
  const photos = new Map<number, RgbaImage>();
  let next = 1;
  const decode = (bytes: Uint8Array) => decodeToRgba(bytes);
  // a cut-out keeps the photo's own size wherever this browser can hold it on one canvas
  const cutoutPixels = runtimeCanvasLimits(globalThis.navigator?.userAgent).maxPixels ?? MAX_CANVAS_PIXELS;
  const decodeForCutout = (bytes: Uint8Array) => decodeToRgba(bytes, { maxPixels: cutoutPixels });
  const encode = async (image: RgbaImage, output: Output) =>
    send(await encodeRgba(image, { format: output.format, quality: output.quality, background: "#ffffff" }));
  /** A cut-out that kept nothing is no result: it fails rather than answer an empty picture. */
  const encodeCutout = (image: RgbaImage, output: Output) => {
    if (!holdsSubject(image)) throw new NoSubjectError();
    return encode(image, output);
  };
  const cv = async () => (await loadOpenCv()).cv;

  return {
    async prepare() {
      await loadOpenCv();
    },
    async iconCutout(photo, options, output) {
      return encodeCutout(iconCutout(await decodeForCutout(photo), options), output);
    },
    async objectCutout(photo, crop, output) {
      const [image, c] = await Promise.all([decodeForCutout(photo), cv()]);
      return encodeCutout(objectCutout(c, image, crop), output);
    },
    async removeMarkedArea(photo, mask, options, output) {
      const [marks, c] = await Promise.all([decode(mask), cv()]);
      return inBands(photo, false, async (source) => {
        const writer = bandWriter(source.width, source.height, output);
        await removeMarkedAreaInBands(c, source, marks, options, writer);
        return writer.finish();
      });
    },
    async enhancePhoto(photo, options, output) {
      const c = await cv();
      // what is clear in a picture is laid on white, as its JPEG shows it
      return inBands(photo, true, async (source) => {
        const { width, height } = source;
        const scale = enhanceScale(width, height, options.scale);
        const curves = contrastCurves(
          c,
          () => sampleOf(source, SAMPLE_PIXELS),
          width * scale,
          height * scale,
          options.contrast,
        );
        const writer = bandWriter(width * scale, height * scale, output);
        await workInBands(
          source,
          { margin: ENHANCE_MARGIN, scale },
          (band, top) => enhanceBand(c, band, top, { ...options, scale }, curves),
          writer,
        );
        return writer.finish();
      });
    },
    async applyCartoonFilter(photo, options, output) {
      const c = await cv();
      return inBands(photo, true, async (source) => {
        const plan = planCartoon(
          c,
          () => sampleOf(source, SAMPLE_PIXELS),
          source.width,
          source.height,
          options,
        );
        const writer = bandWriter(source.width, source.height, output);
        await workInBands(
          source,
          { margin: cartoonMargin(plan, options), scale: 1 },
          (band) => cartoonBand(c, band, options, plan),
          writer,
        );
        return writer.finish();
      });
    },
    async portraitStart(photo, modelSide) {
      const image = await decodeForCutout(photo);
      const id = next++;
      photos.set(id, image);
      const size = fitInside(image.width, image.height, modelSide, modelSide);
      const small = resizeRgba(
        image,
        Math.max(1, Math.round(size.width)),
        Math.max(1, Math.round(size.height)),
      );
      return transfer({ id, width: image.width, height: image.height, small }, [small.data.buffer]);
    },
    async portraitFinish(id, mask, options, output) {
      const image = photos.get(id);
      if (!image) throw new Error("The portrait photo is no longer held");
      photos.delete(id);
      return encodeCutout(portraitCutout(await cv(), image, mask, options), output);
    },
    async portraitDrop(id) {
      photos.delete(id);
    },
  };
}
