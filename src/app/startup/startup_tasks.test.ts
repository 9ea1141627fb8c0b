import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideOs } from "../../platform/os";
import { resourceManifestHolder } from "../../services/resource_manifest";
import { resetStartupValues, startupValues } from "../../services/startup_values";
import { applyAppConfigAnswer, applyResourceTypeAnswer } from "./app_config_requests";
import { type RemoteConfigParams, runStartupTasks, type StartupServices } from "./startup_tasks";
import { honorChannelSuffix, huaweiChannelSuffix } from "./vendor_channel";

function fakeServices(over: Partial<StartupServices> = {}) {
  const calls: string[] = [];
  const remote: RemoteConfigParams[] = [];
  const channels: Record<string, string> = {};
  const s: StartupServices = {
    flavour: "standard",
    loadCachedUserToken: () => {
      calls.push("user");
      return "tok";
    },
    setBearerToken: (t) => calls.push(`bearer:${t}`),
    refreshLoginUserInfo: async () => calls.push("refresh"),
    readStoredInt: () => null,
    requestAppConfig: async () => {
      calls.push("appConfig");
    },
    trackAppInstall: async () => "{}",
    trackAppInstallVivo: async () => "{}",
    trackAppInstallChannelVivo: async () => "",
    trackAppInstallHonor: async (): Promise<string> => "{}",
    queryRealUserFlag: async () => false,
    setAdsEnabled: (on) => calls.push(`ads:${on}`),
    initAnalytics: async (c) => {
      channels.analytics = c;
      calls.push("analytics");
    },
    getAnalyticsDeviceInfo: async () => ({ androidId: "a1", deviceId: "d1", model: "M", osver: "14" }),
    readDeviceId: async () => {
      calls.push("readDeviceId");
      return "dev-id";
    },
    fetchRemoteAppConfig: async (p) => {
      remote.push(p);
      calls.push("remote");
    },
    initAttributionAndAppLog: async () => calls.push("attribution"),
    initDeviceInfoAndPlatforms: async () => calls.push("platforms"),
    rateAppPromptInit: async () => {
      calls.push("rate");
    },
    requestResourceTypeConfig: async () => {
      calls.push("resourceType");
    },
    isAndroid: () => true,
    log: () => {},
    ...over,
  };
  return { s, calls, remote, channels };
}

beforeEach(() => {
  resetStartupValues();
  Object.assign(startupValues, { packageName: "com.x", buildNumber: "100" });
  overrideOs("android");
});
afterEach(() => overrideOs(null));

