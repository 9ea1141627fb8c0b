/** How small each photo of a stitch is decoded: its decode plan's size, read off the file first when unknown. */
import type { ImageFile } from "../../platform/gallery";
import { readImageSize } from "../../platform/imaging/image_format";
import { photoPixelBudget } from "../kit/frame/photo_pictures";
import { decodeTargetFor, planStitchDecode } from "./decode_plan";
import type { StitchModel } from "./stitch_model";

/**
 * The pixel count a photo file is decoded within: the most any record showing it needs (a copy shares its
 * source's picture), or the shared budget while its size is not known. A record that does not know the
 * photo's size learns it from the file's header first.
 */
export async function stitchFileMaxPixels(model: StitchModel, file: ImageFile): Promise<number> {
  const records = () => model.images.filter((im) => im.file.path === file.path);
  if (records().some((im) => !(im.width > 0 && im.height > 0))) {
    const size = readImageSize(await file.bytes());
    if (size) for (const im of records()) model.setPhotoSize(im.id, size.width, size.height);
  }
  const plan = planStitchDecode(model.layoutInput);
  let most = 0;
  model.images.forEach((im, i) => {
    if (im.file.path === file.path) most = Math.max(most, plan[i]?.maxPixels ?? 0);
  });
  return most > 0 ? most : photoPixelBudget(model.images.length);
}

/**
 * The pixel count a photo file's screen copy is decoded within: what the stitch draws it at on the screen now
 * (covering its box at the device's pixel ratio), the most over the records showing it.
 */
export function stitchFileScreenPixels(model: StitchModel, file: ImageFile, deviceRatio: number): number {
  let most = 0;
  for (const tile of model.layout.tiles) {
    const image = model.images[tile.index];
    if (image?.file.path !== file.path) continue;
    const box = tile.photo;
    const pixels =
      image.width > 0 && image.height > 0
        ? decodeTargetFor(image, box, deviceRatio).maxPixels
        : Math.ceil(box.width * deviceRatio * box.height * deviceRatio);
    most = Math.max(most, pixels);
  }
  return Math.max(1, most);
}
