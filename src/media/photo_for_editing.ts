import type { ImageFile } from "../platform/gallery";
import { MAX_CANVAS_PIXELS } from "../platform/imaging/canvas_limits";
import { type DecodedDrawable, decodeImage } from "../platform/imaging/decode";

/**
 * A picked photo decoded for an editor. A photo with more pixels than the browser's canvas limit comes out
 * scaled down (aspect kept, `scaledDown` set); the file itself, in the gallery or the app folders, is not
 * changed. Rejects with an ImageDecodeError for a damaged file. Close the answer when done.
 */
export async function decodePhotoForEditing(
  file: ImageFile,
  maxPixels: number = MAX_CANVAS_PIXELS,
): Promise<DecodedDrawable> {
  return decodeImage(await file.blob(), { maxPixels });
}