describe("start-up tasks", () => {
  it("runs its steps in order with the bare channel on the standard flavour", async () => {
    const { s, calls, remote, channels } = fakeServices();
    await runStartupTasks(s);
    await new Promise((r) => setTimeout(r, 0));
    expect(channels.analytics).toBe("tolvane_android");
    expect(calls.slice(0, 2)).toEqual(["user", "bearer:tok"]);
    expect(calls.indexOf("analytics")).toBeLessThan(calls.indexOf("platforms"));
    expect(calls.filter((c) => c === "rate")).toHaveLength(2);
    for (const c of ["refresh", "appConfig", "remote", "attribution", "resourceType"])
      expect(calls).toContain(c);
    expect(remote[0]).toEqual({
      channel: "tolvane_android",
      packageName: "com.x",
      buildNumber: "100",
      androidId: "a1",
      deviceId: "d1",
      model: "M",
      osver: "14",
    });
    expect(startupValues.imageServiceSwitch).toBe(1);
  });

  it("fills a missing Android id before the remote configuration starts", async () => {
    const { s, calls, remote } = fakeServices({ getAnalyticsDeviceInfo: async () => ({ androidId: "" }) });
    await runStartupTasks(s);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.indexOf("readDeviceId")).toBeLessThan(calls.indexOf("remote"));
    expect(remote[0]).toMatchObject({ androidId: "dev-id", deviceId: "-1", model: "", osver: "" });
  });

  it("reads the stored image-service switch", async () => {
    const { s } = fakeServices({ readStoredInt: () => 0 });
    await runStartupTasks(s);
    expect(startupValues.imageServiceSwitch).toBe(0);
  });

  it("goes on when a started request fails", async () => {
    const { s, calls } = fakeServices({
      requestAppConfig: async () => {
        throw new Error("offline");
      },
      initAttributionAndAppLog: async () => {
        throw new Error("sdk");
      },
    });
    await runStartupTasks(s);
    expect(calls).toContain("platforms");
  });

  it.each([
    [
      "hw",
      { trackAppInstall: async (): Promise<string> => '{"trackId":{},"referrer_ex":{"channelId":"12"}}' },
      "tolvane_android_12",
    ],
    [
      "hw",
      { trackAppInstall: async (): Promise<string> => '{"trackId":{"channel":"77"}}' },
      "tolvane_android_77",
    ],
    ["hw", { trackAppInstall: async (): Promise<string> => "not json" }, "tolvane_android"],
    ["honor", { trackAppInstallHonor: async (): Promise<string> => "{}" }, "tolvane_android"],
    [
      "honor",
      { trackAppInstallHonor: async (): Promise<string> => '{"wiseParams":{"itgSctChannel":"h9"}}' },
      "tolvane_android_h9",
    ],
    ["vivo", { trackAppInstallChannelVivo: async (): Promise<string> => "v3" }, "tolvane_android_v3"],
  ] as [string, Partial<StartupServices>, string][])(
    "flavour %s gives the channel %s",
    async (flavour, over, channel) => {
      const { s, channels } = fakeServices({ flavour, ...over });
      await runStartupTasks(s);
      expect(channels.analytics).toBe(channel);
    },
  );

  it("vivo without a channel and mi with a real user turn ads off", async () => {
    const vivo = fakeServices({ flavour: "vivo" });
    await runStartupTasks(vivo.s);
    expect(vivo.calls).toContain("ads:false");
    resetStartupValues();
    const mi = fakeServices({ flavour: "mi", queryRealUserFlag: async () => true });
    await runStartupTasks(mi.s);
    expect(mi.calls).toContain("ads:false");
  });
});

describe("vendor answers", () => {
  it("ignores missing objects", () => {
    expect(huaweiChannelSuffix("{}")).toBe("");
    expect(honorChannelSuffix('{"wiseParams":{}}')).toBe("");
  });
});

describe("configuration answers", () => {
  const effects = () => {
    const toasts: string[] = [];
    const logs: string[] = [];
    return {
      toasts,
      logs,
      toast: (m: string) => toasts.push(m),
      log: (...p: unknown[]) => logs.push(p.join("")),
    };
  };
  afterEach(() => resourceManifestHolder.clear());

  it("reads a manifest written with single quotes and line breaks", () => {
    const e = effects();
    applyAppConfigAnswer(
      { code: "200", msg: "ok", data: { appConfig: "{'host':'h/',\n'stickers':[],\n'bg':[]}" } },
      e,
    );
    expect(resourceManifestHolder.host).toBe("h/");
    expect(e.toasts).toEqual([]);
  });

  it.each([
    [{ code: 500, msg: "busy" }, ["busy"], []],
    [{ code: 403, msg: "no" }, ["no"], []],
    [{ code: 403 }, [], ["获取失败"]],
    [null, [], ["获取失败"]],
  ])("answer %j toasts %j", (answer, toasts, logs) => {
    const e = effects();
    applyAppConfigAnswer(answer, e);
    expect(e.toasts).toEqual(toasts);
    for (const l of logs) expect(e.logs).toContain(l);
  });

  it("keeps the image service key empty unless the answer is 200", async () => {
    await applyResourceTypeAnswer({ code: 500, data: [{ remark: '{"akk":"x"}' }] }, async () => "KEY");
    expect(startupValues.imageServiceKey).toBe("");
    await applyResourceTypeAnswer(
      { code: 200, data: [{ remark: '{"akk":"x"}' }] },
      async (t) => `key-of-${t}`,
    );
    expect(startupValues.imageServiceKey).toBe("key-of-x");
  });
});
