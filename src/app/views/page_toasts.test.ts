import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLOSING_TOAST_MS, resetThemedToasts, showThemedToast, themedToasts } from "../../platform/toast";
import { AppNavigator } from "../navigator";
import { bindToastsToPages } from "./page_toasts";

const texts = () => themedToasts.entries.map((e) => e.text);

describe("a page's toasts", () => {
  let navigator: AppNavigator;
  let unbind: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    resetThemedToasts();
    navigator = new AppNavigator();
    navigator.pushRoute({ name: "home", build: () => null, transition: { durationMs: 0, keyframes: [] } });
    unbind = bindToastsToPages(navigator);
  });
  afterEach(() => {
    unbind();
    resetThemedToasts();
    vi.useRealTimers();
  });

  const open = (name: string, kind: "page" | "dialog" = "page") =>
    navigator.pushRoute({ name, kind, build: () => null, transition: { durationMs: 0, keyframes: [] } });

  it("go when their page closes, after they have shown a while", () => {
    const picker = open("picker");
    showThemedToast("至少选择两张照片");
    vi.advanceTimersByTime(CLOSING_TOAST_MS);
    picker.close();
    vi.advanceTimersByTime(300);
    expect(texts()).toEqual([]);
  });

  it("go when another page opens over theirs, unless shown just before it opened", () => {
    open("picker");
    showThemedToast("可重复点击图片选图~~~");
    vi.advanceTimersByTime(CLOSING_TOAST_MS);
    showThemedToast("已导入 3 张照片");
    open("editor");
    vi.advanceTimersByTime(300);
    expect(texts()).toEqual(["已导入 3 张照片"]);
  });

  it("shown as their page closed, pass to the page below", () => {
    open("picker");
    const result = open("result");
    showThemedToast("保存成功");
    result.close();
    vi.advanceTimersByTime(CLOSING_TOAST_MS);
    expect(texts()).toEqual(["保存成功"]);
  });

  it("belong to the page under a dialog: closing the dialog leaves them", () => {
    open("editor");
    const sheet = open("sheet", "dialog");
    showThemedToast("保存失败");
    vi.advanceTimersByTime(CLOSING_TOAST_MS);
    sheet.close();
    vi.advanceTimersByTime(300);
    expect(texts()).toEqual(["保存失败"]);
  });
});
