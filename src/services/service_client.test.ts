import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceInfoNote } from "../../devserver/web_service";
import { loadedAppStore } from "../app/stores/locator";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { writeBytes } from "../platform/files";
import { HttpError } from "../platform/http";
import { preferences } from "../platform/preferences";
import { requestAuthLogin, requestDeleteUser, requestUserInfo, uploadAvatar } from "./account_requests";
import { buildEncryptedDeviceInfo } from "./cipher_record";
import { buildSceneDeviceInfo } from "./device_header";
import {
  getJson,
  postJson,
  ServiceTransportError,
  shortServiceMessage,
  transportErrorText,
} from "./service_client";
import { ServiceEndpoints } from "./service_endpoints";
import { serviceSetting } from "./service_settings";
import { bearerToken, deviceInfoHeader, setBearerToken } from "./service_state";
import { currentUser, saveUserCache, USER_CACHE_KEY } from "./user_record";

const bed = serviceTestbedForFile();
beforeEach(async () => {
  await resetServiceWorld("android");
  bed.server.clearLog();
  bed.server.clearFailures();
});

const lastRequest = (path: string) => {
  const list = bed.server.log.filter((r) => r.path.endsWith(path));
  return list[list.length - 1];
};

async function signIn(): Promise<string> {
  const answer = await requestAuthLogin(2, JSON.stringify({ state: "com.tolvane.collage", code: "c-1" }));
  expect(answer.code).toBe(200);
  currentUser().assign({ token: bearerToken(), is_login_state: true, is_check: true, user_name: "旧名" });
  await saveUserCache();
  return bearerToken();
}

