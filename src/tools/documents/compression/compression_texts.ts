import type { ImageFile } from "../../../platform/gallery";
import { readImageHeader } from "../../../platform/gallery";

const MB = 1048576;
const KB = 1024;

/** The sum of the sizes (an unreadable one counts 0) as "x.y MB" from 1 MB on, else "x.y KB". */
export function totalFileSizeText(sizes: readonly (number | null)[]): string {
  const total = sizes.reduce<number>((sum, n) => sum + (n ?? 0), 0);
  return total >= MB ? `${(total / MB).toFixed(1)} MB` : `${(total / KB).toFixed(1)} KB`;
}

/** The share of bytes saved, "75.0%"; "--" when nothing was there before; below 0 ("-20.0%") when they grew. */
export function spaceSavedText(
  before: readonly (number | null)[],
  after: readonly (number | null)[],
): string {
  const sum = (list: readonly (number | null)[]) => list.reduce<number>((s, n) => s + (n ?? 0), 0);
  const b = sum(before);
  if (!(b > 0)) return "--";
  const saved = Math.min(1, 1 - sum(after) / b);
  const text = (saved * 100).toFixed(1);
  return `${text === "-0.0" ? "0.0" : text}%`;
}

/** One file's size: "1023B", "1.0KB", "1.0MB"; "--" when it cannot be read. */
export function fileSizeText(n: number | null): string {
  if (n === null) return "--";
  if (n < KB) return `${n}B`;
  if (n > MB - 1) return `${(n / MB).toFixed(1)}MB`;
  return `${(n / KB).toFixed(1)}KB`;
}

/** "1080×1920", or "--×--" when the picture cannot be read. */
export function dimensionsText(size: { width: number; height: number } | null): string {
  return size ? `${size.width}×${size.height}` : "--×--";
}

/** A file's byte length, or null when it cannot be read. */
export async function fileByteLength(file: ImageFile): Promise<number | null> {
  try {
    return (await file.blob()).size;
  } catch {
    return null;
  }
}

/** A picture file's pixel size from its header, or null when it is no picture or cannot be read. */
export async function imageSizeOf(file: ImageFile): Promise<{ width: number; height: number } | null> {
  try {
    const header = readImageHeader(await file.bytes());
    return header ? { width: header.width, height: header.height } : null;
  } catch {
    return null;
  }
}
