import { hasChannelHandler } from "../method_channel";
import { registerWebAdKit } from "./ad_kit_web";
import { registerWebAnalytics } from "./analytics_web";
import { registerWebAttribution } from "./attribution_web";
import {
  AD_KIT_CHANNEL,
  ANALYTICS_CHANNEL,
  APP_LOG_CHANNEL,
  CHAT_PLATFORM_CHANNEL,
  LOCAL_IMAGE_ENGINE_CHANNEL,
  NATIVE_BASE_CHANNEL,
} from "./channel_names";
import { registerWebLocalImageEngine } from "./local_image_engine_web";
import { registerWebNativeBase } from "./native_base_web";
import { registerWebSignInPlatforms } from "./sign_in_web";

/**
 * Registers the web stand-ins of the native SDKs (analytics, attribution and app log, sign-in platforms, the
 * utility channel, the ad kit, the image engine) for every channel that has no handler yet, so a phone build's plugins and a
 * test's own handlers keep precedence.
 */
export function registerWebNativeHandlers(): void {
  const steps: [string, () => void][] = [
    [ANALYTICS_CHANNEL, registerWebAnalytics],
    [APP_LOG_CHANNEL, registerWebAttribution],
    [CHAT_PLATFORM_CHANNEL, registerWebSignInPlatforms],
    [NATIVE_BASE_CHANNEL, registerWebNativeBase],
    [AD_KIT_CHANNEL, registerWebAdKit],
    [LOCAL_IMAGE_ENGINE_CHANNEL, registerWebLocalImageEngine],
  ];
  for (const [name, register] of steps) if (!hasChannelHandler(name)) register();
}
