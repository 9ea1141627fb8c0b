import { dismissLoading, showToast } from "../platform/toast";
import { applyProfile, requestOwnUserInfo, type UserProfile } from "./account_requests";
import { notifyUserChanged } from "./account_session";
import { trackEvent } from "./analytics";
import { type ServiceEnvelope, shortServiceMessage } from "./service_client";
import { serviceLog } from "./service_log";
import type { LoginPageHandle } from "./sign_in_state";
import { currentUser, saveUserCache } from "./user_record";

/** The welcome shown once the profile of a new sign-in arrives; a very long name is cut to fit the toast. */
const welcomeText = (name: string) => shortServiceMessage(`欢迎您 ${name}`);

/**
 * Requests the profile and applies it: name and avatar saved, the welcome toast for 1.5 s, the store told.
 * Any other answer, a failed transfer, or an answer that comes after the user signed out or signed in again,
 * changes and shows nothing. A save the device refuses (storage full) is told by the preferences; the profile
 * still applies for this run.
 */
export async function fetchUserInfo(): Promise<void> {
  let answer: ServiceEnvelope<UserProfile> | null;
  try {
    answer = await requestOwnUserInfo();
  } catch (err) {
    serviceLog("获取用户信息失败：", err);
    return;
  }
  if (answer?.code !== 200) return;
  serviceLog("用户信息：", answer.data ?? {});
  currentUser().assign({ user_name: answer.data?.nickName ?? "", user_avatar: answer.data?.avatar ?? "" });
  await saveUserCache();
  showToast(welcomeText(currentUser().user_name), { durationMs: 1500, position: "center" });
  notifyUserChanged();
}

/**
 * Turns the service's answer to a platform sign-in into a signed-in user: the loading overlay goes, the token,
 * the tick and the signed-in state are kept and saved at once, then the profile is fetched, the event sent and
 * the login page closed; where the device cannot keep the record (storage full) the user is told and stays
 * signed in for this run. A refused sign-in shows the service's message (an accepted answer without a token
 * "登录失败") and leaves the user as they were.
 */
export async function handleSignInAnswer(
  answer: ServiceEnvelope | null | undefined,
  eventName: string,
  loginPage: LoginPageHandle | null,
): Promise<boolean> {
  const token = answer?.token;
  const accepted = answer?.code === 200;
  if (accepted && typeof token === "string" && token !== "") {
    dismissLoading();
    const user = currentUser();
    user.assign({ token: `Bearer ${token}`, is_check: true });
    user.setLoginState(true);
    await saveUserCache();
    notifyUserChanged();
    void fetchUserInfo();
    void trackEvent(eventName, {});
    loginPage?.close();
    return true;
  }
  dismissLoading();
  // an accepted answer without a token cannot sign anyone in; its message would read as success
  const msg = !accepted && typeof answer?.msg === "string" && answer.msg !== "" ? answer.msg : "登录失败";
  showToast(msg, { durationMs: 2000, position: "center" });
  return false;
}

export { applyProfile };
