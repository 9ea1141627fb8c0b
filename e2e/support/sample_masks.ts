// The drawn subject masks of the shipped samples (written beside them by `npm run assets`).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Picture, pictureOf } from "./pictures";

export { maskIou } from "../../src/platform/image_engine/test_fixtures";

/** The sample's subject mask: white where its subject is. */
export function sampleMask(sample: string): Promise<Picture> {
  const file = sample.replace(/\.jpg$/, ".png");
  return pictureOf(readFileSync(join(import.meta.dirname, "..", "fixtures", "sample_masks", file)));
}
