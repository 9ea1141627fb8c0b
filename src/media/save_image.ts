import { showLoadingMessage } from "../app/lifecycle/page_helpers";
import { now } from "../platform/clock";
import { copyPath, exists, joinPath, writeBytes } from "../platform/files";
import {
  appImageFile,
  type ImageFile,
  readImageHeader,
  SAVED_ALBUM,
  saveFileToGallery,
  saveImageBytesToGallery,
} from "../platform/gallery";
import { createCanvas2d, type ImagingCanvas } from "../platform/imaging/canvas_factory";
import { decodeImage } from "../platform/imaging/decode";
import { dismissLoading, showThemedToast } from "../platform/toast";
import { encodeOffThread, type PictureEncodeOptions } from "../platform/workers/encode_pool";
import { serviceLog } from "../services/service_log";
import { storedSaveToAlbum } from "./save_quality";
import { preloadSaveResultPage } from "./save_result_page_code";

/**
 * The save every editor uses: capture, encode once in the format the file name says, write the file into the
 * work folder, put it into the gallery when the user saves to the album, and report. The page's saving flag is
 * cleared and the loading overlay closed on every path; a failure shows a toast and leaves the page as it was.
 */

/**
 * What a capture gives: the painted canvas (encoded here, once, off the page's thread: the canvas is left
 * blank), a picture that encodes itself (one painted band by band), or bytes already encoded.
 */
export type CapturedPicture =
  | {
      canvas: ImagingCanvas;
      reduced?: boolean;
      /** No pixel is see-through: nothing is laid under a JPEG. */
      opaque?: boolean;
      /** The size written, when it is not the canvas's (drawn scaled by the encoder). */
      size?: { width: number; height: number };
    }
  | { encode(options: PictureEncodeOptions): Promise<Uint8Array>; reduced?: boolean; release?(): void }
  | { bytes: Uint8Array | null | undefined; reduced?: boolean };

export type SaveFormat = "jpg" | "png";

export interface SaveImageRequest {
  /** Paints the picture; nothing (or no bytes) means there is nothing to save and nothing is written. */
  capture: () => Promise<CapturedPicture | null | undefined>;
  /** ".jpg" files hold JPEG bytes at `jpegQuality`; ".png" files PNG bytes (keep transparency with PNG). */
  format: SaveFormat;
  /** JPEG quality 0..100 (the chosen save quality's). */
  jpegQuality: number;
  /** The work folder (an app path, such as "/documents/拼图/"). */
  folder: string;
  /** The file name's start, such as "grid_collage_"; the time in milliseconds and the ending follow. */
  namePrefix: string;
  /** The file name without its ending, in place of the prefix and the time; a name taken gets "_2", "_3" … */
  fileName?: string;
  /** Not into the album: a copy of the file goes into this folder, its name after `prefix`, and must be there. */
  appFolderCopy?: { folder: string; prefix: string };
  /** Into the phone's album too (the `save_path` setting unless given). */
  toAlbum?: boolean;
  /** The gallery album of the saved picture ("Pictures" unless given). */
  album?: string;
  /** How the album copy is made; unless given, the bytes at `jpegQuality` under the file's name. */
  albumCopy?: AlbumCopy;
  /** A refused album copy does not fail the save: the file stays, and the outcome says it is not in the album. */
  albumOptional?: boolean;
  /** The page's saving (capture) flag: set while saving, cleared on every path. */
  setSaving?: (saving: boolean) => void;
  /** The loading overlay's text ("保存中..."); null shows none. */
  loadingText?: string | null;
  /** The toast on success ("保存成功"); null shows none. */
  successToast?: string | null;
  /** JPEG has no transparency: what transparent pixels become (white unless given). */
  jpegBackground?: string;
  /** The toast of a failure (the shared texts unless given); null shows none. */
  failureToast?: (reason: SaveFailure, message: string) => string | null;
}

/**
 * The album copy: the encoded bytes (at `quality`, the JPEG quality unless given) or the written file; named
 * as the file, or without its ending when `bareName`.
 */
export interface AlbumCopy {
  from: "bytes" | "file";
  quality?: number;
  bareName?: boolean;
  /** The copy's name in the album, in place of the file's. */
  name?: string;
}

