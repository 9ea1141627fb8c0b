import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadedAppStore } from "../app/stores/locator";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { emitFromNative, registerChannelHandler } from "../platform/method_channel";
import {
  ANALYTICS_CHANNEL,
  CHAT_PLATFORM_CHANNEL,
  CHAT_RESPONSE_METHOD,
  NATIVE_BASE_CHANNEL,
  SOCIAL_LOGIN_RESPONSE,
  SOCIAL_PLATFORM_CHANNEL,
  SOCIAL_SHARE_RESPONSE,
} from "../platform/native/channel_names";
import { type MemoryStorage, preferences } from "../platform/preferences";
import { resetStorageFailureNotice, STORAGE_FULL_TEXT } from "../platform/storage_failure";
import { resetThemedToasts, resetToasts, showLoading, themedToasts, toastStore } from "../platform/toast";
import { recordChannel } from "./channel_recorder";
import { registerChatPlatform, resetChatSignIn, startChatSignIn } from "./chat_sign_in";
import { setDeviceAppInfo } from "./service_locator";
import { bearerToken } from "./service_state";
import { resetSignInState, setLoginPage, setSignInReady, signInState } from "./sign_in_state";
import {
  registerSocialPlatform,
  resetSocialSignIn,
  socialSignInData,
  startSocialSignIn,
} from "./social_sign_in";
import { clearLoginState, currentUser, decodeUserCache, USER_CACHE_KEY } from "./user_record";

const bed = serviceTestbedForFile();

const PKG = "com.tolvane.collage";
let analytics: ReturnType<typeof recordChannel>;
let nativeBase: ReturnType<typeof recordChannel>;
let closed: number;
let storage: MemoryStorage;

beforeEach(async () => {
  ({ storage } = await resetServiceWorld("android"));
  resetChatSignIn();
  resetSocialSignIn();
  resetSignInState();
  resetToasts();
  bed.server.clearLog();
  bed.server.clearFailures();
  bed.state.profile = { nickName: "小拼", avatar: "https://img.example/a.png" };
  setDeviceAppInfo({ appInfo: { name: "ch", pkgName: PKG, version: "260" } });
  analytics = recordChannel(ANALYTICS_CHANNEL, { getDeviceInfo: { androidId: "aid-1" }, onEvent: true });
  nativeBase = recordChannel(NATIVE_BASE_CHANNEL);
  closed = 0;
  setLoginPage({ close: () => closed++ });
  loadedAppStore();
});
afterEach(() => {
  for (const name of [ANALYTICS_CHANNEL, NATIVE_BASE_CHANNEL, CHAT_PLATFORM_CHANNEL, SOCIAL_PLATFORM_CHANNEL])
    registerChannelHandler(name, null);
});

async function until(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 5));
  }
}
const settle = () => new Promise((r) => setTimeout(r, 30));
const authLogins = () => bed.server.log.filter((r) => r.path.endsWith("/authLogin"));
const stored = () => decodeUserCache(preferences().getString(USER_CACHE_KEY) ?? "");

function chatSdk(installed = true) {
  return recordChannel(CHAT_PLATFORM_CHANNEL, {
    isWeChatInstalled: installed,
    sendAuth: true,
    registerApp: true,
  });
}
const sentState = (sdk: ReturnType<typeof recordChannel>) =>
  (sdk.calls.find((c) => c.method === "sendAuth")!.args as { state: string }).state;
const respond = (response: Record<string, unknown>) =>
  emitFromNative(CHAT_PLATFORM_CHANNEL, CHAT_RESPONSE_METHOD, response);

