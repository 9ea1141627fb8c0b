import { makeAutoObservable, observable, observableRef, runInAction } from "mobx";
import type { CapturedPicture } from "../../media/save_image";
import type { ImageFile } from "../../platform/gallery";
import type { PreferencesStore } from "../../platform/preferences";
import type { CanvasRatioKind } from "../kit/edit/canvas_ratio_sizing";
import { EditPanelStore } from "../kit/edit/edit_store";
import type { Orientation } from "../kit/edit/orientation";
import { createEditorHost, type EditorHost } from "../kit/frame/editor_host";
import type { ToolEntry } from "../kit/frame/tool_bar";
import { type ViewTransform, ViewTransformController } from "../kit/frame/view_transform";
import { LeaveGuard } from "../kit/leave/leave_guard";
import { EditorSaveFlow } from "../kit/save/editor_save";
import { SaveSettings } from "../kit/save/save_settings";
import { startEditorPage } from "../kit/startup/start_editor_page";
import type { Point, Size } from "../layers/geometry";
import { type EditorPanelState, PanelKey } from "../layers/panel_state";
import { filePicture, type PictureSource, pictureKey } from "../layers/picture_source";
import {
  chooseBackgroundMaterial,
  chooseBackgroundPicture,
  chooseCustomGradient,
  choosePresetGradient,
  chooseSolidBackground,
  clearBackgroundPictures,
  materialSheetContent,
} from "./backgrounds";
import { CellViewControllers } from "./cell_views";
import {
  cancelConfigureMode,
  confirmConfigureMode,
  openConfigureMode,
  type PosterSnapshot,
} from "./configure_snapshot";
import { type ContentFrame, contentFrames, viewDelta } from "./content_frames";
import type { FrameStyle, FrameStyleNumberField } from "./frame_style";
import { resetFrameStyle } from "./frame_style";
import {
  addLogo,
  addQrCode,
  addSticker,
  addTextElement,
  dragFreePosition,
  dragStickerPosition,
  dragTextPosition,
  editTextElement,
  type PosterItemHit,
  selectPosterItem,
} from "./item_actions";
import {
  chooseCellFilter,
  chooseCellTint,
  chooseShapeIndex,
  targetCells,
  turnTargetCells,
} from "./layout_cells";
import { pannedView, zoomedView } from "./photo_view";
import {
  chooseLayoutTemplate,
  createPosterPageData,
  type PosterPageData,
  type PosterPageInputs,
  type PosterScreen,
  photoSizeOf,
  posterHasContent,
  sizeCanvasForRatio,
  sizePosterCanvasAtFirstFrame,
  startPosterPage,
} from "./poster_data";
import type { PosterDeps } from "./poster_deps";
import {
  duplicateTextElement,
  itemById,
  moveLayer,
  POSTER_TEXT_MAX,
  type PosterElement,
  QR_CONTENT_MAX,
  removeById,
} from "./poster_items";
import { posterOutputSize, posterSaveFailureToast, posterSavePlan } from "./poster_save";
import {
  addRecent,
  readShapePreferences,
  storeFavourites,
  storeRecents,
  toggleFavourite,
} from "./shape_preferences";

/** What the pickers open the poster page with. */
export interface PosterPageArgs {
  /** The photo picked in the album picker; null when the multi-photo picker gave cell photos. */
  mainPhoto: ImageFile | null;
  photoWidth: number;
  photoHeight: number;
  templateId: number;
  cellFiles: readonly ImageFile[];
  folder: string;
}

/** Paints the poster for the save at the output size and answers its PNG bytes (the route holds the pictures). */
export type PosterCapture = (output: Size) => Promise<CapturedPicture | null>;

export const FIRST_FRAME_TOAST = "如果显示不全,请用编辑调整图片比例哦~";
export const MATERIAL_NOT_READY = "背景素材暂未加载完成";
const FIRST_FRAME_TOAST_MS = 3000;