export type SaveFailure = "nothingCaptured" | "encodeFailed" | "writeFailed" | "galleryFailed" | "busy";

export type SaveImageOutcome =
  | {
      ok: true;
      /** The written file in the work folder: what the save-result page shows and shares. */
      file: ImageFile;
      /** The gallery's path of the copy, when saved to the album. */
      galleryPath: string | null;
      savedToAlbum: boolean;
      /** The capture was painted smaller than asked (the canvas limit). */
      reduced: boolean;
    }
  | { ok: false; reason: SaveFailure; message: string };

const FAILURE_TOASTS: Record<SaveFailure, string> = {
  nothingCaptured: "保存失败：没有可保存的内容",
  encodeFailed: "保存失败：图片生成失败",
  writeFailed: "保存失败：无法写入文件",
  galleryFailed: "保存到相册失败",
  busy: "正在保存中，请稍候",
};

let saving = false;

export async function saveCapturedImage(request: SaveImageRequest): Promise<SaveImageOutcome> {
  if (saving) return fail(request, "busy", "A save is already running");
  saving = true;
  // the result page follows a save: its code loads while the picture is made
  preloadSaveResultPage();
  const loadingText = request.loadingText === undefined ? "保存中..." : request.loadingText;
  try {
    request.setSaving?.(true);
    if (loadingText) showLoadingMessage(loadingText);
    const outcome = await runSave(request);
    if (outcome.ok) {
      const toast = request.successToast === undefined ? "保存成功" : request.successToast;
      if (toast) showThemedToast(toast);
    }
    return outcome;
  } catch (error) {
    serviceLog("保存失败: ", error);
    return fail(request, "writeFailed", describe(error));
  } finally {
    saving = false;
    try {
      request.setSaving?.(false);
    } finally {
      if (loadingText) dismissLoading();
    }
  }
}

async function runSave(request: SaveImageRequest): Promise<SaveImageOutcome> {
  // the file's free name is looked up while the picture is made
  const naming = freeName(
    request.folder,
    request.fileName ?? `${request.namePrefix}${now()}`,
    request.format,
  );
  naming.catch(() => {});
  let captured: CapturedPicture | null | undefined;
  try {
    captured = await request.capture();
  } catch (error) {
    serviceLog("截图失败: ", error);
    return fail(request, "nothingCaptured", describe(error));
  }
  if (!captured || ("bytes" in captured && !captured.bytes?.length)) {
    return fail(request, "nothingCaptured", "The capture gave no picture");
  }
  let bytes: Uint8Array;
  try {
    bytes = await encodedAs(captured, request);
  } catch (error) {
    serviceLog("图片编码失败: ", error);
    return fail(request, "encodeFailed", describe(error));
  }
  const toAlbum = request.toAlbum ?? storedSaveToAlbum();
  let name: string;
  let path: string;
  let albumAnswer: Promise<AlbumAnswer> | null = null;
  try {
    name = await naming;
    path = joinPath(request.folder, name);
    // a copy of the bytes goes into the album while the file is written; one of the file, once it is there
    if (toAlbum && request.albumCopy?.from !== "file")
      albumAnswer = albumAnswerOf(request, bytes, path, name);
    await writeBytes(path, bytes);
  } catch (error) {
    serviceLog("写入文件失败: ", error);
    return fail(request, "writeFailed", describe(error));
  }
  const header = readImageHeader(bytes);
  const file = appImageFile(path, { width: header?.width ?? 0, height: header?.height ?? 0 });
  let galleryPath: string | null = null;
  if (toAlbum) {
    const answer = await (albumAnswer ?? albumAnswerOf(request, bytes, path, name));
    if ("refusal" in answer) {
      if (!request.albumOptional) return fail(request, "galleryFailed", answer.refusal);
      serviceLog("保存到相册失败: ", answer.refusal);
      return { ok: true, file, galleryPath: null, savedToAlbum: false, reduced: captured.reduced ?? false };
    }
    galleryPath = answer.galleryPath;
  } else if (request.appFolderCopy) {
    const copied = await copyIntoFolder(path, request.appFolderCopy, name);
    if (!copied) return fail(request, "galleryFailed", "The copy in the app folder is missing");
  }
  return { ok: true, file, galleryPath, savedToAlbum: toAlbum, reduced: captured.reduced ?? false };
}