describe("chat-platform sign-in", () => {
  it("registers with the app id and keeps it for the login page", async () => {
    const sdk = chatSdk();
    await registerChatPlatform("wx123");
    expect(sdk.calls[0]).toEqual({
      method: "registerApp",
      args: { appId: "wx123", iOS: true, android: true, universalLink: "" },
    });
    expect(signInState.chatPlatformId).toBe("wx123");
    await registerChatPlatform("");
    expect(sdk.calls).toHaveLength(2);
  });

  it("exchanges the code: token, user info, user_cache, welcome toast and the event", async () => {
    const sdk = chatSdk();
    showLoading("正在登录...");
    startChatSignIn();
    await settle();
    expect(sdk.calls.find((c) => c.method === "sendAuth")!.args).toEqual({
      scope: "snsapi_userinfo",
      state: PKG,
    });
    respond({ type: "auth", errCode: 0, code: "code-1", state: sentState(sdk) });
    await until(() => authLogins().length > 0 && currentUser().user_name === "小拼");
    const [login] = authLogins();
    expect(JSON.parse(login.body.toString())).toEqual({
      authType: 2,
      data: JSON.stringify({ state: PKG, code: "code-1" }),
      authModeType: 2,
    });
    expect(currentUser().toJson()).toMatchObject({
      token: bearerToken(),
      is_check: true,
      is_login_state: true,
      user_avatar: "https://img.example/a.png",
    });
    expect(bearerToken()).toMatch(/^Bearer /);
    expect(stored()).toEqual(currentUser().toJson());
    expect(toastStore.toast?.message).toBe("欢迎您 小拼");
    expect(loadedAppStore()!.usercache.user_name).toBe("小拼");
    expect(closed).toBe(1);
    expect(signInState.signInReady).toBe(true);
    await until(() => analytics.calls.some((c) => c.method === "onEvent"));
    expect(analytics.calls.find((c) => c.method === "onEvent")!.args).toEqual({
      event: "wechatLogin",
      properties: { aid: "aid-1", oaid: "-1" },
    });
  });

  it.each([
    ["a cancelled authorisation", { type: "auth", errCode: -2, code: null }, "登录取消"],
    ["an answer without code", { type: "auth", errCode: 0 }, "登录取消"],
    ["a state that is not the one sent", { type: "auth", errCode: 0, code: "c", state: "evil" }, "登录失败"],
  ] as [string, Record<string, unknown>, string][])(
    "ends %s with a toast, no request and the options enabled again",
    async (_name, response, text) => {
      chatSdk();
      setSignInReady(false);
      showLoading("正在登录...");
      startChatSignIn();
      await settle();
      respond({ state: PKG, ...response });
      await settle();
      expect(toastStore.toast?.message).toBe(text);
      expect(toastStore.loading).toBeNull();
      expect(authLogins()).toHaveLength(0);
      expect(signInState.signInReady).toBe(true);
      expect(currentUser().is_login_state).toBe(false);
    },
  );

  it("shows the service's refusal and leaves the user alone", async () => {
    const sdk = chatSdk();
    bed.server.fail("/open/app/v1/tolvane/authLogin", { kind: "envelope", code: 500, msg: "该账号已被封禁" });
    startChatSignIn();
    await settle();
    respond({ type: "auth", errCode: 0, code: "c", state: sentState(sdk) });
    await until(() => toastStore.toast !== null);
    expect(toastStore.toast?.message).toBe("该账号已被封禁");
    expect(currentUser().is_login_state).toBe(false);
    expect(preferences().getString(USER_CACHE_KEY)).toBeNull();
    expect(closed).toBe(0);
    expect(signInState.signInReady).toBe(true);
  });

  it("keeps an accepted sign-in even when the profile request fails", async () => {
    const sdk = chatSdk();
    bed.server.fail("/app/v1/tolvane/user/getUserInfo", { kind: "drop" });
    startChatSignIn();
    await settle();
    respond({ type: "auth", errCode: 0, code: "c", state: sentState(sdk) });
    await until(() => closed === 1);
    await settle();
    expect(currentUser().toJson()).toMatchObject({ is_login_state: true, user_name: "" });
    expect(stored()).toMatchObject({ is_login_state: true, token: bearerToken() });
  });

  it("when the chat app is missing says so, opens its store page and still asks", async () => {
    const sdk = chatSdk(false);
    startChatSignIn();
    await settle();
    expect(toastStore.nativeToast?.message).toBe("请安装微信后登录");
    expect(nativeBase.calls).toEqual([{ method: "launch_app_detail", args: { package: "com.tencent.mm" } }]);
    expect(sdk.methods()).toContain("sendAuth");
  });

  it("a share response only closes the overlay and stops listening", async () => {
    const sdk = chatSdk();
    showLoading("x");
    startChatSignIn();
    await settle();
    respond({ type: "share", errCode: 0 });
    await settle();
    expect(toastStore.loading).toBeNull();
    respond({ type: "auth", errCode: 0, code: "c", state: sentState(sdk) });
    await settle();
    expect(authLogins()).toHaveLength(0);
  });

  it("a second start replaces the subscription, so a response is handled once", async () => {
    const sdk = chatSdk();
    startChatSignIn();
    startChatSignIn();
    await settle();
    respond({ type: "auth", errCode: 0, code: "c", state: sentState(sdk) });
    respond({ type: "auth", errCode: 0, code: "c", state: sentState(sdk) });
    await until(() => closed === 1);
    await settle();
    expect(authLogins()).toHaveLength(1);
  });
});