/** The page state of the poster collage editor. */
export class PosterCollageEditorPageState {
  readonly host: EditorHost;
  readonly data: PosterPageData;
  readonly inputs: PosterPageInputs;
  readonly save = new SaveSettings("all");
  /** The tab panel of configure mode. */
  readonly configurePanel = new PanelKey("configure");
  readonly edit: EditPanelStore;
  readonly leave: LeaveGuard;
  readonly mainView = new ViewTransformController();
  readonly cellViews: CellViewControllers;
  private readonly saving: EditorSaveFlow;
  /** The picture files the page was given or picked, by their picture key (to load and to cut out). */
  private readonly files = new Map<string, ImageFile>();
  private capture: PosterCapture | null = null;
  private stopStartup: (() => void) | null = null;
  private readonly stopViews: () => void;
  private prefs: Promise<PreferencesStore> | null = null;
  /** Settles once the stored favourites and recents are in (changes wait for it, so none is lost). */
  private prefsLoaded: Promise<void> = Promise.resolve();
  /** The longest side of the saved picture, from the stored quality. */
  maxImageSide = 1280;
  screen: PosterScreen = { width: 360, workingHeight: 585 };
  setUpDone = false;
  snapshot: PosterSnapshot | null = null;
  /** Moves on whenever a photo's pan or zoom changes (the views' controllers are not observable). */
  viewVersion = 0;
  /** False once the page has closed: answers arriving later are dropped. */
  mounted = true;

  constructor(
    args: PosterPageArgs,
    readonly deps: PosterDeps,
    bottomInset?: number,
  ) {
    this.host = createEditorHost(deps, bottomInset);
    this.data = observable(createPosterPageData(), {}, { deep: true });
    const main = args.mainPhoto ?? args.cellFiles[0] ?? null;
    // the multi-photo picker gives no size: the first cell photo's is the main photo's
    const given = args.photoWidth > 0 && args.photoHeight > 0;
    this.inputs = {
      mainPhotoFile: main ? this.source(main) : filePicture(""),
      photoWidth: given ? args.photoWidth : (main?.width ?? 0),
      photoHeight: given ? args.photoHeight : (main?.height ?? 0),
      initialLayoutTemplateId: args.templateId,
      cellPhotoFiles: args.mainPhoto ? [] : args.cellFiles.map((f) => this.source(f)),
      outputDirectory: args.folder,
    };
    this.edit = new EditPanelStore(this.host, {
      tabs: ["比例", "旋转"],
      applyCanvasRatio: (kind) => this.sizeForRatio(kind),
    });
    this.leave = new LeaveGuard(this.host, [this.edit]);
    this.cellViews = new CellViewControllers(this.data, () => this.viewsMoved());
    this.stopViews = this.mainView.viewTransformStream(() => this.viewsMoved());
    this.saving = new EditorSaveFlow(this.host, this.save, {
      toolCode: () => this.savePlan.resultKind,
      format: "png",
      folder: this.inputs.outputDirectory,
      namePrefix: () => `${this.savePlan.name}_`,
      loadingText: () => this.savePlan.loadingText,
      successToast: () => this.savePlan.successToast,
      failureToast: posterSaveFailureToast,
      // a poster goes to the album as its bytes at full quality, the bare shape as the written file
      albumCopy: () =>
        posterHasContent(this.data)
          ? { from: "bytes", quality: 100, bareName: true }
          : { from: "file", bareName: true },
      canvasSize: () => ({ width: this.data.canvasWidth, height: this.data.canvasHeight }),
      outputSize: () => this.outputSize,
      outputSizeOf: (option) =>
        posterOutputSize(
          { width: this.data.canvasWidth, height: this.data.canvasHeight },
          option.level,
          this.maxImageSide,
        ),
      unselect: () => {},
      capture: async (_ratio, output) => (this.capture ? this.capture(output) : null),
      resultPage: "onTop",
      adAt: "end",
    });
    makeAutoObservable<
      PosterCollageEditorPageState,
      "saving" | "files" | "capture" | "stopStartup" | "stopViews" | "prefs"
    >(
      this,
      {
        host: false,
        data: false,
        inputs: false,
        save: false,
        configurePanel: false,
        edit: false,
        leave: false,
        mainView: false,
        cellViews: false,
        deps: false,
        saving: false,
        files: false,
        capture: false,
        stopStartup: false,
        stopViews: false,
        prefs: false,
        snapshot: observableRef,
        toolRows: false,
      },
      { autoBind: true },
    );
  }

