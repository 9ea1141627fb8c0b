import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import forge from "node-forge";
import { DEFAULT_SERVICE_SETTINGS } from "../src/services/service_settings";
import { materialManifest } from "./materials";
import { type DevServer, envelope, type HandlerResult, type LoggedRequest, publicBase } from "./server";
import { TEST_RSA_PRIVATE_KEY_PEM } from "./test_rsa_key";

/** A user the stand-in signed in. */
export interface DevUser {
  token: string;
  authType: number;
  nickName: string;
  avatar: string;
}

/** What the stand-in knows; tests read and change it. */
export interface WebServiceState {
  users: Map<string, DevUser>;
  /** Name and avatar given to the next signed-in user. */
  profile: { nickName: string; avatar: string };
  /** The remote configuration file. */
  remoteConfig: Record<string, unknown>;
  /** The image-service key handed out enciphered by the resource-type list. */
  imageServiceKey: string;
  /** The materials manifest sent by the configuration post; null sends the project's own materials. */
  appConfig: Record<string, unknown> | null;
}

/** What the stand-in read out of a `deviceInfo` header. */
export interface DeviceInfoNote {
  record?: { aesEncryptKey: string; nonce: string; cipherText: string };
  /** The deciphered device-information text, and its decoded form. */
  documentText?: string;
  document?: Record<string, unknown>;
  error?: string;
}

const APP_CODE = DEFAULT_SERVICE_SETTINGS.appCode;

/** The image-service key the stand-in hands out and checks: the setting DEVSERVER_IMAGE_SERVICE_KEY, else a test key. */
export function imageServiceKeySetting(): string {
  return process.env.DEVSERVER_IMAGE_SERVICE_KEY || "dev-image-service-key";
}
const SIGNED_IN = `/app/v1/${APP_CODE}`;
const OPEN = `/open/app/v1/${APP_CODE}`;
const privateKey = forge.pki.privateKeyFromPem(TEST_RSA_PRIVATE_KEY_PEM);

export const DEFAULT_REMOTE_CONFIG: Readonly<Record<string, unknown>> = Object.freeze({
  closeall: 0,
  rcp: 0,
  SST: 15,
  aui: 1,
  showCube: 0,
  showCP: 0,
  showAd: 1,
  configOrderIds: "",
  hideIds: "",
  appLogMode: 1,
  needLoginToSave: 0,
  finishShowAd: 1,
  callbackRate: 100,
});

/** Opens a `deviceInfo` header: RSA gives the AES key text, AES-CBC with the nonce gives the document. */
export function decipherDeviceInfo(header: string | undefined): DeviceInfoNote | undefined {
  if (header === undefined) return undefined;
  const note: DeviceInfoNote = {};
  try {
    const record = JSON.parse(header) as DeviceInfoNote["record"];
    if (!record || typeof record.aesEncryptKey !== "string") throw new Error("not a cipher record");
    note.record = record;
    const blocks = Buffer.from(record.aesEncryptKey, "base64");
    let keyText = "";
    for (let i = 0; i < blocks.length; i += 128) {
      keyText += privateKey.decrypt(blocks.subarray(i, i + 128).toString("binary"), "RSAES-PKCS1-V1_5");
    }
    const key = Buffer.from(keyText, "binary");
    const decipher = createDecipheriv("aes-128-cbc", key, Buffer.from(record.nonce, "utf8"));
    const plain = Buffer.concat([
      decipher.update(Buffer.from(record.cipherText, "base64")),
      decipher.final(),
    ]);
    note.documentText = plain.toString("utf8");
    note.document = JSON.parse(note.documentText);
  } catch (err) {
    note.error = (err as Error).message;
  }
  return note;
}

/** AES counter mode with PKCS#7 under the app's configuration key and IV, Base64 (what the app deciphers). */
export function encipherConfigText(text: string): string {
  const data = Buffer.from(text, "utf8");
  const pad = 16 - (data.length % 16);
  const cipher = createCipheriv(
    "aes-128-ctr",
    Buffer.from(DEFAULT_SERVICE_SETTINGS.configAesKey, "utf8"),
    Buffer.from(DEFAULT_SERVICE_SETTINGS.configAesIv, "utf8"),
  );
  return Buffer.concat([
    cipher.update(Buffer.concat([data, Buffer.alloc(pad, pad)])),
    cipher.final(),
  ]).toString("base64");
}

function jsonBody(req: LoggedRequest): Record<string, unknown> {
  try {
    const value = JSON.parse(req.body.toString("utf8"));
    return value && typeof value === "object" ? value : {};
  } catch {
    return {};
  }
}

const ok = (data: unknown, msg = "success", extra: Record<string, unknown> = {}): HandlerResult => ({
  json: { ...envelope(data, 200, msg), ...extra },
});
const refuse = (code: number, msg: string): HandlerResult => ({ json: envelope(null, code, msg) });

function parseAuthData(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" ? value : null;
  } catch {
    return null;
  }
}

/**
 * Registers the app's web service: the account endpoints, the resource and feedback endpoints (each under
 * "/app/v1/" and "/open/app/v1/"), the configuration post and the remote configuration file. Every request's
 * `deviceInfo` header is deciphered into its log entry's `notes.deviceInfo`.
 */
const states = new WeakMap<DevServer, WebServiceState>();

