import { devSetting } from "../dev_settings";
import { emitFromNative, registerChannelHandler } from "../method_channel";
import {
  CHAT_PLATFORM_CHANNEL,
  CHAT_RESPONSE_METHOD,
  SIGN_IN_STUB_SETTING,
  SOCIAL_LOGIN_RESPONSE,
  SOCIAL_PLATFORM_CHANNEL,
} from "./channel_names";

type StubMode = "success" | "cancel" | "fail" | null;

function stubMode(): StubMode {
  const value = devSetting(SIGN_IN_STUB_SETTING);
  if (value === "1" || value === "true" || value === "success") return "success";
  if (value === "cancel" || value === "fail") return value;
  return null;
}

const later = (run: () => void) => setTimeout(run, 30);

/**
 * The chat platform's SDK in a browser: the chat app is not installed. With the development setting
 * "signin_sdk_stub" it acts as an installed app that answers each authorisation request.
 */
function chatHandler(method: string, args: unknown): unknown {
  const mode = stubMode();
  switch (method) {
    case "registerApp":
      return true;
    case "isWeChatInstalled":
      return mode !== null;
    case "sendAuth": {
      if (mode === null) return false;
      const { state } = (args ?? {}) as { state?: string };
      later(() =>
        emitFromNative(CHAT_PLATFORM_CHANNEL, CHAT_RESPONSE_METHOD, {
          type: "auth",
          errCode: mode === "success" ? 0 : mode === "cancel" ? -2 : -4,
          code: mode === "success" ? `dev-chat-code-${Date.now()}` : null,
          state: state ?? null,
        }),
      );
      return true;
    }
    default:
      return null;
  }
}

/** The social platform's SDK in a browser, with the same development stand-in. */
function socialHandler(method: string): unknown {
  const mode = stubMode();
  switch (method) {
    case "setIsPermissionGranted":
    case "registerApp":
      return null;
    case "isQQInstalled":
      return mode !== null;
    case "login": {
      if (mode === null) return null;
      const now = Math.floor(Date.now() / 1000);
      later(() =>
        emitFromNative(
          SOCIAL_PLATFORM_CHANNEL,
          SOCIAL_LOGIN_RESPONSE,
          mode === "success"
            ? {
                ret: 0,
                msg: "",
                openid: "dev-openid",
                access_token: `dev-access-${now}`,
                expires_in: 7776000,
                create_at: now,
              }
            : { ret: mode === "fail" ? 1 : -1, msg: mode },
        ),
      );
      return null;
    }
    default:
      return null;
  }
}

export function registerWebSignInPlatforms(): void {
  registerChannelHandler(CHAT_PLATFORM_CHANNEL, chatHandler);
  registerChannelHandler(SOCIAL_PLATFORM_CHANNEL, socialHandler);
}
