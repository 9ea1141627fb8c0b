/** The categories of the poster's shape picker and the shapes each lists. */
import { indicesOfShapeIds, SHAPE_COUNT } from "../shape_outlines/shape_catalogue";

const RECENT_CATEGORY = "最近";
const FAVOURITE_CATEGORY = "收藏";

/** The category chips, in order. */
export const SHAPE_CATEGORIES: readonly string[] = [
  RECENT_CATEGORY,
  FAVOURITE_CATEGORY,
  "全部",
  "基础",
  "海报框",
  "几何扩展",
  "创意",
  "爱心星星",
  "纸牌",
  "自然",
  "节日美食",
  "动物",
  "组合",
];

/** Categories that list shapes by key, keys in order. */
export const SHAPE_CATEGORY_TABLE: Readonly<Record<string, readonly string[]>> = {
  海报框: [
    "posterRounded",
    "capsule",
    "arch",
    "semiCircle",
    "drop",
    "ticket",
    "tag",
    "speechBubble",
    "octagonCard",
    "scallop",
    "stamp",
    "filmFrame",
    "polaroid",
    "shield",
    "badge",
    "ribbon",
    "photoId",
    "arcBottom",
    "waveBottom",
    "tornPaper",
    "hexagonCard",
  ],
  几何扩展: [
    "parallelogram",
    "trapezoid",
    "sector",
    "crescentPoster",
    "roundedDiamond",
    "chevron",
    "triangleDown",
    "sunburst",
    "keyhole",
    "hexagram",
  ],
  创意: ["blob1", "blob2", "blob3", "cloudPoster", "burst", "quatrefoil", "car1", "car2", "pebble"],
  爱心星星: ["heart", "heart2", "heartFull", "star", "star2"],
  纸牌: ["suitHeart", "suitDiamond", "spade", "club"],
  自然: [
    "simpleCloud",
    "complexCloud",
    "cTree",
    "flower",
    "clover",
    "moon",
    "sunFlower",
    "cloud",
    "leaf",
    "mapleLeaf",
    "ginkgo",
    "mountain",
    "lotus",
    "shell",
  ],
  动物: [
    "fish",
    "butterflyNew",
    "dogPaw",
    "butterfly",
    "catHead",
    "bearHead",
    "bunnyHead",
    "foxHead",
    "whale",
    "penguin",
  ],
};

const BASIC = [0, 27, 28, 29, 30, 31, 32, 33, 34, 35];
const FESTIVAL_FOOD = [14, 15, 16, 17, 18];
const COMBINED = [20, 21, 22, 23, 36, 37, 38];

const below = (list: readonly number[], n: number) => list.filter((i) => i < n);

/** The shape indices a category lists; any other category (and "全部") lists them all. */
export function shapesOfCategory(
  category: string,
  favourites: ReadonlySet<number>,
  recents: readonly number[],
  count = SHAPE_COUNT,
): number[] {
  if (category === FAVOURITE_CATEGORY) return [...favourites].sort((a, b) => a - b);
  if (category === RECENT_CATEGORY) return [...recents];
  if (category === "基础") return below(BASIC, count);
  const keys = Object.hasOwn(SHAPE_CATEGORY_TABLE, category) ? SHAPE_CATEGORY_TABLE[category] : null;
  if (keys) return indicesOfShapeIds(keys);
  if (category === "节日美食") return [...FESTIVAL_FOOD];
  if (category === "组合") return below(COMBINED, count);
  return Array.from({ length: count }, (_, i) => i);
}

/** The text of an empty category. */
export function emptyCategoryText(category: string): string {
  return category === FAVOURITE_CATEGORY ? "点击形状右上角的星标即可收藏" : "还没有使用过形状";
}
