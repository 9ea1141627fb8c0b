import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { adSlotIds, adSwitches, resetAdSwitches } from "../ads/ad_kit_channel";
import { attributionState } from "../ads/ad_value_reports";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { fixedClock, setClock } from "../platform/clock";
import { preferences } from "../platform/preferences";
import { resetAttribution } from "./attribution";
import {
  applyRemoteConfig,
  CONFIG_CACHE_KEY,
  fetchRemoteAppConfig,
  loadRemoteConfig,
  REQUEST_TIME_KEY,
  remoteSwitches,
  resetRemoteSwitches,
} from "./remote_config";
import { captureServiceLog } from "./service_log";
import { startupValues } from "./startup_values";

const bed = serviceTestbedForFile();
const clock = fixedClock(1_700_000_000_000);
afterAll(() => setClock(null));
beforeEach(async () => {
  await resetServiceWorld("android");
  resetAdSwitches();
  resetRemoteSwitches();
  resetAttribution();
  clock.set(1_700_000_000_000);
  setClock(clock);
  bed.server.clearLog();
  bed.server.clearFailures();
  bed.state.remoteConfig = { closeall: 0, SST: 20 };
  startupValues.openDevFlag = false;
});

const params = {
  appid: "tolvane_android",
  pkg: "com.tolvane.collage",
  versionCode: "260",
  aid: "a".repeat(150),
  did: "d".repeat(200),
  model: "M".repeat(25),
  osver: "14 (中文)",
};
const fetches = () => bed.server.requestsTo("/config.json");

