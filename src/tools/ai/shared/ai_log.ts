import { createDebugLog } from "../../../platform/debug_log";

/** The AI pages' debug log: sizes, codes and timings, never a photo, an answer or the service key. */
export const aiLog = createDebugLog();
