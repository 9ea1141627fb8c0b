/**
 * HTTP over fetch with per-request options, time-outs and typed failures. A multipart body is a FormData:
 * fetch writes its content type with the boundary, so a content type given for it is dropped. Answers are
 * read as they stream in, up to a size cap (a longer one is stopped and fails with kind "tooLarge"); `text()`
 * uses the charset the content type names, UTF-8 when it names none.
 */

export type HttpErrorKind = "network" | "timeout" | "badStatus" | "malformed" | "cancelled" | "tooLarge";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly options: {
      /** For time-outs: whether the answer's headers had arrived ("receive") or not ("connect"). */
      phase?: "connect" | "receive";
      status?: number;
      response?: HttpResponse;
      cause?: unknown;
    } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = "HttpError";
  }

  get status(): number | undefined {
    return this.options.status;
  }
}

export type HttpBody = string | Uint8Array<ArrayBuffer> | FormData | Blob;

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Raw body; use `json` for a JSON body. */
  body?: HttpBody | null;
  /** Sent as JSON text, with "application/json; charset=utf-8" unless a content type is given. */
  json?: unknown;
  /** Time allowed until the answer's headers arrive. */
  connectTimeoutMs?: number;
  /** Time allowed for reading the answer's body once the headers are in. */
  receiveTimeoutMs?: number;
  /** The longest answer body read, in bytes; a longer one is not read on and fails with kind "tooLarge". */
  maxResponseBytes?: number;
  signal?: AbortSignal;
  /** Which statuses count as success; others fail with kind "badStatus". Default 2xx. */
  validateStatus?: (status: number) => boolean;
  /** A request logger: one line per request, answer and failure (no headers, no bodies). */
  log?: (line: string) => void;
  /** Whether cookies and HTTP credentials go with the request (fetch's own default unless given). */
  credentials?: RequestCredentials;
  /** What the request says of the page it comes from (fetch's own default unless given). */
  referrerPolicy?: ReferrerPolicy;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array<ArrayBuffer>;
  /** The body as text by the content type's charset (UTF-8 when none is named). */
  text(): string;
  /** The body decoded as JSON; fails with kind "malformed". */
  json<T = unknown>(): T;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;
/** Far above any answer of the app's services, well below what would stall a phone to read and parse. */
export const DEFAULT_MAX_RESPONSE_BYTES = 8 * 1024 * 1024;

type Fetch = typeof globalThis.fetch;
let fetchImpl: Fetch | null = null;

/** Replaces fetch (tests); `null` goes back to the global one. */
export function setFetch(next: Fetch | null): void {
  fetchImpl = next;
}

export function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1].toLowerCase() : "utf-8";
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

function makeResponse(
  status: number,
  headers: Record<string, string>,
  bytes: Uint8Array<ArrayBuffer>,
): HttpResponse {
  let text: string | null = null;
  const response: HttpResponse = {
    status,
    headers,
    bytes,
    text() {
      text ??= decodeBody(bytes, headers["content-type"]);
      return text;
    },
    json<T>() {
      try {
        return JSON.parse(response.text()) as T;
      } catch (err) {
        throw new HttpError("malformed", `The answer is not JSON: ${(err as Error).message}`, {
          status,
          response,
          cause: err,
        });
      }
    },
  };
  return response;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== "content-type"));
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = (req.method ?? (req.json !== undefined || req.body != null ? "POST" : "GET")).toUpperCase();
  let headers = { ...(req.headers ?? {}) };
  let body: HttpBody | undefined;
  if (req.json !== undefined) {
    body = JSON.stringify(req.json);
    if (!hasHeader(headers, "content-type")) headers["Content-Type"] = "application/json; charset=utf-8";
  } else if (req.body != null) {
    body = req.body;
    if (body instanceof FormData) headers = withoutContentType(headers);
  }
  const log = req.log;
  const started = Date.now();
  log?.(`--> ${method} ${req.url}`);

  const controller = new AbortController();
  let timedOut: "connect" | "receive" | null = null;
  const onCallerAbort = () => controller.abort();
  if (req.signal?.aborted) controller.abort();
  req.signal?.addEventListener("abort", onCallerAbort, { once: true });
  const arm = (phase: "connect" | "receive", ms: number) =>
    setTimeout(() => {
      timedOut = phase;
      controller.abort();
    }, ms);

  let timer = arm("connect", req.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS);
  const fail = (err: unknown): never => {
    if (err instanceof HttpError) throw err;
    let error: HttpError;
    if (timedOut) {
      error = new HttpError("timeout", `The request timed out (${timedOut})`, {
        phase: timedOut,
        cause: err,
      });
    } else if (req.signal?.aborted) {
      error = new HttpError("cancelled", "The request was cancelled", { cause: err });
    } else {
      error = new HttpError("network", `The request failed: ${(err as Error)?.message ?? err}`, {
        cause: err,
      });
    }
    log?.(`<-- ${method} ${req.url} failed (${error.kind}) after ${Date.now() - started} ms`);
    throw error;
  };

  try {
    let res: Response;
    try {
      res = await (fetchImpl ?? globalThis.fetch)(req.url, {
        method,
        headers,
        body: method === "GET" || method === "HEAD" ? undefined : body,
        signal: controller.signal,
        ...(req.credentials ? { credentials: req.credentials } : {}),
        ...(req.referrerPolicy ? { referrerPolicy: req.referrerPolicy } : {}),
      });
    } catch (err) {
      return fail(err);
    }
    clearTimeout(timer);
    timer = arm("receive", req.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await readBody(res, req.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES);
    } catch (err) {
      if (err instanceof HttpError) {
        controller.abort();
        log?.(`<-- ${res.status} ${method} ${req.url} stopped: ${err.message}`);
      }
      return fail(err);
    }
    const resHeaders: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      resHeaders[key.toLowerCase()] = value;
    });
    const response = makeResponse(res.status, resHeaders, bytes);
    log?.(`<-- ${res.status} ${method} ${req.url} (${Date.now() - started} ms, ${bytes.length} bytes)`);
    const ok = (req.validateStatus ?? ((s: number) => s >= 200 && s < 300))(res.status);
    if (!ok) {
      throw new HttpError("badStatus", `The service answered with status ${res.status}`, {
        status: res.status,
        response,
      });
    }
    return response;
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener("abort", onCallerAbort);
  }
}

function tooLarge(limit: number, status: number): HttpError {
  return new HttpError("tooLarge", `The answer is longer than ${limit} bytes`, { status });
}

/** The body, read chunk by chunk; stops (and cancels the rest) as soon as it runs past `limit` bytes. */
async function readBody(res: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(res.headers.get("content-length") ?? Number.NaN);
  if (declared > limit) {
    await res.body?.cancel().catch(() => {});
    throw tooLarge(limit, res.status);
  }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > limit) throw tooLarge(limit, res.status);
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      throw tooLarge(limit, res.status);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** A file part of a multipart form. */
export interface FormFile {
  bytes: Uint8Array<ArrayBuffer> | Blob;
  fileName: string;
  contentType?: string;
}

/** Builds a multipart form from text fields and file parts. */
export function multipartForm(fields: Record<string, string | FormFile>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === "string") {
      form.append(name, value);
    } else {
      const blob =
        value.bytes instanceof Blob
          ? value.bytes
          : new Blob([value.bytes], { type: value.contentType ?? "application/octet-stream" });
      form.append(name, blob, value.fileName);
    }
  }
  return form;
}
