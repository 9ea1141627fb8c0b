import { appStore } from "../app/stores/locator";
import type { VexaStore } from "../app/stores/vexa_store";
import { preferencesLoaded } from "../platform/preferences";
import { serviceLog } from "./service_log";
import { setBearerToken } from "./service_state";
import { clearLoginState } from "./user_record";

/** The app store (which follows the current user record), once the preferences it is built from are loaded. */
export function userStore(): VexaStore | null {
  return preferencesLoaded() ? appStore() : null;
}

/** Tells every view that shows the user that the record changed (`_VexaStore.updateUserInfo`). */
export function notifyUserChanged(): void {
  try {
    userStore()?.updateUserInfo();
  } catch (err) {
    serviceLog("更新用户信息失败：", err);
  }
}

/** Local sign-out: no token, a fresh record saved under `user_cache`, and the store sees it. */
export async function signOutLocally(): Promise<void> {
  setBearerToken("");
  try {
    await clearLoginState();
  } finally {
    notifyUserChanged();
  }
}
