import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  dismissLoading,
  isLoadingShown,
  nativeShortToast,
  resetToasts,
  SHORT_TOAST_MS,
  showLoading,
  showToast,
  toastStore,
} from "./toast";

describe("toasts and the loading overlay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetToasts();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, 2000],
    [SHORT_TOAST_MS, 1500],
    [3000, 3000],
  ])("keeps a toast with duration %s for %i ms", (durationMs, lasts) => {
    showToast("欢迎您 小明", { durationMs });
    expect(toastStore.toast).toMatchObject({ message: "欢迎您 小明", position: "center" });
    vi.advanceTimersByTime(lasts - 1);
    expect(toastStore.toast).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toastStore.toast).toBeNull();
  });

  it("replaces a toast with the next one, whose own duration counts", () => {
    showToast("first", { durationMs: 1000 });
    vi.advanceTimersByTime(800);
    const dismiss = showToast("second", { durationMs: 1000, position: "bottom" });
    vi.advanceTimersByTime(500);
    expect(toastStore.toast?.message).toBe("second");
    dismiss();
    expect(toastStore.toast).toBeNull();
  });

  it("lets a toast take the loading overlay's place and the loading overlay a toast's", () => {
    showLoading("正在登录...");
    expect(isLoadingShown()).toBe(true);
    showToast("登录取消");
    expect(isLoadingShown()).toBe(false);
    showLoading();
    expect(toastStore.toast).toBeNull();
    expect(toastStore.loading).toEqual({ message: null, indicatorColor: undefined });
    vi.advanceTimersByTime(5000);
    expect(isLoadingShown()).toBe(true);
    dismissLoading();
    expect(isLoadingShown()).toBe(false);
  });

  it("shows the native short toast at the bottom for 1.5 s beside the overlay", () => {
    showLoading("保存中...");
    nativeShortToast("请安装微信后登录");
    expect(toastStore.nativeToast).toMatchObject({ message: "请安装微信后登录", position: "bottom" });
    expect(isLoadingShown()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(toastStore.nativeToast).toBeNull();
  });
});
