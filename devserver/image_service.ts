import { createHash } from "node:crypto";
import { crc32 } from "node:zlib";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { type DevServer, type HandlerResult, type LoggedRequest, publicBase } from "./server";
import { imageServiceKeySetting, webServiceState } from "./web_service";

/**
 * A stand-in for the image-processing service: the matting, cartoon, repair and style transfer addresses. Each
 * checks the APIKEY header (its value never reaches the log), notes the multipart part names or the JSON keys in
 * their order, and answers a deterministic picture clearly marked as test output: a magenta and black bar across
 * its top and a PNG text chunk saying so. Cut-outs keep a centred ellipse of the photo on transparency (cropped to
 * it with "crop=true"); the other tools answer the photo with its colours inverted.
 */

/**
 * The phone a request comes from, as a token its test chose: a failure switched on through the control address
 * answers only the requests carrying its token, so test files sharing the stand-in keep their failures to
 * themselves. The token is a key into the stand-in's own map and nothing else.
 */
export const SWITCH_SCOPE_HEADER = "x-failure-switch-scope";
/** How many phones may have a failure switched on at once; switching one more drops the oldest. */
export const SCOPES_KEPT = 64;
const SCOPE_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

/** A failure switched on for every image-service address. */
export type ImageServiceSwitch =
  | { kind: "status"; status: 500 | 404 }
  | { kind: "notJson" }
  | { kind: "slow"; ms: number }
  | { kind: "closed" }
  | { kind: "resultHtml" }
  /** The service answers, and refuses the picture with a code of its own. */
  | { kind: "refused" }
  /** Not a failure: the result pictures are answered from the stand-in's own origin, another host than the app's. */
  | { kind: "resultElsewhere" };

const SWITCH_KINDS = ["status", "notJson", "slow", "closed", "resultHtml", "refused", "resultElsewhere"];

export interface ImageServiceState {
  /** The failure for requests that carry no scope: set only by a test that owns its stand-in. */
  switch: ImageServiceSwitch | null;
  /** Failures switched on through the control address, by scope token, oldest first. */
  scoped: Map<string, ImageServiceSwitch>;
  /** Result addresses handed out, oldest first (only the last RESULTS_KEPT still answer). */
  results: string[];
}

/** What the stand-in noted of one request (under `notes.imageService`). */
export interface ImageServiceNote {
  apiKey: "ok" | "missing" | "wrong";
  /** Multipart uploads: the part names in order, and the file part's name, type and size. */
  parts?: string[];
  file?: { fileName: string; contentType: string; size: number };
  /** JSON requests: the keys in order, and each text's length. */
  keys?: string[];
  lengths?: Record<string, number>;
}

export const TEST_OUTPUT_TEXT = "Test output of the local image-service stand-in, not a real result";
const RESULTS_KEPT = 20;
const RESULT_PREFIX = "/__dev/ai_result/";
/** Results answered from another host: a path the request log keeps, so a test sees what was sent there. */
const ELSEWHERE_PREFIX = "/elsewhere/ai_result/";
const CUTOUT_TYPES = ["1", "2", "3", "6"];

const states = new WeakMap<DevServer, ImageServiceState>();

export function imageServiceState(server: DevServer): ImageServiceState {
  const state = states.get(server);
  if (!state) throw new Error("The image service is not registered on this server");
  return state;
}

/** The key the service accepts: the one the web service hands out when it is registered, else the setting. */
function acceptedKey(server: DevServer): string {
  try {
    return webServiceState(server).imageServiceKey;
  } catch {
    return imageServiceKeySetting();
  }
}

/** A PNG with a tEXt chunk "Comment" inserted after its header chunk. */
export function withTextChunk(png: Uint8Array, text: string): Uint8Array {
  const data = Buffer.from(`Comment\0${text}`, "latin1");
  const type = Buffer.from("tEXt", "latin1");
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  type.copy(chunk, 4);
  data.copy(chunk, 8);
  chunk.writeUInt32BE(crc32(Buffer.concat([type, data])) >>> 0, 8 + data.length);
  const headerEnd = 8 + 12 + 13; // signature, then IHDR's length, type, 13 data bytes and CRC
  return Buffer.concat([png.subarray(0, headerEnd), chunk, png.subarray(headerEnd)]);
}

