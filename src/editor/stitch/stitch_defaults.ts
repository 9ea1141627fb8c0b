/** The stitch page's own starting values for the kit's stores, and small rules of its tools. */

/** What the page's kit stores start with (the stored `save_path` and `quality` replace the save values). */
export const STITCH_START = Object.freeze({
  save: { toGallery: true, jpegQuality: 90, longestSide: 1280 },
  brush: { baseWidth: 5, strokeWidth: 5, colour: 0xffffffff, customColour: 0xff000000, sizeSetting: 3 },
  /** New stickers sit 50 from the left; the sticker area is 300 wide. */
  stickers: { left: 50, areaWidth: 300 },
  /** The text panel lifts by this share of the screen over the keyboard. */
  textKeyboardLift: 0.28,
  /** The colour dialog opens on black. */
  dialogColour: 0xff000000,
});

/** The brush's stroke width for the panel's size setting: s × 2.3 at 1, s × 1.5 at 2, else s × 1.1. */
export function brushWidthForSetting(s: number): number {
  if (s === 1) return s * 2.3;
  if (s === 2) return s * 1.5;
  return s * 1.1;
}

/**
 * The saved file's name without its ending: 32 characters of the local time to the millisecond
 * ("yyyyMMddHHmmssSSS") and 15 hexadecimal digits of the random bytes, so two saves never share a name.
 */
export function stitchFileId(date: Date, random: Uint8Array): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  const time = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}${pad(date.getMilliseconds(), 3)}`;
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("");
  return (time + hex.padEnd(15, "0")).slice(0, 32);
}
