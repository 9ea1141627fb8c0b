/** One tool entry of the home page: the id handed to the tool-opening action, its icon and its label. */
export interface HomeToolEntry {
  id: number;
  icon: string;
  title: string;
  /** Where the entry leads when that is not where its id does (see `entryTarget`). */
  target?: HomeToolTarget;
}

const HOT_TOOLS: readonly HomeToolEntry[] = [
  { id: 29, icon: "assets/images/ic_launcher2.png", title: "智能抠图" },
  { id: 4, icon: "assets/images/tool_icon5.png", title: "宫格切图" },
  { id: 30, icon: "assets/images/sticker_icon_pre.png", title: "证件照" },
  { id: 31, icon: "assets/images/tool_icon4.png", title: "漫画滤镜" },
  { id: 9, icon: "assets/images/tool_icon1.png", title: "打马赛克" },
  { id: 21, icon: "assets/images/tool_filter.png", title: "美美滤镜" },
  { id: 5, icon: "assets/images/tool_icon11.png", title: "批量水印" },
  { id: 19, icon: "assets/images/photograph_btn_pre.png", title: "照片高清" },
  { id: 32, icon: "assets/images/equity_icon1.png", title: "照片消除" },
  { id: 20, icon: "assets/images/edition_icon.png", title: "照片擦除" },
  { id: 10, icon: "assets/images/tool_icon8.png", title: "照片压缩" },
  { id: 27, icon: "assets/images/dark_icon_sel_sel.png", title: "照片模糊" },
  { id: 28, icon: "assets/images/tool_icon10.png", title: "pdf导出" },
  { id: 6, icon: "assets/images/tool_icon9.png", title: "台词拼图" },
  { id: 7, icon: "assets/images/tool_icon10.png", title: "聊天拼图" },
  { id: 8, icon: "assets/images/sort_icon_pre.png", title: "网页截图 " },
];

const AI_TOOLS: readonly HomeToolEntry[] = [
  // shares its id with "模板拼图" (for the remote hide and order lists) but opens the style transfer picker
  {
    id: 25,
    icon: "assets/images/photograph_btn_pre.png",
    title: "风格迁移",
    target: { kind: "multiPicker", mode: 9 },
  },
  { id: 11, icon: "assets/images/tool_icon4.png", title: "动漫化" },
  { id: 13, icon: "assets/images/tool_icon6.png", title: "一键美化" },
  { id: 15, icon: "assets/images/ic_launcher2.png", title: "人像抠图" },
  { id: 17, icon: "assets/images/beauty_avatar.png", title: "头像抠图" },
  { id: 16, icon: "assets/images/tool_icon2.png", title: "物体抠图" },
  { id: 14, icon: "assets/images/tool_icon7.png", title: "照片上色" },
];

/** The eight large cards of the home page, two per row. */
export const LARGE_CARD_ROWS: readonly (readonly [HomeToolEntry, HomeToolEntry])[] = [
  [
    { id: 2, icon: "assets/images/grid_icon_pre.png", title: "照片拼图" },
    { id: 23, icon: "assets/images/tool_icon9.png", title: "自由拼图" },
  ],
  [
    { id: 3, icon: "assets/images/tool_icon9.png", title: "长图拼接" },
    { id: 24, icon: "assets/images/mosaic_icon1.png", title: "像素拼图" },
  ],
  [
    { id: 1, icon: "assets/images/beautify_btn_photo_pre.png", title: "美图编辑" },
    { id: 25, icon: "assets/images/grid_icon_pre.png", title: "模板拼图" },
  ],
  [
    { id: 26, icon: "assets/images/grid_icon_pre.png", title: "海报拼图" },
    { id: 22, icon: "assets/images/tool_icon1.png", title: "形状变变" },
  ],
];

/** A fresh, growable hot tool list (16 entries) for one home page. */
export function createHotToolList(): HomeToolEntry[] {
  return HOT_TOOLS.map((e) => ({ ...e }));
}

