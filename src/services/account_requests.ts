import { baseName, readBytes } from "../platform/files";
import { multipartForm } from "../platform/http";
import { notifyUserChanged, signOutLocally } from "./account_session";
import { getJson, postJson, type ServiceEnvelope } from "./service_client";
import { ServiceEndpoints } from "./service_endpoints";
import { serviceLog } from "./service_log";
import { setBearerToken } from "./service_state";
import { currentUser, saveUserCache } from "./user_record";

/** Sign-in kinds of the service: 1 the social platform (QQ), 2 the chat platform (WeChat). */
export const AUTH_TYPE_SOCIAL = 1;
export const AUTH_TYPE_CHAT = 2;

export interface UserProfile {
  nickName?: string;
  avatar?: string;
}

const isCode = (envelope: ServiceEnvelope | null | undefined, code: number) =>
  envelope != null && String(envelope.code) === String(code);

/**
 * Sign-in with a platform authorisation (no `Authorization` header). An accepted answer sets the bearer token
 * to "Bearer " + its `token`; a "401" empties it.
 */
export async function requestAuthLogin(authType: number, data: string): Promise<ServiceEnvelope> {
  serviceLog("发起请求");
  const answer = await postJson(false, ServiceEndpoints.authLogin(), {
    authType,
    data,
    authModeType: authType,
  });
  if (answer.code === 200 && typeof answer.token === "string") setBearerToken(`Bearer ${answer.token}`);
  else if (isCode(answer, 401)) setBearerToken("");
  return answer;
}

/** The signed-in user's profile; a missing avatar reads as "". Fails on a failed transfer. */
export async function requestUserInfo(): Promise<ServiceEnvelope<UserProfile>> {
  const answer = (await getJson(ServiceEndpoints.userInfo())) as ServiceEnvelope<UserProfile>;
  if (isCode(answer, 200)) {
    try {
      if (answer.data && (answer.data.avatar === undefined || answer.data.avatar === null))
        answer.data.avatar = "";
    } catch (err) {
      serviceLog("头像字段处理失败：", err);
    }
  }
  return answer;
}

/**
 * The profile of the user who is signed in when it is asked for, or null when that user is gone by the time it
 * comes (signed out, or another sign-in since): a late answer must not give its name to another record.
 * Fails on a failed transfer.
 */
export async function requestOwnUserInfo(): Promise<ServiceEnvelope<UserProfile> | null> {
  const record = currentUser();
  const token = record.token;
  const answer = await requestUserInfo();
  if (currentUser() === record && record.token === token) return answer;
  serviceLog("用户已变更，忽略之前的用户信息");
  return null;
}

/** Uploads the image at `path` as the multipart field `avatarfile`, named after the text after the last "/". */
export async function uploadAvatar(path: string): Promise<ServiceEnvelope> {
  serviceLog("发起请求");
  let bytes: Uint8Array;
  try {
    bytes = await readBytes(path);
  } catch (err) {
    serviceLog("读取头像文件失败：", err);
    return { code: 404, msg: "读取图片失败" };
  }
  const fileName = path.slice(path.lastIndexOf("/") + 1) || baseName(path);
  const form = multipartForm({ avatarfile: { bytes: new Uint8Array(bytes), fileName } });
  return postJson(true, ServiceEndpoints.avatar(), form);
}

/** Deletes the account after the user typed the confirmation text. */
export async function requestDeleteUser(confirmText: string): Promise<ServiceEnvelope> {
  serviceLog("发起请求");
  const answer = await postJson(true, ServiceEndpoints.deleteUser(), { confirmText });
  if (answer.code !== 200 && isCode(answer, 401)) setBearerToken("");
  return answer;
}

/**
 * Applies a profile answer to the user record: name and avatar, saved, the store told. Answers whether it
 * was applied (code 200).
 */
export async function applyProfile(answer: ServiceEnvelope<UserProfile>): Promise<boolean> {
  if (answer.code !== 200) return false;
  const data = answer.data ?? {};
  currentUser().assign({ user_name: data.nickName ?? "", user_avatar: data.avatar ?? "" });
  await saveUserCache();
  notifyUserChanged();
  return true;
}

/**
 * Refreshes the signed-in user from the service: name and avatar on success, a local sign-out when the
 * service refuses. A failed transfer, or an answer that comes after the user changed, keeps the user as they are.
 */
export async function refreshLoginUserInfo(): Promise<void> {
  let answer: ServiceEnvelope<UserProfile> | null;
  try {
    answer = await requestOwnUserInfo();
  } catch (err) {
    serviceLog("刷新用户信息失败：", err);
    return;
  }
  if (answer && !(await applyProfile(answer))) await signOutLocally();
}
