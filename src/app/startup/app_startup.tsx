import { lazy, Suspense } from "react";
import { isOpenDev } from "../../ads/ad_kit_channel";
import { hasNetworkConnection } from "../../platform/connectivity";
import { devSetting } from "../../platform/dev_settings";
import { registerWebNativeHandlers } from "../../platform/native/web_handlers";
import { isAndroid } from "../../platform/os";
import { readPackageInfo } from "../../platform/package_info";
import {
  PERMISSION_STATUS_VALUES,
  type PermissionStatus,
  scriptedPermissions,
  setPermissionHandler,
} from "../../platform/permissions";
import { loadPreferences } from "../../platform/preferences";
import { tellStorageWriteFailure } from "../../platform/storage_failure";
import { hasFirstStartRecord, saveFirstStartRecord } from "../../services/first_start";
import { saveSetting } from "../../services/save_setting";
import { initServiceConfig } from "../../services/service_config";
import { serviceLog } from "../../services/service_log";
import { IMAGE_SERVICE_SWITCH_KEY, startupValues } from "../../services/startup_values";
import type { ConsentOptions } from "../consent/consent_state";
import { PrivacyConsentGate } from "../consent/privacy_consent_gate";
import { type AppNavigator, appNavigator } from "../navigator";
import { pageLinks } from "../page_links";
import { appStore } from "../stores/locator";
import { ensureKeyValueStore } from "../stores/settings_store";
import { loadLanguageSetting } from "../texts/language_setting";
import { buildColorThemes } from "../themes/color_theme_table";
import { iconThemeEntries } from "../themes/icon_theme_table";
import { showShortToast } from "../views/shared_helpers";
import { exitApp } from "./app_exit";
import { instant, openHomeShell, splashRoute } from "./launch_pages";
import { decideLaunchRoute, type LaunchRoot } from "./launch_route";
import { appStartupServices } from "./startup_services";
import { runStartupStep } from "./startup_step";
import { runStartupTasks } from "./startup_tasks";

const CONSENT_ROUTE = "privacyConsent";
/** Development setting: "first" opens the shared views' demonstration page instead of the launch route. */
const LAUNCH_PAGE_SETTING = "launch_page";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Development setting "permission_script": a permission status ("denied", "restricted", "permanentlyDenied" …)
 * that the storage permission reports and keeps after every request, in place of the platform's answers.
 */
const PERMISSION_SCRIPT_SETTING = "permission_script";

function applyPermissionScript(): void {
  const status = devSetting(PERMISSION_SCRIPT_SETTING);
  if (status && status in PERMISSION_STATUS_VALUES) {
    setPermissionHandler(
      scriptedPermissions({ storage: status as PermissionStatus, photos: status as PermissionStatus }),
    );
  }
}

let guardInstalled = false;

/** Every uncaught error and rejected promise ends here and is dropped: the app goes on. */
function installGuardedZone(win: Window = window): void {
  if (guardInstalled) return;
  guardInstalled = true;
  win.addEventListener("error", (event) => {
    serviceLog("uncaught: ", event.error ?? event.message);
    event.preventDefault();
  });
  win.addEventListener("unhandledrejection", (event) => {
    serviceLog("unhandled: ", event.reason);
    event.preventDefault();
  });
}

function openAgreement(kind: "privacy" | "user", navigator: AppNavigator): Promise<void> {
  return pageLinks().openAgreement(
    kind === "privacy" ? "privacyPolicyUrl" : "userAgreementUrl",
    { share: false },
    navigator,
  );
}

function consentRoute(options: ConsentOptions, navigator: AppNavigator) {
  return {
    name: CONSENT_ROUTE,
    transition: instant,
    build: () => (
      <PrivacyConsentGate
        options={options}
        deps={{
          hasNetworkConnection,
          toast: showShortToast,
          saveSetting: (key, value) => saveSetting(key, value),
          setImageServiceSwitch: (value) => {
            startupValues.imageServiceSwitch = value;
            void saveSetting(IMAGE_SERVICE_SWITCH_KEY, value).catch(() => {});
          },
          saveFirstStartRecord,
          tellWriteFailure: tellStorageWriteFailure,
          runStartupTasks: () => runStartupTasks(appStartupServices()),
          wait,
          openHome: () => openHomeShell(navigator),
          exitApp: () => exitApp(navigator),
          log: serviceLog,
          appName: async () => startupValues.appName || (await readPackageInfo()).appName,
          openAgreement: (kind) => void openAgreement(kind, navigator).catch(() => {}),
        }}
      />
    ),
  };
}

