/**
 * When the service worker is registered. Registering it starts its downloads (the whole offline copy of the
 * app), so on a first launch it waits until home shows and the page is idle: the first screen loads alone. A
 * version left waiting by an earlier session is taken at once instead, before any work, as offline_cache.ts
 * does it: its files are already here.
 */
import { whenIdle } from "./idle";

/** How long the page may be busy after home shows before the registration goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 3000;

export interface OfflineCacheStart {
  /** The registration of this page's scope, if any (no network). */
  existing(): Promise<{ waiting: unknown } | undefined>;
  /** Registers the worker (loads offline_cache.ts and calls it). */
  register(): void;
  /** Settles once home has shown. */
  homeShown: Promise<unknown>;
  idle?: typeof whenIdle;
}

export function scheduleOfflineCache(start: OfflineCacheStart): void {
  const idle = start.idle ?? whenIdle;
  const later = () => void start.homeShown.then(() => idle(() => start.register(), IDLE_TIMEOUT_MS));
  start.existing().then((registration) => (registration?.waiting ? start.register() : later()), later);
}

/** The browser's side of it: nothing where there are no service workers. */
export function scheduleBrowserOfflineCache(homeShown: Promise<unknown>): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  scheduleOfflineCache({
    existing: () => navigator.serviceWorker.getRegistration(),
    register: () => {
      void import("./offline_cache").then((m) => m.registerOfflineCache()).catch(() => {});
    },
    homeShown,
  });
}
