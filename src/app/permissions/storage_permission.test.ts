import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AndroidDeviceRecord, DeviceInfoReader } from "../../platform/device_info";
import { setDeviceInfoReader } from "../../platform/device_info";
import { overrideOs } from "../../platform/os";
import { scriptedPermissions, setPermissionHandler } from "../../platform/permissions";
import {
  loadPreferences,
  memoryStorage,
  preferences,
  usePreferencesStorage,
} from "../../platform/preferences";
import { AppNavigator } from "../navigator";
import { PERMISSION_NOTICE_ROUTE, permissionNoticeFlag } from "./permission_notice";
import {
  buildPermissionPromptDialog,
  PERMISSION_PROMPT_ROUTE,
  requestStoragePermission,
  STORAGE_ASKED_KEY,
  STORAGE_NOTICE_HEADING,
  STORAGE_PROMPT_BODY,
  STORAGE_PROMPT_TITLE,
  setOpenPermissionSettings,
  shouldRequestStoragePermission,
} from "./storage_permission";

let nav: AppNavigator;
let perms: ReturnType<typeof scriptedPermissions>;
let settingsOpened = 0;

function sdk(level: number): DeviceInfoReader {
  return {
    android: async () => ({ version: { sdkInt: level } }) as AndroidDeviceRecord,
    ios: async () => {
      throw new Error("not iOS");
    },
    deviceIdentifier: async () => "x",
  };
}

const names = () => nav.stack.map((r) => r.name);
const flow = () =>
  buildPermissionPromptDialog(
    0xff42d46b,
    STORAGE_PROMPT_BODY,
    STORAGE_PROMPT_TITLE,
    STORAGE_NOTICE_HEADING,
    nav,
  );

beforeEach(async () => {
  usePreferencesStorage(memoryStorage());
  await loadPreferences();
  nav = new AppNavigator();
  nav.push({ name: "home", build: () => null });
  perms = scriptedPermissions({ storage: "denied" });
  setPermissionHandler(perms);
  settingsOpened = 0;
  setOpenPermissionSettings(async () => {
    settingsOpened++;
  });
  permissionNoticeFlag.value = false;
});
afterEach(() => {
  setPermissionHandler(null);
  setDeviceInfoReader(null);
  overrideOs(null);
  usePreferencesStorage(null);
});

describe("storage permission flow", () => {
  it("shows the notice once, marks the user as asked, and asks the system", async () => {
    expect(await shouldRequestStoragePermission("h", "b", nav)).toBe(true);
    expect(names()).toContain(PERMISSION_NOTICE_ROUTE);
    expect(permissionNoticeFlag.value).toBe(true);
    expect(preferences().getBool(STORAGE_ASKED_KEY)).toBe(false);
  });

  it("granted on the first request: the notice closes and no prompt follows", async () => {
    perms.answerNextRequest("storage", "granted");
    expect(await flow()).toBe("granted");
    expect(names()).toEqual(["home"]);
    expect(perms.requests).toEqual(["storage"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(permissionNoticeFlag.value).toBe(false);
  });

  it("a failing system request closes the notice and ends the flow with the error", async () => {
    setPermissionHandler({
      status: async () => "denied",
      request: async () => {
        throw new Error("permission service gone");
      },
    });
    await expect(flow()).rejects.toThrow("permission service gone");
    expect(names()).toEqual(["home"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(permissionNoticeFlag.value).toBe(false);
  });

  it.each(["denied", "permanentlyDenied"] as const)("refused with %s: the prompt opens", async (answer) => {
    perms.answerNextRequest("storage", answer);
    expect(await flow()).toBe(answer);
    expect(names()).toEqual(["home", PERMISSION_PROMPT_ROUTE]);
  });

  it("a later use shows no notice and goes by the status", async () => {
    await preferences().setBool(STORAGE_ASKED_KEY, false);
    perms.set("storage", "restricted");
    expect(await flow()).toBe("restricted");
    expect(names()).toEqual(["home", PERMISSION_PROMPT_ROUTE]);
    expect(perms.requests).toEqual([]);
  });

  it("a later use on the web with the permission denied asks the system again", async () => {
    await preferences().setBool(STORAGE_ASKED_KEY, false);
    perms.answerNextRequest("storage", "granted");
    expect(await flow()).toBe("granted");
    expect(names()).toEqual(["home"]);
  });

  it.each([
    [30, "permanentlyDenied", false],
    [30, "denied", true],
    [28, "denied", false],
    [28, "permanentlyDenied", true],
  ] as const)("Android SDK %i with %s: ask again %s", async (level, status, expected) => {
    overrideOs("android");
    setDeviceInfoReader(sdk(level));
    await preferences().setBool(STORAGE_ASKED_KEY, false);
    perms.set("storage", status);
    expect(await shouldRequestStoragePermission("h", "b", nav)).toBe(expected);
  });

  it.each([
    [30, "denied", 1, 0],
    [30, "permanentlyDenied", 0, 1],
    [29, "denied", 0, 1],
  ] as const)(
    "开启 on Android SDK %i with %s: %i requests, %i settings jumps",
    async (level, status, asks, jumps) => {
      overrideOs("android");
      setDeviceInfoReader(sdk(level));
      perms.set("storage", status);
      await requestStoragePermission(nav);
      expect(perms.requests).toHaveLength(asks);
      expect(settingsOpened).toBe(jumps);
    },
  );

  it("开启 on iOS asks the system again", async () => {
    overrideOs("ios");
    await requestStoragePermission(nav);
    expect(perms.requests).toEqual(["storage"]);
  });
});