  get panelState(): EditorPanelState {
    return this.host.panelState;
  }

  /** A file as the picture the canvas draws, remembered for loading and cut-out. */
  private source(file: ImageFile): PictureSource {
    const s = filePicture(file.path);
    this.files.set(pictureKey(s), file);
    return s;
  }

  /** The file behind a picture the page was given or picked (null for assets and materials). */
  fileOf(source: PictureSource | null): ImageFile | null {
    return source ? (this.files.get(pictureKey(source)) ?? null) : null;
  }

  private viewsMoved(): void {
    this.viewVersion++;
  }

  // ---------------------------------------------------------------- start-up and lifecycle

  /**
   * The page's first build: the kit's start-up, the page's inputs, the preferences, the toast ad, then the first
   * frame.
   */
  setUp(screen: PosterScreen): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.stopStartup = startEditorPage(this.host, { save: this.save }, { analyticsEvent: "imageShape" });
    this.maxImageSide = this.save.outputLongSide;
    startPosterPage(this.data, this.inputs);
    this.prefsLoaded = this.loadShapePreferences();
    this.deps.requestToastAd(() => this.mounted);
    this.screen = { ...screen };
    sizePosterCanvasAtFirstFrame(this.data, photoSizeOf(this.inputs), this.screen, this.edit.applyRatio);
    this.host.toast(FIRST_FRAME_TOAST, FIRST_FRAME_TOAST_MS);
  }

  dispose(): void {
    this.mounted = false;
    this.stopStartup?.();
    this.stopStartup = null;
    this.stopViews();
    this.cellViews.dispose();
    this.capture = null;
  }

  /** The canvas for a ratio by the poster's rule; the main photo goes back to covering its shape. */
  private sizeForRatio(kind: CanvasRatioKind): void {
    const zoom = sizeCanvasForRatio(this.data, kind, photoSizeOf(this.inputs), this.screen);
    this.mainView.updateViewTransform(this.mainView.value.position, { scale: Math.max(1, zoom) });
  }

  get canvasRatio(): CanvasRatioKind {
    return this.edit.canvasRatio;
  }

  get orientation(): Orientation {
    return this.edit.orientation;
  }

  // ---------------------------------------------------------------- main bars, edit panel, configure mode

  /** The edit/configure bar: "编辑" and "配置". */
  readonly toolRows: readonly (readonly ToolEntry[])[] = [
    [
      ["编辑", "flip", () => this.edit.open()],
      ["配置", "shape", () => this.openConfigureMode()],
    ],
  ];

  runTool([, kind, action]: ToolEntry): void {
    this.panelState.setCurrentTool(kind);
    action();
  }

  get configureOpen(): boolean {
    return this.panelState.isOpen(this.configurePanel);
  }

  /** "配置": ignored while the edit panel is open; otherwise the tab panel opens over a snapshot. */
  openConfigureMode(): void {
    if (this.edit.isOpen || this.configureOpen) return;
    this.panelState.showPanel(this.configurePanel);
    this.snapshot = openConfigureMode(this.data, this.edit.canvasRatio);
  }

  /** ×: everything the tabs changed goes back (stickers, cell filters and turns stay). */
  cancelConfigureMode(): void {
    this.panelState.closePanel(this.configurePanel);
    if (this.snapshot) this.edit.canvasRatio = cancelConfigureMode(this.data, this.snapshot);
  }

  /** ✓: the changes stay. */
  confirmConfigureMode(): void {
    this.deps.events.emit("loadAd");
    this.panelState.closePanel(this.configurePanel);
    confirmConfigureMode(this.data);
  }

  toggleTabPanelExpanded(): void {
    this.data.tabPanelExpanded = !this.data.tabPanelExpanded;
  }

  selectTab(tab: number): void {
    this.data.selectedTab = tab;
  }

  // ---------------------------------------------------------------- shapes, favourites and recents

  selectCategory(category: string): void {
    this.data.shapeCategory = category;
  }

  /** A shape tile: the shape (and the selected cell's, with a layout), first among the recents. */
  chooseShape(index: number): void {
    chooseShapeIndex(this.data, index);
    void this.addRecentShape(index);
  }

  private preferences(): Promise<PreferencesStore> {
    this.prefs ??= this.deps.loadPreferences();
    return this.prefs;
  }

  async loadShapePreferences(): Promise<void> {
    let prefs: PreferencesStore;
    try {
      prefs = await this.preferences();
    } catch (error) {
      this.deps.log("形状收藏读取失败 ", error);
      return;
    }
    const stored = readShapePreferences(prefs);
    if (!this.mounted) return;
    runInAction(() => {
      this.data.favoriteShapes.clear();
      for (const i of stored.favourites) this.data.favoriteShapes.add(i);
      this.data.recentShapes.splice(0, this.data.recentShapes.length, ...stored.recents);
    });
  }

  /**
   * The star of a tile: the shape in or out of the favourites, stored at once. A change made before the stored
   * lists are in waits for them, so it is made on them rather than lost under them.
   */
  async toggleShapeFavourite(index: number): Promise<void> {
    await this.prefsLoaded;
    runInAction(() => toggleFavourite(this.data.favoriteShapes, index));
    const prefs = await this.preferences().catch(() => null);
    if (prefs) await storeFavourites(prefs, this.data.favoriteShapes);
  }

  async addRecentShape(index: number): Promise<void> {
    await this.prefsLoaded;
    runInAction(() => addRecent(this.data.recentShapes, index));
    const prefs = await this.preferences().catch(() => null);
    if (prefs) await storeRecents(prefs, this.data.recentShapes);
  }

  // ---------------------------------------------------------------- frame style and background

  setStyleValue(field: FrameStyleNumberField, value: number): void {
    this.data[field] = value;
  }

  setStyleColour(field: "shapeStrokeColor" | "shapeShadowColor", colour: number): void {
    this.data[field] = colour >>> 0;
  }

  setShapeRatio(widthFactor: number, heightFactor: number): void {
    this.data.shapeWidthFactor = widthFactor;
    this.data.shapeHeightFactor = heightFactor;
  }

  toggleShapeFlip(field: keyof Pick<FrameStyle, "shapeFlipH" | "shapeFlipV">): void {
    this.data[field] = !this.data[field];
  }

  resetFrameStyle(): void {
    resetFrameStyle(this.data);
  }

  chooseSolidBackground(colour: number | null): void {
    chooseSolidBackground(this.data, colour === null ? null : colour >>> 0);
  }

  choosePresetGradient(index: number): void {
    choosePresetGradient(this.data, index);
  }

  setGradientKind(kind: number): void {
    this.data.customGradientKind = kind;
  }

  clearBackgroundPictures(): void {
    clearBackgroundPictures(this.data);
  }

  /** "自定义背景颜色". */
  async pickCustomBackgroundColor(): Promise<void> {
    const colour = await this.deps.pickColour({
      title: "自定义背景颜色",
      initial: this.data.backgroundColor ?? 0xffffffff,
      showOpacity: true,
    });
    if (colour === null || !this.mounted) return;
    runInAction(() => this.chooseSolidBackground(colour));
  }

  /** Two dialogs, the start colour and the end colour; a cancel of either changes nothing. */
  async pickCustomGradient(): Promise<void> {
    const start = await this.deps.pickColour({
      title: "选择渐变起始颜色",
      initial: this.data.customGradientStart,
      showOpacity: false,
    });
    if (start === null || !this.mounted) return;
    const end = await this.deps.pickColour({
      title: "选择渐变结束颜色",
      initial: this.data.customGradientEnd,
      showOpacity: false,
    });
    if (end === null || !this.mounted) return;
    runInAction(() => chooseCustomGradient(this.data, start >>> 0, end >>> 0));
  }

  /** "相册背景". */
  async pickBackgroundPicture(): Promise<void> {
    const file = await this.deps.pickAlbumPhoto(101);
    if (!file || !this.mounted) return;
    runInAction(() => chooseBackgroundPicture(this.data, this.source(file)));
  }

  /** "素材背景": the material sheet, or a toast while the materials are not there. */
  async pickBackgroundMaterial(): Promise<void> {
    const manifest = this.deps.resourceManifest();
    const content = materialSheetContent(manifest);
    if (content.kind === "notLoaded" || !manifest) {
      this.host.toast(MATERIAL_NOT_READY);
      return;
    }
    const url = await this.deps.pickMaterial(manifest.host, content.kind === "groups" ? content.groups : []);
    if (!url || !this.mounted) return;
    runInAction(() => chooseBackgroundMaterial(this.data, url));
  }

  // ---------------------------------------------------------------- layout

  /** A template chip: the template, its cell shapes, its ratio and its title. */
  chooseTemplate(id: number): void {
    chooseLayoutTemplate(this.data, id, this.edit.applyRatio);
  }

  /** A ratio chip of the layout panel. */
  chooseRatio(kind: CanvasRatioKind): void {
    this.edit.applyRatio(kind);
  }

  setLayoutValue(field: "cellSpacing" | "canvasPadding", value: number): void {
    this.data[field] = value;
  }

  // ---------------------------------------------------------------- texts

  get selectedText(): PosterElement | null {
    return itemById(this.data.textElements, this.data.selectedTextId);
  }

  /** The add-text dialog ("添加文字") or, for an element, the edit dialog ("编辑文字"). */
  async openTextDialog(element: PosterElement | null = null): Promise<void> {
    const answer = await this.deps.askText({
      title: element ? "编辑文字" : "添加文字",
      initialText: element?.text ?? "",
      hint: "请输入海报文字",
      maxLength: POSTER_TEXT_MAX,
      confirmLabel: "确定",
    });
    if (!answer || !this.mounted) return;
    runInAction(() => {
      if (element) editTextElement(this.data, element.id, answer);
      else addTextElement(this.data, answer);
    });
  }

  editSelectedText(): Promise<void> {
    return this.openTextDialog(this.selectedText);
  }

  duplicateSelectedText(): void {
    const t = this.selectedText;
    if (!t) return;
    const copy = duplicateTextElement(t);
    this.data.textElements.push(copy);
    this.data.selectedTextId = copy.id;
  }

  deleteSelectedText(): void {
    removeById(this.data.textElements, this.data.selectedTextId);
    this.data.selectedTextId = null;
  }

  moveSelectedText(step: -1 | 1): void {
    const t = this.selectedText;
    if (t) moveLayer(this.data.textElements, t.id, step);
  }

  /** A text slider, swatch or chip on the selected element. */
  setTextValue<K extends keyof PosterElement>(field: K, value: PosterElement[K]): void {
    const t = this.selectedText;
    if (t) t[field] = value;
  }

  // ---------------------------------------------------------------- QR codes and logos

  get selectedQr() {
    return itemById(this.data.qrItems, this.data.selectedItemId);
  }

  get selectedLogo() {
    return itemById(this.data.overlayItems, this.data.selectedItemId);
  }

  /** "二维码": a QR code of the typed text (trimmed), on top and selected. */
  async addQrCode(): Promise<void> {
    const answer = await this.deps.askText({
      title: "添加二维码",
      hint: "输入网址、联系方式或其他内容",
      maxLength: QR_CONTENT_MAX,
      confirmLabel: "生成",
    });
    if (!answer || !this.mounted) return;
    runInAction(() => addQrCode(this.data, answer));
  }

  /** "Logo": a picture from the album, selected. */
  async addLogo(): Promise<void> {
    const file = await this.deps.pickAlbumPhoto(100);
    if (!file || !this.mounted) return;
    runInAction(() => addLogo(this.data, this.source(file)));
  }

  /** "大小" of the selected QR code and logo (both, when both carry the id). */
  setItemSize(size: number): void {
    const q = this.selectedQr;
    const l = this.selectedLogo;
    if (q) q.size = size;
    if (l) l.size = size;
  }

  setQrColour(field: "foregroundColor" | "backgroundColor", colour: number): void {
    const q = this.selectedQr;
    if (q) q[field] = colour >>> 0;
  }

  /** "删除元素". */
  deleteSelectedItem(): void {
    removeById(this.data.qrItems, this.data.selectedItemId);
    removeById(this.data.overlayItems, this.data.selectedItemId);
    this.data.selectedItemId = null;
  }

  // ---------------------------------------------------------------- stickers

  get selectedSticker() {
    return itemById(this.data.stickerItems, this.data.selectedStickerId);
  }

  /** "添加贴纸": the sticker picker; the chosen sticker is added and selected. */
  async addSticker(): Promise<void> {
    const path = await this.deps.pickSticker(() => {});
    if (!path || !this.mounted) return;
    runInAction(() => addSticker(this.data, path));
  }

  flipSelectedSticker(): void {
    const s = this.selectedSticker;
    if (s) s.flipped = !s.flipped;
  }

  deleteSelectedSticker(): void {
    removeById(this.data.stickerItems, this.data.selectedStickerId);
    this.data.selectedStickerId = null;
  }

  setStickerValue(field: "size" | "rotation", value: number): void {
    const s = this.selectedSticker;
    if (s) s[field] = value;
  }

  // ---------------------------------------------------------------- items on the canvas

  selectItem(hit: PosterItemHit): void {
    selectPosterItem(this.data, hit);
  }

  /** A drag of an item by a canvas delta, within the bounds its kind keeps. */
  dragItem(hit: PosterItemHit, delta: Point): void {
    const canvas = { width: this.data.canvasWidth, height: this.data.canvasHeight };
    switch (hit.kind) {
      case "text": {
        const t = itemById(this.data.textElements, hit.id);
        if (t) t.position = dragTextPosition(t.position, delta, canvas);
        return;
      }
      case "qr":
      case "logo": {
        const list: { id: number; position: Point }[] =
          hit.kind === "qr" ? this.data.qrItems : this.data.overlayItems;
        const item = itemById(list, hit.id);
        if (item) item.position = dragFreePosition(item.position, delta);
        return;
      }
      case "sticker": {
        const s = itemById(this.data.stickerItems, hit.id);
        if (s) s.position = dragStickerPosition(s.position, delta, s.size, canvas);
      }
    }
  }

  // ---------------------------------------------------------------- photos: frames, pan and zoom

  /** The frames the photos sit in (single shape or layout cells), as drawn now. */
  get frames(): ContentFrame[] {
    return contentFrames(this.data, this.edit.orientation);
  }

  viewController(cell: number | null): ViewTransformController {
    return cell === null ? this.mainView : this.cellViews.controllerFor(cell);
  }

  /** The pan and zoom of the main photo (null) or a cell's photo. */
  viewOf(cell: number | null): ViewTransform {
    void this.viewVersion;
    return this.viewController(cell).value;
  }

  /** A finger drag on a photo: its pan moves the same way as the finger, as the turned photo sees it. */
  panPhoto(frame: ContentFrame, photo: Size, delta: Point): void {
    const c = this.viewController(frame.cell);
    c.setViewTransformValue(pannedView(photo, frame.viewSize, c.value, viewDelta(frame, delta)));
  }

  zoomPhoto(frame: ContentFrame, photo: Size, zoom: number): void {
    const c = this.viewController(frame.cell);
    c.setViewTransformValue(zoomedView(photo, frame.viewSize, c.value, zoom));
  }

  /** A tap on a cell's photo selects the cell; its pan and zoom stay. */
  selectCell(cell: number): void {
    this.data.selectedCell = cell;
  }

  // ---------------------------------------------------------------- picture panel

  setApplyToAllCells(all: boolean): void {
    this.data.applyToAllCells = all;
  }

  turnCells(step: -1 | 1): void {
    turnTargetCells(this.data, step);
  }

  /** "复位位置": every target cell's photo back to covering its cell. */
  resetCellViews(): void {
    for (const cell of targetCells(this.data)) this.cellViews.controllerFor(cell).resetViewTransform();
  }

  chooseCellFilter(index: number): void {
    chooseCellFilter(this.data, index);
  }

  /** "自定义色": a tint from the colour dialog on the target cells. */
  async pickCellTint(): Promise<void> {
    const cell = this.data.selectedCell;
    const colour = await this.deps.pickColour({
      title: "自定义图片色调",
      initial: this.data.cellFilterColor.get(cell) ?? this.deps.panelColors().highlight,
      showOpacity: false,
    });
    if (colour === null || !this.mounted) return;
    runInAction(() => chooseCellTint(this.data, colour >>> 0));
  }

  /** The picked photo cut out first when the user asks for it; null to stop. */
  private async maybeCutOut(file: ImageFile): Promise<ImageFile | null> {
    const choice = await this.deps.askMattingChoice();
    if (choice === null || !this.mounted) return null;
    return choice ? this.cutOut(file) : file;
  }

  /** A cell's replace button and "更换当前图": a photo from the album, cut out first when asked. */
  async replaceCellPhoto(cell: number): Promise<void> {
    this.selectCell(cell);
    const picked = await this.deps.pickAlbumPhoto(100);
    if (!picked || !this.mounted) return;
    const photo = await this.maybeCutOut(picked);
    if (!photo || !this.mounted) return;
    runInAction(() => {
      this.cellViews.controllerFor(cell).resetViewTransform();
      this.data.cellPhotos.set(cell, this.source(photo));
    });
  }

  /** A cell's cut-out button: the cell's photo (or the main photo) cut out again; its pan and zoom stay. */
  async recutCellPhoto(cell: number): Promise<void> {
    this.selectCell(cell);
    const from = this.fileOf(this.data.cellPhotos.get(cell) ?? this.data.mainPhotoFile);
    const cut = await this.cutOut(from);
    if (!cut || !this.mounted) return;
    runInAction(() => this.data.cellPhotos.set(cell, this.source(cut)));
  }

  /** The top bar's cut-out: the main photo becomes its cut-out. */
  async cutOutMainPhoto(): Promise<void> {
    const cut = await this.cutOut(this.fileOf(this.data.mainPhotoFile));
    if (!cut || !this.mounted) return;
    runInAction(() => {
      this.data.mainPhotoFile = this.source(cut);
    });
  }

  private async cutOut(file: ImageFile | null): Promise<ImageFile | null> {
    if (!file || !this.deps.canCutOut()) {
      this.host.toast("该功能即将上线，敬请期待~");
      return null;
    }
    return this.deps.cutOut(file);
  }

  // ---------------------------------------------------------------- back key, replace photo and save

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted && this.mounted);
  }

  /** The top bar's replace-photo button: back to the picker, without asking. */
  replacePhoto(): void {
    this.deps.closePage();
  }

  get savePlan() {
    return posterSavePlan(posterHasContent(this.data));
  }

  /** The saved picture's size at the chosen quality. */
  get outputSize(): Size {
    return posterOutputSize(
      { width: this.data.canvasWidth, height: this.data.canvasHeight },
      this.save.capturePixelRatio,
      this.maxImageSide,
    );
  }

  /** The download button: the quality sheet, the capture, the PNG into the folder and the gallery. */
  savePoster(capture: PosterCapture): Promise<boolean> {
    if (this.saving.busy) return Promise.resolve(false);
    this.capture = capture;
    return this.saving.save();
  }
}
