/** The ID photo sizes in pixels, and the background colours offered before the custom one. */

export interface IdPhotoSize {
  label: string;
  widthPx: number;
  heightPx: number;
}

export const idPhotoSizes: readonly IdPhotoSize[] = [
  { label: "一寸", widthPx: 295, heightPx: 413 },
  { label: "小一寸", widthPx: 260, heightPx: 378 },
  { label: "二寸", widthPx: 413, heightPx: 626 },
  { label: "小二寸", widthPx: 413, heightPx: 531 },
  { label: "身份证", widthPx: 358, heightPx: 441 },
  { label: "护照", widthPx: 390, heightPx: 567 },
  { label: "教师资格", widthPx: 295, heightPx: 413 },
  { label: "英语考试", widthPx: 390, heightPx: 567 },
];

/** White (the default), blue, red and grey. */
export const ID_PHOTO_BACKGROUNDS: readonly number[] = [0xffffffff, 0xff438edb, 0xffd9343a, 0xffd9d9d9];
