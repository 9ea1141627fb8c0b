import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exists, makeDirs, memoryFiles, useFilesBackend } from "../../platform/files";
import { captureServiceLog } from "../../services/service_log";
import { emitEvent, getEventBus, resetEventBus, subscribeEvent } from "../event_bus";
import {
  AppLifecycleState,
  addLifecycleObserver,
  hasLifecycleObserver,
  notifyLifecycleState,
} from "./app_lifecycle";
import { disposeEditorPage } from "./page_disposal";
import { createSaveFolder, parseIntOrZero, saveFolderPath } from "./page_helpers";
import { RESUME_REFRESH_DELAY_MS, resumeRefreshObserver } from "./resume_refresh";

function page(marker = 5) {
  return { resumeMarker: marker, mounted: true, refresh: vi.fn() };
}

const now = (callback: () => void) => callback();

describe("the resume refresh observer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refreshes a second after each return to the foreground", () => {
    const home = page();
    const observer = resumeRefreshObserver(home, { afterFrame: now });
    observer.onLifecycleStateChange(AppLifecycleState.resumed);
    observer.onLifecycleStateChange(AppLifecycleState.resumed);
    expect(home.resumeMarker).toBe(0);
    vi.advanceTimersByTime(RESUME_REFRESH_DELAY_MS - 1);
    expect(home.refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(home.refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, 1],
    [0, 0],
    [7, 0],
  ])("collapses the resume marker %i to %i", (before, after) => {
    const home = page(before);
    resumeRefreshObserver(home, { afterFrame: now }).onLifecycleStateChange(AppLifecycleState.resumed);
    expect(home.resumeMarker).toBe(after);
  });

  it("does not refresh a page that was removed meanwhile, and ignores inactive and paused", () => {
    const home = { ...page(), mounted: true };
    const observer = resumeRefreshObserver(home, { afterFrame: now });
    observer.onLifecycleStateChange(AppLifecycleState.inactive);
    observer.onLifecycleStateChange(AppLifecycleState.paused);
    observer.onLifecycleStateChange(AppLifecycleState.resumed);
    home.mounted = false;
    vi.advanceTimersByTime(RESUME_REFRESH_DELAY_MS * 2);
    expect(home.refresh).not.toHaveBeenCalled();
    expect(home.resumeMarker).toBe(0);
  });

  it("stops observing and logs when the app is detached", () => {
    const lines: string[] = [];
    const observer = resumeRefreshObserver(page(), { afterFrame: now, log: (l) => lines.push(l) });
    addLifecycleObserver(observer);
    notifyLifecycleState(AppLifecycleState.detached);
    expect(hasLifecycleObserver(observer)).toBe(false);
    expect(lines).toEqual(["关闭应用"]);
  });
});

describe("the save folder", () => {
  afterEach(() => useFilesBackend(null));

  it("is created once under the support folder, then the tool page opens", async () => {
    useFilesBackend(memoryFiles());
    const log = captureServiceLog();
    const open = vi.fn();
    const path = await saveFolderPath();
    expect(path).toBe("/support/拼图/");
    await createSaveFolder(open);
    await vi.waitFor(async () => expect(await exists(path)).toBe(true));
    expect(open).toHaveBeenCalledTimes(1);
    log.stop();
    expect(log.lines).toEqual([`创建路径 ${path}`]);
  });

  it("leaves an existing folder alone and logs nothing", async () => {
    useFilesBackend(memoryFiles());
    await makeDirs("/support/拼图");
    const log = captureServiceLog();
    await createSaveFolder();
    log.stop();
    expect(log.lines).toEqual([]);
  });
});

describe("parseIntOrZero", () => {
  it.each([
    [42, 42],
    [-3, -3],
    ["17", 17],
    [" 8 ", 8],
    ["+5", 5],
    ["12abc", 0],
    ["3.5", 0],
    [3.5, 0],
    [null, 0],
    [undefined, 0],
    ["", 0],
    ["0x10", 0],
  ])("%j → %j", (value, expected) => {
    expect(parseIntOrZero(value)).toBe(expected);
  });
});

describe("editor page disposal", () => {
  afterEach(() => resetEventBus());

  it("runs its steps in the fixed order and drops the page's own listeners, not another page's", () => {
    const order: string[] = [];
    const listeners = getEventBus().group();
    listeners.on("refreshPenBar", () => order.push("pen bar still listening"));
    listeners.on("setTextModel", () => order.push("text still listening"));
    subscribeEvent("setTextModel", () => order.push("the page below"));
    subscribeEvent("loadAd", () => order.push("loadAd"));
    const observer = { onLifecycleStateChange: () => {} };
    addLifecycleObserver(observer);
    disposeEditorPage({
      savePreference: () => order.push("save waterListKey"),
      dispose: [() => order.push("controller"), { dispose: () => order.push("notifier") }],
      listeners,
      lifecycleObserver: observer,
      finally: () => order.push("base"),
    });
    emitEvent("refreshPenBar");
    emitEvent("setTextModel");
    emitEvent("loadAd");
    expect(order).toEqual([
      "save waterListKey",
      "controller",
      "notifier",
      "base",
      "the page below",
      "loadAd",
    ]);
    expect(hasLifecycleObserver(observer)).toBe(false);
  });

  it("finishes every step when one throws, then raises the first error", () => {
    const done: string[] = [];
    expect(() =>
      disposeEditorPage({
        dispose: [
          () => {
            throw new Error("gone");
          },
          () => done.push("second"),
        ],
        finally: () => done.push("base"),
      }),
    ).toThrow("gone");
    expect(done).toEqual(["second", "base"]);
  });
});
