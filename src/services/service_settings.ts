import { devSetting } from "../platform/dev_settings.ts";

/**
 * The app's service settings: addresses of the web services, the app code and the keys that go with them.
 * Each value comes, in this order, from a test override, a development setting, a build variable
 * (VITE_<NAME>) and the built default. The development setting "service_base_override" (an origin, with a path
 * or not, such as "http://127.0.0.1:8787") replaces every service base at once. Nothing here is ever logged.
 */
interface ServiceSettings {
  /** Base of the test web service (picked when `isTestService`). */
  testServiceBase: string;
  /** Base of the production web service; the configuration post always goes here. */
  productionServiceBase: string;
  isTestService: boolean;
  appCode: string;
  /** The service's RSA public key (PEM) that enciphers the AES key of the device-information header. */
  servicePublicKeyPem: string;
  /** AES key and IV (16 ASCII characters each) of the configuration texts the service sends enciphered. */
  configAesKey: string;
  configAesIv: string;
  analyticsKeyAndroid: string;
  analyticsKeyOther: string;
  appLogAppId: string;
  chatPlatformAppId: string;
  socialPlatformAppId: string;
  /** The remote configuration file. */
  remoteConfigUrl: string;
  /** The image-processing service. */
  imageServiceBase: string;
  /** The web site with the agreement pages. */
  siteBase: string;
  /** Base channel codes of the distribution channel. */
  channelIos: string;
  channelOther: string;
}

/**
 * A public test key: its private half lives only in the local service stand-in. Deployments set their service's
 * key through VITE_SERVICE_PUBLIC_KEY_PEM.
 */
const TEST_SERVICE_PUBLIC_KEY = [
  "-----BEGIN PUBLIC KEY-----",
  "MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC6cYR7QWetMoo14kJxt+13PqmV",
  "Wts9jUMJ9ePfloi4Q9K+pD7WGUPf6M4iu9ZlsaSRiYRb3f3XZeL6MXPLr9qcR+u6",
  "pIgVsjeFjt/aVpXhSy8G0Stp5SlmzjhbMqRjbbvgcvnfIfVCbgMxx5OBYPtlIq2C",
  "h8/zrsP+67qKAWVHdwIDAQAB",
  "-----END PUBLIC KEY-----",
].join("\n");

export const DEFAULT_SERVICE_SETTINGS: Readonly<ServiceSettings> = Object.freeze({
  testServiceBase: "https://test-api.tolvane.com/testapi",
  productionServiceBase: "https://api.tolvane.com/baseapi",
  isTestService: false,
  appCode: "tolvane",
  servicePublicKeyPem: TEST_SERVICE_PUBLIC_KEY,
  configAesKey: "Tolvane2CfgKey16",
  configAesIv: "Tolvane2CfgIv016",
  analyticsKeyAndroid: "5f3c2a7e9b1d4c6a8e0f2b4d",
  analyticsKeyOther: "6a4d2c8e0b3f5a7c9e1d3b5f",
  appLogAppId: "260417",
  chatPlatformAppId: "wx7c2e5a9d4b1f3068",
  socialPlatformAppId: "102604170",
  remoteConfigUrl: "https://www.tolvane.com/config.json",
  imageServiceBase: "https://ai.tolvane.com",
  siteBase: "https://www.tolvane.com",
  channelIos: "tolvane_ios",
  channelOther: "tolvane_android",
});

type Key = keyof ServiceSettings;

const ENV_NAMES: Record<Key, string> = {
  testServiceBase: "VITE_TEST_SERVICE_BASE",
  productionServiceBase: "VITE_PRODUCTION_SERVICE_BASE",
  isTestService: "VITE_IS_TEST_SERVICE",
  appCode: "VITE_APP_CODE",
  servicePublicKeyPem: "VITE_SERVICE_PUBLIC_KEY_PEM",
  configAesKey: "VITE_CONFIG_AES_KEY",
  configAesIv: "VITE_CONFIG_AES_IV",
  analyticsKeyAndroid: "VITE_ANALYTICS_KEY_ANDROID",
  analyticsKeyOther: "VITE_ANALYTICS_KEY_OTHER",
  appLogAppId: "VITE_APP_LOG_APP_ID",
  chatPlatformAppId: "VITE_CHAT_PLATFORM_APP_ID",
  socialPlatformAppId: "VITE_SOCIAL_PLATFORM_APP_ID",
  remoteConfigUrl: "VITE_REMOTE_CONFIG_URL",
  imageServiceBase: "VITE_IMAGE_SERVICE_BASE",
  siteBase: "VITE_SITE_BASE",
  channelIos: "VITE_CHANNEL_IOS",
  channelOther: "VITE_CHANNEL_OTHER",
};

