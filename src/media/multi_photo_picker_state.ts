import { action, computed, makeObservable, observable, observableShallow } from "mobx";
import { type Gallery, galleryPath, type ImageFile } from "../platform/gallery";
import { showThemedToast } from "../platform/toast";
import { decodePool } from "../platform/workers/decode_pool";
import { serviceLog } from "../services/service_log";
import {
  handOverFromMultiPicker,
  MULTI_HANDOVER,
  type MultiPickerValues,
  type MultiSelection,
} from "./multi_handover";
import { PdfExportSettings } from "./pdf_export_settings";
import { BROKEN_PHOTO_TOAST, type PhotoItem, PhotoLoader } from "./photo_loader";
import { prepareToolPage, type StitchParagraph } from "./tool_pages";
import { prepareWorkFolder } from "./work_folder";

/** The multi-photo picker's toasts last 3 s where the page gives a duration. */
const PICKER_TOAST_MS = 3000;

/** Which selection list a target's photos go to (every photo also goes to `selectedPaths`). */
export type SelectionList = "files" | "paragraphs" | "images";

function selectionListOf(target: number): SelectionList {
  if (target === 2 || target === 4 || target === 5) return "paragraphs";
  if (target === 3 || target === 6 || target === 9) return "images";
  return "files";
}

/** The app bar's confirm label by target. */
function confirmLabelOf(target: number): string {
  switch (target) {
    case 3:
      return "水印";
    case 6:
      return "压缩";
    case 9:
      return "风格迁移";
    case 11:
      return "制作海报";
    case 10:
      return "导出pdf";
    default:
      return "拼图";
  }
}

/** The bottom panel's title by target, with the count of picked photos. */
function pickerTitleOf(target: number, count: number, templatePhotoCount: number): string {
  if ([1, 2, 3, 7, 8, 10].includes(target)) return `请选择照片 (${count}) `;
  if (target === 9) return `请选择照片 (${count}/2) `;
  if (target === 11) return `请选择照片 (${count}/${templatePhotoCount}) `;
  return `请选择1-9张照片 (${count}/9)`;
}

export interface MultiPickerDeps {
  gallery?: Gallery;
  /** Closes the picker page's route. */
  closePage: () => void;
  handOver?: typeof handOverFromMultiPicker;
  /** Whether the app shows the dark colour theme (index 2). */
  isDarkTheme?: () => boolean;
  /** Switches the app between its light and dark colour themes. */
  applyLightOrDarkTheme?: (light: boolean) => void;
}

/**
 * The multi-photo picker page's state: the gallery grid (loaded by its `PhotoLoader`), the photos picked so far in
 * pick order, and the rules of adding, removing and confirming for each target.
 */
export class MultiPhotoPickerPageState {
  readonly loader: PhotoLoader;
  isLightMode: boolean;
  selectedFiles: ImageFile[] = [];
  selectedParagraphs: StitchParagraph[] = [];
  selectedImages: ImageFile[] = [];
  selectedPaths: string[] = [];
  /** The preview sheet of the picked photos is open. */
  sheetOpen = false;
  /** The album drawer is open. */
  drawerOpen = false;
  /** The PDF target's export settings, kept between exports while the picker is open. */
  readonly pdfExportSettings = new PdfExportSettings();
  /** A hand-over is running; further confirms wait for it. */
  handingOver = false;
  /** Taps are applied in the order they were made, each after the previous photo's file has loaded. */
  private addQueue: Promise<void> = Promise.resolve();
  /** Thumbnails of the picked photos by path, kept when the grid shows another album. */
  private readonly pickedThumbnails = new Map<string, Uint8Array>();

  constructor(
    readonly targetCode: number,
    readonly values: MultiPickerValues,
    private readonly deps: MultiPickerDeps,
  ) {
    this.loader = new PhotoLoader({ gallery: deps.gallery, thumbnailsWithPage: true });
    this.isLightMode = !(deps.isDarkTheme?.() ?? false);
    makeObservable<MultiPhotoPickerPageState, "append">(this, {
      isLightMode: observable,
      selectedFiles: observableShallow,
      selectedParagraphs: observableShallow,
      selectedImages: observableShallow,
      selectedPaths: observableShallow,
      sheetOpen: observable,
      drawerOpen: observable,
      handingOver: observable,
      count: computed,
      pageTitle: computed,
      title: computed,
      confirmLabel: computed,
      append: action,
      removeAt: action,
      removeFromSheet: action,
      clearAll: action,
      reorder: action,
      toggleLightMode: action,
      setSheetOpen: action,
      setDrawerOpen: action,
      setHandingOver: action,
    });
  }