describe("addresses and headers", () => {
  it("builds each address from the base, the version segment, the app code and the path", () => {
    const base = bed.origin;
    expect(ServiceEndpoints.authLogin()).toBe(`${base}/open/app/v1/tolvane/authLogin`);
    expect(ServiceEndpoints.userInfo()).toBe(`${base}/app/v1/tolvane/user/getUserInfo`);
    expect(ServiceEndpoints.deleteUser()).toBe(`${base}/app/v1/tolvane/user/deleteUser`);
    expect(ServiceEndpoints.avatar()).toBe(`${base}/app/v1/tolvane/user/avatar`);
    expect(ServiceEndpoints.resourceTypeList()).toBe(
      `${base}/open/app/v1/tolvane/resource/getResourceTypeList`,
    );
    expect(ServiceEndpoints.reportFeedback()).toBe(
      `${base}/open/app/v1/tolvane/feedback/reportFeedbackRecordByUser`,
    );
    expect(ServiceEndpoints.configInit()).toBe(`${base}/open/app/v1/config/init`);
  });

  it("sends the bearer token and a deviceInfo header that deciphers to the device document, keys in order", async () => {
    const header = await buildEncryptedDeviceInfo(serviceSetting("servicePublicKeyPem"), "tolvane_android");
    expect(header).not.toBeNull();
    const token = await signIn();
    expect(token).toMatch(/^Bearer [0-9a-f]+$/);
    await requestUserInfo();
    const req = lastRequest("/user/getUserInfo");
    expect(req.headers.authorization).toBe(token);
    const record = JSON.parse(req.headers.deviceinfo);
    expect(Object.keys(record)).toEqual(["aesEncryptKey", "nonce", "cipherText"]);
    expect(Buffer.from(record.aesEncryptKey, "base64")).toHaveLength(128);
    expect(record.nonce).toMatch(/^[A-Za-z0-9]{16}$/);
    const note = req.notes.deviceInfo as DeviceInfoNote;
    expect(note.error).toBeUndefined();
    expect(note.documentText).toBe(
      JSON.stringify({
        appInfo: { name: "tolvane_android", pkgName: "com.tolvane.collage", version: "260" },
        deviceInfo: {
          os: 1,
          baseInfo: { osv: "Android 14", model: "Pixel 8" },
          androidInfo: { androidId: "a1b2c3d4" },
          uuid: "a1b2c3d4",
        },
        scene: "-1",
      }),
    );
    expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("calls made before start-up built the deviceInfo header wait for one build they share", async () => {
    expect(deviceInfoHeader()).toBeNull();
    await Promise.all([
      getJson(ServiceEndpoints.resourceTypeList()),
      postJson(false, ServiceEndpoints.authLogin(), { authType: 2, data: "{}", authModeType: 2 }),
    ]);
    const sent = [lastRequest("/resource/getResourceTypeList"), lastRequest("/authLogin")];
    expect(sent[0].headers.deviceinfo).toBeDefined();
    expect(sent[1].headers.deviceinfo).toBe(sent[0].headers.deviceinfo);
    expect(sent[0].headers.deviceinfo).toBe(deviceInfoHeader());
    expect((sent[0].notes.deviceInfo as DeviceInfoNote).document?.scene).toBe("-1");
  });

  it("a tool page's own scene goes into the header that later calls carry", async () => {
    expect(await buildSceneDeviceInfo("25")).not.toBeNull();
    await getJson(ServiceEndpoints.resourceTypeList());
    const note = lastRequest("/resource/getResourceTypeList").notes.deviceInfo as DeviceInfoNote;
    expect(note.document?.scene).toBe("25");
  });

  it("sends an empty Authorization header for a signed-out user, and none on sign-in", async () => {
    await getJson(ServiceEndpoints.userInfo());
    expect(lastRequest("/user/getUserInfo").headers.authorization).toBe("");
    await requestAuthLogin(2, JSON.stringify({ state: "s", code: "c" }));
    expect(lastRequest("/authLogin").headers).not.toHaveProperty("authorization");
    expect(JSON.parse(lastRequest("/authLogin").body.toString())).toEqual({
      authType: 2,
      data: JSON.stringify({ state: "s", code: "c" }),
      authModeType: 2,
    });
  });

  it("answers the same endpoints under both version segments", async () => {
    for (const prefix of ["/app/v1/", "/open/app/v1/"]) {
      const res = await fetch(`${bed.origin}${prefix}tolvane/resource/getResourceTypeList`);
      expect((await res.json()).code).toBe(200);
    }
  });
});

describe("signed-out answers", () => {
  it("a 401 signs the user out, keeps the phone, empties the token, and the store sees it", async () => {
    await signIn();
    currentUser().assign({ phone: "13900000000" });
    const store = loadedAppStore()!;
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(store.usercache.is_login_state));
    bed.state.users.clear(); // the service forgot the token
    const answer = await requestUserInfo();
    stop();
    expect(answer.code).toBe(401);
    expect(bearerToken()).toBe("");
    expect(currentUser().toJson()).toMatchObject({ token: "", is_login_state: false, phone: "13900000000" });
    expect(store.usercache).toBe(currentUser());
    expect(seen).toEqual([true, false]);
    expect(preferences().getString(USER_CACHE_KEY)).not.toBeNull();
  });

  it('treats the text code "401" like the number, and a POST without auth leaves the user alone', async () => {
    await signIn();
    bed.server.fail("/app/v1/tolvane/user/deleteUser", { kind: "envelope", code: 401, msg: "过期" });
    const token = bearerToken();
    bed.server.fail("/open/app/v1/tolvane/authLogin", { kind: "envelope", code: 401, msg: "过期" });
    const noAuth = await postJson(false, ServiceEndpoints.authLogin(), {});
    expect(noAuth.code).toBe(401);
    expect(currentUser().is_login_state).toBe(true);
    expect(bearerToken()).toBe(token);
    const answer = await requestDeleteUser("注销");
    expect(answer).toMatchObject({ code: 401, msg: "过期" });
    expect(currentUser().is_login_state).toBe(false);
    expect(bearerToken()).toBe("");
  });

  it("passes other codes to the caller with their message", async () => {
    const refused = await requestAuthLogin(2, JSON.stringify({ state: "s", code: "" }));
    expect(refused).toMatchObject({ code: 500, msg: "授权失败，请重试" });
    expect(bearerToken()).toBe("");
  });
});

describe("failed transfers", () => {
  it.each([
    ["a dropped connection", { kind: "drop" } as const, "未知错误"],
    ["a malformed body", { kind: "malformed" } as const, "出现异常"],
    ["a bad status", { kind: "status", status: 502 } as const, "出现异常"],
  ])("a POST ends %s as {code: 404, msg} and stores nothing", async (_name, failure, msg) => {
    await signIn();
    const before = preferences().getString(USER_CACHE_KEY);
    bed.server.fail("/app/v1/tolvane/user/deleteUser", failure);
    expect(await requestDeleteUser("注销")).toEqual({ code: 404, msg });
    expect(preferences().getString(USER_CACHE_KEY)).toBe(before);
    expect(currentUser().is_login_state).toBe(true);
  });

  it.each([
    ["a dropped connection", { kind: "drop" } as const, "未知错误"],
    ["a malformed body", { kind: "malformed" } as const, "出现异常"],
  ])("a GET ends %s with the text to show, and the user stays signed in", async (_name, failure, msg) => {
    await signIn();
    bed.server.fail("/app/v1/tolvane/user/getUserInfo", failure);
    const err = await requestUserInfo().catch((e) => e);
    expect(err).toBeInstanceOf(ServiceTransportError);
    expect(err.message).toBe(msg);
    expect(currentUser().is_login_state).toBe(true);
  });

  it("a POST to a closed port ends with a message, never an exception", async () => {
    const answer = await postJson(true, "http://127.0.0.1:1/app/v1/tolvane/user/deleteUser", {});
    expect(answer).toEqual({ code: 404, msg: "未知错误" });
  });

  it.each([
    [new HttpError("timeout", "t", { phase: "connect" }), "连接超时"],
    [new HttpError("timeout", "t", { phase: "receive" }), "响应超时"],
    [new HttpError("badStatus", "s", { status: 500 }), "出现异常"],
    [new HttpError("cancelled", "c"), "请求取消"],
    [new HttpError("tooLarge", "l"), "服务器返回的数据过大"],
    [new HttpError("network", "n"), "未知错误"],
    [new Error("x"), "未知错误"],
  ])("names the failure %s as %s", (error, text) => {
    expect(transportErrorText(error)).toBe(text);
  });
});

describe("account requests", () => {
  it("uploads the avatar as the one file field avatarfile named after the last path segment", async () => {
    await signIn();
    await writeBytes("/documents/a/b/c.png", new Uint8Array([137, 80, 78, 71]));
    const answer = await uploadAvatar("/documents/a/b/c.png");
    expect(answer.code).toBe(200);
    const req = lastRequest("/user/avatar");
    expect(req.notes.avatar).toMatchObject({ fields: ["avatarfile"], fileName: "c.png", size: 4 });
    expect(req.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("reads a profile without avatar as an empty avatar", async () => {
    await signIn();
    bed.state.users.values().next().value!.avatar = undefined as unknown as string;
    const answer = await requestUserInfo();
    expect(answer.data).toMatchObject({ nickName: "拼图用户", avatar: "" });
  });

  it("deletes the account with the typed confirmation", async () => {
    const token = await signIn();
    expect(await requestDeleteUser("注销")).toMatchObject({ code: 200 });
    expect(JSON.parse(lastRequest("/user/deleteUser").body.toString())).toEqual({ confirmText: "注销" });
    setBearerToken(token);
    expect((await requestUserInfo()).code).toBe(401);
  });
});

describe("service messages", () => {
  it.each([
    ["短消息", "短消息"],
    ["a".repeat(40), "a".repeat(40)],
    ["a".repeat(41), `${"a".repeat(39)}…`],
    ["错".repeat(200_000), `${"错".repeat(39)}…`],
    ["😀".repeat(50), `${"😀".repeat(39)}…`],
  ])("keeps two lines' worth of %#", (msg, shown) => {
    expect(shortServiceMessage(msg)).toBe(shown);
  });
});
