/**
 * The poster save's own step on the shared save: the canvas painted straight at the size the quality's longest
 * side allows, its transparent edge feathered when the shape is feathered, written as PNG (the feather and the
 * encode off the page's thread, from the pixels read where they were painted); and what the save is called and
 * says.
 */
import type { CapturedPicture, SaveFailure } from "../../media/save_image";
import {
  DEFAULT_SAVE_QUALITY_OPTIONS,
  type OutputSize,
  type SaveQualityOption,
} from "../../media/save_quality";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import {
  encodeOffThread,
  encodePixelsOffThread,
  prepareFeatherOffThread,
} from "../../platform/workers/encode_pool";
import { captureScene, releaseCapture } from "../canvas/capture";
import type { PictureResolver } from "../canvas/paint_context";
import type { Scene } from "../canvas/scene";
import type { EditorSaveConfig } from "../kit/save/editor_save";
import type { Size } from "../layers/geometry";
import { type PosterPageData, posterHasContent } from "./poster_data";

export const UNREADABLE_SHAPE_PICTURE = "无法解析形状图片";
export const NO_SHAPE_PICTURE = "无法生成形状图片";
export const GALLERY_REFUSED = "保存到相册失败";

/** A failure of the poster save that carries its own message. */
export class PosterSaveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PosterSaveError";
  }
}

/** The size a picture is saved at: larger than the limit on either side, its longer side becomes the limit. */
export function shapeImageSize(width: number, height: number, limit: number): Size {
  if (width <= limit && height <= limit) return { width, height };
  return width >= height
    ? { width: limit, height: Math.max(1, Math.round((height * limit) / width)) }
    : { width: Math.max(1, Math.round((width * limit) / height)), height: limit };
}

/**
 * The saved picture's size: the canvas at the chosen pixel ratio, held to the quality's longest side (a canvas
 * of 340 × 680 at ratio 9 with the limit 1280 is 640 × 1280).
 */
export function posterOutputSize(canvas: Size, pixelRatio: number, limit: number): Size {
  const w = Math.max(1, Math.round(canvas.width * pixelRatio));
  const h = Math.max(1, Math.round(canvas.height * pixelRatio));
  return shapeImageSize(w, h, limit);
}

/** The feather radius in pixels: the style's feather rounded, 1 … 20. */
export const featherRadiusOf = (feather: number): number => Math.min(20, Math.max(1, Math.round(feather)));

/** The radius the saved picture is feathered by: none with a solid background or without a feather. */
export function saveFeatherRadius(shapeFeather: number, backgroundColor: number | null): number {
  return shapeFeather > 0 && backgroundColor === null ? featherRadiusOf(shapeFeather) : 0;
}

/**
 * Paints the scene at the output size and answers its PNG bytes, feathered by `featherRadius` (0: none). A
 * painting that cannot be read back fails with "无法生成形状图片", a picture that cannot be encoded with
 * "无法解析形状图片".
 */
export async function capturePosterPng(
  scene: Scene,
  output: Size,
  featherRadius: number,
  pictures: PictureResolver,
): Promise<Uint8Array> {
  let shot: Awaited<ReturnType<typeof captureScene>>;
  try {
    shot = await captureScene(scene, output.width / scene.width, { pictures });
  } catch (error) {
    throw new PosterSaveError(NO_SHAPE_PICTURE, { cause: error });
  }
  try {
    if (featherRadius === 0) return await encodeOffThread(shot.canvas, { format: "png" });
    // the feather needs the pixels: read here, where they are, rather than drawn again in the worker and read there
    const pixels = canvasToRgba(shot.canvas);
    releaseCapture(shot);
    return await encodePixelsOffThread(pixels, { format: "png", featherRadius });
  } catch (error) {
    throw new PosterSaveError(UNREADABLE_SHAPE_PICTURE, { cause: error });
  } finally {
    releaseCapture(shot);
  }
}

/** What a save is called and says, by whether the poster has content beyond the photo in its shape. */
export interface PosterSavePlan {
  /** "海报" for a poster, "形状变变" for the transparent shape. */
  name: string;
  loadingText: string;
  successToast: string;
  /** The save-result page's kind: 19 poster, 13 transparent shape. */
  resultKind: number;
}

