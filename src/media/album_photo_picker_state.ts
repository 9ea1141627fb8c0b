import { action, makeObservable, observable } from "mobx";
import type { Gallery, ImageFile } from "../platform/gallery";
import { showThemedToast } from "../platform/toast";
import { serviceLog } from "../services/service_log";
import { albumHandoverFor, handOverFromAlbumPicker } from "./album_handover";
import { BROKEN_PHOTO_TOAST, type PhotoItem, PhotoLoader } from "./photo_loader";
import { prepareToolPage } from "./tool_pages";

/** The hint shown at each album load for the codes that return a photo to the page that opened the picker. */
function albumPickerHint(code: number): string | null {
  switch (code) {
    case 100:
      return "请选择一张照片替换哦~";
    case 101:
      return "请选择一张照片作为背景哦~";
    case 102:
      return "请选择一张照片作为马赛克哦~";
    case 103:
      return "请选择一张照片作为水印哦~";
    default:
      return null;
  }
}

export interface AlbumPickerDeps {
  gallery?: Gallery;
  /** Closes the picker's route with a result: the chosen photo, or 1 for the back button. */
  closePage: (result: ImageFile | 1) => void;
  handOver?: typeof handOverFromAlbumPicker;
  isDarkTheme?: () => boolean;
  applyLightOrDarkTheme?: (light: boolean) => void;
  /** The ad context handed with "loadAd", read when the page is made. */
  adContext?: unknown;
}

/**
 * The album photo picker page's state: one photo is taken for `targetCode` and handed to its tool page, or
 * returned to the page that opened the picker. A tap while a photo is being fetched or handed on is ignored, so
 * a double tap neither closes the picker twice nor opens two tool pages.
 */
export class AlbumPhotoPickerPageState {
  readonly loader: PhotoLoader;
  isLightMode: boolean;
  drawerOpen = false;
  /** A tapped photo is being fetched or handed on. */
  busy = false;
  /** The picker closed with a photo; nothing more is taken. */
  private closed = false;
  readonly adContext: unknown;

  constructor(
    readonly targetCode: number,
    readonly secondCode: number,
    private readonly deps: AlbumPickerDeps,
  ) {
    this.loader = new PhotoLoader({
      gallery: deps.gallery,
      thumbnailsWithPage: false,
      hint: albumPickerHint(targetCode),
    });
    this.isLightMode = !(deps.isDarkTheme?.() ?? false);
    this.adContext = deps.adContext;
    makeObservable(this, {
      isLightMode: observable,
      drawerOpen: observable,
      busy: observable,
      toggleLightMode: action,
      setDrawerOpen: action,
      setBusy: action,
    });
  }

  get pageTitle(): string {
    return this.loader.currentAlbumName;
  }

  open(): Promise<void> {
    serviceLog("单选 选择后转跳目标 ", this.targetCode);
    const handover = albumHandoverFor(this.targetCode);
    // the tool can warm up while the user picks
    if (handover.kind === "tool") prepareToolPage(handover.page);
    return this.loader.loadAlbums();
  }

  dispose(): void {
    this.loader.dispose();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }

  toggleLightMode(): void {
    this.isLightMode = !this.isLightMode;
    this.deps.applyLightOrDarkTheme?.(this.isLightMode);
  }

  chooseAlbum(index: number): void {
    void this.loader.selectAlbum(index);
    showThemedToast("正在切换相册~~~");
    this.setDrawerOpen(false);
  }

  back(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.closePage(1);
  }

  /** A tap on a photo: fetch its full-size file, then hand it on by the picker's table. */
  async tapPhoto(item: PhotoItem): Promise<void> {
    if (this.busy || this.closed) return;
    if (item.broken) {
      showThemedToast(BROKEN_PHOTO_TOAST);
      return;
    }
    this.setBusy(true);
    try {
      item.setLoadingFullImage(true);
      // a photo tapped before its thumbnail came may be a damaged file: find out before handing it on
      if (!item.thumbnail && !item.broken) await this.loader.loadThumbnail(item);
      if (item.broken) {
        showThemedToast(BROKEN_PHOTO_TOAST);
        return;
      }
      const file = await this.loader.loadFullImageFile(item);
      item.setLoadingFullImage(false);
      if (!file) {
        showThemedToast("加载图片失败");
        return;
      }
      await (this.deps.handOver ?? handOverFromAlbumPicker)(this.targetCode, file, {
        secondCode: this.secondCode,
        adContext: this.adContext,
        closeWithPhoto: (photo) => {
          if (this.closed) return;
          this.closed = true;
          this.deps.closePage(photo);
        },
      });
    } finally {
      item.setLoadingFullImage(false);
      this.setBusy(false);
    }
  }
}
