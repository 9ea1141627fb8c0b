// The drawn subject masks of the shipped samples (written beside them by `npm run assets`), and how well a saved
// cut-out matches one.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Picture, pictureOf } from "./pictures";

/** The sample's subject mask: white where its subject is. */
export function sampleMask(sample: string): Promise<Picture> {
  const file = sample.replace(/\.jpg$/, ".png");
  return pictureOf(readFileSync(join(import.meta.dirname, "..", "fixtures", "sample_masks", file)));
}

/** Intersection over union of the cut-out's clearly kept pixels (alpha above half) and the mask's subject. */
export function maskIou(cut: Picture, mask: Picture): number {
  if (cut.width !== mask.width || cut.height !== mask.height)
    throw new Error(`The cut-out is ${cut.width} × ${cut.height}, its mask ${mask.width} × ${mask.height}`);
  let both = 0;
  let either = 0;
  for (let i = 0; i < cut.data.length; i += 4) {
    const kept = cut.data[i + 3] > 127;
    const subject = mask.data[i] > 127;
    if (kept && subject) both++;
    if (kept || subject) either++;
  }
  return both / either;
}