describe("with the device's storage full", () => {
  beforeEach(() => {
    resetThemedToasts();
    resetStorageFailureNotice();
  });
  const notices = () => themedToasts.entries.map((e) => e.text);

  it.each([
    // nothing more fits: neither the signed-in record nor the profile is kept
    ["the record", "小拼", 0, "欢迎您 小拼", null],
    // the signed-in record fits, the profile with its name does not
    ["a 5,000,000-character name", "a".repeat(5_000_000), 1_000_000, `欢迎您 ${"a".repeat(35)}…`, ""],
  ])(
    "an accepted sign-in that cannot save %s signs in for this run, says so and closes the page",
    async (_name, nickName, quota, welcome, storedName) => {
      const sdk = chatSdk();
      bed.state.profile = { nickName, avatar: "" };
      storage.quota = quota;
      startChatSignIn();
      await settle();
      respond({ type: "auth", errCode: 0, code: "c", state: sentState(sdk) });
      await until(() => currentUser().user_name === nickName && closed === 1);
      await settle();
      expect(closed).toBe(1);
      expect(currentUser().is_login_state).toBe(true);
      expect(loadedAppStore()!.usercache.user_name).toBe(nickName);
      expect(bearerToken()).toMatch(/^Bearer /);
      expect(toastStore.toast?.message).toBe(welcome);
      expect(notices()).toEqual([STORAGE_FULL_TEXT]);
      const kept = storage.data.get(USER_CACHE_KEY);
      expect(kept === undefined ? null : decodeUserCache(JSON.parse(kept)[1])?.user_name).toBe(storedName);
    },
  );

  it("a sign-out that cannot be saved removes the stored record, so the next launch is signed out", async () => {
    currentUser().assign({ token: "Bearer t", is_login_state: true, user_name: "小拼" });
    await preferences().setString(USER_CACHE_KEY, "signed-in record");
    storage.quota = 0;
    expect(await clearLoginState()).toBe(false);
    expect(currentUser().is_login_state).toBe(false);
    expect(storage.data.has(USER_CACHE_KEY)).toBe(false);
    expect(notices()).toEqual([STORAGE_FULL_TEXT]);
  });
});

function socialSdk(installed = true) {
  return recordChannel(SOCIAL_PLATFORM_CHANNEL, { isQQInstalled: installed });
}
const loginResponse = (response: Record<string, unknown>) =>
  emitFromNative(SOCIAL_PLATFORM_CHANNEL, SOCIAL_LOGIN_RESPONSE, response);
const qqOk = {
  ret: 0,
  msg: "",
  openid: "oid",
  access_token: "at",
  expires_in: 7776000,
  create_at: 1700000000,
};