/** A fresh AI tool list (7 entries), appended to the hot tools while the image-service switch is on. */
export function createAiToolList(): HomeToolEntry[] {
  return AI_TOOLS.map((e) => ({ ...e }));
}

/** Where a tool id leads once the storage permission is granted. */
export type HomeToolTarget =
  | { kind: "albumPicker"; toolCode: number }
  | { kind: "multiPicker"; mode: number }
  | { kind: "webLongScreenshot" }
  | { kind: "templatePoster"; tab: number };

const ALBUM_CODES: Readonly<Record<number, number>> = {
  1: 1,
  4: 2,
  9: 3,
  11: 4,
  12: 5,
  13: 6,
  14: 7,
  15: 8,
  16: 9,
  17: 10,
  18: 11,
  19: 12,
  20: 13,
  21: 14,
  22: 15,
  27: 17,
  29: 18,
  30: 30,
  31: 31,
  32: 19,
};

const MULTI_MODES: Readonly<Record<number, number>> = {
  2: 1,
  3: 2,
  5: 3,
  6: 4,
  7: 5,
  10: 6,
  23: 7,
  24: 8,
  28: 10,
};

/** The page a tool id opens, or null for an id outside 1 … 32. */
export function homeToolTarget(toolId: number): HomeToolTarget | null {
  if (toolId in ALBUM_CODES) return { kind: "albumPicker", toolCode: ALBUM_CODES[toolId] };
  if (toolId in MULTI_MODES) return { kind: "multiPicker", mode: MULTI_MODES[toolId] };
  if (toolId === 8) return { kind: "webLongScreenshot" };
  if (toolId === 25) return { kind: "templatePoster", tab: 0 };
  if (toolId === 26) return { kind: "templatePoster", tab: 1 };
  return null;
}

/** Where an entry leads: its own target, else its id's. */
export function entryTarget(entry: HomeToolEntry): HomeToolTarget | null {
  return entry.target ?? homeToolTarget(entry.id);
}

/** Parses a remote id list such as "5,6"; null when a part is not a whole number. Empty text gives []. */
export function parseIdList(text: string): number[] | null {
  if (text.trim() === "") return [];
  const ids: number[] = [];
  for (const part of text.split(",")) {
    const t = part.trim();
    if (!/^[+-]?\d+$/.test(t)) return null;
    ids.push(Number.parseInt(t, 10));
  }
  return ids;
}

interface HotToolSetup {
  /** The image-service switch: 1 appends the AI tools. */
  imageServiceSwitch: number;
  /** Remote "hideIds": entries to remove. */
  hideIds: string;
  /** Remote "configOrderIds": the order of the listed ids; unlisted entries come first. */
  configOrderIds: string;
}

/**
 * The hot tool grid as the home page shows it. The steps run in order; a malformed id list ends the set-up
 * there, keeping what the earlier steps did.
 */
export function arrangeHotTools(
  hot: readonly HomeToolEntry[],
  ai: readonly HomeToolEntry[],
  setup: HotToolSetup,
): HomeToolEntry[] {
  let list = setup.imageServiceSwitch === 1 ? [...hot, ...ai] : [...hot];
  if (setup.hideIds !== "") {
    const hide = parseIdList(setup.hideIds);
    if (!hide) return list;
    list = list.filter((e) => !hide.includes(e.id));
  }
  if (setup.configOrderIds !== "") {
    const order = parseIdList(setup.configOrderIds);
    if (!order) return list;
    // Array.prototype.sort is stable, so unlisted entries keep their relative order.
    list = [...list].sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  }
  return list;
}

/** The tool icons drawn as plain amber lines (not on a badge of their own): the home page tints them to read. */
export const PLAIN_TOOL_ICONS: ReadonlySet<string> = new Set([
  "assets/images/grid_icon_pre.png",
  "assets/images/beautify_btn_photo_pre.png",
  "assets/images/sticker_icon_pre.png",
  "assets/images/dark_icon_sel_sel.png",
  "assets/images/sort_icon_pre.png",
]);
