import { afterEach, describe, expect, it } from "vitest";
import {
  AdErrorEvent,
  AdEvent,
  AdRewardEvent,
  adEventFromMap,
  emitAdKitEvent,
  listenAdEvents,
  setAdEventErrorHandler,
} from "./ad_events";

afterEach(() => setAdEventErrorHandler(null));

describe("ad event records", () => {
  it("reads a plain event", () => {
    const e = adEventFromMap({ adId: "s1", action: "onAdExposure" });
    expect(e).toBeInstanceOf(AdEvent);
    expect(e).not.toBeInstanceOf(AdErrorEvent);
    expect(String(e)).toBe("AdEvent{adId: s1, action: onAdExposure}");
  });

  it("reads an error without a message", () => {
    const e = adEventFromMap({ adId: "init", action: "onAdError", errCode: 40001 }) as AdErrorEvent;
    expect(e).toBeInstanceOf(AdErrorEvent);
    expect(e.errMsg).toBeNull();
    expect(String(e)).toBe("AdErrorEvent{errCode: 40001, errMsg: null}");
  });

  it("reads a reward", () => {
    const e = adEventFromMap({
      adId: "rw",
      action: "onAdReward",
      rewardVerify: true,
      rewardAmount: 2,
      rewardName: "coin",
      userId: "u",
    });
    expect(e).toBeInstanceOf(AdRewardEvent);
    expect(String(e)).toBe(
      "AdRewardEvent{rewardVerify: true, rewardAmount: 2, rewardName: coin, errCode: null, errMsg: null, customData: null, userId: u}",
    );
  });

  it.each([
    [{ action: "onAdExposure" }],
    [{ adId: "x" }],
    [{ adId: "rw", action: "onAdReward", rewardVerify: true, rewardName: "c" }],
    [{ adId: "x", action: "onAdError", errCode: "1" }],
    ["text"],
  ])("rejects %j", (raw) => {
    expect(() => adEventFromMap(raw)).toThrow(TypeError);
  });

  it("drops a missing event", () => {
    expect(adEventFromMap(null)).toBeNull();
  });
});

describe("ad event stream", () => {
  it("hands every event to every subscription and survives a bad one", async () => {
    const errors: unknown[] = [];
    setAdEventErrorHandler((e) => errors.push(e));
    const a: string[] = [];
    const b: string[] = [];
    const stopA = await listenAdEvents((e) => {
      a.push(e.action);
    });
    const stopB = await listenAdEvents((e) => {
      b.push(e.action);
    });
    emitAdKitEvent({ adId: "s", action: "onAdExposure" });
    emitAdKitEvent({ adId: "rw", action: "onAdReward", rewardVerify: true, rewardName: "c" });
    emitAdKitEvent(null);
    emitAdKitEvent({ adId: "s", action: "onAdClosed" });
    expect(a).toEqual(["onAdExposure", "onAdClosed"]);
    expect(b).toEqual(a);
    expect(errors).toHaveLength(2); // one per subscription
    stopA();
    stopB();
  });
});
