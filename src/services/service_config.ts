import type { ColorThemeRecord } from "../app/themes/color_theme_record";
import { loadLanguageSetting } from "../settings/language_setting";
import { userStore } from "./account_session";
import { resetEndpoints } from "./service_endpoints";
import { serviceSetting } from "./service_settings";

/** The service configuration values of the run (read from the service settings once at start-up). */
export const serviceConfig = {
  isTestService: false,
  appCode: "",
  chatPlatformAppId: "",
  socialPlatformAppId: "",
};

/**
 * Start-up step: waits for the language setting, takes the service configuration, then registers the colour
 * themes in the app store (which then follows the service layer's user record).
 */
export async function initServiceConfig(themeList: readonly ColorThemeRecord[]): Promise<void> {
  await loadLanguageSetting();
  serviceConfig.isTestService = serviceSetting("isTestService");
  serviceConfig.appCode = serviceSetting("appCode");
  serviceConfig.chatPlatformAppId = serviceSetting("chatPlatformAppId");
  serviceConfig.socialPlatformAppId = serviceSetting("socialPlatformAppId");
  resetEndpoints();
  await Promise.resolve();
  userStore()?.setMultipleTheme(themeList);
}
