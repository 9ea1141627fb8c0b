import { baseChannelText, startupValues } from "../app/startup/startup_values";
import { buildEncryptedDeviceInfo } from "./cipher_record";
import { serviceSetting } from "./service_settings";
import { deviceInfoChannel, deviceInfoHeader } from "./service_state";

let building: Promise<string | null> | null = null;

const usableKey = (pem: string) => pem !== "" && pem !== "null";

/** The distribution channel: the start-up's channel text, or the platform's base code before start-up set it. */
export function currentChannelText(): string {
  return startupValues.channelText || baseChannelText();
}

/**
 * The `deviceInfo` header value, built now (once, shared by concurrent callers) when start-up has not built it
 * yet. Null when there is no service key to build it with, or the build failed.
 */
export async function ensureDeviceInfoHeader(): Promise<string | null> {
  const known = deviceInfoHeader();
  if (known !== null) return known;
  const pem = serviceSetting("servicePublicKeyPem");
  if (!usableKey(pem)) return null;
  building ??= buildEncryptedDeviceInfo(pem, deviceInfoChannel() ?? currentChannelText()).finally(() => {
    building = null;
  });
  return building;
}