/** The web-service state of a stand-in built with `registerWebService`. */
export function webServiceState(server: DevServer): WebServiceState {
  const state = states.get(server);
  if (!state) throw new Error("The web service is not registered on this server");
  return state;
}

export function registerWebService(server: DevServer): WebServiceState {
  const state: WebServiceState = {
    users: new Map(),
    profile: { nickName: "拼图用户", avatar: "" },
    remoteConfig: { ...DEFAULT_REMOTE_CONFIG },
    imageServiceKey: imageServiceKeySetting(),
    appConfig: null,
  };
  states.set(server, state);

  const withDevice =
    (handler: (req: LoggedRequest) => HandlerResult | Promise<HandlerResult>) => (req: LoggedRequest) => {
      const note = decipherDeviceInfo(req.headers.deviceinfo);
      if (note) req.notes.deviceInfo = note;
      return handler(req);
    };

  const signedInUser = (req: LoggedRequest): DevUser | undefined => {
    const auth = req.headers.authorization ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
    return state.users.get(token);
  };

  const needsUser = (
    handler: (req: LoggedRequest, user: DevUser) => HandlerResult | Promise<HandlerResult>,
  ) =>
    withDevice((req) => {
      const user = signedInUser(req);
      if (!user) return refuse(401, "登录已过期，请重新登录");
      return handler(req, user);
    });

  const both = (path: string, handler: (req: LoggedRequest) => HandlerResult | Promise<HandlerResult>) => {
    server.route(`${SIGNED_IN}${path}`, handler);
    server.route(`${OPEN}${path}`, handler);
  };

  both(
    "/authLogin",
    withDevice((req) => {
      const body = jsonBody(req);
      const authType = Number(body.authType);
      const data = parseAuthData(body.data);
      req.notes.authLogin = { authType, authModeType: body.authModeType, data };
      let accepted = false;
      if (authType === 2) accepted = typeof data?.code === "string" && data.code !== "";
      else if (authType === 1)
        accepted =
          (data?.ret ?? 0) === 0 &&
          typeof data?.openid === "string" &&
          typeof data?.access_token === "string";
      if (!accepted) return refuse(500, "授权失败，请重试");
      const token = randomBytes(12).toString("hex");
      state.users.set(token, { token, authType, ...state.profile });
      return ok({ token }, "登录成功", { token });
    }),
  );

  both(
    "/user/getUserInfo",
    needsUser((_req, user) => ok({ nickName: user.nickName, avatar: user.avatar, phone: "" })),
  );

  both(
    "/user/deleteUser",
    needsUser((req, user) => {
      const confirmText = jsonBody(req).confirmText;
      if (typeof confirmText !== "string" || confirmText.trim() === "") return refuse(500, "请输入确认文字");
      state.users.delete(user.token);
      return ok(null, "注销成功");
    }),
  );

  both(
    "/user/avatar",
    needsUser(async (req, user) => {
      const form = await new Response(new Uint8Array(req.body), {
        headers: { "content-type": req.headers["content-type"] ?? "" },
      })
        .formData()
        .catch(() => null);
      const file = form?.get("avatarfile");
      if (!form || !(file instanceof Blob)) return refuse(500, "没有收到头像文件");
      const fields = [...form.keys()];
      const bytes = new Uint8Array(await file.arrayBuffer());
      const fileName = (file as File).name;
      req.notes.avatar = { fields, fileName, size: bytes.length, type: file.type };
      const path = `/__dev/avatar/${randomBytes(6).toString("hex")}/${encodeURIComponent(fileName)}`;
      server.route(path, () => ({ bytes, contentType: file.type || "application/octet-stream" }));
      user.avatar = `${publicBase(req)}${path}`;
      return ok({ avatar: user.avatar }, "上传成功");
    }),
  );

  both(
    "/resource/getResourceTypeList",
    withDevice(() =>
      ok([
        { id: 1, name: "image", remark: JSON.stringify({ akk: encipherConfigText(state.imageServiceKey) }) },
      ]),
    ),
  );

  both(
    "/resource/getResourceList",
    withDevice(() => ok([])),
  );

  both(
    "/feedback/reportFeedbackRecordByUser",
    withDevice((req) => {
      req.notes.feedback = jsonBody(req);
      return ok(null, "提交成功");
    }),
  );

  server.route(
    "/open/app/v1/config/init",
    withDevice((req) => {
      const body = jsonBody(req);
      req.notes.configInit = body;
      if (!body.appPkg) return refuse(500, "缺少应用包名");
      // the service writes the manifest with single quotes and line breaks
      const manifest = state.appConfig ?? materialManifest(publicBase(req));
      const appConfig = JSON.stringify(manifest, null, 1).replace(/"/g, "'");
      return ok({ appConfig }, "success");
    }),
  );

  server.route("/config.json", () => ({ json: state.remoteConfig }));

  server.route("/__dev/web_service", (req) => {
    const body = jsonBody(req) as Partial<Pick<WebServiceState, "profile" | "remoteConfig">>;
    if (body.profile) state.profile = { ...state.profile, ...body.profile };
    if (body.remoteConfig) state.remoteConfig = body.remoteConfig;
    return ok({ profile: state.profile, remoteConfig: state.remoteConfig, users: state.users.size });
  });

  return state;
}