describe("social-platform sign-in", () => {
  it("registers: permission granted, then the app id", async () => {
    const sdk = socialSdk();
    await registerSocialPlatform("1026");
    expect(sdk.calls).toEqual([
      { method: "setIsPermissionGranted", args: { granted: true } },
      { method: "registerApp", args: { appId: "1026" } },
    ]);
    expect(signInState.socialPlatformId).toBe("1026");
  });

  it("sends the whole login response and signs in, closing the login page", async () => {
    const sdk = socialSdk();
    setSignInReady(false);
    const page = { close: () => closed++ };
    startSocialSignIn(page);
    expect(signInState.signInReady).toBe(true);
    expect(sdk.calls[0]).toEqual({ method: "login", args: { scope: "get_simple_userinfo" } });
    emitFromNative(SOCIAL_PLATFORM_CHANNEL, SOCIAL_SHARE_RESPONSE, { ret: 0, msg: "" });
    loginResponse(qqOk);
    await until(() => authLogins().length > 0 && currentUser().user_name === "小拼");
    const body = JSON.parse(authLogins()[0].body.toString());
    expect(body).toMatchObject({ authType: 1, authModeType: 1, data: socialSignInData(qqOk) });
    expect(closed).toBe(1);
    expect(toastStore.toast?.message).toBe("欢迎您 小拼");
    await until(() => analytics.calls.some((c) => c.method === "onEvent"));
    expect((analytics.calls.find((c) => c.method === "onEvent")!.args as { event: string }).event).toBe(
      "qqLogin",
    );
  });

  it("an accepted sign-in whose profile fails still lets go of the loading overlay", async () => {
    socialSdk();
    bed.server.fail("/app/v1/tolvane/user/getUserInfo", { kind: "envelope", code: 500, msg: "忙" });
    showLoading("正在登录...");
    startSocialSignIn(null);
    loginResponse(qqOk);
    await until(() => currentUser().is_login_state);
    await settle();
    expect(toastStore.loading).toBeNull();
    expect(toastStore.toast).toBeNull();
    expect(currentUser().user_name).toBe("");
  });

  it("an accepted answer without a token is a failed sign-in, not the service's success text", async () => {
    socialSdk();
    bed.server.fail("/open/app/v1/tolvane/authLogin", { kind: "envelope", code: 200, msg: "操作成功" });
    showLoading("正在登录...");
    startSocialSignIn(null);
    loginResponse(qqOk);
    await until(() => toastStore.toast !== null);
    expect(toastStore.toast?.message).toBe("登录失败");
    expect(toastStore.loading).toBeNull();
    expect(currentUser().is_login_state).toBe(false);
    expect(preferences().getString(USER_CACHE_KEY)).toBeNull();
  });

  it("writes the six keys in order with nulls, two-space indented", () => {
    expect(socialSignInData({ ret: 0, access_token: "t" })).toBe(
      '{\n  "ret": 0,\n  "msg": null,\n  "openid": null,\n  "access_token": "t",\n  "expires_in": null,\n  "create_at": null\n}',
    );
  });

  it.each([
    ["ret 1", { ret: 1, msg: "x" }, "登录失败"],
    ["another ret", { ret: -1, msg: "cancel" }, "用户取消"],
    ["no ret", { msg: "?" }, "登录失败"],
  ])("answers %s with its toast and no request", async (_name, response, text) => {
    socialSdk();
    showLoading("正在登录...");
    startSocialSignIn(null);
    loginResponse(response);
    await settle();
    expect(toastStore.toast?.message).toBe(text);
    expect(toastStore.loading).toBeNull();
    expect(authLogins()).toHaveLength(0);
  });

  it("calls the service once per login response over two sign-ins", async () => {
    socialSdk();
    startSocialSignIn(null);
    loginResponse(qqOk);
    loginResponse(qqOk);
    await until(() => authLogins().length === 1);
    startSocialSignIn(null);
    loginResponse(qqOk);
    await until(() => authLogins().length === 2);
    await settle();
    expect(authLogins()).toHaveLength(2);
  });

  it("when QQ is missing says so, opens its store page and lets go of the loading overlay", async () => {
    const { checkSocialAppInstalled } = await import("./social_sign_in");
    socialSdk(false);
    showLoading("正在登录...");
    expect(await checkSocialAppInstalled()).toBe(false);
    expect(toastStore.loading).toBeNull();
    expect(toastStore.nativeToast?.message).toBe("请安装QQ后登录");
    expect(nativeBase.calls).toEqual([
      { method: "launch_app_detail", args: { package: "com.tencent.mobileqq" } },
    ]);
  });
});
