/** The stitch's photo records and the orders of the order panel. */
import type { ImageFile } from "../../platform/gallery";

/** One photo of the stitch (a paragraph of the long poster). */
export interface StitchImage {
  /** Unique on the page, for keys and the decoded pictures. */
  readonly id: number;
  file: ImageFile;
  /** The last segment of the file's path. */
  name: string;
  /** The caption the picker gave, kept with the photo. */
  text: string;
  /** Milliseconds since the epoch when the record was made or its photo replaced. */
  time: number;
  /**
   * Its place in the order the user put the photos in: the picker's order, added photos after them, a copy
   * right after its source. "默认排序" sorts by it.
   */
  insertion: number;
  /** Its length along the stitch on the canvas (0: the default extent). */
  extent: number;
  /** The page's image-shape index when the record was added. */
  shapeIndex: number;
  /** Its poster card ("" until one is chosen: the default card). */
  cardKey: string;
  /** The photo's size as shown (0 while unknown). */
  width: number;
  height: number;
}

/** 0 the user's order ("默认排序"), 1 by time ("时间排序"), 2 by name ("名称排序"). */
export type SortKind = 0 | 1 | 2;

export const SORT_LABELS: Readonly<Record<SortKind, string>> = {
  0: "默认排序",
  1: "时间排序",
  2: "名称排序",
};

export const SORT_KINDS: readonly SortKind[] = [0, 1, 2];

/** The text after the path's last separator. */
export function lastPathSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
}

export const compareImagesByInsertion = (a: StitchImage, b: StitchImage): number => a.insertion - b.insertion;

/** Oldest first; records of the same moment keep the user's order. */
export const compareImagesByTime = (a: StitchImage, b: StitchImage): number =>
  a.time - b.time || compareImagesByInsertion(a, b);

/** Ascending text order (by code unit); equal names keep the user's order. */
export const compareImagesByName = (a: StitchImage, b: StitchImage): number =>
  (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) || compareImagesByInsertion(a, b);

const COMPARATORS: Readonly<Record<SortKind, (a: StitchImage, b: StitchImage) => number>> = {
  0: compareImagesByInsertion,
  1: compareImagesByTime,
  2: compareImagesByName,
};

/** The list in a sort order (a new list; the records are the same). */
export function sortStitchImages(images: readonly StitchImage[], kind: SortKind): StitchImage[] {
  return [...images].sort(COMPARATORS[kind]);
}

/** Insertion numbers with room made right after `after` (every later record moves one on). */
export function makeRoomAfter(images: readonly StitchImage[], after: number): void {
  for (const image of images) if (image.insertion > after) image.insertion += 1;
}
