import { myStore } from "../../app/stores/locator";
import { now } from "../../platform/clock";
import { documentsFolder, exists, joinPath, makeDirs, writeBytes } from "../../platform/files";
import { chooseImageFile } from "../../platform/image_picker";
import { decodeImage } from "../../platform/imaging/decode";
import { type EncodeFormat, encodeCanvas } from "../../platform/imaging/encode";
import { sniffImageFormat } from "../../platform/imaging/image_format";
import { fitInside, resizeOnCanvas } from "../../platform/imaging/resize";

const CUSTOM_STICKER_FOLDER = "custom_stickers";

/** A picture the user picked from the gallery. */
export interface PickedPicture {
  /** The picked file's name (or its path; only the last part counts). */
  name: string;
  bytes: Uint8Array;
}

/** The store part that keeps the custom sticker paths, newest first, persisted by the store. */
export interface CustomStickerStore {
  readonly customStickerPaths: readonly string[];
  addCustomSticker(path: string): void;
  updateCustomStickerPaths(paths: readonly string[]): void;
}

export interface CustomStickerDeps {
  /** One picture from the gallery (quality 95, at most 2048 × 2048), or null when the user picks nothing. */
  pickPicture(): Promise<PickedPicture | null>;
  store(): CustomStickerStore;
}

const appDeps: CustomStickerDeps = { pickPicture: chooseImageFile, store: myStore };

let deps: CustomStickerDeps = appDeps;

/** Replaces the picker and the store the importer uses (tests); null goes back to the app's. */
export function setCustomStickerDeps(next: CustomStickerDeps | null): void {
  deps = next ?? appDeps;
}

function current(): CustomStickerDeps {
  return deps;
}

const MAX_STICKER_SIDE = 2048;
const STICKER_QUALITY = 95;

const FORMAT_OF_EXT: Record<string, EncodeFormat> = {
  ".png": "png",
  ".jpg": "jpeg",
  ".jpeg": "jpeg",
  ".webp": "webp",
};

/**
 * The bytes to store for a picked picture under its extension: the picked bytes when they are an image of the
 * format the extension names and within 2048 × 2048; otherwise the picture brought within that size and
 * encoded in the extension's format (PNG for an extension we do not write), so a file holds what its name
 * says. Fails when the bytes are no readable image.
 */
export async function stickerFileBytes(picked: PickedPicture): Promise<{ bytes: Uint8Array; ext: string }> {
  let ext = stickerExtension(picked.name);
  // decoded within the canvas limit: a phone camera's full-size photo would not fit a canvas on every device
  const image = await decodeImage(picked.bytes);
  try {
    const sniffed = sniffImageFormat(picked.bytes);
    const wanted = FORMAT_OF_EXT[ext] ?? null;
    const fits =
      !image.scaledDown &&
      image.originalWidth <= MAX_STICKER_SIDE &&
      image.originalHeight <= MAX_STICKER_SIDE;
    if (fits && sniffed !== null && (wanted === sniffed || (wanted === null && ext.slice(1) === sniffed))) {
      return { bytes: picked.bytes, ext };
    }
    const format: EncodeFormat = wanted ?? "png";
    if (!wanted) ext = ".png";
    const size = fitInside(image.width, image.height, MAX_STICKER_SIDE, MAX_STICKER_SIDE);
    const canvas = resizeOnCanvas(image.source, image.width, image.height, size.width, size.height);
    const bytes = await encodeCanvas(canvas, { format, quality: STICKER_QUALITY, background: "#ffffff" });
    return { bytes, ext };
  } finally {
    image.close();
  }
}

/**
 * The extension of a picked file: from the last "." of its file name (not of the whole path), lower-cased;
 * ".png" when the name has none or the ending is not a plain short extension.
 */
export function stickerExtension(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const dot = base.lastIndexOf(".");
  if (dot <= 0) return ".png";
  const ext = base.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ".png";
}

/** Imports one gallery picture as a custom sticker; null when the user picks nothing. */
export async function importCustomSticker(): Promise<string | null> {
  const d = current();
  const picked = await d.pickPicture();
  if (!picked) return null;
  const { bytes, ext } = await stickerFileBytes(picked);
  const folder = joinPath(await documentsFolder(), CUSTOM_STICKER_FOLDER);
  await makeDirs(folder);
  let t = now();
  let path = joinPath(folder, `sticker_${t}${ext}`);
  // Two imports in the same millisecond still get two files.
  while (await exists(path)) path = joinPath(folder, `sticker_${++t}${ext}`);
  await writeBytes(path, bytes);
  d.store().addCustomSticker(path);
  return path;
}

/** The stored custom stickers whose files still exist; drops the others from the stored list. */
export async function loadCustomStickers(): Promise<string[]> {
  const store = current().store();
  const paths = [...store.customStickerPaths];
  const kept: string[] = [];
  for (const p of paths) if (await exists(p).catch(() => false)) kept.push(p);
  if (kept.length !== paths.length) store.updateCustomStickerPaths(kept);
  return kept;
}
