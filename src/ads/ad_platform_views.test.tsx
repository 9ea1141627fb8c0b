// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderView } from "../app/views/render_for_test";
import { adSwitches, resetAdSwitches } from "./ad_kit_channel";
import {
  adViewCreationParams,
  FeedAdView,
  feedAdFields,
  type SplashAdListener,
  SplashAdView,
} from "./ad_platform_views";
import { AD_VIEW_TYPES, registerAdViewFactory } from "./ad_view_host";
import { scriptedAdKit } from "./scripted_ad_kit";

const views: { unmount(): void }[] = [];
afterEach(() => {
  for (const v of views.splice(0)) v.unmount();
  registerAdViewFactory(null);
  resetAdSwitches();
});
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

function splashListener() {
  const calls: string[] = [];
  const l: SplashAdListener = {
    onShow: () => calls.push("show"),
    onFail: () => calls.push("fail"),
    onClick: () => calls.push("click"),
    onClose: () => calls.push("close"),
    onSkip: () => calls.push("skip"),
    onTimeout: () => calls.push("timeout"),
  };
  return { l, calls };
}

const splashFields = { ...feedAdFields("a", "i", 0, 0), logo: "splash_banner" };

describe("ad platform views", () => {
  it("builds the creation parameters of each platform in order", () => {
    const f = { ...feedAdFields("A", "I", 330, 200), isAddClose: 1 };
    expect(Object.keys(adViewCreationParams("feed", f, true))).toEqual([
      "mIsExpress",
      "androidCodeId",
      "supportDeepLink",
      "expressViewWidth",
      "expressViewHeight",
      "expressNum",
      "isAddClose",
    ]);
    expect(adViewCreationParams("feed", f, false)).not.toHaveProperty("isAddClose");
    expect(
      adViewCreationParams("splash", { ...f, bottomAppId: { android: "ba", ios: "bi" } }, false),
    ).toMatchObject({
      iosCodeId: "I",
      bottomAppId: "bi",
      bottomUnitId: null,
    });
  });

  it("the web kit answers a splash view with no ad at once", async () => {
    const { l, calls } = splashListener();
    views.push(renderView(<SplashAdView fields={splashFields} listener={l} />));
    await tick();
    expect(calls).toEqual(["fail"]);
  });

  it("turns the kit's splash calls into listener calls", async () => {
    const kit = scriptedAdKit();
    registerAdViewFactory(kit.factory);
    kit.next("fill");
    const { l, calls } = splashListener();
    const view = renderView(<SplashAdView fields={splashFields} listener={l} />);
    views.push(view);
    await tick();
    expect(view.container.querySelector("[data-testid=scripted-ad]")).not.toBeNull();
    for (const m of ["onAdClicked", "onAdSkip", "onTimeOut", "onAdClosed", "onAdDisklike"]) {
      act(() => kit.sendToLast(AD_VIEW_TYPES.splash, m));
    }
    expect(calls).toEqual(["show", "click", "skip", "timeout", "close"]);
    expect(kit.last()?.params).toMatchObject({ logo: "splash_banner" });
  });

  it("with ads off the splash closes at once and shows the initialising text", async () => {
    adSwitches.adsEnabled = false;
    const onClose = vi.fn();
    const { l } = splashListener();
    const view = renderView(<SplashAdView fields={splashFields} listener={{ ...l, onClose }} />);
    views.push(view);
    expect(view.container.textContent).toContain("正在进行初始化...");
    await tick();
    expect(onClose).toHaveBeenCalled();
  });

  it("a feed without a listener hides itself on an error; one with a listener leaves it to the page", async () => {
    const kit = scriptedAdKit();
    registerAdViewFactory(kit.factory);
    const bare = renderView(<FeedAdView fields={feedAdFields("a", "i", 330, 200)} />);
    views.push(bare);
    const onFail = vi.fn();
    const held = renderView(
      <FeedAdView fields={feedAdFields("a", "i", 330, 200)} listener={{ onFail, onClose: vi.fn() }} />,
    );
    views.push(held);
    act(() => kit.send(kit.views[0], "onAdError", "x"));
    act(() => kit.send(kit.views[1], "onAdError", "y"));
    expect(bare.container.querySelector("[data-testid=feed-ad-view]")).toBeNull();
    expect(held.container.querySelector("[data-testid=feed-ad-view]")).not.toBeNull();
    expect(onFail).toHaveBeenCalledWith("y");
  });

  it("a parent rebuilding the same fields keeps the kit's view; new fields make a new one", () => {
    const kit = scriptedAdKit();
    registerAdViewFactory(kit.factory);
    const listener = { onFail: vi.fn(), onClose: vi.fn() };
    const view = renderView(<FeedAdView fields={feedAdFields("a", "i", 330, 200)} listener={listener} />);
    views.push(view);
    view.rerender(<FeedAdView fields={feedAdFields("a", "i", 330, 200)} listener={listener} />);
    view.rerender(<FeedAdView fields={feedAdFields("a", "i", 330, 200)} listener={listener} />);
    expect(kit.views).toHaveLength(1);
    view.rerender(<FeedAdView fields={feedAdFields("a", "i", 340, 200)} listener={listener} />);
    expect(kit.views).toHaveLength(2);
    expect(kit.views[1].params.expressViewWidth).toBe(340);
  });

  it("listens on the channel of its own view id", () => {
    const kit = scriptedAdKit();
    registerAdViewFactory(kit.factory);
    const onClose = vi.fn();
    views.push(
      renderView(
        <FeedAdView fields={feedAdFields("a", "i", 1, 1)} listener={{ onFail: vi.fn(), onClose }} />,
      ),
    );
    views.push(
      renderView(
        <FeedAdView fields={feedAdFields("a", "i", 1, 1)} listener={{ onFail: vi.fn(), onClose: vi.fn() }} />,
      ),
    );
    act(() => kit.send(kit.views[1], "onAdDisklike", "d"));
    expect(onClose).not.toHaveBeenCalled();
  });
});
