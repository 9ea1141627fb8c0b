import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { textToBase64 } from "../platform/crypto";
import { loadPreferences, memoryStorage, preferences, usePreferencesStorage } from "../platform/preferences";
import {
  clearLoginState,
  currentUser,
  decodeUserCache,
  encodeUserCache,
  loadCachedUser,
  onLoginStateChange,
  replaceCurrentUser,
  saveUserCache,
  USER_CACHE_KEY,
  UserInfoRecord,
} from "./user_record";

const signedIn = {
  token: "Bearer t-1",
  user_name: "小明",
  phone: "13900000000",
  is_check: true,
  user_avatar: "https://img/a.png",
  is_login_state: true,
};

beforeEach(async () => {
  usePreferencesStorage(memoryStorage());
  await loadPreferences();
  replaceCurrentUser(new UserInfoRecord());
});

describe("user record", () => {
  it("stores Base64 of the UTF-8 JSON with the keys in order, and reads it back", async () => {
    currentUser().assign(signedIn);
    await saveUserCache();
    const stored = preferences().getString(USER_CACHE_KEY)!;
    expect(Buffer.from(stored, "base64").toString("utf8")).toBe(JSON.stringify(signedIn));
    replaceCurrentUser(new UserInfoRecord());
    expect(loadCachedUser()).toBe(true);
    expect(currentUser().toJson()).toEqual(signedIn);
  });

  it.each([
    ["missing", null],
    ["empty", ""],
    ["not Base64", "@@not base64@@"],
    ["not JSON", textToBase64("{oops")],
    ["a JSON list", textToBase64("[1,2]")],
  ])("keeps the default record when the cache is %s", async (_name, stored) => {
    if (stored !== null) await preferences().setString(USER_CACHE_KEY, stored);
    expect(loadCachedUser()).toBe(false);
    expect(currentUser().toJson()).toEqual(new UserInfoRecord().toJson());
  });

  it("reads mistyped fields as texts and strict truth values", () => {
    const fields = decodeUserCache(
      textToBase64(JSON.stringify({ token: null, user_name: 5, is_check: "true" })),
    );
    const record = new UserInfoRecord(fields!);
    expect(record.toJson()).toMatchObject({ token: "", user_name: "5", is_check: false });
  });

  it("local sign-out keeps only the phone, saves the new record and tells the listeners", async () => {
    currentUser().assign(signedIn);
    const old = currentUser();
    const heard: boolean[] = [];
    const stop = onLoginStateChange((v) => heard.push(v));
    await clearLoginState();
    stop();
    expect(currentUser()).not.toBe(old);
    expect(currentUser().toJson()).toEqual({ ...new UserInfoRecord().toJson(), phone: signedIn.phone });
    expect(preferences().getString(USER_CACHE_KEY)).toBe(encodeUserCache(currentUser()));
    expect(heard).toEqual([false]);
  });

  it("notifies observers of a field once per assign", () => {
    const record = currentUser();
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(`${record.user_name}|${record.user_avatar}`));
    record.assign({ user_name: "a", user_avatar: "b" });
    dispose();
    expect(seen).toEqual(["|", "a|b"]);
  });
});