  get templatePhotoCount(): number {
    return this.values.templatePhotoCount;
  }

  get count(): number {
    return this.selectedPaths.length;
  }

  get pageTitle(): string {
    return this.loader.currentAlbumName;
  }

  get title(): string {
    return pickerTitleOf(this.targetCode, this.count, this.templatePhotoCount);
  }

  get confirmLabel(): string {
    return confirmLabelOf(this.targetCode);
  }

  /** The thumbnail of a picked photo, for the strip and the preview sheet. */
  thumbnailOf(path: string): Uint8Array | null {
    return this.pickedThumbnails.get(path) ?? null;
  }

  /**
   * The 1-based pick positions of a grid photo (empty when not picked). A gallery photo's path follows from its
   * asset, so the marks stay after an album switch or a reload of the grid.
   */
  positionsOf(item: PhotoItem): number[] {
    const own = item.filePath || galleryPath(item.asset.id, item.asset.name);
    const positions: number[] = [];
    this.selectedPaths.forEach((path, i) => {
      if (path === own) positions.push(i + 1);
    });
    return positions;
  }

  /** The page opened: the log line, the opening hint, the gallery. */
  open(): Promise<void> {
    serviceLog("多选 选择后转跳目标 ", this.targetCode);
    showThemedToast(this.targetCode === 9 ? "请先选择一张主图~~~" : "可重复点击图片选图~~~", PICKER_TOAST_MS);
    // the tool can warm up while the user picks
    const handover = MULTI_HANDOVER[this.targetCode];
    if (handover) prepareToolPage(handover.page);
    // and its work folder is made, so the confirm does not wait for storage
    if (handover?.folder) prepareWorkFolder(handover.folder);
    // the workers that decode the picked photos for the tool start now, not at the confirm
    decodePool().prestart();
    return this.loader.loadAlbums();
  }

  dispose(): void {
    this.loader.dispose();
  }

  /** A tap on a grid cell: the photo's file is loaded, then added by the target's rules, in tap order. */
  tapPhoto(item: PhotoItem): Promise<void> {
    const run = this.addQueue.then(async () => {
      if (item.broken) {
        showThemedToast(BROKEN_PHOTO_TOAST);
        return;
      }
      const file = await this.loader.loadFullImageFile(item);
      if (file && item.thumbnail) this.pickedThumbnails.set(file.path, item.thumbnail);
      this.addPhoto(file);
    });
    this.addQueue = run.catch(() => {});
    return run;
  }

  /** Adds a loaded photo by the target's rules; refusals are toasts and change nothing. */
  addPhoto(file: ImageFile | null): void {
    if (!file) {
      showThemedToast("加载图片失败");
      return;
    }
    const target = this.targetCode;
    const count = this.count;
    if (target === 11) {
      if (count < this.templatePhotoCount) this.append(file);
      else showThemedToast(`该模板需要选择${this.templatePhotoCount}张照片`, PICKER_TOAST_MS);
      return;
    }
    if ((target === 4 || target === 5 || target === 6) && count >= 6) {
      showThemedToast("最多支持添加6张照片", PICKER_TOAST_MS);
      return;
    }
    if (target === 9) {
      if (count >= 2) {
        showThemedToast("最多支持添加2张照片", PICKER_TOAST_MS);
        return;
      }
      this.append(file);
      if (this.count === 1) showThemedToast("再选择一张图片作为要转换的风格模板~~~", PICKER_TOAST_MS);
      return;
    }
    this.append(file);
  }

  /** The strip's remove control: position i leaves its list and the paths, without a toast. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.count) return;
    this.listOfTarget().splice(index, 1);
    this.selectedPaths.splice(index, 1);
  }

  /** The preview sheet's remove button: position i leaves every list, with a toast naming it (from 1). */
  removeFromSheet(index: number): void {
    if (index < 0 || index >= this.count) return;
    for (const list of [this.selectedFiles, this.selectedParagraphs, this.selectedImages]) {
      if (index < list.length) list.splice(index, 1);
    }
    this.selectedPaths.splice(index, 1);
    showThemedToast(`已移除第 ${index + 1} 张`);
  }

  /** The preview sheet's "清空全部": closes the sheet and empties every list. */
  clearAll(): void {
    this.sheetOpen = false;
    this.selectedFiles = [];
    this.selectedParagraphs = [];
    this.selectedImages = [];
    this.selectedPaths = [];
    showThemedToast("已清空所有图片");
  }

