/** Decoding a stitch's photo once, at its decode plan's size, through the app's image decode. */
import { type DecodedDrawable, decodeImage } from "../../platform/imaging/decode";
import { readImageSize } from "../../platform/imaging/image_format";
import { photoPixelBudget } from "../kit/frame/photo_pictures";
import { planStitchDecode } from "./decode_plan";
import type { StitchImage } from "./stitch_images";
import type { StitchModel } from "./stitch_model";

/** The pixel count a photo is decoded within: its plan's, or the shared budget while its size is unknown. */
export function stitchPhotoMaxPixels(model: StitchModel, image: StitchImage): number {
  const index = model.images.findIndex((im) => im.id === image.id);
  const target = index < 0 ? null : planStitchDecode(model.layoutInput)[index];
  return target?.maxPixels ?? photoPixelBudget(model.images.length);
}

/**
 * Decodes a photo of the stitch at the size its saves can need (a photo whose file gave no size is measured
 * from its header first, and from the decoded picture when the header says nothing).
 */
export async function decodeStitchPhoto(model: StitchModel, image: StitchImage): Promise<DecodedDrawable> {
  const bytes = await image.file.bytes();
  if (!(image.width > 0 && image.height > 0)) {
    const size = readImageSize(bytes);
    if (size) model.setPhotoSize(image.id, size.width, size.height);
  }
  const decoded = await decodeImage(bytes, { maxPixels: stitchPhotoMaxPixels(model, image) });
  if (!(image.width > 0 && image.height > 0))
    model.setPhotoSize(image.id, decoded.originalWidth, decoded.originalHeight);
  return decoded;
}