/** The stand-in's result for a photo, or null when the bytes are not a picture. */
export async function markedResult(photo: Uint8Array, mode: "cutout" | "cutoutCropped" | "invert") {
  let image: Awaited<ReturnType<typeof loadImage>>;
  try {
    image = await loadImage(Buffer.from(photo));
  } catch {
    return null;
  }
  const { width, height } = image;
  if (!width || !height) return null;
  const cut = mode !== "invert";
  // the ellipse a cut-out keeps: centred, 80 % of the width and 90 % of the height
  const [rx, ry] = [width * 0.4, height * 0.45];
  const box =
    mode === "cutoutCropped"
      ? {
          x: Math.floor(width / 2 - rx),
          y: Math.floor(height / 2 - ry),
          w: Math.ceil(2 * rx),
          h: Math.ceil(2 * ry),
        }
      : { x: 0, y: 0, w: width, h: height };
  const canvas = createCanvas(box.w, box.h);
  const ctx = canvas.getContext("2d");
  ctx.translate(-box.x, -box.y);
  if (cut) {
    ctx.beginPath();
    ctx.ellipse(width / 2, height / 2, rx, ry, 0, 0, Math.PI * 2);
    ctx.clip();
  }
  ctx.drawImage(image, 0, 0);
  ctx.resetTransform();
  if (!cut) {
    const pixels = ctx.getImageData(0, 0, box.w, box.h);
    const d = pixels.data;
    for (let i = 0; i < d.length; i += 4) {
      d[i] = 255 - d[i];
      d[i + 1] = 255 - d[i + 1];
      d[i + 2] = 255 - d[i + 2];
    }
    ctx.putImageData(pixels, 0, 0);
  }
  // the test-output bar: magenta and black blocks across the top
  const bar = Math.max(4, Math.round(box.h / 40));
  for (let x = 0; x < box.w; x += bar * 2) {
    ctx.fillStyle = (x / (bar * 2)) % 2 === 0 ? "#ff00ff" : "#000000";
    ctx.fillRect(x, 0, bar * 2, bar);
  }
  return withTextChunk(canvas.toBuffer("image/png"), TEST_OUTPUT_TEXT);
}

const answer = (code: number | string, msg: string, data: unknown = null): HandlerResult => ({
  json: { code, msg, data },
});

