// Photos and screens for the stitch tests: files that carry a size and never read their bytes.
import { ImageFile } from "../../platform/gallery/image_file";
import type { StitchScreen } from "./stitch_geometry";

/** A gallery photo named `name` of `width` × `height`. */
export function photoFile(name: string, width = 400, height = 300): ImageFile {
  return new ImageFile(
    `gallery:${name}/${name}`,
    name,
    "image/jpeg",
    width,
    height,
    async () => new Blob([]),
  );
}

export const PHONE: StitchScreen = Object.freeze({ width: 360, height: 690, bottomInset: 0 });

/** A clock the test moves: each read answers the current value. */
export function testClock(start = 1_700_000_000_000) {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}
