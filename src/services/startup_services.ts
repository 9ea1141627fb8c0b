import {
  adSwitches,
  queryRealUserFlag,
  trackAppInstall,
  trackAppInstallChannelVivo,
  trackAppInstallHonor,
  trackAppInstallVivo,
} from "../ads/ad_kit_channel";
import { attributionState } from "../ads/ad_value_reports";
import { applyAppConfigAnswer, applyResourceTypeAnswer } from "../app/startup/app_config_requests";
import type { StartupServices } from "../app/startup/startup_tasks";
import { isAndroid } from "../platform/os";
import { readPackageInfo } from "../platform/package_info";
import { showToast } from "../platform/toast";
import { refreshLoginUserInfo } from "./account_requests";
import { deviceRecordToMap, getAnalyticsDeviceInfo, initAnalytics } from "./analytics";
import { initAttributionAndAppLog } from "./attribution";
import { decipherConfigText } from "./cipher_record";
import { readDeviceId } from "./device_info_document";
import { initDeviceInfoAndPlatforms } from "./device_setup";
import { sendApiRequest } from "./image_service_client";
import { fetchRemoteAppConfig } from "./remote_config";
import { getJson } from "./service_client";
import { ServiceEndpoints } from "./service_endpoints";
import { serviceLog } from "./service_log";
import { setBearerToken } from "./service_state";
import { currentUser, loadCachedUser } from "./user_record";

/** The app configuration post: the package and build number; its manifest or message is applied. */
export async function requestAppConfig(): Promise<void> {
  const info = await readPackageInfo();
  const answer = await sendApiRequest({ appPkg: info.packageName, appVersionCode: info.buildNumber });
  applyAppConfigAnswer(answer as Parameters<typeof applyAppConfigAnswer>[0], {
    toast: (message) => showToast(message),
    log: (...parts) => serviceLog(...parts),
  });
}

/** The resource-type list, whose answer carries the enciphered image-service key. */
export async function requestResourceTypeConfig(): Promise<void> {
  const answer = await getJson(ServiceEndpoints.resourceTypeList());
  await applyResourceTypeAnswer(answer as Parameters<typeof applyResourceTypeAnswer>[0], decipherConfigText);
}

/** The service side of the start-up tasks. */
export function serviceStartupServices(): Omit<
  StartupServices,
  "flavour" | "readStoredInt" | "rateAppPromptInit" | "log"
> {
  return {
    loadCachedUserToken: () => {
      loadCachedUser();
      return currentUser().token;
    },
    setBearerToken,
    refreshLoginUserInfo,
    requestAppConfig,
    trackAppInstall,
    trackAppInstallVivo,
    trackAppInstallChannelVivo,
    trackAppInstallHonor,
    queryRealUserFlag,
    setAdsEnabled: (on) => {
      adSwitches.adsEnabled = on;
    },
    initAnalytics,
    getAnalyticsDeviceInfo: async () => {
      const record = await getAnalyticsDeviceInfo();
      return record ? deviceRecordToMap(record) : null;
    },
    readDeviceId,
    fetchRemoteAppConfig: (p) =>
      fetchRemoteAppConfig({
        appid: p.channel,
        pkg: p.packageName,
        versionCode: p.buildNumber,
        aid: p.androidId,
        did: p.deviceId,
        model: p.model,
        osver: p.osver,
      }),
    initAttributionAndAppLog: (channel) => initAttributionAndAppLog(channel, attributionState.mode),
    initDeviceInfoAndPlatforms,
    requestResourceTypeConfig,
    isAndroid,
  };
}
