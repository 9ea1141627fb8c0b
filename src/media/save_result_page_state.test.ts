import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEventBus, subscribeEvent } from "../app/event_bus";
import { loadPreferences, memoryStorage, usePreferencesStorage } from "../platform/preferences";
import type { ShareFileRequest } from "../platform/share";
import { resetThemedToasts, themedToasts } from "../platform/toast";
import {
  SaveResultPageState,
  SHARE_DOWNLOADED_TOAST,
  SHARE_FROM_DOWNLOADS_TOAST,
} from "./save_result_page_state";
import { fakeImageFile, testNavigator } from "./test_support";

beforeEach(async () => {
  usePreferencesStorage(memoryStorage());
  await loadPreferences();
  resetEventBus();
  resetThemedToasts();
});
afterEach(() => usePreferencesStorage(null));

function page(toolCode: number) {
  const navigator = testNavigator();
  const entry = navigator.pushRoute({ name: "saveResult", build: () => null });
  const closePage = vi.fn((result: unknown) => entry.close(result));
  const count = vi.fn(async () => {});
  const share = vi.fn(async (_request: ShareFileRequest) => "shared" as const);
  const state = new SaveResultPageState(fakeImageFile("grid_collage_1.jpg"), toolCode, {
    navigator,
    closePage,
    count,
    share,
  });
  return { state, navigator, entry, closePage, count, share };
}

describe("save-result page", () => {
  it("names the album when saving to the album, my works otherwise", async () => {
    const a = page(2);
    a.state.open();
    expect(a.state.noticeText).toBe("已保存到相册：手机储存/Pictures");
    const prefs = await loadPreferences();
    await prefs.setBool("save_path", false);
    const b = page(2);
    b.state.open();
    expect(b.state.noticeText).toBe("已保存到我的创作：首页-我的创作");
  });

  it("counts the save and asks for an ad once", () => {
    const ads: unknown[] = [];
    subscribeEvent("loadAd", (arg) => ads.push(arg));
    const { state, count } = page(13);
    state.open();
    state.open();
    expect(count).toHaveBeenCalledTimes(1);
    expect(count).toHaveBeenCalledWith(13);
    expect(ads).toHaveLength(1);
  });

  it("runs one more compression through the multi-photo picker, closing itself with 1", async () => {
    const { state, navigator, entry } = page(9);
    expect(state.oneMoreText).toBe("再压一张");
    const pushed = state.oneMore();
    expect(await entry.result).toBe(1);
    expect(navigator.top?.name).toBe("multiPhotoPicker");
    navigator.pop();
    await pushed;
  });

  it("opens the album picker for one more beautify edit", () => {
    const { state, navigator } = page(1);
    void state.oneMore();
    expect(navigator.top?.name).toBe("albumPhotoPicker");
  });

  it.each([18, 19, 0])("tool %i's one-more only closes the page", async (code) => {
    const { state, navigator, closePage } = page(code);
    await state.oneMore();
    expect(closePage).toHaveBeenCalledWith(1);
    expect(navigator.top?.name).toBe("home");
  });

  it("shares the saved file with its MIME type and stays open", async () => {
    const { state, share, closePage } = page(2);
    expect(await state.share()).toBe("shared");
    const request = share.mock.calls[0][0];
    expect(request).toMatchObject({ name: "grid_collage_1.jpg", mimeType: "image/jpeg" });
    expect(closePage).not.toHaveBeenCalled();
  });

  it.each([
    [true, "unavailable", false, SHARE_FROM_DOWNLOADS_TOAST],
    [false, "downloaded", true, SHARE_DOWNLOADED_TOAST],
  ] as const)(
    "without a share sheet, saved to the album %s: no second download unless needed, and a word on how to share",
    async (toAlbum, outcome, download, toast) => {
      const prefs = await loadPreferences();
      await prefs.setBool("save_path", toAlbum);
      const { state, share } = page(2);
      state.open();
      share.mockResolvedValueOnce(outcome as never);
      await state.share();
      expect(share.mock.calls[0][0].download).toBe(download);
      expect(themedToasts.entries.map((e) => e.text)).toEqual([toast]);
    },
  );

  it("says so when sharing fails", async () => {
    const { state, share } = page(2);
    share.mockResolvedValueOnce("failed" as never);
    await state.share();
    expect(themedToasts.entries.map((e) => e.text)).toEqual(["分享失败，请稍后再试"]);
  });

  it("goes home by closing every route above the first", () => {
    const { state, navigator } = page(2);
    state.home();
    expect(navigator.stack.map((r) => r.name)).toEqual(["home"]);
  });
});
