import { documentsFolder, exists, joinPath, makeDirs } from "../platform/files";
import { serviceLog } from "../services/service_log";

/** The tools' work folders under the documents folder. */
export const COLLAGE_FOLDER = "拼图";
export const WATERMARK_FOLDER = "水印";
export const COMPRESSION_FOLDER = "图片压缩";

/**
 * The work folder `name` under the app's documents folder, created (with its parents) when missing; the answer
 * is its path with a trailing "/". Throws when the folder cannot be made.
 */
export async function ensureWorkFolder(name: string): Promise<string> {
  const path = joinPath(await documentsFolder(), name);
  const existed = await exists(path);
  // makes a missing folder, leaves an existing one, and refuses a file in the way
  await makeDirs(path);
  serviceLog(existed ? "创作保存路径 " : "创建路径 ", path);
  return `${path}/`;
}
