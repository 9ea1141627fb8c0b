/** Names of the native channels the app talks to (the same on a phone, where plugins answer them). */
export const ANALYTICS_CHANNEL = "UMeng";
export const ATTRIBUTION_CHANNEL = "attribution_sdk";
export const APP_LOG_CHANNEL = "app_log_sdk";
export const CHAT_PLATFORM_CHANNEL = "chat_platform_sdk";
export const SOCIAL_PLATFORM_CHANNEL = "social_platform_sdk";
/** The app's own utility channel: the toolkit's short name and "_base". */
export const NATIVE_BASE_CHANNEL = "capacitor_base";
export const AD_KIT_CHANNEL = "ad_kit";
/** A reward video's callbacks come on this prefix and the slot id. */
export const REWARD_CHANNEL_PREFIX = "ad_kit_reward_";
/** The ad kit's event stream: each event is the method "event" with a map argument. */
export const AD_KIT_EVENT_CHANNEL = "ad_kit_events";

/** How the chat platform's SDK sends its responses into the app. */
export const CHAT_RESPONSE_METHOD = "onResponse";
/** How the social platform's SDK sends its answers into the app. */
export const SOCIAL_LOGIN_RESPONSE = "onLoginResp";
export const SOCIAL_SHARE_RESPONSE = "onShareResp";

/**
 * Development setting "signin_sdk_stub": "success" (or "1") makes the web stand-ins of the sign-in SDKs act as
 * installed apps that authorise at once; "cancel" and "fail" answer a cancelled or failed authorisation.
 */
export const SIGN_IN_STUB_SETTING = "signin_sdk_stub";

/** The on-device image engine (cut-outs, marked-area removal, enhancement, comic filter). */
export const LOCAL_IMAGE_ENGINE_CHANNEL = "com.brivet.quorl/local_image_engine";
