import { describe, expect, it, vi } from "vitest";

vi.mock("virtual:pwa-register", () => ({ registerSW: () => async () => {} }));

import type { RegisterSWOptions } from "vite-plugin-pwa/types";
import { startOfflineCache } from "./offline_cache";

/** The plugin's registration as a script: it keeps the options and counts update requests. */
function scriptedRegister() {
  let options: RegisterSWOptions = {};
  const update = vi.fn(async () => {});
  const register = (o: RegisterSWOptions = {}) => {
    options = o;
    return update;
  };
  return { register, update, options: () => options };
}

const registration = (waiting: boolean) => ({ waiting: waiting ? {} : null }) as ServiceWorkerRegistration;

describe("taking a new version of the app", () => {
  it("a version left waiting by an earlier session is taken at this start, with one reload", () => {
    const sw = scriptedRegister();
    const reload = vi.fn();
    startOfflineCache(sw.register, reload);
    expect(sw.options().immediate).toBe(true);
    sw.options().onNeedRefresh?.();
    sw.options().onRegisteredSW?.("/sw.js", registration(true));
    expect(sw.update).toHaveBeenCalledTimes(1);
    sw.options().onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a version found during the session waits for the next start: nothing is taken, nothing reloads", () => {
    const sw = scriptedRegister();
    const reload = vi.fn();
    startOfflineCache(sw.register, reload);
    sw.options().onRegisteredSW?.("/sw.js", registration(false));
    // later, while the user works
    sw.options().onNeedRefresh?.();
    sw.options().onNeedReload?.();
    expect(sw.update).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
