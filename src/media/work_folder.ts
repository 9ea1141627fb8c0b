import { documentsFolder, exists, joinPath, makeDirs } from "../platform/files";
import { serviceLog } from "../services/service_log";

/** The tools' work folders under the documents folder. */
export const COLLAGE_FOLDER = "拼图";
export const WATERMARK_FOLDER = "水印";
export const COMPRESSION_FOLDER = "图片压缩";

/** The folder's path (without its trailing "/"), and whether it was there before it was asked for. */
async function makeWorkFolder(name: string): Promise<{ path: string; existed: boolean }> {
  const path = joinPath(await documentsFolder(), name);
  const existed = await exists(path);
  // makes a missing folder, leaves an existing one, and refuses a file in the way
  await makeDirs(path);
  return { path, existed };
}

function logged({ path, existed }: { path: string; existed: boolean }): string {
  serviceLog(existed ? "创作保存路径 " : "创建路径 ", path);
  return `${path}/`;
}

/** Work folders made (or found) this run, by name; one that could not be made is tried again when next asked. */
const made = new Map<string, { check: Promise<{ path: string; existed: boolean }>; reported: boolean }>();

function madeOnce(name: string) {
  let entry = made.get(name);
  if (!entry) {
    const check = makeWorkFolder(name);
    const fresh = { check, reported: false };
    entry = fresh;
    made.set(name, fresh);
    check.catch(() => {
      if (made.get(name) === fresh) made.delete(name);
    });
  }
  return entry;
}

/**
 * Starts making (or finding) the work folder `name` now, so that a later `workFolder` answers without waiting
 * for storage. Nothing is logged or shown until the folder is asked for.
 */
export function prepareWorkFolder(name: string): void {
  madeOnce(name).check.catch(() => {});
}

/**
 * The work folder `name` under the app's documents folder, created (with its parents) when missing; the answer
 * is its path with a trailing "/". Throws when the folder cannot be made. Made once per run: storage is asked the
 * first time only (or again after a failure). Nothing in the app removes a work folder, and a file written into
 * one makes it again where it is missing.
 */
export async function workFolder(name: string): Promise<string> {
  const entry = madeOnce(name);
  const found = await entry.check;
  // the first answer logs what storage found; later ones find the folder there
  const existed = entry.reported || found.existed;
  entry.reported = true;
  return logged({ path: found.path, existed });
}

/** Forgets the folders made so far (the storage under them was swapped). */
export function forgetWorkFolders(): void {
  made.clear();
}
