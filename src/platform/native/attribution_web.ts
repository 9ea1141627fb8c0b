import { registerChannelHandler } from "../method_channel";
import { APP_LOG_CHANNEL, ATTRIBUTION_CHANNEL } from "./channel_names";

/** The attribution and app-log SDKs in a browser: they accept every call and never call back. */
export function registerWebAttribution(): void {
  registerChannelHandler(ATTRIBUTION_CHANNEL, () => null);
  registerChannelHandler(APP_LOG_CHANNEL, () => null);
}
