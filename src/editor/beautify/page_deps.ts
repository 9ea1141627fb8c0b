import { adSwitches } from "../../ads/ad_kit_channel";
import { AdSlots } from "../../ads/ad_slots";
import { showInterstitialFullAd } from "../../ads/timed_ads";
import type { AppNavigator } from "../../app/navigator";
import { imagingPool } from "../../platform/workers/imaging_pool";
import { startupValues } from "../../services/startup_values";
import { askStorageAccess, editorDeps } from "../kit/frame/editor_deps";
import { appHandOffs } from "./hand_offs";
import type { AdjustPhoto } from "./save/beautify_captures";
import type { BeautifyDeps } from "./state/beautify_deps";
import { askCutOutKind, askSaveChoice } from "./views/beautify_dialogs";

/** The editor's ties to the app: the kit's, the permission prompt, its dialogs, its hand-offs and its ads. */
export function beautifyDeps(options: { closePage: () => void; navigator?: AppNavigator }): BeautifyDeps {
  return {
    ...editorDeps(options),
    storageGranted: () => askStorageAccess(options.navigator),
    imageServiceOn: () => startupValues.imageServiceSwitch === 1,
    askSaveChoice,
    askCutOutKind,
    handOffs: appHandOffs(options.navigator),
    requestInterstitial: () => {
      void showInterstitialFullAd(AdSlots.interstitial(), adSwitches.interstitialChance).catch(() => {});
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The photo for a save, decoded and run through its colours in an imaging worker. */
export const adjustInWorker: AdjustPhoto = (bytes, matrices, maxPixels) =>
  imagingPool().run((api) => api.adjustedPhoto(bytes, matrices, maxPixels));
