/// <reference types="vite-plugin-pwa/client" />

import { registerSW } from "virtual:pwa-register";
import { Capacitor } from "@capacitor/core";

type Register = typeof registerSW;

/**
 * Registers the service worker that keeps the app shell for starts with no network (browser builds only: the
 * phone app has its files on the device). A new version installs in the background and waits: the page is never
 * reloaded under a user who may be editing, and the old version's files stay served to the end of the session.
 * At the next start, a version left waiting is taken at once, before any work, with one reload.
 */
export function registerOfflineCache(): void {
  if (Capacitor.getPlatform() !== "web" || !("serviceWorker" in navigator)) return;
  startOfflineCache(registerSW, () => location.reload());
}

/** The update rule over the plugin's registration (tests give their own). */
export function startOfflineCache(register: Register, reload: () => void): void {
  let takingAtStart = false;
  const update = register({
    immediate: true,
    onRegisteredSW(_url, registration) {
      // waiting before this start registered: installed in an earlier session, so nothing here is open yet
      if (!registration?.waiting) return;
      takingAtStart = true;
      void update();
    },
    // found during this session: it waits for the next start
    onNeedRefresh() {},
    onNeedReload() {
      if (takingAtStart) reload();
    },
  });
}