type AlbumAnswer = { galleryPath: string | null } | { refusal: string };

/** The album copy made, as the gallery's path of it or why the gallery refused it (the saver never throws). */
async function albumAnswerOf(
  request: SaveImageRequest,
  bytes: Uint8Array,
  path: string,
  name: string,
): Promise<AlbumAnswer> {
  const answer = await copyToAlbum(request, bytes, path, name);
  return answer.isSuccess
    ? { galleryPath: answer.filePath }
    : { refusal: answer.errorMessage ?? "The gallery did not take the picture" };
}

function copyToAlbum(request: SaveImageRequest, bytes: Uint8Array, path: string, name: string) {
  const copy = request.albumCopy;
  const album = request.album ?? SAVED_ALBUM;
  const shown = copy?.name ?? (copy?.bareName ? name.slice(0, name.lastIndexOf(".")) : name);
  return copy?.from === "file"
    ? saveFileToGallery(path, shown, album)
    : saveImageBytesToGallery(bytes, shown, copy?.quality ?? request.jpegQuality, album);
}

const MAX_SUFFIX = 999;

/** `base.ext` in the folder, or with "_2", "_3" … when that name is taken: a save never overwrites another. */
async function freeName(folder: string, base: string, ext: string): Promise<string> {
  for (let n = 1; n <= MAX_SUFFIX; n++) {
    const name = n === 1 ? `${base}.${ext}` : `${base}_${n}.${ext}`;
    if (!(await exists(joinPath(folder, name)))) return name;
  }
  return `${base}_${now()}.${ext}`;
}

/** Copies the saved file into another folder (its name after the prefix); true when the copy is there. */
async function copyIntoFolder(
  path: string,
  target: { folder: string; prefix: string },
  name: string,
): Promise<boolean> {
  const dot = name.lastIndexOf(".");
  try {
    const copyName = await freeName(
      target.folder,
      `${target.prefix}${name.slice(0, dot)}`,
      name.slice(dot + 1),
    );
    serviceLog("save fileName：", copyName);
    const to = joinPath(target.folder, copyName);
    await copyPath(path, to);
    return await exists(to);
  } catch (error) {
    serviceLog("复制到应用目录失败: ", error);
    return false;
  }
}

/**
 * The bytes in the file's own format, encoded off the page's thread: a canvas once (at its `size` when it has
 * one), a picture that encodes itself by itself; bytes of another format are re-encoded.
 */
async function encodedAs(captured: CapturedPicture, request: SaveImageRequest): Promise<Uint8Array> {
  const format = request.format === "jpg" ? "jpeg" : "png";
  const options: PictureEncodeOptions = {
    format,
    quality: request.jpegQuality,
    background: request.jpegBackground ?? "#ffffff",
  };
  if ("canvas" in captured) {
    return encodeOffThread(captured.canvas, {
      ...options,
      ...(captured.opaque ? { background: undefined } : {}),
      ...(captured.size ? { size: captured.size } : {}),
    });
  }
  if ("encode" in captured) return captured.encode(options);
  const bytes = captured.bytes!;
  if (readImageHeader(bytes)?.format === format) return bytes;
  const image = await decodeImage(bytes, { maxPixels: Number.POSITIVE_INFINITY });
  try {
    const canvas = drawOnCanvas(image.source as CanvasImageSource, image.width, image.height);
    return await encodeOffThread(canvas, options);
  } finally {
    image.close();
  }
}

function drawOnCanvas(source: CanvasImageSource, width: number, height: number): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.drawImage(source, 0, 0);
  return canvas;
}

function fail(request: SaveImageRequest, reason: SaveFailure, message: string): SaveImageOutcome {
  const toast = request.failureToast ? request.failureToast(reason, message) : FAILURE_TOASTS[reason];
  if (toast) showThemedToast(toast);
  return { ok: false, reason, message };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
