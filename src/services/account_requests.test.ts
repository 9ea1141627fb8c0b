import { beforeEach, describe, expect, it } from "vitest";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { preferences } from "../platform/preferences";
import { resetToasts, toastStore } from "../platform/toast";
import { refreshLoginUserInfo } from "./account_requests";
import { signOutLocally } from "./account_session";
import { setBearerToken } from "./service_state";
import { fetchUserInfo } from "./sign_in_answer";
import { currentUser, decodeUserCache, USER_CACHE_KEY } from "./user_record";

const bed = serviceTestbedForFile();
const PROFILE_PATH = "/app/v1/tolvane/user/getUserInfo";

/** The profile answer is held until `release`, so the user can change while it is on its way. */
let release: () => void;
let answerCode: number;

beforeEach(async () => {
  await resetServiceWorld("android");
  resetToasts();
  bed.server.clearLog();
  answerCode = 200;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  bed.server.route(PROFILE_PATH, async () => {
    await held;
    return {
      json: {
        code: answerCode,
        msg: answerCode === 200 ? "success" : "忙",
        data: { nickName: "小拼", avatar: "a.png" },
      },
    };
  });
  currentUser().assign({ token: "Bearer first", is_check: true, is_login_state: true });
  setBearerToken("Bearer first");
});

async function untilAsked(): Promise<void> {
  while (bed.server.requestsTo(PROFILE_PATH).length === 0) await new Promise((r) => setTimeout(r, 5));
}
const stored = () => decodeUserCache(preferences().getString(USER_CACHE_KEY) ?? "");
const signInAgain = async () => {
  currentUser().assign({ token: "Bearer second" });
  setBearerToken("Bearer second");
};

describe("a profile answer that comes after the user changed", () => {
  it("is given to the user who asked for it", async () => {
    const done = fetchUserInfo();
    await untilAsked();
    release();
    await done;
    expect(currentUser().toJson()).toMatchObject({ user_name: "小拼", user_avatar: "a.png" });
    expect(stored()).toMatchObject({ user_name: "小拼", token: "Bearer first" });
    expect(toastStore.toast?.message).toBe("欢迎您 小拼");
  });

  it.each([
    ["a sign-in's profile", "signed out", () => fetchUserInfo(), signOutLocally, false],
    ["a sign-in's profile", "signed in again", () => fetchUserInfo(), signInAgain, true],
    ["a refreshed profile", "signed out", () => refreshLoginUserInfo(), signOutLocally, false],
    ["a refreshed profile", "signed in again", () => refreshLoginUserInfo(), signInAgain, true],
  ])("%s the user %s in the meantime changes nothing", async (_what, _change, ask, change, signedIn) => {
    const done = ask();
    await untilAsked();
    await change();
    const before = preferences().getString(USER_CACHE_KEY);
    release();
    await done;
    expect(currentUser().toJson()).toMatchObject({
      user_name: "",
      user_avatar: "",
      is_login_state: signedIn,
    });
    expect(preferences().getString(USER_CACHE_KEY)).toBe(before);
    expect(toastStore.toast).toBeNull();
  });

  it.each([
    ["refusal", 500],
    ["401", 401],
  ])("a late %s does not sign out the user who signed in since", async (_name, code) => {
    answerCode = code;
    const done = refreshLoginUserInfo();
    await untilAsked();
    await signInAgain();
    release();
    await done;
    expect(currentUser().toJson()).toMatchObject({ token: "Bearer second", is_login_state: true });
  });
});
