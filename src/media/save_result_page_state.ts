import { makeObservable, observable, runInAction } from "mobx";
import { emitEvent } from "../app/event_bus";
import { type AppNavigator, appNavigator } from "../app/navigator";
import { type ImageFile, mimeTypeFromName } from "../platform/gallery";
import { type ShareOutcome, shareFile } from "../platform/share";
import { showThemedToast } from "../platform/toast";
import { serviceLog } from "../services/service_log";
import { albumPhotoPickerRoute, multiPhotoPickerRoute } from "./picker_routes";
import { storedSaveToAlbum } from "./save_quality";
import { oneMoreText, saveResultTool } from "./save_result_tools";
import { countSavedWork } from "./usage_counters";

const SAVED_TO_ALBUM_NOTICE = "已保存到相册：手机储存/Pictures";
const SAVED_TO_WORKS_NOTICE = "已保存到我的创作：首页-我的创作";
/** Said where the browser has no share sheet: the saved file already went to the downloads when it was saved. */
export const SHARE_FROM_DOWNLOADS_TOAST =
  "此浏览器不能直接分享：图片保存时已下载到本机，可从下载文件夹发送给好友";
/** Said where the browser has no share sheet and the file is handed over as a download now. */
export const SHARE_DOWNLOADED_TOAST = "此浏览器不能直接分享：图片已下载到本机，可从下载文件夹发送给好友";

export interface SaveResultDeps {
  navigator?: AppNavigator;
  /** Closes the save-result page's own route with a result. */
  closePage: (result: unknown) => void;
  share?: typeof shareFile;
  count?: (toolCode: number) => Promise<void>;
}

/** The save-result page's state: where the picture went, the counters, one more round, sharing, home. */
export class SaveResultPageState {
  savedToAlbum = true;
  sharing = false;
  private opened = false;

  constructor(
    readonly savedFile: ImageFile,
    readonly toolCode: number,
    private readonly deps: SaveResultDeps,
  ) {
    makeObservable(this, { savedToAlbum: observable, sharing: observable });
  }

  get noticeText(): string {
    return this.savedToAlbum ? SAVED_TO_ALBUM_NOTICE : SAVED_TO_WORKS_NOTICE;
  }

  get oneMoreText(): string {
    return oneMoreText(this.toolCode);
  }

  private get navigator(): AppNavigator {
    return this.deps.navigator ?? appNavigator;
  }

  /** Once when the page opens: where the picture went, the usage counters (not awaited), the ad request. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    runInAction(() => {
      this.savedToAlbum = storedSaveToAlbum();
    });
    (this.deps.count ?? countSavedWork)(this.toolCode).catch((error: unknown) =>
      serviceLog("保存计数失败: ", error),
    );
    emitEvent("loadAd");
  }

  back(): void {
    this.deps.closePage(1);
  }

  /** Back to the home page: every route above the first one closes. */
  home(): void {
    this.navigator.popUntil(() => false);
  }

  /** Closes the page, then opens the tool's picker again; tools without one only close it. */
  async oneMore(): Promise<void> {
    this.deps.closePage(1);
    const route = saveResultTool(this.toolCode).oneMore;
    if (!route) return;
    if (route.picker === "multi") {
      await this.navigator.push(
        multiPhotoPickerRoute({
          targetCode: route.target,
          templateIndex: 0,
          templatePhotoCount: 1,
          longPosterFlag: false,
        }),
      );
    } else {
      await this.navigator.push(albumPhotoPickerRoute(route.target, 0));
    }
  }

  /**
   * Shares the saved file (one file, its MIME type from its name); the page stays open. Where the browser has no
   * share sheet, the user is told how to send the file on: from the downloads, where the save put it, or where
   * it goes now when the save kept it in my works.
   */
  async share(): Promise<ShareOutcome> {
    if (this.sharing) return "cancelled";
    runInAction(() => {
      this.sharing = true;
    });
    try {
      const file = this.savedFile;
      const outcome = await (this.deps.share ?? shareFile)({
        name: file.name,
        mimeType: mimeTypeFromName(file.name),
        content: () => file.blob(),
        // a save to the album has offered the file as a download already: no second, silent one
        download: !this.savedToAlbum,
      });
      if (outcome === "failed") showThemedToast("分享失败，请稍后再试");
      if (outcome === "unavailable") showThemedToast(SHARE_FROM_DOWNLOADS_TOAST);
      if (outcome === "downloaded") showThemedToast(SHARE_DOWNLOADED_TOAST);
      return outcome;
    } finally {
      runInAction(() => {
        this.sharing = false;
      });
    }
  }
}