/** Puts the first page on screen. */
function showLaunchRoot(root: LaunchRoot, navigator: AppNavigator = appNavigator): void {
  if (root.kind === "splash") void navigator.replaceAll(splashRoute(false, navigator));
  else void navigator.replaceAll(consentRoute(root, navigator));
}

/**
 * The app's start-up: themes and service configuration, the preferences, the package information and the ad
 * kit's developer mode, then the first-start record and the launch route.
 */
async function appStartup(navigator: AppNavigator = appNavigator): Promise<void> {
  // Each step that throws is named in the log and skipped: the app still reaches its first page.
  const step = <T,>(name: string, run: () => T | Promise<T>, fallback: T) =>
    runStartupStep(name, run, fallback, serviceLog);
  await step("native handlers", registerWebNativeHandlers, undefined);
  await step("tool pages", () => pageLinks().registerToolPages(), undefined);
  await step("permission script", applyPermissionScript, undefined);
  await step("icon themes", iconThemeEntries, undefined);
  await step("preferences", loadPreferences, undefined);
  const themes = await step("colour themes", buildColorThemes, null);
  await step("language setting", loadLanguageSetting, undefined);
  await step("service configuration", initServiceConfig, undefined);
  if (themes) await step("theme store", () => appStore().setMultipleTheme(themes), undefined);
  await step("settings store", ensureKeyValueStore, undefined);
  await step(
    "package information",
    async () => {
      const info = await readPackageInfo();
      startupValues.appName = info.appName ?? "";
      startupValues.buildNumber = info.buildNumber ?? "";
      startupValues.packageName = info.packageName ?? "";
    },
    undefined,
  );
  await step(
    "ad kit developer mode",
    async () => {
      startupValues.openDevFlag = isAndroid() ? await isOpenDev() : true;
    },
    undefined,
  );
  // development and end-to-end builds only: the condition is written out in place, so a production build drops
  // these pages and their chunks, and its precache never lists them
  if (import.meta.env.DEV || import.meta.env.MODE === "e2e") {
    if (await launchDevelopmentPage(navigator)) return;
  }
  const startedBefore = await hasFirstStartRecord();
  await decideLaunchRoute(startedBefore, {
    hasNetworkConnection,
    runStartupTasks: () => runStartupTasks(appStartupServices()),
    wait,
    showRoot: (root) => showLaunchRoot(root, navigator),
    log: serviceLog,
  });
}

/**
 * A development launch page named by the "launch_page" setting: a photo picker over a page of picker entries, a
 * report stand-in, the long-canvas harness, or the shared views' demonstration page. Answers whether one was shown.
 */
async function launchDevelopmentPage(navigator: AppNavigator): Promise<boolean> {
  const launchPage = devSetting(LAUNCH_PAGE_SETTING);
  if (launchPage?.includes("_picker:")) {
    const { launchMediaDevPage } = await import("../../media/dev/dev_media_launch");
    if (launchMediaDevPage(launchPage, navigator)) return true;
  }
  if (launchPage?.startsWith("report:") || launchPage?.startsWith("long_canvas:")) {
    // a stand-in result view whose report action opens the report page, or (end-to-end builds) the kit's long
    // canvas over a column of photos
    if (await pageLinks().launchDevPage(launchPage, navigator)) return true;
  }
  if (launchPage === "first") {
    const FirstPage = lazy(async () => ({ default: (await import("../first_page")).FirstPage }));
    void navigator.replaceAll({
      name: "first",
      build: () => (
        <Suspense fallback={null}>
          <FirstPage />
        </Suspense>
      ),
      transition: instant,
    });
    return true;
  }
  return false;
}

let starting: Promise<void> | null = null;

/** Starts the app once per run; the root view calls it and then shows the navigator. */
export function startApp(): Promise<void> {
  installGuardedZone();
  starting ??= appStartup();
  return starting;
}
