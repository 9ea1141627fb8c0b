// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../app/navigator";
import { act, renderView } from "../app/views/render_for_test";
import { registerChannelHandler } from "../platform/method_channel";
import { registerWebAdKit } from "../platform/native/ad_kit_web";
import { AD_KIT_CHANNEL } from "../platform/native/channel_names";
import { clearAdEventSubscriptions } from "./ad_events";
import { adSwitches, resetAdSwitches } from "./ad_kit_channel";
import { AD_VIEW_TYPES, registerAdViewFactory } from "./ad_view_host";
import { scriptedAdKit } from "./scripted_ad_kit";
import { SplashAdPage } from "./splash_ad_page";
import type { SplashAdDeps } from "./splash_ad_state";

const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

let homeOpened: number;
let view: { container: HTMLElement; unmount(): void } | null;

function deps(): SplashAdDeps {
  return {
    loadCachedUser: () => {},
    openHome: () => {
      homeOpened++;
    },
    readFirstInfoRecord: async () => null,
    startupDeviceIds: () => ({}),
    adChannel: () => "chan",
    trackEvent: () => {},
  };
}

function openSplash() {
  view = renderView(
    <SplashAdPage hotLoad={false} deps={deps()} appName="拼图" navigator={new AppNavigator()} />,
  );
  return view.container;
}

beforeEach(() => {
  homeOpened = 0;
  registerWebAdKit();
});
afterEach(() => {
  view?.unmount();
  view = null;
  registerAdViewFactory(null);
  registerChannelHandler(AD_KIT_CHANNEL, null);
  clearAdEventSubscriptions();
  resetAdSwitches();
});

describe("splash ad page with a scripted ad kit", () => {
  it("the web kit has no ad: the start screen gives way and home opens at once", async () => {
    const page = openSplash();
    expect(page.querySelector("[data-testid=splash-start-screen]")).not.toBeNull();
    await tick();
    await tick();
    expect(homeOpened).toBe(1);
  });

  it("an ad that fills shows until it closes, then home opens once", async () => {
    const kit = scriptedAdKit();
    kit.next("fill");
    registerAdViewFactory(kit.factory);
    const page = openSplash();
    await tick();
    await tick();
    expect(page.querySelector("[data-testid=scripted-ad]")).not.toBeNull();
    expect(homeOpened).toBe(0);
    act(() => kit.sendToLast(AD_VIEW_TYPES.splash, "onAdClosed"));
    act(() => kit.sendToLast(AD_VIEW_TYPES.splash, "onAdSkip"));
    expect(homeOpened).toBe(1);
  });

  it("an ad that fails moves on at once", async () => {
    const kit = scriptedAdKit();
    kit.next("fail");
    registerAdViewFactory(kit.factory);
    openSplash();
    await tick();
    await tick();
    expect(homeOpened).toBe(1);
  });

  it("with ads off the page moves on without asking the kit for a view", async () => {
    const kit = scriptedAdKit();
    registerAdViewFactory(kit.factory);
    adSwitches.adsEnabled = false;
    openSplash();
    await tick();
    expect(homeOpened).toBe(1);
    expect(kit.views).toHaveLength(0);
  });
});
