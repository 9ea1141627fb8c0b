/** Which phone platform the app believes it runs on. Tests override it to run each platform branch. */
export type OsKind = "android" | "ios" | "other";

function detect(): OsKind {
  const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
  if (/android/i.test(ua)) return "android";
  if (/iphone|ipad|ipod/i.test(ua)) return "ios";
  return "other";
}

let current: OsKind | null = null;

export function osKind(): OsKind {
  current ??= detect();
  return current;
}

export const isAndroid = (): boolean => osKind() === "android";
export const isIOS = (): boolean => osKind() === "ios";

/** Forces the platform; `null` goes back to detection. */
export function overrideOs(kind: OsKind | null): void {
  current = kind;
}
