// The wall page's own texts.

/** The stored bool that "不再提示" sets: the help dialog is shown at every opening until it is true. */
export const HELP_SEEN_KEY = "pageFlag_staired";

export const HELP_TITLE = "像素拼图";

export const HELP_LINES: readonly string[] = [
  "格子数量和行数可以在全屏设置里面配置(默认9x15)",
  "    点击格子会添加图片,再点击格子会清空;手指滑动可以在路径上的格子添加图片;",
  "    系统会根据您选择的图片递增显示在格子上面，如果超出数量则会从第一张重新开始渲染；",
  "    选图片太多,格子数太多可能会很卡甚至应用崩溃,手势拖动位置也会受到影响，看您手机性能啦，不要贪多哦;",
  "    背景色、背景图自由更换，默认格子黑色边框点击保存后会自动消失;",
];

export const HELP_OK = "确定";
export const HELP_NEVER_AGAIN = "不再提示";

/** Whether the help dialog shows at this opening: until "不再提示" stored true. */
export function helpShows(stored: unknown): boolean {
  return stored !== true;
}

/** The label of the grid-lines tool: what a tap will do. */
export function gridLinesToolLabel(shown: boolean): string {
  return shown ? "隐藏格子" : "显示格子";
}
