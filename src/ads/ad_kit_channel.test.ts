import { afterEach, describe, expect, it } from "vitest";
import { registerChannelHandler } from "../platform/method_channel";
import { overrideOs } from "../platform/os";
import { recordChannel } from "../services/channel_recorder";
import {
  AD_KIT_CHANNEL,
  getLtv,
  initAd,
  isOpenDev,
  queryRealUserFlag,
  setAgreePrivacyStrategy,
  trackAppInstall,
  trackAppInstallChannelVivo,
  trackAppInstallHonor,
  trackAppInstallVivo,
} from "./ad_kit_channel";

afterEach(() => {
  registerChannelHandler(AD_KIT_CHANNEL, null);
  overrideOs(null);
});

describe("ad kit channel", () => {
  it("answers the Android-only calls without the kit elsewhere", async () => {
    overrideOs("ios");
    const kit = recordChannel(AD_KIT_CHANNEL);
    expect(await queryRealUserFlag()).toBe(false);
    expect(await isOpenDev()).toBe(true);
    expect(await setAgreePrivacyStrategy(false)).toBe(true);
    expect(await trackAppInstallChannelVivo("p")).toBe("");
    expect([
      await trackAppInstallVivo("p"),
      await trackAppInstallHonor("p"),
      await trackAppInstall("p"),
    ]).toEqual(["{}", "{}", "{}"]);
    expect(kit.calls).toEqual([]);
  });

  it("sends initAd with the platform's app id and the keys in order", async () => {
    overrideOs("ios");
    const kit = recordChannel(AD_KIT_CHANNEL, { initAd: true });
    expect(await initAd("and-app", "ios-app", "aid", "ch", true, "-1", "-1", "")).toBe(true);
    const args = kit.calls[0].args as Record<string, unknown>;
    expect(args.appId).toBe("ios-app");
    expect(Object.keys(args)).toEqual([
      "appId",
      "channel",
      "flavor",
      "allowAlist",
      "supportMultiProcess",
      "allowShowNotify",
      "directDownloadNetworkType",
      "androidid",
      "imei",
      "oaid",
      "mac",
      "hasPrivacy",
    ]);
  });

  it("goes to the kit on Android, and a missing value stays missing", async () => {
    overrideOs("android");
    const kit = recordChannel(AD_KIT_CHANNEL, { isOpenDev: false, getLTV: null, trackAppInstall: '{"a":1}' });
    expect(await isOpenDev()).toBe(false);
    expect(await getLtv()).toBeNull();
    expect(await trackAppInstall("com.x")).toBe('{"a":1}');
    expect(kit.calls.at(-1)).toEqual({ method: "trackAppInstall", args: { pkg: "com.x" } });
  });

  it("fails on an answer of the wrong type", async () => {
    overrideOs("android");
    recordChannel(AD_KIT_CHANNEL, { isRealTure: null });
    await expect(queryRealUserFlag()).rejects.toThrow(TypeError);
  });
});