/** Development setting names ("__dev_setting.<name>") for single values. */
const DEV_NAMES: Partial<Record<Key, string>> = {
  isTestService: "is_test_service",
  servicePublicKeyPem: "service_public_key",
  chatPlatformAppId: "chat_platform_app_id",
  socialPlatformAppId: "social_platform_app_id",
};

/** The settings that "service_base_override" replaces, with the path each keeps after the origin. */
const BASE_PATHS: Partial<Record<Key, string>> = {
  testServiceBase: "",
  productionServiceBase: "",
  remoteConfigUrl: "/config.json",
  imageServiceBase: "",
};

/** The path on the app's own origin where its development and preview servers forward to the service stand-in. */
export const DEV_SERVICE_PATH = "/__service";

let overrides: Partial<ServiceSettings> = {};

function buildEnv(): Record<string, string | boolean | undefined> {
  return ((import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {}) as Record<
    string,
    string | boolean | undefined
  >;
}

/** In a development build run in a browser the services default to the stand-in behind the app's own origin. */
function devServerOrigin(): string | null {
  const env = buildEnv();
  if (env.DEV !== true || env.MODE === "test" || typeof location === "undefined") return null;
  return `${location.origin}${DEV_SERVICE_PATH}`;
}

/**
 * The base of the development stand-in when one is configured (the "service_base_override" setting, or the proxy
 * path of a development build), else null. Material addresses under it are accepted like https ones.
 */
function devServiceBase(): string | null {
  const base = devSetting("service_base_override") ?? devServerOrigin();
  return base ? base.replace(/\/+$/, "") : null;
}

/**
 * Whether a material picture may be loaded from `address`: an absolute https address, or one under the configured
 * development stand-in. Anything else is skipped.
 */
export function isAcceptedMaterialAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  const dev = devServiceBase();
  if (dev === null) return false;
  const base = new URL(dev);
  const path = base.pathname.replace(/\/+$/, "");
  return url.origin === base.origin && (path === "" || url.pathname.startsWith(`${path}/`));
}

function parse<K extends Key>(key: K, raw: string): ServiceSettings[K] {
  const kind = typeof DEFAULT_SERVICE_SETTINGS[key];
  return (kind === "boolean" ? raw === "true" || raw === "1" : raw) as ServiceSettings[K];
}

export function serviceSetting<K extends Key>(key: K): ServiceSettings[K] {
  if (key in overrides) return overrides[key] as ServiceSettings[K];
  const devName = DEV_NAMES[key];
  const dev = devName ? devSetting(devName) : null;
  if (dev !== null) return parse(key, dev);
  const basePath = BASE_PATHS[key];
  if (basePath !== undefined) {
    const origin = devServiceBase();
    if (origin) return `${origin}${basePath}` as ServiceSettings[K];
  }
  const fromEnv = buildEnv()[ENV_NAMES[key]];
  if (typeof fromEnv === "string" && fromEnv !== "") return parse(key, fromEnv);
  return DEFAULT_SERVICE_SETTINGS[key];
}

/** All settings at once. */
export function serviceSettings(): ServiceSettings {
  const out = {} as Record<Key, unknown>;
  for (const key of Object.keys(DEFAULT_SERVICE_SETTINGS) as Key[]) out[key] = serviceSetting(key);
  return out as unknown as ServiceSettings;
}

/** Test seam: fixes some settings; `null` drops every override. */
export function overrideServiceSettings(next: Partial<ServiceSettings> | null): void {
  overrides = next ? { ...overrides, ...next } : {};
}
