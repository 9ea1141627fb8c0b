import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdErrorEvent, AdEvent } from "../../ads/ad_events";
import { attributionState } from "../../ads/ad_value_reports";
import { fixedClock, setClock } from "../../platform/clock";
import { registerChannelHandler } from "../../platform/method_channel";
import { overrideOs } from "../../platform/os";
import { createHomeAdEventHandler, ResumeAdObserver } from "./home_ad_events";
import { homeGlobals } from "./home_globals";

const clock = fixedClock(1_000_000);
beforeEach(() => {
  setClock(clock);
  clock.set(1_000_000);
  homeGlobals.lastResumeAdTime = 0;
});
afterEach(() => {
  setClock(null);
  overrideOs(null);
});

describe("home ad event handler", () => {
  const points: string[] = [];
  beforeEach(() => {
    points.length = 0;
    Object.assign(attributionState, {
      mode: 0,
      copyRate: -1,
      attributionSdkStarted: true,
      appLogSdkStarted: false,
    });
    registerChannelHandler("attribution_sdk", (_m, args) => {
      points.push((args as { pointId: string }).pointId);
    });
  });
  afterEach(() => {
    registerChannelHandler("attribution_sdk", null);
    Object.assign(attributionState, { mode: 1, copyRate: 100, attributionSdkStarted: false });
  });

  function handler(values: [number | null, number | null, number | null]) {
    const stamps: number[] = [];
    const asked: string[] = [];
    const on = createHomeAdEventHandler({
      values: {
        getEcpm: async () => {
          asked.push("ecpm");
          return values[0];
        },
        getLtv: async () => {
          asked.push("ltv");
          return values[1];
        },
        getTotalLtv: async () => {
          asked.push("total");
          return values[2];
        },
      },
      interstitialIds: () => ["cp1", "cp2"],
      setLastInterstitialTime: (ms) => stamps.push(ms),
    });
    return { on, stamps, asked };
  }

  it("turns an exposure into the three value reports, in order", async () => {
    const { on, asked } = handler([1234, 7.3, 12.9]);
    await on(new AdEvent("x", "onAdExposure"));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(["ecpm", "ltv", "total"]);
    expect(points).toEqual(["IPV_1000", "ltv_5", "totalLTV_10"]);
  });

  it("counts a missing value as 0", async () => {
    const { on } = handler([null, null, null]);
    await on(new AdEvent("x", "onAdExposure"));
    await new Promise((r) => setTimeout(r, 0));
    expect(points).toEqual(["ipv", "ltv", "totalLTV_"]);
  });

  it("stamps the interstitial gap on the close of an interstitial only", async () => {
    const { on, stamps } = handler([0, 0, 0]);
    await on(new AdEvent("other", "onAdClosed"));
    await on(new AdErrorEvent("cp1", "onAdClosed", 1, null));
    await on(new AdEvent("cp2", "onAdShow"));
    expect(stamps).toEqual([]);
    await on(new AdEvent("cp2", "onAdClosed"));
    expect(stamps).toEqual([1_000_000]);
  });

  it("stops the reports of an exposure when a query fails", async () => {
    const asked: string[] = [];
    const on = createHomeAdEventHandler({
      values: {
        getEcpm: async () => {
          throw new Error("kit gone");
        },
        getLtv: async () => {
          asked.push("ltv");
          return 1;
        },
        getTotalLtv: async () => 1,
      },
      interstitialIds: () => [],
      setLastInterstitialTime: () => {},
    });
    await expect(on(new AdEvent("x", "onAdExposure"))).rejects.toThrow("kit gone");
    expect(asked).toEqual([]);
  });
});

describe("resume ad", () => {
  function observer(over: { showCp?: number; ads?: boolean } = {}) {
    const shown: number[] = [];
    const o = new ResumeAdObserver({
      adsEnabled: () => over.ads ?? true,
      gapSeconds: () => 15,
      showCpMode: () => over.showCp ?? 0,
      showResumeSplash: () => shown.push(clock.now()),
    });
    return { o, shown };
  }

  it("shows nothing on the first resume after start", () => {
    const { o, shown } = observer();
    o.onLifecycle("resumed");
    expect(shown).toEqual([]);
  });

  it.each([
    [10_000, 0],
    [20_000, 1],
  ])("after %i ms in the background shows %i splash ads", (away, count) => {
    const { o, shown } = observer();
    o.onLifecycle("paused");
    clock.advance(away);
    o.onLifecycle("resumed");
    expect(shown).toHaveLength(count);
  });

  it("clears the pause mark after a resume ad", () => {
    const { o, shown } = observer();
    o.onLifecycle("paused");
    clock.advance(20_000);
    o.onLifecycle("resumed");
    clock.advance(20_000);
    o.onLifecycle("resumed");
    expect(shown).toHaveLength(1);
    expect(homeGlobals.lastResumeAdTime).toBe(1_020_000);
  });

  it("on Android an inactive step clears the mark", () => {
    overrideOs("android");
    const { o, shown } = observer();
    o.onLifecycle("paused");
    clock.advance(20_000);
    o.onLifecycle("inactive");
    o.onLifecycle("resumed");
    expect(shown).toEqual([]);
  });

  it("in mode 3 measures the gap from the last resume ad", () => {
    const { o, shown } = observer({ showCp: 3 });
    homeGlobals.lastResumeAdTime = clock.now();
    o.onLifecycle("paused");
    clock.advance(10_000);
    o.onLifecycle("resumed");
    expect(shown).toEqual([]);
    o.onLifecycle("paused");
    clock.advance(6_000);
    o.onLifecycle("resumed");
    expect(shown).toHaveLength(1);
  });

  it("does nothing while ads are off", () => {
    const { o, shown } = observer({ ads: false });
    o.onLifecycle("paused");
    clock.advance(60_000);
    o.onLifecycle("resumed");
    expect(shown).toEqual([]);
    expect(o.backgroundSince).toBe(0);
  });
});
