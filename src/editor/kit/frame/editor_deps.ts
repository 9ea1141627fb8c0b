import { AdSlots } from "../../../ads/ad_slots";
import { pageToastAdHost } from "../../../ads/ad_toast_card";
import { reportAttributionEvent } from "../../../ads/ad_value_reports";
import { showToastNativeAd } from "../../../ads/timed_ads";
import { getEventBus } from "../../../app/event_bus";
import { type AppNavigator, appNavigator } from "../../../app/navigator";
import {
  buildPermissionPromptDialog,
  isStoragePermissionGranted,
  STORAGE_NOTICE_HEADING,
  STORAGE_PROMPT_BODY,
  STORAGE_PROMPT_TITLE,
} from "../../../app/permissions/storage_permission";
import { myStore } from "../../../app/stores/locator";
import { currentTheme, themedColour } from "../../../app/views/current_theme";
import { showShortToast } from "../../../app/views/shared_helpers";
import { openAlbumPhotoPicker } from "../../../media/picker_routes";
import { showSaveQualitySheet } from "../../../media/save_quality_sheet";
import { saveAndShowResult } from "../../../media/save_result_route";
import { randomFloat } from "../../../platform/clock";
import { exists } from "../../../platform/files";
import { preferences } from "../../../platform/preferences";
import { showThemedToast } from "../../../platform/toast";
import { trackEvent } from "../../../services/analytics";
import { remoteSwitches } from "../../../services/remote_config";
import { resourceManifestHolder } from "../../../services/resource_manifest";
import { serviceLog } from "../../../services/service_log";
import { openMattingPage } from "../../../tools/ai/matting/matting_entry";
import { showStickerPicker } from "../../layers/sticker_picker_sheet";
import { allStickerPaths } from "../../layers/stickers";
import { showMaterialSheet } from "../background/material_sheet";
import { askConfirmChange, askSaveChanges, askUnsavedExit } from "../leave/editor_dialogs";
import type { EditorDeps } from "./editor_host";

function readSetting(key: string, fallback: unknown): unknown {
  try {
    return preferences().get(key) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The storage permission an editor asks for before it reads the album (in the theme's highlight colour): true
 * once access is granted.
 */
export async function askStorageAccess(navigator: AppNavigator = appNavigator): Promise<boolean> {
  await buildPermissionPromptDialog(
    currentTheme()?.h3containerColor ?? 0xff42d46b,
    STORAGE_PROMPT_BODY,
    STORAGE_PROMPT_TITLE,
    STORAGE_NOTICE_HEADING,
    navigator,
  );
  return isStoragePermissionGranted();
}

/** The page's ties to the app: toasts, dialogs, pickers, settings, analytics and the shared save. */
export function editorDeps(options: { closePage: () => void; navigator?: AppNavigator }): EditorDeps {
  const navigator = options.navigator ?? appNavigator;
  return {
    toast: (text, durationMs) => showThemedToast(text, durationMs),
    shortToast: showShortToast,
    log: serviceLog,
    events: getEventBus(),
    readSetting,
    trackEvent: (name, params) => {
      void trackEvent(name, params).catch(() => {});
    },
    reportAttribution: (name, params) => reportAttributionEvent(name, params),
    resourceManifest: () => resourceManifestHolder.manifest,
    allStickerPaths: () => allStickerPaths(myStore().customStickerPaths, exists),
    pickAlbumPhoto: (code) => openAlbumPhotoPicker(code, 0, navigator),
    pickSticker: async (onAdded, onNetworkStickers) => {
      const chosen = await showStickerPicker({
        accentColor: themedColour("sheetAccentFill"),
        sheetColor: 0xffffffff,
        textColor: themedColour("sheetText"),
        onNetworkStickers,
      });
      if (chosen) onAdded();
      return chosen;
    },
    askSaveChanges,
    askConfirmChange,
    askUnsavedExit,
    chooseQuality: (_canvas, outputSizeOf, offer) =>
      showSaveQualitySheet({
        accentColor: themedColour("sheetAccentFill"),
        textColor: 0xdd000000,
        outputSizeOf,
        ...(offer ? { options: offer.options, note: offer.note } : {}),
        navigator,
      }),
    saveAndShowResult: (request) => saveAndShowResult({ ...request, navigator }),
    closePage: options.closePage,
    adAfterSave: () => remoteSwitches.finishShowAd === 1,
    requestToastAd: (isShown) => void showToastNativeAd(pageToastAdHost(isShown), AdSlots.toast()),
    random: randomFloat,
    hideKeyboard: () => {
      (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    },
    pickMaterial: (request) => showMaterialSheet({ ...request, navigator }),
    openMatting: (photo) => openMattingPage(photo, navigator),
  };
}