export function registerImageService(server: DevServer): ImageServiceState {
  const state: ImageServiceState = { switch: null, scoped: new Map(), results: [] };
  states.set(server, state);
  server.onClearFailures(() => {
    state.switch = null;
    state.scoped.clear();
  });

  /** The failure switched on for the phone a request comes from. */
  const switchFor = (req: LoggedRequest): ImageServiceSwitch | null => {
    const scope = req.headers[SWITCH_SCOPE_HEADER];
    return scope ? (state.scoped.get(scope) ?? null) : state.switch;
  };

  const keep = (req: LoggedRequest, bytes: Uint8Array, contentType: string): string => {
    const elsewhere = switchFor(req)?.kind === "resultElsewhere";
    const name = `${createHash("sha1").update(bytes).digest("hex").slice(0, 16)}.png`;
    const path = `${elsewhere ? ELSEWHERE_PREFIX : RESULT_PREFIX}${name}`;
    server.route(path, () => ({ bytes, contentType }));
    state.results.push(path);
    while (state.results.length > RESULTS_KEPT) {
      const old = state.results.shift();
      if (old && !state.results.includes(old)) server.unroute(old);
    }
    return `${elsewhere ? server.origin : publicBase(req)}${path}`;
  };

  const checkKey = (req: LoggedRequest, note: ImageServiceNote): boolean => {
    const sent = server.secretHeader(req, "apikey");
    note.apiKey = !sent ? "missing" : sent === acceptedKey(server) ? "ok" : "wrong";
    return note.apiKey === "ok";
  };

  /** The switched failure, when one is on; null to go on answering. */
  const switched = async (req: LoggedRequest): Promise<HandlerResult | "closed" | null> => {
    const s = switchFor(req);
    if (!s) return null;
    req.notes.switched = s.kind;
    switch (s.kind) {
      case "status":
        return { status: s.status, json: { code: s.status, msg: "failure switched on" } };
      case "notJson":
        return { bytes: Buffer.from("<html><body>502 Bad Gateway</body></html>"), contentType: "text/html" };
      case "slow":
        await new Promise((r) => setTimeout(r, s.ms));
        return null;
      case "closed":
        return "closed";
      case "refused":
        return answer(1001, "图片格式不支持");
      case "resultHtml":
      case "resultElsewhere":
        return null;
    }
  };

  const resultAddress = (req: LoggedRequest, bytes: Uint8Array): string =>
    switchFor(req)?.kind === "resultHtml"
      ? keep(req, Buffer.from("<html><body>not found</body></html>"), "text/html")
      : keep(req, bytes, "image/png");

  const uploadHandler =
    (modeOf: (req: LoggedRequest) => "cutout" | "cutoutCropped" | "invert") =>
    async (req: LoggedRequest): Promise<HandlerResult> => {
      const note: ImageServiceNote = { apiKey: "missing" };
      req.notes.imageService = note;
      const failure = await switched(req);
      if (failure === "closed") return closed(req);
      if (failure) return failure;
      const form = await new Response(new Uint8Array(req.body), {
        headers: { "content-type": req.headers["content-type"] ?? "" },
      })
        .formData()
        .catch(() => null);
      note.parts = form ? [...form.keys()] : [];
      const file = form?.get("file");
      if (file instanceof Blob) {
        note.file = { fileName: (file as File).name, contentType: file.type, size: file.size };
      }
      if (!checkKey(req, note)) return answer(401, "APIKEY 无效");
      if (!(file instanceof Blob)) return answer(1002, "没有收到图片文件");
      const result = await markedResult(new Uint8Array(await file.arrayBuffer()), modeOf(req));
      if (!result) return answer(1001, "图片格式不支持");
      return answer(0, "success", { imageUrl: resultAddress(req, result) });
    };

  server.route(
    "/api/v1/matting2",
    uploadHandler((req) =>
      !CUTOUT_TYPES.includes(req.query.mattingType ?? "")
        ? "invert"
        : req.query.crop === "true"
          ? "cutoutCropped"
          : "cutout",
    ),
  );
  server.route(
    "/api/v1/cartoonSelfie2",
    uploadHandler(() => "invert"),
  );
  server.route(
    "/api/v1/imageFix",
    uploadHandler(() => "invert"),
  );

  server.route("/api/v1/styleTransferBase64", async (req) => {
    const note: ImageServiceNote = { apiKey: "missing" };
    req.notes.imageService = note;
    const failure = await switched(req);
    if (failure === "closed") return closed(req);
    if (failure) return failure;
    let body: Record<string, unknown> = {};
    try {
      const value = JSON.parse(req.body.toString("utf8"));
      if (value && typeof value === "object" && !Array.isArray(value)) body = value;
    } catch {}
    note.keys = Object.keys(body);
    note.lengths = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, typeof v === "string" ? v.length : -1]),
    );
    if (!checkKey(req, note)) return answer(401, "APIKEY 无效");
    if (typeof body.contentBase64 !== "string" || typeof body.styleBase64 !== "string")
      return answer(1002, "缺少 contentBase64 或 styleBase64");
    const result = await markedResult(Buffer.from(body.contentBase64, "base64"), "invert");
    if (!result) return answer(1001, "图片格式不支持");
    return answer(0, "success", resultAddress(req, result));
  });

  // Switches a failure on (or off, with null) for one phone's requests: { scope, switch }; answers what is on.
  server.route("/__dev/image_service", (req) => {
    let body: { scope?: unknown; switch?: unknown } | null = null;
    try {
      body = JSON.parse(req.body.toString("utf8") || "{}");
    } catch {}
    if (typeof body !== "object" || body === null) return refused("the body is no JSON object");
    const { scope } = body;
    if (typeof scope !== "string" || !SCOPE_PATTERN.test(scope))
      return refused("scope must be 8 to 64 letters, digits, - or _");
    if ("switch" in body) {
      const value = body.switch ?? null;
      if (value !== null && !isSwitch(value))
        return refused(`not a failure switch: ${JSON.stringify(value)}`);
      state.scoped.delete(scope);
      if (value) state.scoped.set(scope, value);
      for (const oldest of state.scoped.keys()) {
        if (state.scoped.size <= SCOPES_KEPT) break;
        state.scoped.delete(oldest);
      }
    }
    return answer(200, "success", { scope, switch: state.scoped.get(scope) ?? null });
  });

  return state;
}

const refused = (msg: string): HandlerResult => ({ status: 400, json: { code: 400, msg, data: null } });

function isSwitch(value: unknown): value is ImageServiceSwitch {
  return (
    typeof value === "object" &&
    value !== null &&
    SWITCH_KINDS.includes((value as { kind?: unknown }).kind as string)
  );
}

/** A closed port as the caller sees it: the connection ends with no answer. */
function closed(req: LoggedRequest): HandlerResult {
  req.notes.closed = true;
  return { drop: true };
}
