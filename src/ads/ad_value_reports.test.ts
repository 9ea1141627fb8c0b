import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seededRandom, setRandomSource } from "../platform/clock";
import { registerChannelHandler } from "../platform/method_channel";
import {
  adValueEvent,
  attributionState,
  reportAttributionEvent,
  reportEditFinishEvent,
} from "./ad_value_reports";

describe("ad value events", () => {
  it.each([
    ["ecpm", 499.9, "ipv", { v: 499.9 }],
    ["ecpm", 500, "IPV_500", {}],
    ["ecpm", 1234, "IPV_1000", {}],
    ["ecpm", 0, "ipv", { v: 0 }],
    ["ltv", 7.3, "ltv_5", {}],
    ["ltv", 4.99, "ltv", { v: 4.99 }],
    ["totalLtv", 12.9, "totalLTV_10", {}],
    ["totalLtv", 14.9, "totalLTV_10", {}],
    ["totalLtv", 10, "totalLTV_10", {}],
    ["totalLtv", 9.99, "totalLTV_", { v: 9.99 }],
  ] as const)("%s %d reports %s %j", (kind, value, name, params) => {
    expect(adValueEvent(kind, value)).toEqual({ name, params });
  });
});

describe("attribution events", () => {
  const points: { pointId: string; extras?: Record<string, string> }[] = [];
  const appLog: unknown[] = [];

  beforeEach(() => {
    points.length = 0;
    appLog.length = 0;
    registerChannelHandler("attribution_sdk", (_m, args) => {
      points.push(args as (typeof points)[number]);
    });
    registerChannelHandler("app_log_sdk", (_m, args) => {
      appLog.push(args);
    });
    Object.assign(attributionState, {
      mode: 1,
      copyRate: 100,
      attributionSdkStarted: true,
      appLogSdkStarted: true,
    });
    setRandomSource(seededRandom(7));
  });
  afterEach(() => {
    registerChannelHandler("attribution_sdk", null);
    registerChannelHandler("app_log_sdk", null);
    Object.assign(attributionState, {
      mode: 1,
      copyRate: 100,
      attributionSdkStarted: false,
      appLogSdkStarted: false,
    });
    setRandomSource(null);
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [2, 0, 1],
    [3, 0, 0],
  ])("mode %i sends %i effect points and %i app-log events", async (mode, nPoints, nLog) => {
    attributionState.mode = mode;
    reportAttributionEvent("imageEdit", {});
    await settle();
    expect(points).toHaveLength(nPoints);
    expect(appLog).toHaveLength(nLog);
  });

  it("strips the attribution prefix for the SDK and keeps the name for the app log", async () => {
    reportAttributionEvent("grown_attribution_event_custom_activition", { hwsub: "" });
    await settle();
    expect(points[0]).toEqual({ pointId: "custom_activition", pointValue: 1, extras: { hwsub: "" } });
    expect(appLog[0]).toEqual({ event: "grown_attribution_event_custom_activition", param: { hwsub: "" } });
  });

  it("adds rate and rnd to value events and sends their RND copy within the rate", async () => {
    reportAttributionEvent("ltv", { v: 2.5 });
    reportAttributionEvent("imageEdit", {});
    await settle();
    expect(points.map((p) => p.pointId)).toEqual(["RNDltv", "ltv", "imageEdit"]);
    expect(points[1].extras).toMatchObject({ v: "2.5", rate: "100" });
    expect(points[1].extras?.rnd).toMatch(/^\d{1,2}$/);
    expect(points[2]).not.toHaveProperty("extras.rate");
  });

  it("sends no copy when the draw exceeds the rate", async () => {
    attributionState.copyRate = -1;
    reportAttributionEvent("IPV_500", {});
    await settle();
    expect(points.map((p) => p.pointId)).toEqual(["IPV_500"]);
  });

  it("sends edit counts only when there are some", async () => {
    const tracked: string[] = [];
    reportEditFinishEvent("PTTimes", (n) => tracked.push(n));
    reportEditFinishEvent("PTTimes", (n) => tracked.push(n), 3);
    await settle();
    expect(tracked).toEqual(["editfinish_PTTimes3"]);
    expect(points.map((p) => p.pointId)).toEqual(["editfinish_PTTimes3"]);
  });

  it("sends nothing before the SDKs are started", async () => {
    Object.assign(attributionState, { attributionSdkStarted: false, appLogSdkStarted: false });
    reportAttributionEvent("ltv", { v: 1 });
    await settle();
    expect(points).toEqual([]);
    expect(appLog).toEqual([]);
  });
});
