/** Whether a cut-out kept a subject: enough of it is clearly opaque. */
import type { RgbaImage } from "../imaging/rgba_image";

/**
 * The least share of a cut-out's pixels that must be clearly kept (alpha above half) for it to hold a subject:
 * below it the cut-out holds only specks of the model's doubt, not something the user could use.
 */
export const MIN_SUBJECT_SHARE = 0.003;

/** The share of the picture's pixels whose alpha is above half. */
export function keptShare(image: RgbaImage): number {
  const { data } = image;
  const n = image.width * image.height;
  let kept = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 127) kept++;
  return n > 0 ? kept / n : 0;
}

export const holdsSubject = (image: RgbaImage): boolean => keptShare(image) >= MIN_SUBJECT_SHARE;
