/**
 * The files the AI tools work on: the engine and the image service read app paths, so a photo picked from the
 * gallery is copied into the cache first; results and masks are named by a prefix, the time and an ending.
 */
import { now } from "../../../platform/clock";
import {
  baseName,
  cacheFolder,
  deletePath,
  isInside,
  joinPath,
  makeDirs,
  supportFolder,
  writeBytes,
} from "../../../platform/files";
import { type ImageFile, isGalleryPath } from "../../../platform/gallery";
import { formatOfFileName } from "../../../platform/imaging/image_format";

/** The app's own folder in the support folder, as every tool that keeps results there names it. */
export const APP_FOLDER_NAME = "拼图";

/** The temporary folder: `prefix` + milliseconds + `ending` inside it. */
export async function temporaryPath(prefix: string, ending: ".png" | ".jpg"): Promise<string> {
  return joinPath(await cacheFolder(), `${prefix}${now()}${ending}`);
}

/** A folder inside the app's own folder, made with its parents when missing. */
export async function appSubfolder(name: string): Promise<string> {
  const folder = joinPath(await supportFolder(), APP_FOLDER_NAME, name);
  await makeDirs(folder);
  return folder;
}

let copies = 0;
const COPY_PREFIX = "ai_photo_";

/**
 * The photo at an app path: its own for a file of the app folders, else a copy of its bytes in the temporary
 * folder (keeping its ending, so the engine and the service read it as what it is).
 */
export async function workPathOf(file: ImageFile): Promise<string> {
  if (!isGalleryPath(file.path)) return file.path;
  const format = formatOfFileName(file.name);
  const ending = format === "jpeg" ? ".jpg" : format ? `.${format}` : ".jpg";
  const path = joinPath(await cacheFolder(), `${COPY_PREFIX}${now()}_${++copies}${ending}`);
  await writeBytes(path, await file.bytes());
  return path;
}

/** Removes a copy `workPathOf` made; any other path is left alone. */
export async function releaseWorkPath(path: string): Promise<void> {
  const folder = await cacheFolder();
  if (isInside(folder, path) && baseName(path).startsWith(COPY_PREFIX)) await deletePath(path);
}
