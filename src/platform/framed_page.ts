/**
 * Which addresses the browser's web view may show with the app's own origin. Only the static pages shipped
 * beside the app (the long-screenshot demo, the agreement copies) are framed that way, with their own scripts
 * off; anything else of the app's origin is the app shell (or falls back to it) and is refused, so a second copy
 * of the app never runs beside the first on the same storage. Other sites go to the sandboxed frame.
 */
export type FramedPageKind = "own-page" | "refused" | "other-site";

/** Paths under the app's base that hold static pages (dot segments are already resolved by the URL parser). */
const OWN_PAGES: readonly RegExp[] = [/^longshot_demo\.html$/, /^agreements\/[A-Za-z0-9_-]+\.html$/];

/** Said in place of the page when an address of the app itself is asked for. */
export const APP_PAGE_REFUSED = "这是本应用自己的页面，不能在网页长截图中打开，请输入其他网址";

const appBase = (): string => (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";

/** Scheme and host: the origin also for the phone app's own scheme, which the URL parser gives no origin. */
const placeOf = (url: URL) => `${url.protocol}//${url.host}`;

export function framedPageKind(
  url: string,
  origin = globalThis.location?.origin ?? "",
  base = appBase(),
): FramedPageKind {
  let parsed: URL;
  let here: URL;
  try {
    here = new URL(base, origin);
    parsed = new URL(url, here);
  } catch {
    return "refused";
  }
  if (placeOf(parsed) !== placeOf(here)) {
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? "other-site" : "refused";
  }
  if (!parsed.pathname.startsWith(here.pathname)) return "refused";
  const path = parsed.pathname.slice(here.pathname.length);
  return OWN_PAGES.some((page) => page.test(path)) ? "own-page" : "refused";
}

/** Whether a loaded document is the app shell (index.html carries this mark, also when served as a fallback). */
export function isAppShellDocument(doc: Document | null): boolean {
  return doc?.querySelector('meta[name="app-shell"]') != null;
}

/** Whether this window runs inside a frame (the app shell does not start there). */
export function runsInFrame(): boolean {
  try {
    return globalThis.top !== globalThis.self;
  } catch {
    return true;
  }
}
