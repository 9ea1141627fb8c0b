import { createDebugLog } from "../platform/debug_log";

/** The service client's debug log. Tokens, keys and cipher fields are never passed here. */
export const serviceLog = createDebugLog();
export const captureServiceLog = () => serviceLog.capture();
