/// <reference types="vite-plugin-pwa/client" />

import { registerSW } from "virtual:pwa-register";
import { Capacitor } from "@capacitor/core";

type Register = typeof registerSW;

/** Answers whether another window of the app is open (it would be moved onto a new version under its user). */
export type OtherWindowsCheck = () => Promise<boolean>;

const WINDOWS_CHANNEL = "app-windows";
const WINDOWS_ANSWER_MS = 300;

/**
 * Registers the service worker that keeps the app shell for starts with no network (browser builds only: the
 * phone app has its files on the device). A new version installs in the background and waits: the page is never
 * reloaded under a user who may be editing, and the old version's files stay served to the end of the session.
 * At the next start, a version left waiting is taken at once, before any work, with one reload — unless another
 * window of the app is still open, whose session would lose the old version's files; then it keeps waiting.
 */
export function registerOfflineCache(): void {
  if (Capacitor.getPlatform() !== "web" || !("serviceWorker" in navigator)) return;
  startOfflineCache(registerSW, () => location.reload(), answerOtherWindows());
}

/**
 * Answers other windows' roll call on a broadcast channel; answers the check for this window's own use. One channel
 * object asks and answers, since a channel object never hears its own messages.
 */
export function answerOtherWindows(): OtherWindowsCheck {
  if (typeof BroadcastChannel === "undefined") return async () => false;
  const channel = new BroadcastChannel(WINDOWS_CHANNEL);
  const waiting = new Set<() => void>();
  channel.onmessage = (e) => {
    if (e.data === "anyone-open") channel.postMessage("open");
    else if (e.data === "open") for (const heard of [...waiting]) heard();
  };
  return () =>
    new Promise((resolve) => {
      const done = (open: boolean) => {
        clearTimeout(timer);
        waiting.delete(heard);
        resolve(open);
      };
      const heard = () => done(true);
      const timer = setTimeout(() => done(false), WINDOWS_ANSWER_MS);
      waiting.add(heard);
      channel.postMessage("anyone-open");
    });
}

/** The update rule over the plugin's registration (tests give their own). */
export function startOfflineCache(
  register: Register,
  reload: () => void,
  otherWindowsOpen: OtherWindowsCheck = async () => false,
): void {
  let takingAtStart = false;
  const update = register({
    immediate: true,
    onRegisteredSW(_url, registration) {
      // waiting before this start registered: installed in an earlier session, so nothing here is open yet
      if (!registration?.waiting) return;
      void otherWindowsOpen().then((open) => {
        if (open) return;
        takingAtStart = true;
        void update();
      });
    },
    // found during this session: it waits for the next start
    onNeedRefresh() {},
    onNeedReload() {
      if (takingAtStart) reload();
    },
  });
}
