import { emitFromNative, registerChannelHandler } from "../method_channel";
import { AD_KIT_CHANNEL, AD_KIT_EVENT_CHANNEL } from "./channel_names";

/**
 * The ad kit's method channel in a browser, as far as the start-up calls it: the kit initialises, knows no
 * install channel, reports no values and is not in developer mode. The ad pages add the showing methods.
 */
export function registerWebAdKit(): void {
  registerChannelHandler(AD_KIT_CHANNEL, (method) => {
    switch (method) {
      case "initAd":
        // The kit reports its own init result on its event stream, as a phone's kit does.
        setTimeout(
          () => emitFromNative(AD_KIT_EVENT_CHANNEL, "event", { adId: "init", action: "onInitSuccess" }),
          0,
        );
        return true;
      case "setAgreePrivacyStrategy":
        return true;
      case "isRealTure":
      case "isOpenDev":
        return false;
      case "trackAppInstallChannelVIVO":
        return "";
      case "trackAppInstallVIVO":
      case "trackAppInstallHonor":
      case "trackAppInstall":
        return "{}";
      default:
        return null;
    }
  });
}
