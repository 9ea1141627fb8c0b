/** The service tool pages' ties to the app: the user, the key, toasts and overlay, the gallery, the events. */
import { reportAttributionEvent } from "../../../ads/ad_value_reports";
import { showLoadingMessage } from "../../../app/lifecycle/page_helpers";
import type { AppNavigator } from "../../../app/navigator";
import { appStore } from "../../../app/stores/locator";
import { showShortToast } from "../../../app/views/shared_helpers";
import { today } from "../../../platform/clock";
import { saveFileToGallery } from "../../../platform/gallery";
import { dismissLoading, showThemedToast } from "../../../platform/toast";
import { trackEvent } from "../../../services/analytics";
import { startupValues } from "../../../services/startup_values";
import { aiLog } from "./ai_log";
import type { ServiceToolDeps } from "./service_tool_steps";

export function appServiceToolDeps(navigator: AppNavigator): ServiceToolDeps {
  return {
    signedIn: () => appStore().usercache.is_login_state === true,
    openLogin: () => {
      void import("../../../settings/personal/account_actions").then((m) => m.openLoginPage(navigator));
    },
    hasKey: () => startupValues.imageServiceKey !== "",
    shortToast: showShortToast,
    toast: (text, ms) => void showThemedToast(text, ms),
    showLoading: showLoadingMessage,
    dismissLoading,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    saveToGallery: (path, name) => saveFileToGallery(path, name),
    now: today,
    track: (event) => void trackEvent(event, {}).catch(() => {}),
    attribute: (event) => reportAttributionEvent(event, {}),
    log: aiLog,
  };
}
