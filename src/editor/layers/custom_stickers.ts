import { now } from "../../platform/clock";
import { documentsFolder, exists, joinPath, makeDirs, writeBytes } from "../../platform/files";

export const CUSTOM_STICKER_FOLDER = "custom_stickers";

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

let deps: CustomStickerDeps | null = null;

/** Installs the picker and the store the importer uses (the app does this at start-up; tests their own). */
export function setCustomStickerDeps(next: CustomStickerDeps | null): void {
  deps = next;
}

function current(): CustomStickerDeps {
  if (!deps) throw new Error("custom stickers are not set up");
  return deps;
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
  const folder = joinPath(await documentsFolder(), CUSTOM_STICKER_FOLDER);
  await makeDirs(folder);
  const ext = stickerExtension(picked.name);
  let t = now();
  let path = joinPath(folder, `sticker_${t}${ext}`);
  // Two imports in the same millisecond still get two files.
  while (await exists(path)) path = joinPath(folder, `sticker_${++t}${ext}`);
  await writeBytes(path, picked.bytes);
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

/** The same operations under the importer's name. */
export const CustomStickerImporter = { importCustomSticker, loadCustomStickers } as const;
