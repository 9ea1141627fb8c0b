import { deviceInfoReader } from "../device_info";
import { registerChannelHandler } from "../method_channel";
import { osKind } from "../os";
import { ANALYTICS_CHANNEL } from "./channel_names";

/** One event the web stand-in of the analytics SDK recorded. */
export interface RecordedEvent {
  event: string;
  properties: Record<string, unknown>;
  time: number;
}

const MAX_EVENTS = 500;
export const recordedAnalyticsEvents: RecordedEvent[] = [];

/** The analytics SDK in a browser: keeps the events locally and reports the browser's device id. */
export function registerWebAnalytics(): void {
  registerChannelHandler(ANALYTICS_CHANNEL, async (method, args) => {
    switch (method) {
      case "init":
        return true;
      case "onEvent": {
        const { event, properties } = (args ?? {}) as {
          event?: string;
          properties?: Record<string, unknown>;
        };
        recordedAnalyticsEvents.push({
          event: String(event),
          properties: { ...(properties ?? {}) },
          time: Date.now(),
        });
        if (recordedAnalyticsEvents.length > MAX_EVENTS) recordedAnalyticsEvents.shift();
        return true;
      }
      case "getDeviceInfo": {
        if (osKind() === "ios") return { isJailbroken: false, isPirated: false, isProxy: false };
        const id = await deviceInfoReader()
          .deviceIdentifier()
          .catch(() => null);
        return { androidId: id, deviceId: id, sdkInt: 0, model: null, osver: null };
      }
      default:
        return null;
    }
  });
}
