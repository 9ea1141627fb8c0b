/** The long poster's cards: a framed look for one paragraph, with its outline, gradient and decoration. */

export interface PosterCard {
  key: string;
  name: string;
  group: string;
  /** The card's height over its width. */
  heightFactor: number;
  /** The outline the photo is clipped to, an id of the shape catalogue. */
  shape: string;
  /** Two ARGB colours, top-left to bottom-right on the tile, left to right on the sheet's tile. */
  colors: readonly number[];
  /** The decoration kind the card painter draws. */
  decoration: string;
}

const card = (
  key: string,
  name: string,
  group: string,
  heightFactor: number,
  shape: string,
  colors: readonly [number, number],
  decoration: string,
): PosterCard => Object.freeze({ key, name, group, heightFactor, shape, colors, decoration });

export const DEFAULT_CARD_KEY = "common_card";

export const POSTER_CARDS: readonly PosterCard[] = Object.freeze([
  card("common_card", "通用卡片", "常用", 1.05, "posterRounded", [0xffff8fbd, 0xffffd66e], "caption"),
  card("common_hero", "大图主视觉", "常用", 1.45, "rectangle", [0xff56b9df, 0xff70c9ba], "bottomBand"),
  card("simple_white", "纯白留白", "简洁", 0.92, "posterRounded", [0xffffffff, 0xffeeeeee], "minimal"),
  card("simple_line", "细线画框", "简洁", 1.12, "rectangle", [0xfff8f8f8, 0xffd9d9d9], "frame"),
  card("sequence_step", "步骤编号", "序列", 0.88, "rectangle", [0xff56b9df, 0xff9ecdf0], "number"),
  card("sequence_timeline", "时间轴", "序列", 1.18, "posterRounded", [0xff70c9ba, 0xffb4d36b], "timeline"),
  card("cute_heart", "爱心日记", "可爱", 1.05, "heart", [0xffff8fbd, 0xffffd66e], "dots"),
  card("cute_candy", "糖果拼色", "可爱", 0.95, "posterRounded", [0xffff8fbd, 0xff70c9ba], "candy"),
  card("fresh_leaf", "青叶画报", "清新", 1.15, "oval", [0xffb4d36b, 0xff70c9ba], "leaf"),
  card("fresh_sky", "晴空留白", "清新", 1.28, "posterRounded", [0xff9ecdf0, 0xffffffff], "minimal"),
  card("festival_wish", "节日祝福", "节日", 1.22, "posterRounded", [0xffff8fbd, 0xffffd66e], "festival"),
  card("festival_memory", "纪念日", "节日", 1.08, "heart", [0xffff8fbd, 0xff9ecdf0], "frame"),
  card("creative_diagonal", "错落斜切", "创意", 1.36, "rectangle", [0xff56b9df, 0xffffd66e], "diagonal"),
  card("creative_circle", "几何圆弧", "创意", 1.02, "circle", [0xff70c9ba, 0xffff8fbd], "circles"),
]);

/** The sheet's group chips, in this order. */
export const CARD_GROUPS: readonly string[] = Object.freeze([
  "常用",
  "简洁",
  "序列",
  "可爱",
  "清新",
  "节日",
  "创意",
]);

export const DEFAULT_CARD_GROUP = "常用";

/** Exact key comparison. */
export const isPosterCardKey = (key: string, row: PosterCard): boolean => row.key === key;

export const defaultPosterCard = (): PosterCard => POSTER_CARDS[0];

/** The first row with the key, or the default card; an empty key (no card chosen yet) is the default card. */
export function posterCardByKey(key: string): PosterCard {
  return POSTER_CARDS.find((row) => isPosterCardKey(key, row)) ?? defaultPosterCard();
}

/** The cards of a group, in table order. */
export function cardsOfGroup(group: string): PosterCard[] {
  return POSTER_CARDS.filter((row) => row.group === group);
}

/** No paragraph a card is given gets shorter than this. */
export const MIN_PARAGRAPH_HEIGHT = 80;

/**
 * A paragraph's height once it is given the card `to`: scaled by the two cards' height factors (its own card
 * `from`, none yet being the default card), never under the least height.
 */
export function heightUnderCard(height: number, from: string, to: string): number {
  const was = posterCardByKey(from || DEFAULT_CARD_KEY);
  return Math.max(MIN_PARAGRAPH_HEIGHT, (height * posterCardByKey(to).heightFactor) / was.heightFactor);
}
