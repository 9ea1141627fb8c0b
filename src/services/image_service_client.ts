import { today } from "../platform/clock";
import { documentsFolder, joinPath, readBytes, writeBytes } from "../platform/files";
import { type HttpResponse, httpRequest, multipartForm } from "../platform/http";
import { decodeImage } from "../platform/imaging/decode";
import { ensureDeviceInfoHeader } from "./device_header";
import { ServiceEndpoints } from "./service_endpoints";
import { serviceLog } from "./service_log";
import { serviceSetting } from "./service_settings";
import { startupValues } from "./startup_values";

/**
 * Calls that do not go through the web-service client: the app configuration post, and the image-processing
 * service's upload and JSON requests, which carry the image-service key as `APIKEY`.
 */
type JsonObject = Record<string, unknown>;

function objectFrom(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new TypeError("The answer is not a JSON object");
  return value as JsonObject;
}

/** The whole body as UTF-8; malformed sequences are an error. */
function readResponseText(response: HttpResponse): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(response.bytes);
}

/**
 * POST of a JSON object with the `deviceInfo` header (built first when start-up has not built it yet). Answers
 * the decoded object on status 200, the empty object otherwise; transfer and decoding failures fail.
 */
async function postJsonPlain(url: string, body: JsonObject): Promise<JsonObject> {
  const device = await ensureDeviceInfoHeader();
  if (device === null) throw new Error("The device information is not ready");
  const response = await httpRequest({
    url,
    method: "POST",
    headers: { deviceInfo: device, "Content-Type": "application/json" },
    json: body,
    validateStatus: () => true,
  });
  return response.status === 200 ? objectFrom(readResponseText(response)) : {};
}

/** The app configuration post (always the production base). */
export async function sendApiRequest(body: JsonObject): Promise<JsonObject | null> {
  serviceLog("发起请求");
  return postJsonPlain(ServiceEndpoints.configInit(), body);
}

const apiKey = () => startupValues.imageServiceKey;

/**
 * Uploads the file at `fields.file` as the one part "file" with the `APIKEY` header. Answers the decoded object
 * on status 200, {code: 400} on any other status; an unreadable file, a failed transfer or an answer that is not
 * a JSON object fails.
 */
async function postMultipartWithApiKey(url: string, fields: { file: string }): Promise<JsonObject> {
  const path = fields.file;
  const started = Date.now();
  const bytes = await readBytes(path);
  const fileName = path.slice(path.lastIndexOf("/") + 1);
  const form = multipartForm({
    file: { bytes: new Uint8Array(bytes), fileName, contentType: "application/octet-stream" },
  });
  const response = await httpRequest({
    url,
    method: "POST",
    headers: { "Content-Type": "multipart/form-data", APIKEY: apiKey() },
    body: form,
    validateStatus: () => true,
  });
  logAnswer("上传", response, started, bytes.length);
  const answer = objectFrom(readResponseText(response));
  return response.status === 200 ? answer : { code: 400 };
}

/** Sizes, status and time of an exchange with the image service: never its pictures, answers or key. */
function logAnswer(what: string, response: HttpResponse, started: number, sentBytes?: number): void {
  const sent = sentBytes === undefined ? "" : `，发送 ${sentBytes} 字节`;
  serviceLog(
    `图片服务${what}：状态 ${response.status}${sent}，收到 ${response.bytes.length} 字节，${Date.now() - started} ms`,
  );
}

/**
 * POST of a JSON object with the `APIKEY` header. Never fails: status 200 gives the decoded answer, another
 * status {code: status, message: "请求失败"}, any error {code: 500, message: "请求异常: " + the error}.
 */
async function postJsonWithApiKey(url: string, body: JsonObject): Promise<JsonObject> {
  parseAddress(url);
  const started = Date.now();
  try {
    const response = await httpRequest({
      url,
      method: "POST",
      headers: { "Content-Type": "application/json", APIKEY: apiKey() },
      json: body,
      validateStatus: () => true,
    });
    logAnswer("请求", response, started);
    if (response.status !== 200) return { code: response.status, message: "请求失败" };
    return objectFrom(response.text());
  } catch (err) {
    return { code: 500, message: `请求异常: ${(err as Error)?.message ?? String(err)}` };
  }
}

/** An address that cannot be parsed fails the call (the JSON request's only failure). */
function parseAddress(url: string): URL {
  try {
    return new URL(url);
  } catch {
    throw new TypeError(`Not an address: ${url}`);
  }
}

/** Sends a picture file to the image-processing service. */
export async function postAiFileRequest(fields: { file: string }, url: string): Promise<JsonObject> {
  serviceLog("发起请求");
  return postMultipartWithApiKey(url, fields);
}

/** Sends pictures as Base64 members of a JSON body to the image-processing service. */
export async function postAiBase64Request(body: JsonObject, url: string): Promise<JsonObject> {
  serviceLog("发起请求");
  return postJsonWithApiKey(url, body);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A result file name from the local date and time, e.g. "20240131235959123.png". */
export function resultFileName(date: Date = today()): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(
    date.getMinutes(),
  )}${pad(date.getSeconds())}${pad(date.getMilliseconds(), 3)}.png`;
}

/** A result picture may be a large PNG: room for the biggest picture a canvas can hold. */
const RESULT_IMAGE_MAX_BYTES = 96 * 1024 * 1024;

/** Why a result download was refused. */
export class ResultImageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ResultImageError";
  }
}

/** Whether `url` lies on the image service's own host (the origin of its base address). */
export function isImageServiceResultAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(serviceSetting("imageServiceBase")).origin;
  } catch {
    return false;
  }
}

/**
 * Downloads the result picture into the documents folder and answers its path. Only an address on the image
 * service's own host is fetched, and only a success status whose body decodes as a picture is written; anything
 * else fails, and nothing is written.
 */
export async function fetchResultImage(url: string): Promise<string> {
  if (!isImageServiceResultAddress(url))
    throw new ResultImageError("The result address is not on the image service's host");
  const started = Date.now();
  const response = await httpRequest({ url, method: "GET", maxResponseBytes: RESULT_IMAGE_MAX_BYTES });
  logAnswer("结果下载", response, started);
  try {
    (await decodeImage(response.bytes)).close();
  } catch (err) {
    throw new ResultImageError("The result is not a picture", { cause: err });
  }
  const path = joinPath(await documentsFolder(), resultFileName());
  await writeBytes(path, response.bytes);
  return path;
}
