import { HttpError, type HttpResponse, httpRequest } from "../platform/http";
import { signOutLocally } from "./account_session";
import { ensureDeviceInfoHeader } from "./device_header";
import { serviceLog } from "./service_log";
import { bearerToken, deviceInfoHeader } from "./service_state";

/** The service's answer: `code` 200 success, 401 signed out; `msg` shown on failure; `data` the payload. */
export interface ServiceEnvelope<T = unknown> {
  code?: number | string;
  msg?: string;
  data?: T;
  [key: string]: unknown;
}

/** A GET that did not get an answer; `message` is the text to show. */
export class ServiceTransportError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = "ServiceTransportError";
  }
}

/** The text shown for a failed transfer. */
export function transportErrorText(error: unknown): string {
  if (error instanceof HttpError) {
    switch (error.kind) {
      case "timeout":
        return error.options.phase === "receive" ? "响应超时" : "连接超时";
      case "badStatus":
      case "malformed":
        return "出现异常";
      case "cancelled":
        return "请求取消";
      case "tooLarge":
        return "服务器返回的数据过大";
      default:
        return "未知错误";
    }
  }
  return "未知错误";
}

/** A multipart body, passed through as it is. */
type ServiceBody = Record<string, unknown> | FormData;

/**
 * Headers of every call: `Authorization` (the bearer token, also when empty) when `withAuth`, then
 * `deviceInfo` once it is built (`getJson` and `postJson` wait for it first), and the JSON content type (a multipart form gets the content type with
 * its boundary from the HTTP layer). Lengths are set by the HTTP layer.
 */
function buildRequestHeaders(withAuth: boolean, body?: ServiceBody): Record<string, string> {
  const headers: Record<string, string> = {};
  if (withAuth) headers.Authorization = bearerToken();
  const device = deviceInfoHeader();
  if (device !== null) headers.deviceInfo = device;
  if (!(body instanceof FormData)) headers["Content-Type"] = "application/json; charset=utf-8";
  return headers;
}

const codeText = (envelope: ServiceEnvelope): string => String(envelope.code);

/** The most of a service's `msg` that is kept: about two lines of a toast on a phone. */
const SERVICE_MESSAGE_MAX_CHARS = 40;

/** A service message cut to two lines' worth, on whole characters, with "…" where it was cut. */
export function shortServiceMessage(msg: string): string {
  const chars = Array.from(
    msg.length > SERVICE_MESSAGE_MAX_CHARS * 4 ? msg.slice(0, SERVICE_MESSAGE_MAX_CHARS * 4) : msg,
  );
  return chars.length > SERVICE_MESSAGE_MAX_CHARS
    ? `${chars.slice(0, SERVICE_MESSAGE_MAX_CHARS - 1).join("")}…`
    : msg;
}

function readEnvelope(response: HttpResponse): ServiceEnvelope {
  const value = response.json();
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError("malformed", "The answer is not a JSON object", {
      status: response.status,
      response,
    });
  }
  const envelope = value as ServiceEnvelope;
  if (typeof envelope.msg === "string") envelope.msg = shortServiceMessage(envelope.msg);
  return envelope;
}

/** A bad status whose body is still an envelope saying "signed out" is read as that envelope. */
function signedOutEnvelope(error: unknown): ServiceEnvelope | null {
  if (!(error instanceof HttpError) || error.kind !== "badStatus" || !error.options.response) return null;
  try {
    const envelope = readEnvelope(error.options.response);
    return codeText(envelope) === "401" ? envelope : null;
  } catch {
    return null;
  }
}

/**
 * A "401" signs the user out locally, unless the token it was sent with is no longer the current one: a late
 * answer for an earlier sign-in must not sign out the user who signed in since.
 */
async function handleSignedOut(envelope: ServiceEnvelope, sentToken: string): Promise<void> {
  if (codeText(envelope) !== "200" && codeText(envelope) === "401") {
    if (bearerToken() === sentToken) await signOutLocally();
    else serviceLog("已重新登录，忽略之前的登录过期");
  }
}

/**
 * GET with the bearer token; answers the envelope. A "401" answer signs the user out locally first. A failed
 * transfer or an answer that is not a JSON object fails with a ServiceTransportError carrying the text to show.
 */
export async function getJson(url: string): Promise<ServiceEnvelope> {
  await ensureDeviceInfoHeader();
  let envelope: ServiceEnvelope;
  const headers = buildRequestHeaders(true);
  try {
    envelope = readEnvelope(await httpRequest({ url, method: "GET", headers }));
  } catch (err) {
    const signedOut = signedOutEnvelope(err);
    if (!signedOut) {
      serviceLog("请求失败：", url, " ", err);
      throw new ServiceTransportError(transportErrorText(err), err);
    }
    envelope = signedOut;
  }
  serviceLog("response===", { code: envelope.code, msg: envelope.msg });
  await handleSignedOut(envelope, headers.Authorization);
  return envelope;
}

/**
 * POST of a JSON object or a multipart form; answers the envelope. With `withAuth` a "401" answer signs the
 * user out locally first. A failed transfer or an unreadable answer gives {code: 404, msg: the text to show}.
 */
export async function postJson(withAuth: boolean, url: string, body: ServiceBody): Promise<ServiceEnvelope> {
  await ensureDeviceInfoHeader();
  let envelope: ServiceEnvelope;
  const headers = buildRequestHeaders(withAuth, body);
  try {
    const response = await httpRequest({
      url,
      method: "POST",
      headers,
      ...(body instanceof FormData ? { body } : { json: body }),
      log: (line) => serviceLog(line),
    });
    envelope = readEnvelope(response);
  } catch (err) {
    const signedOut = signedOutEnvelope(err);
    if (!signedOut) {
      serviceLog("请求失败：", url, " ", err);
      return { code: 404, msg: transportErrorText(err) };
    }
    envelope = signedOut;
  }
  serviceLog("response===", { code: envelope.code, msg: envelope.msg });
  if (withAuth) await handleSignedOut(envelope, headers.Authorization);
  return envelope;
}