  /**
   * The PDF target's strip is reorderable: the entry at `from` moves to `to`, where `to` counts positions
   * before the move (one less when moving down), in the paths and the files alike.
   */
  reorder(from: number, to: number): void {
    const n = this.count;
    if (from < 0 || from >= n || to < 0 || to > n) return;
    const target = from < to ? to - 1 : to;
    for (const list of [this.selectedPaths, this.selectedFiles] as unknown[][]) {
      if (from >= list.length) continue;
      const [entry] = list.splice(from, 1);
      list.splice(Math.min(target, list.length), 0, entry);
    }
  }

  /** The preview box: opens the sheet, or says there is nothing picked yet. */
  openPreview(): void {
    if (this.count === 0) {
      showThemedToast("请先选择照片");
      return;
    }
    this.setSheetOpen(true);
  }

  setSheetOpen(open: boolean): void {
    this.sheetOpen = open;
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }

  setHandingOver(running: boolean): void {
    this.handingOver = running;
  }

  /** The album drawer's row: shows that album and closes the drawer. */
  chooseAlbum(index: number): void {
    void this.loader.selectAlbum(index);
    showThemedToast("正在切换相册~~~");
    this.setDrawerOpen(false);
  }

  toggleLightMode(): void {
    this.isLightMode = !this.isLightMode;
    this.deps.applyLightOrDarkTheme?.(this.isLightMode);
  }

  /** The confirm button (photos still loading are added first, so the check sees every tap). */
  async confirmByButton(): Promise<void> {
    await this.addQueue;
    const target = this.targetCode;
    if (target === 3 || target === 6 || target === 8) {
      if (this.selectedPaths.length === 0) {
        showThemedToast("至少选择一张照片");
        return Promise.resolve();
      }
      return this.handOver(false);
    }
    if (target === 11) return this.confirmPoster(false);
    // a tap that does nothing leaves the user guessing: fewer than two photos says so
    if (this.selectedPaths.length < 2) {
      showThemedToast("至少选择两张照片");
      return Promise.resolve();
    }
    if ([1, 2, 4, 5, 7, 9, 10].includes(target)) return this.handOver(false);
    showThemedToast("至少选择两张照片");
    return Promise.resolve();
  }

  /** A tap on the bottom panel outside its button, preview and strip. */
  async confirmByPanel(): Promise<void> {
    await this.addQueue;
    const target = this.targetCode;
    if (target === 3 || target === 6) {
      if (this.selectedImages.length === 0) {
        showThemedToast("至少选择一张照片");
        return Promise.resolve();
      }
      return this.handOver(true);
    }
    if (target === 11) return this.confirmPoster(true);
    if (this.selectedPaths.length < 2) {
      showThemedToast("至少选择两张照片");
      return Promise.resolve();
    }
    if ([1, 2, 4, 5, 7, 8, 9, 10].includes(target)) return this.handOver(true);
    showThemedToast("至少选择两张照片");
    return Promise.resolve();
  }

  private confirmPoster(fromPanel: boolean): Promise<void> {
    if (this.selectedFiles.length === this.templatePhotoCount) return this.handOver(fromPanel);
    showThemedToast(`请选择${this.templatePhotoCount}张照片`, PICKER_TOAST_MS);
    return Promise.resolve();
  }

  private async handOver(fromPanel: boolean): Promise<void> {
    if (this.handingOver) return;
    this.setHandingOver(true);
    const selection: MultiSelection = {
      files: [...this.selectedFiles],
      paragraphs: this.selectedParagraphs.map((p) => ({ ...p })),
      images: [...this.selectedImages],
      paths: [...this.selectedPaths],
    };
    try {
      await (this.deps.handOver ?? handOverFromMultiPicker)(this.targetCode, selection, {
        values: this.values,
        fromPanel,
        closePicker: this.deps.closePage,
        pdfSettings: this.pdfExportSettings,
      });
    } finally {
      this.setHandingOver(false);
    }
  }

  private listOfTarget(): unknown[] {
    const list = selectionListOf(this.targetCode);
    return list === "files"
      ? this.selectedFiles
      : list === "paragraphs"
        ? this.selectedParagraphs
        : this.selectedImages;
  }

  private append(file: ImageFile): void {
    const list = selectionListOf(this.targetCode);
    if (list === "files") this.selectedFiles.push(file);
    else if (list === "paragraphs") this.selectedParagraphs.push({ file, text: "" });
    else this.selectedImages.push(file);
    this.selectedPaths.push(file.path);
  }
}
