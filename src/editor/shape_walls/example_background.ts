import { assetUrl } from "../../app/views/asset_image";
import { cacheFolder, joinPath, writeBytes } from "../../platform/files";
import { appImageFile, type ImageFile, readImageHeader } from "../../platform/gallery";
import { httpRequest } from "../../platform/http";

/** The example photo the background samples open the beautify editor with. */
export const EXAMPLE_PHOTO_ASSET = "assets/images/character_img6.png";
export const EXAMPLE_PHOTO_NAME = "imageBackExample.png";

export interface ExampleBackgroundDeps {
  /** The bytes of an app asset. */
  readAsset(path: string): Promise<Uint8Array>;
  /** The folder for files the app may drop again. */
  tempFolder(): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

const appDeps: ExampleBackgroundDeps = {
  readAsset: async (path) =>
    (await httpRequest({ url: new URL(assetUrl(path), document.baseURI).href })).bytes,
  tempFolder: cacheFolder,
  writeBytes,
};

/**
 * Copies the example photo out of the app's assets into "imageBackExample.png" in the temporary folder (the
 * same file every time, overwritten) and answers it. Any step's failure is the answer's.
 */
export async function loadExampleBackground(deps: ExampleBackgroundDeps = appDeps): Promise<ImageFile> {
  const bytes = await deps.readAsset(EXAMPLE_PHOTO_ASSET);
  const path = joinPath(await deps.tempFolder(), EXAMPLE_PHOTO_NAME);
  await deps.writeBytes(path, bytes);
  const header = readImageHeader(bytes);
  return appImageFile(path, { width: header?.width ?? 0, height: header?.height ?? 0 });
}