describe("loading the remote configuration", () => {
  it("sends the parameters in order, cut and encoded", async () => {
    await loadRemoteConfig(params);
    const [req] = fetches();
    expect(Object.keys(req.query)).toEqual([
      "appid",
      "pkg",
      "versionCode",
      "opendev",
      "aid",
      "did",
      "model",
      "osver",
      "gap",
    ]);
    expect(req.query).toMatchObject({
      appid: "tolvane_android",
      opendev: "false",
      aid: "a".repeat(99),
      did: "d".repeat(127),
      model: "M".repeat(20),
      osver: encodeURIComponent("14 (中文)"),
      gap: "0",
    });
    expect(req.headers["content-type"]).toBe("application/json");
    expect(preferences().getInt(REQUEST_TIME_KEY)).toBe(1_700_000_000_000);
  });

  it("keeps a closeall answer and uses it within ten minutes; 600 000 ms later it fetches again", async () => {
    bed.state.remoteConfig = { closeall: 1 };
    await loadRemoteConfig(params);
    expect(preferences().getString(CONFIG_CACHE_KEY)).toBe('{"closeall":1}');
    clock.advance(599_999);
    const log = captureServiceLog();
    expect(await loadRemoteConfig(params)).toEqual({ closeall: 1 });
    log.stop();
    expect(log.lines.some((l) => l.startsWith("gap cache="))).toBe(true);
    expect(fetches()).toHaveLength(1);
    clock.advance(1);
    await loadRemoteConfig(params);
    expect(fetches()).toHaveLength(2);
    expect(fetches()[1].query.gap).toBe("600000");
  });

  it("fetches every time without a cached answer, and drops the cache once closeall is no longer 1", async () => {
    await loadRemoteConfig(params);
    clock.advance(5 * 60_000);
    await loadRemoteConfig(params);
    expect(fetches()).toHaveLength(2);
    expect(preferences().getString(CONFIG_CACHE_KEY)).toBeNull();

    bed.state.remoteConfig = { closeall: 1 };
    clock.advance(10 * 60_000);
    await loadRemoteConfig(params);
    expect(preferences().getString(CONFIG_CACHE_KEY)).not.toBeNull();
    bed.state.remoteConfig = { closeall: 0 };
    clock.advance(10 * 60_000);
    await loadRemoteConfig(params);
    expect(preferences().getString(CONFIG_CACHE_KEY)).toBeNull();
  });

  it.each([
    ["a bad status", { kind: "status", status: 500 } as const],
    ["a malformed body", { kind: "malformed" } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("answers the empty object for %s and stores nothing", async (_name, failure) => {
    bed.server.fail("/config.json", failure);
    expect(await loadRemoteConfig(params)).toEqual({});
    expect(preferences().getInt(REQUEST_TIME_KEY)).toBeNull();
  });
});

describe("applying it", () => {
  it("sets the ad switches, the page switches and the ad ids; an empty id keeps the current one", () => {
    const splash = adSlotIds.splashid;
    applyRemoteConfig({
      closeall: 1,
      rcp: 30,
      SST: 20,
      aui: 0,
      showCube: 1,
      hideIds: "5,6",
      needLoginToSave: 0,
      splashid: "",
      tt_kp: "kp-9",
      appLogMode: 3,
      callbackRate: 50,
    });
    expect(adSwitches).toMatchObject({
      adsEnabled: false,
      interstitialChance: 30,
      showGapBase: 20,
      adCloseFlag: 0,
    });
    expect(remoteSwitches).toMatchObject({ showCube: 1, hideIds: "5,6", needLoginToSave: 0, showAd: 1 });
    expect(adSlotIds.splashid).toBe(splash);
    expect(adSlotIds.tt_kp).toBe("kp-9");
    expect(attributionState).toMatchObject({ mode: 3, copyRate: 50 });
  });

  it("turns ads back on for closeall 2 and takes the defaults for missing keys", () => {
    applyRemoteConfig({ closeall: 1, SST: 40, showAd: 0 });
    applyRemoteConfig({ closeall: 2 });
    expect(adSwitches).toMatchObject({
      adsEnabled: true,
      showGapBase: 15,
      interstitialChance: 0,
      adCloseFlag: 1,
    });
    expect(remoteSwitches.showAd).toBe(1);
  });

  it("keeps the current value of a mistyped key and applies the others", () => {
    applyRemoteConfig({ SST: 25, hideIds: "3" });
    applyRemoteConfig({ SST: "30", hideIds: 7, showCP: 1 });
    expect(adSwitches.showGapBase).toBe(25);
    expect(remoteSwitches).toMatchObject({ hideIds: "3", showCP: 1 });
  });

  it("applies nothing from the empty object (a failed fetch)", () => {
    applyRemoteConfig({ SST: 25 });
    applyRemoteConfig({});
    expect(adSwitches.showGapBase).toBe(25);
  });

  it("fetchRemoteAppConfig answers at once and applies the answer when it arrives", async () => {
    bed.state.remoteConfig = { closeall: 0, SST: 33, hideIds: "9" };
    expect(await fetchRemoteAppConfig(params)).toBe(true);
    await new Promise((r) => setTimeout(r, 100));
    expect(adSwitches.showGapBase).toBe(33);
    expect(remoteSwitches.hideIds).toBe("9");
  });

  it.each([
    ["a malformed answer", { kind: "malformed" } as const],
    ["a failed answer", { kind: "status", status: 503 } as const],
  ])("keeps the values of the last answer after %s", async (_name, failure) => {
    bed.state.remoteConfig = { closeall: 1, SST: 33, hideIds: "9", tt_kp: "kp-1" };
    await fetchRemoteAppConfig(params);
    await new Promise((r) => setTimeout(r, 100));
    clock.advance(CONFIG_GAP_PLUS_ONE);
    bed.server.fail("/config.json", failure);
    await fetchRemoteAppConfig(params);
    await new Promise((r) => setTimeout(r, 100));
    expect(fetches()).toHaveLength(2);
    expect(adSwitches).toMatchObject({ adsEnabled: false, showGapBase: 33 });
    expect(remoteSwitches.hideIds).toBe("9");
    expect(adSlotIds.tt_kp).toBe("kp-1");
  });
});

const CONFIG_GAP_PLUS_ONE = 600_001;