export function posterSavePlan(hasContent: boolean): PosterSavePlan {
  return hasContent
    ? { name: "海报", loadingText: "正在保存海报...", successToast: "海报已保存", resultKind: 19 }
    : {
        name: "形状变变",
        loadingText: "正在保存透明 PNG...",
        successToast: "透明 PNG 已保存",
        resultKind: 13,
      };
}

const OWN_MESSAGES = [NO_SHAPE_PICTURE, UNREADABLE_SHAPE_PICTURE, GALLERY_REFUSED];

/**
 * The failure toast: "保存失败：" and the failure's text, "Exception: " before the save's own messages. A
 * refused gallery copy reads "保存到相册失败"; a capture that gave nothing, "无法生成形状图片".
 */
export function posterSaveFailureToast(reason: SaveFailure, message: string): string {
  if (reason === "busy") return "正在保存中，请稍候";
  let text = message;
  if (reason === "galleryFailed") text = GALLERY_REFUSED;
  else if (reason === "encodeFailed") text = UNREADABLE_SHAPE_PICTURE;
  else if (reason === "nothingCaptured" && !OWN_MESSAGES.includes(message)) text = NO_SHAPE_PICTURE;
  return OWN_MESSAGES.includes(text) ? `保存失败：Exception: ${text}` : `保存失败：${text}`;
}

/** The pixel ratio of the ultra-HD choice, the largest of the quality sheet. */
const LARGEST_PIXEL_RATIO = 9;

/** What the poster's save reads of its page. */
export interface PosterSaveSource {
  data: PosterPageData;
  canvas(): Size;
  folder: string;
  /** The saved picture's size at the chosen quality, and at a quality's pixel ratio. */
  outputSize(): Size;
  outputSizeAt(pixelRatio: number): Size;
  /** The longest side the 照片画质 setting allows. */
  limit(): number;
  capture(output: Size): Promise<CapturedPicture | null>;
}

/**
 * What the quality sheet states for an option: the size it saves at, and, where the longest side the 照片画质
 * setting allows makes it the size of a lower quality, a note saying so (the options are lowest first).
 */
export function posterQualitySize(
  canvas: Size,
  option: SaveQualityOption,
  options: readonly SaveQualityOption[],
  limit: number,
): OutputSize {
  const size = posterOutputSize(canvas, option.level, limit);
  const same = options.find(
    (other) =>
      other.level < option.level &&
      posterOutputSize(canvas, other.level, limit).width === size.width &&
      posterOutputSize(canvas, other.level, limit).height === size.height,
  );
  return same ? { ...size, note: `，与“${same.name}”相同（照片画质限最长边 ${limit} 像素）` } : size;
}

/**
 * The kit's save as the poster has it: a PNG named and announced by what the poster holds, into the page's
 * folder; a poster to the album as its bytes at full quality, the bare shape as the written file; the result
 * page over the poster, and "loadAd" once the save has ended.
 */
export function posterSaveConfig(poster: PosterSaveSource): EditorSaveConfig {
  const plan = () => posterSavePlan(posterHasContent(poster.data));
  return {
    toolCode: () => plan().resultKind,
    format: "png",
    folder: poster.folder,
    namePrefix: () => `${plan().name}_`,
    loadingText: () => plan().loadingText,
    successToast: () => plan().successToast,
    failureToast: posterSaveFailureToast,
    albumCopy: () =>
      posterHasContent(poster.data)
        ? { from: "bytes", quality: 100, bareName: true }
        : { from: "file", bareName: true },
    canvasSize: poster.canvas,
    outputSize: poster.outputSize,
    outputSizeOf: (option) =>
      posterQualitySize(poster.canvas(), option, DEFAULT_SAVE_QUALITY_OPTIONS, poster.limit()),
    unselect: () => {},
    // a feathered save's largest picture (the ultra-HD choice) is the one the feather gets ready for
    prepare: () => {
      if (saveFeatherRadius(poster.data.shapeFeather, poster.data.backgroundColor) === 0) return;
      const largest = poster.outputSizeAt(LARGEST_PIXEL_RATIO);
      prepareFeatherOffThread(largest.width, largest.height);
    },
    capture: (_ratio, output) => poster.capture(output),
    resultPage: "onTop",
    adAt: "end",
  };
}
