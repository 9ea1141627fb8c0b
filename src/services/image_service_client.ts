import { today } from "../platform/clock";
import { documentsFolder, joinPath, writeBytes } from "../platform/files";
import { type HttpResponse, httpRequest, multipartForm } from "../platform/http";
import { createCanvas2d } from "../platform/imaging/canvas_factory";
import { decodeImage } from "../platform/imaging/decode";
import { encodeOffThread } from "../platform/workers/encode_pool";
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

/** The answers the client makes up itself for a request the service did not answer with a 200. */
const madeUp = new WeakSet<JsonObject>();

function madeUpAnswer(answer: JsonObject): JsonObject {
  madeUp.add(answer);
  return answer;
}

/** Whether an answer is one the client made up (an error status, a failed send): the service did not answer it. */
export function isMadeUpAnswer(answer: JsonObject): boolean {
  return madeUp.has(answer);
}

/** The picture an upload sends: its bytes (read as they go out) and the file name its part carries. */
export interface UploadPart {
  blob: Blob;
  fileName: string;
}

/** An upload may take long to go out on a phone's network: the time allowed until the answer's headers arrive. */
const UPLOAD_CONNECT_TIMEOUT_MS = 120_000;

/**
 * Uploads `fields.file` as the one part "file" with the `APIKEY` header; the picture goes as a Blob, streamed
 * from where it lies. Answers the decoded object on status 200, {code: 400} on any other status; a failed
 * transfer or an answer that is not a JSON object fails.
 */
async function postMultipartWithApiKey(url: string, fields: { file: UploadPart }): Promise<JsonObject> {
  const { blob, fileName } = fields.file;
  const started = Date.now();
  const form = multipartForm({
    file: {
      bytes: new Blob([blob], { type: "application/octet-stream" }),
      fileName,
      contentType: "application/octet-stream",
    },
  });
  const response = await httpRequest({
    url,
    method: "POST",
    headers: { "Content-Type": "multipart/form-data", APIKEY: apiKey() },
    body: form,
    connectTimeoutMs: UPLOAD_CONNECT_TIMEOUT_MS,
    validateStatus: () => true,
  });
  logAnswer("上传", response, started, blob.size);
  const answer = objectFrom(readResponseText(response));
  return response.status === 200 ? answer : madeUpAnswer({ code: 400 });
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
    if (response.status !== 200) return madeUpAnswer({ code: response.status, message: "请求失败" });
    return objectFrom(response.text());
  } catch (err) {
    return madeUpAnswer({ code: 500, message: `请求异常: ${(err as Error)?.message ?? String(err)}` });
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
export async function postAiFileRequest(fields: { file: UploadPart }, url: string): Promise<JsonObject> {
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

/**
 * Whether `url` may be fetched as a result picture: an https address on any host (a service may answer its
 * pictures from another), or one in the scheme of the service's own base (a local stand-in on http), with no
 * user name or password in it.
 */
export function isResultAddressAllowed(url: string): boolean {
  try {
    const address = new URL(url);
    if (address.username || address.password) return false;
    const base = new URL(serviceSetting("imageServiceBase")).protocol;
    return address.protocol === "https:" || (address.protocol === "http:" && base === "http:");
  } catch {
    return false;
  }
}

/**
 * Downloads the result picture into the documents folder and answers its path. The address may lie on any
 * host, so nothing of the app goes there (no key, no cookie, no referrer) and what comes back is only taken as
 * a picture: a success status, at most the size cap, decoded, and written as a PNG of its pixels alone (nothing
 * else of the answer is kept). Anything else fails, and nothing is written.
 */
export async function fetchResultImage(url: string): Promise<string> {
  if (!isResultAddressAllowed(url)) throw new ResultImageError("The result address is not an https address");
  const started = Date.now();
  const response = await httpRequest({
    url,
    method: "GET",
    credentials: "omit",
    referrerPolicy: "no-referrer",
    maxResponseBytes: RESULT_IMAGE_MAX_BYTES,
  });
  logAnswer("结果下载", response, started);
  let png: Uint8Array;
  try {
    png = await pngOfPicture(response.bytes);
  } catch (err) {
    throw new ResultImageError("The result is not a picture", { cause: err });
  }
  const path = joinPath(await documentsFolder(), resultFileName());
  await writeBytes(path, png);
  return path;
}

/** The picture in `bytes` (at its own size) as PNG bytes of its pixels, encoded off the page's thread. */
async function pngOfPicture(bytes: Uint8Array): Promise<Uint8Array> {
  const picture = await decodeImage(bytes);
  try {
    const { canvas, ctx } = createCanvas2d(picture.width, picture.height);
    ctx.drawImage(picture.source as CanvasImageSource, 0, 0);
    return await encodeOffThread(canvas, { format: "png" });
  } finally {
    picture.close();
  }
}
