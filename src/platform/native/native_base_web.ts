import { registerChannelHandler } from "../method_channel";
import { NATIVE_BASE_CHANNEL } from "./channel_names";

/** The last store page asked for (a browser has no app store to open). */
export const nativeBaseCalls: { method: string; args: unknown }[] = [];

/** The utility channel in a browser: there is no system settings page or app store; the calls complete. */
export function registerWebNativeBase(): void {
  registerChannelHandler(NATIVE_BASE_CHANNEL, (method, args) => {
    if (method !== "open_permission" && method !== "launch_app_detail") return null;
    nativeBaseCalls.push({ method, args });
    if (nativeBaseCalls.length > 50) nativeBaseCalls.shift();
    return null;
  });
}
