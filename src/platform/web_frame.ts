import { hasNetworkConnection } from "./connectivity";

/**
 * The in-app web view on the web: a sandboxed frame. Scripts run, but in an origin of their own (no
 * "allow-same-origin"), so a page can reach neither the app's code nor its storage; it can open no windows,
 * cannot move the app's own page and cannot start other apps. Media wait for a tap.
 */
export const WEB_FRAME_SANDBOX = "allow-scripts allow-forms";
export const WEB_FRAME_ALLOW = "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'";

export const REACHABILITY_TIMEOUT_MS = 4000;

export type ReachabilityProbe = (url: string, timeoutMs: number) => Promise<boolean>;

/** Asks for the address without reading the answer: any answer means the site is there. */
const browserProbe: ReachabilityProbe = async (url, timeoutMs) => {
  if (!(await hasNetworkConnection())) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { mode: "no-cors", cache: "no-store", credentials: "omit", signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

let probe: ReachabilityProbe = browserProbe;

/** Whether the web address answers within the time. Never throws. */
export async function isAddressReachable(url: string, timeoutMs = REACHABILITY_TIMEOUT_MS): Promise<boolean> {
  try {
    return await probe(url, timeoutMs);
  } catch {
    return false;
  }
}

export function setReachabilityProbe(next: ReachabilityProbe | null): void {
  probe = next ?? browserProbe;
}
