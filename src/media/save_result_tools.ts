/**
 * The tools that open the save-result page, by the code they pass: the one-more button's text and where it
 * leads (the same picker and target the tool was opened with), and the usage counter the save counts in.
 */
export type OneMoreRoute = { picker: "multi"; target: number } | { picker: "album"; target: number };

export interface SaveResultTool {
  oneMore: OneMoreRoute | null;
  /** The per-tool usage counter; `GGTimes` counts per day. */
  counterKey: string | null;
}

export const DAILY_GRID_CUT_COUNTER = "GGTimes";

const multi = (target: number): OneMoreRoute => ({ picker: "multi", target });
const album = (target: number): OneMoreRoute => ({ picker: "album", target });

const SAVE_RESULT_TOOLS: Readonly<Record<number, SaveResultTool>> = {
  0: { oneMore: null, counterKey: null },
  1: { oneMore: album(1), counterKey: "mhTimes" },
  2: { oneMore: multi(1), counterKey: "PTTimes" },
  3: { oneMore: multi(2), counterKey: "longImageTimes" },
  4: { oneMore: album(2), counterKey: DAILY_GRID_CUT_COUNTER },
  5: { oneMore: multi(3), counterKey: null },
  6: { oneMore: multi(4), counterKey: null },
  7: { oneMore: multi(5), counterKey: null },
  8: { oneMore: album(3), counterKey: null },
  9: { oneMore: multi(6), counterKey: null },
  11: { oneMore: album(13), counterKey: null },
  12: { oneMore: album(14), counterKey: "filterTimes" },
  13: { oneMore: album(15), counterKey: "shapeTimes" },
  14: { oneMore: multi(7), counterKey: "freePTimes" },
  15: { oneMore: multi(8), counterKey: "xsPTimes" },
  17: { oneMore: album(17), counterKey: null },
  18: { oneMore: null, counterKey: null },
  19: { oneMore: null, counterKey: null },
  20: { oneMore: album(30), counterKey: null },
};

export function saveResultTool(toolCode: number): SaveResultTool {
  return SAVE_RESULT_TOOLS[toolCode] ?? { oneMore: null, counterKey: null };
}

/** The one-more button's text: "再修一张" for the beautify editor, "再切一张" for grid cut, "再压一张" for compression. */
export function oneMoreText(toolCode: number): string {
  if (toolCode === 1) return "再修一张";
  if (toolCode === 4) return "再切一张";
  if (toolCode === 9) return "再压一张";
  return "再来一张";
}
