/** What the mosaic, blur and eraser pages reach of the app: toasts, the overlay, the save, the result page. */
import { emitEvent } from "../../app/event_bus";
import { showLoadingMessage } from "../../app/lifecycle/page_helpers";
import { type AppNavigator, appNavigator } from "../../app/navigator";
import { type SaveImageOutcome, type SaveImageRequest, saveCapturedImage } from "../../media/save_image";
import { storedSaveToAlbum } from "../../media/save_quality";
import { saveResultRoute } from "../../media/save_result_route";
import type { ImageFile } from "../../platform/gallery";
import { dismissLoading, showThemedToast } from "../../platform/toast";
import { remoteSwitches } from "../../services/remote_config";
import { serviceLog } from "../../services/service_log";

export interface ToolPageDeps {
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  log(...parts: unknown[]): void;
  saveImage(request: SaveImageRequest): Promise<SaveImageOutcome>;
  /** Opens the save-result page over the page. */
  openResult(file: ImageFile, toolCode: number): void;
  /** Whether saves go into the phone's album too (the user's "save_path" setting). */
  saveToAlbum(): boolean;
  /** The remote switch that asks for an ad after saving ("finishShowAd" 1). */
  adAfterSave(): boolean;
  postLoadAd(): void;
}

/** Toasts of these pages show for 2 seconds. */
const TOAST_MS = 2000;

export function toolPageDeps(navigator: AppNavigator = appNavigator): ToolPageDeps {
  return {
    toast: (text) => void showThemedToast(text, TOAST_MS),
    showLoading: showLoadingMessage,
    dismissLoading,
    log: serviceLog,
    saveImage: saveCapturedImage,
    openResult: (file, toolCode) => void navigator.push(saveResultRoute(file, toolCode)),
    saveToAlbum: storedSaveToAlbum,
    adAfterSave: () => remoteSwitches.finishShowAd === 1,
    postLoadAd: () => emitEvent("loadAd"),
  };
}
