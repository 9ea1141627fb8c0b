import { reportAttributionEvent, reportEditFinishEvent } from "../ads/ad_value_reports";
import { today } from "../platform/clock";
import { readStoredInt } from "../platform/preference_readers";
import { type PreferencesStore, preferences } from "../platform/preferences";
import { trackEvent } from "../services/analytics";
import { saveSetting } from "../services/save_setting";
import { DAILY_GRID_CUT_COUNTER, saveResultTool } from "./save_result_tools";

/** The app-wide count of saved works. */
const SAVE_TIMES_KEY = "saveTimes";

export type TrackEvent = (name: string, properties: Record<string, unknown>) => unknown;

const defaultAnalytics: TrackEvent = (name, properties) => trackEvent(name, properties);
let analytics: TrackEvent = defaultAnalytics;

/** Where the edit-finish events go besides the attribution log (the analytics service unless replaced). */
export function setUsageAnalytics(track: TrackEvent | null): void {
  analytics = track ?? defaultAnalytics;
}

/** The attribution event of the n-th save: 1 to 9 as they are, 10 to 99 by tens, then "editFinish_100more". */
export function editFinishEventName(n: number): string {
  if (n > 99) return "editFinish_100more";
  const m = n <= 9 ? n : Math.floor(n / 10) * 10;
  return `editFinish_${m}`;
}

/** Today as the daily counters store it: year-month-day without zero padding ("2026-3-7"). */
export function dailyDateText(date: Date = today()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Counts one more use today under `key` (a new day starts again at 1); completes with today's count. */
export async function incrementDailyCounter(
  key: string,
  prefs: PreferencesStore = preferences(),
): Promise<number> {
  const date = dailyDateText();
  const storedDate = prefs.get(`${key}DailyDate`);
  const old = storedDate === date ? readStoredInt(key, 0, prefs) : 0;
  await saveSetting(`${key}DailyDate`, date, prefs);
  await saveSetting(key, old + 1, prefs);
  return old + 1;
}

/**
 * Counts a saved work: the app-wide count with its attribution event, and the tool's own counter with its
 * edit-finish event. Each counter reports the value it wrote, once the write is done.
 */
export async function countSavedWork(
  toolCode: number,
  prefs: PreferencesStore = preferences(),
): Promise<void> {
  const n = readStoredInt(SAVE_TIMES_KEY, 0, prefs) + 1;
  await saveSetting(SAVE_TIMES_KEY, n, prefs);
  reportAttributionEvent(editFinishEventName(n), {});
  const key = saveResultTool(toolCode).counterKey;
  if (!key) return;
  if (key === DAILY_GRID_CUT_COUNTER) {
    const count = await incrementDailyCounter(key, prefs);
    reportEditFinishEvent(key, analytics, count);
    return;
  }
  const count = readStoredInt(key, 0, prefs) + 1;
  await saveSetting(key, count, prefs);
  reportEditFinishEvent(key, analytics, count);
}
