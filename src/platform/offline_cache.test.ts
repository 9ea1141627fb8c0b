import { describe, expect, it, vi } from "vitest";

vi.mock("virtual:pwa-register", () => ({ registerSW: () => async () => {} }));

import type { RegisterSWOptions } from "vite-plugin-pwa/types";
import { answerOtherWindows, startOfflineCache } from "./offline_cache";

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
  it("a version left waiting by an earlier session is taken at this start, with one reload", async () => {
    const sw = scriptedRegister();
    const reload = vi.fn();
    startOfflineCache(sw.register, reload);
    expect(sw.options().immediate).toBe(true);
    sw.options().onNeedRefresh?.();
    sw.options().onRegisteredSW?.("/sw.js", registration(true));
    await vi.waitFor(() => expect(sw.update).toHaveBeenCalledTimes(1));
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

  it("with another window of the app still open, a waiting version keeps waiting: that window keeps its files", async () => {
    const sw = scriptedRegister();
    const reload = vi.fn();
    const asked = vi.fn(async () => true);
    startOfflineCache(sw.register, reload, asked);
    sw.options().onRegisteredSW?.("/sw.js", registration(true));
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    sw.options().onNeedReload?.();
    expect(sw.update).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("a window hears other windows of the app, not itself", async () => {
    const first = answerOtherWindows();
    expect(await first()).toBe(false);
    const second = answerOtherWindows();
    expect(await second()).toBe(true);
    expect(await first()).toBe(true);
  });
});
