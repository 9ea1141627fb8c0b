import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attributionState } from "../ads/ad_value_reports";
import { emitFromNative, registerChannelHandler } from "../platform/method_channel";
import { APP_LOG_CHANNEL, ATTRIBUTION_CHANNEL } from "../platform/native/channel_names";
import { overrideOs } from "../platform/os";
import {
  ANALYTICS_CHANNEL,
  CRASH_MODE,
  getAnalyticsDeviceInfo,
  initAnalytics,
  registerAnalyticsUser,
  trackEvent,
} from "./analytics";
import { initAttributionAndAppLog, resetAttribution } from "./attribution";
import { recordChannel } from "./channel_recorder";
import { captureServiceLog } from "./service_log";

const androidAnswer = { androidId: "and-1", oaId: "oa-1", sdkInt: 34, model: "Pixel" };

afterEach(() => {
  registerChannelHandler(ANALYTICS_CHANNEL, null);
  overrideOs(null);
});

describe("analytics channel", () => {
  it("initialises with the platform's key, the channel and the crash switches in order", async () => {
    overrideOs("android");
    const sdk = recordChannel(ANALYTICS_CHANNEL, { init: true });
    expect(await initAnalytics("tolvane_android")).toBe(true);
    const args = sdk.calls[0].args as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(["appKey", "channel", "preInit", "crashMode", "secret"]);
    expect(args.appKey).toMatch(/^[0-9a-f]{24}$/);
    expect(args.channel).toBe("tolvane_android");
    expect(Object.keys(args.crashMode as object)).toEqual(Object.keys(CRASH_MODE));
    overrideOs("ios");
    recordChannel(ANALYTICS_CHANNEL, { init: null });
    expect(await initAnalytics("x")).toBe(false);
  });

  it.each([
    ["android", androidAnswer, { aid: "and-1", oaid: "oa-1" }],
    ["android", { androidId: "and-1", sdkInt: 1 }, { aid: "and-1", oaid: "-1" }],
    ["ios", { isJailbroken: false }, { aid: "-1", oaid: "-1" }],
    ["android", null, { aid: "-1", oaid: "-1" }],
  ] as const)("on %s with %j an event carries %j", async (os, device, ids) => {
    overrideOs(os);
    const sdk = recordChannel(ANALYTICS_CHANNEL, { getDeviceInfo: device, onEvent: true });
    await trackEvent("wechatLogin");
    expect(sdk.calls.at(-1)).toEqual({ method: "onEvent", args: { event: "wechatLogin", properties: ids } });
  });

  it("registers the user without device ids", async () => {
    overrideOs("android");
    const sdk = recordChannel(ANALYTICS_CHANNEL, { getDeviceInfo: androidAnswer, onEvent: true });
    await registerAnalyticsUser("and-1");
    expect(sdk.calls).toEqual([
      { method: "onEvent", args: { event: "__register", properties: { userid: "and-1" } } },
    ]);
  });

  it("turns the Android answer into the record with every field", async () => {
    overrideOs("android");
    recordChannel(ANALYTICS_CHANNEL, { getDeviceInfo: androidAnswer });
    const record = await getAnalyticsDeviceInfo();
    expect(record).toMatchObject({
      kind: "android",
      androidId: "and-1",
      oaId: "oa-1",
      mac: null,
      sdkInt: 34,
    });
  });

  it("sends nothing on a desktop platform and says so in the log", async () => {
    overrideOs("other");
    const sdk = recordChannel(ANALYTICS_CHANNEL, {});
    const log = captureServiceLog();
    expect(await trackEvent("imageEdit")).toBeNull();
    expect(await initAnalytics("c")).toBe(false);
    log.stop();
    expect(sdk.calls).toEqual([]);
    expect(log.lines).toContain("Not support platform for other");
  });

  it("a failing channel loses the event without an exception", async () => {
    overrideOs("android");
    registerChannelHandler(ANALYTICS_CHANNEL, () => {
      throw new Error("native side gone");
    });
    await expect(trackEvent("imageEdit")).resolves.toBeNull();
  });
});

describe("install attribution and app log", () => {
  beforeEach(() => resetAttribution());
  afterEach(() => {
    registerChannelHandler(ATTRIBUTION_CHANNEL, null);
    registerChannelHandler(APP_LOG_CHANNEL, null);
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("mode 1 starts both once, with the attribution steps in order on Android", async () => {
    overrideOs("android");
    const attribution = recordChannel(ATTRIBUTION_CHANNEL);
    const appLog = recordChannel(APP_LOG_CHANNEL);
    await initAttributionAndAppLog("ch");
    await initAttributionAndAppLog("ch", 1);
    await settle();
    expect(attribution.methods()).toEqual([
      "config",
      "setDebug",
      "clipBoardEnabled",
      "registerWakeup",
      "init",
    ]);
    expect(attribution.calls[0].args).toEqual({ adEnabled: true });
    expect(attribution.calls[4].args).toEqual({ alwaysCallback: false });
    expect(appLog.calls).toHaveLength(1);
    expect(appLog.calls[0]).toMatchObject({
      method: "initRangersAppLog",
      args: { channel: "ch", enable_ab: true, enable_encrypt: true, enable_log: false, host: null },
    });
    expect(Object.keys(appLog.calls[0].args as object)).toEqual([
      "appid",
      "channel",
      "enable_ab",
      "enable_encrypt",
      "enable_log",
      "host",
    ]);
  });

  it("mode 2 never starts attribution; a later mode 0 starts it then; iOS only registers the wake-up", async () => {
    overrideOs("ios");
    const attribution = recordChannel(ATTRIBUTION_CHANNEL);
    const appLog = recordChannel(APP_LOG_CHANNEL);
    await initAttributionAndAppLog("ch", 2);
    await settle();
    expect(attribution.calls).toEqual([]);
    expect(appLog.calls).toHaveLength(1);
    await initAttributionAndAppLog("ch", 0);
    await settle();
    expect(attribution.methods()).toEqual(["registerWakeup"]);
    expect(attributionState).toMatchObject({ mode: 0, attributionSdkStarted: true, appLogSdkStarted: true });
  });

  it("mode 3 starts neither, and the wake-up data reaches the log", async () => {
    overrideOs("android");
    const attribution = recordChannel(ATTRIBUTION_CHANNEL);
    await initAttributionAndAppLog("ch", 3);
    await settle();
    expect(attribution.calls).toEqual([]);
    await initAttributionAndAppLog("ch", 0);
    const log = captureServiceLog();
    emitFromNative(ATTRIBUTION_CHANNEL, "onWakeupNotification", { channelCode: "c7" });
    emitFromNative(ATTRIBUTION_CHANNEL, "somethingElse", {});
    log.stop();
    expect(log.lines).toEqual(['wakeupHandler : {"channelCode":"c7"}', "Unrecognized Event somethingElse"]);
  });
});
