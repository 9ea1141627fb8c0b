import { appStore } from "../app/stores/locator";
import type { VexaStore } from "../app/stores/vexa_store";
import { preferencesLoaded } from "../platform/preferences";
import { serviceLog } from "./service_log";
import { setBearerToken } from "./service_state";
import { clearLoginState, currentUser } from "./user_record";

let bound: VexaStore | null = null;

/** The app store, following the service layer's user record (bound on first use). */
export function userStore(): VexaStore | null {
  if (!preferencesLoaded()) return null;
  const store = appStore();
  if (bound !== store) {
    bound = store;
    store.bindUserSession({ currentUser, clearLoginState: () => void clearLoginState() });
  }
  return store;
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
