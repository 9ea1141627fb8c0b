import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import { readImageSize } from "../../../platform/imaging/image_format";
import type { AdjustedPhoto } from "../../../platform/workers/imaging_worker_api";
import type { PictureCache } from "../../canvas/picture_cache";
import { AdjustStore } from "../../kit/adjust/adjust_store";
import { BackgroundStore } from "../../kit/background/background_store";
import { BrushStore } from "../../kit/brush/brush_store";
import { ColourDialogStore, layerColourTargets } from "../../kit/colour/colour_dialog_store";
import { type CanvasRatioKind, singleImageCanvasSize } from "../../kit/edit/canvas_ratio_sizing";
import { EditPanelStore } from "../../kit/edit/edit_store";
import { type Orientation, UPRIGHT } from "../../kit/edit/orientation";
import { createEditorHost, type EditorHost } from "../../kit/frame/editor_host";
import { runToolEntry, type ToolEntry } from "../../kit/frame/tool_bar";
import { LeaveGuard } from "../../kit/leave/leave_guard";
import { SaveSettings } from "../../kit/save/save_settings";
import { ShapeStore } from "../../kit/shape/shape_store";
import { startEditorPage } from "../../kit/startup/start_editor_page";
import { TextSettingsStore } from "../../kit/text/text_settings_store";
import type { Size } from "../../layers/geometry";
import type { EditorPanelState } from "../../layers/panel_state";
import { previewHeightOf } from "../export/export_geometry";
import { type BatchLook, closePhoto, renderExportPhoto } from "../export/export_render";
import { captureBrushStrokes } from "../export/single_scene";
import { BatchSave } from "./batch_save";
import { fullScreenWatermarkSettings } from "./full_screen_settings";
import type { ImageEditorDeps } from "./image_editor_deps";
import {
  distributeStripPhotos,
  layoutSplitsFor,
  type PhotoItem,
  photoItem,
  removeStripPhoto,
  type SplitSpec,
  stripKey,
} from "./photo_list";
import {
  EDIT_CONFIRM_TOAST,
  EDIT_TABS,
  IMAGE_EDITOR_RESULT_CODE,
  SINGLE_BACKGROUND,
  SINGLE_BRUSH,
  SINGLE_SHAPE,
  singleText,
  WATERMARK_ANALYTICS_EVENT,
} from "./single_config";
import { WatermarkStore } from "./watermark_store";

export { IMAGE_EDITOR_RESULT_CODE };

const isOwnAspect = (kind: CanvasRatioKind) => kind === "original" || kind === "free";

/**
 * The watermark and batch editor: a batch of photos dressed with one canvas (ratio, shape, background, border,
 * adjustments, text, watermarks, brush) and saved one PNG per photo. The kit's stores hold the tools; the
 * page holds the batch, the photo shown, each photo's turn and mirrors, and the photo frame's corners.
 */
export class ImageEditorPageState {
  readonly host: EditorHost;
  readonly deps: ImageEditorDeps;
  readonly folder: string;
  private readonly openedWith: readonly ImageFile[];
  readonly save = new SaveSettings("jpegOnly");
  readonly text: TextSettingsStore;
  readonly brush: BrushStore;
  readonly background: BackgroundStore;
  readonly shape: ShapeStore;
  readonly edit: EditPanelStore;
  readonly adjust: AdjustStore;
  readonly watermarks: WatermarkStore;
  readonly fullScreen: ReturnType<typeof fullScreenWatermarkSettings>;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  readonly batch: BatchSave;
  /** The page's pictures (watermarks, backgrounds), shared with the screen; set by the route. */
  pictures: PictureCache | null = null;

  photos: ImageFile[] = [];
  photosLoaded = false;
  currentPhotoIndex = 0;
  canvasWidth = 300;
  canvasHeight = 300;
  photoCornerRadius = 20;
  photoInset = 5;
  stripPhotos: PhotoItem<ImageFile>[] = [];
  otherPhotos: PhotoItem<ImageFile>[] = [];
  layoutSplits: SplitSpec[] = [];
  currentSplit: SplitSpec | null = null;
  selectedStripKey = stripKey(0);
  private look: BatchLook | null = null;
  private ahead: { file: ImageFile; photo: Promise<AdjustedPhoto> } | null = null;
  private stops: (() => void)[] = [];
  private setUpDone = false;
  disposed = false;

  constructor(args: { files: readonly ImageFile[]; folder: string }, deps: ImageEditorDeps, bottomInset = 0) {
    this.openedWith = [...args.files];
    this.folder = args.folder;
    this.deps = deps;
    const host = createEditorHost(deps, bottomInset);
    this.host = host;
    this.shape = new ShapeStore(
      host,
      { apply: () => true, snapshot: () => null, restore: () => {} },
      SINGLE_SHAPE,
    );
    this.text = new TextSettingsStore(
      host,
      singleText({ index: () => this.shape.selectedIndex, select: (i) => this.shape.select(i) }),
    );
    this.brush = new BrushStore(host, SINGLE_BRUSH);
    this.background = new BackgroundStore(host, SINGLE_BACKGROUND);
    this.edit = new EditPanelStore(host, {
      tabs: EDIT_TABS,
      confirmToast: EDIT_CONFIRM_TOAST,
      applyCanvasRatio: (kind, stillCurrent) => this.applyCanvasRatio(kind, stillCurrent),
    });
    this.adjust = new AdjustStore(host);
    this.watermarks = new WatermarkStore(host, deps, {
      layerAreaWidth: () => this.layerAreaWidth,
      fullScreen: () => this.fullScreen.switchOn,
    });
    this.fullScreen = fullScreenWatermarkSettings(host, this.watermarks, {
      cornerRadius: { get: () => this.photoCornerRadius, set: (v) => (this.photoCornerRadius = v as number) },
      inset: { get: () => this.photoInset, set: (v) => (this.photoInset = v as number) },
      removeInset: () => runInAction(() => (this.photoInset = 0)),
    });
    this.colour = new ColourDialogStore(deps, layerColourTargets(this));
    this.leave = new LeaveGuard(host, [this.fullScreen, this.text, this.watermarks]);
    this.batch = new BatchSave(
      {
        panelState: host.panelState,
        photos: () => this.photos,
        canvasSize: () => ({ width: this.canvasWidth, height: this.canvasHeight }),
        saveToGallery: () => this.save.saveToGallery,
        folder: this.folder,
        unselect: () => this.unselectForSave(),
        beginBatch: () => {
          this.look = this.batchLook();
        },
        render: (file, i) => this.renderPhoto(file, i),
        endBatch: () => this.endBatch(),
        mounted: () => !this.disposed,
      },
      {
        ...deps.batch,
        // each photo is saved at its own size, whatever the quality: the sheet states none
        chooseQuality: (canvas) => deps.chooseQuality(canvas, () => null),
        toast: (t) => host.toast(t),
        log: deps.log,
        adAfterSave: () => {
          if (deps.adAfterSave()) deps.events.emit("loadAd");
        },
      },
    );
    makeAutoObservable<ImageEditorPageState, "openedWith" | "look" | "ahead" | "stops" | "setUpDone">(
      this,
      {
        host: false,
        deps: false,
        folder: false,
        openedWith: false,
        look: false,
        ahead: false,
        stops: false,
        setUpDone: false,
        toolRows: false,
        pictures: observableRef,
        photos: observableShallow,
        stripPhotos: observableShallow,
        otherPhotos: observableShallow,
        layoutSplits: observableRef,
        currentSplit: observableRef,
        startSave: false,
        chooseAlbumBackground: false,
        fitCanvasToCurrentPhoto: false,
        applyCanvasRatio: false,
      },
      { autoBind: true },
    );
  }

  get panelState(): EditorPanelState {
    return this.host.panelState;
  }

  /** The watermarks' size limit: the canvas width. */
  get layerAreaWidth(): number {
    return this.canvasWidth;
  }

  get currentPhotoFile(): ImageFile | null {
    return this.photos[this.currentPhotoIndex] ?? null;
  }

  /** The canvas's outline: the shape panel's tile (which the text panel's shape grid shares). */
  get shapeIndex(): number {
    return this.shape.selectedIndex;
  }

  get canvasRatio(): CanvasRatioKind {
    return this.edit.canvasRatio;
  }

  private get screenWidth(): number {
    return this.panelState.screenSize?.width || 360;
  }

  // ---------------------------------------------------------------- start-up and lifecycle

  /** The page's first build: the kit's start-up, the watermark list, the photos once, the first canvas. */
  setUp(screen: Size): void {
    this.panelState.setScreenSize(screen);
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.stops.push(
      startEditorPage(
        this.host,
        { brush: this.brush, save: this.save, background: this.background, text: this.text },
        { analyticsEvent: WATERMARK_ANALYTICS_EVENT },
      ),
    );
    this.watermarks.loadSources();
    if (!this.photosLoaded) {
      this.photos.push(...this.openedWith);
      this.photosLoaded = true;
    }
    this.layoutSplits = layoutSplitsFor(this.photos.length);
    this.currentSplit = this.layoutSplits[0] ?? null;
    this.canvasWidth = this.screenWidth - 20;
    this.canvasHeight = (this.canvasWidth / 3) * 4;
    const { strip, other } = distributeStripPhotos(this.photos.map(photoItem), this.currentSplit);
    this.stripPhotos = strip;
    this.otherPhotos = other;
    this.currentPhotoIndex = 0;
    // another photo shown gives a canvas of its own aspect (a turn keeps the canvas: the photo lies across it)
    this.stops.push(
      reaction(
        () => this.currentPhotoFile,
        () => {
          if (isOwnAspect(this.canvasRatio)) void this.fitCanvasToCurrentPhoto(this.canvasWidth);
        },
      ),
    );
  }

  /** After the first frame: the canvas as wide as the screen, in the shown photo's aspect. */
  async fitCanvasToCurrentPhoto(width = this.screenWidth): Promise<void> {
    const file = this.currentPhotoFile;
    const size = file ? await this.photoSizeOf(file) : null;
    runInAction(() => {
      if (this.disposed || file !== this.currentPhotoFile || !size) return;
      this.canvasWidth = width;
      this.canvasHeight = (size.height / size.width) * width;
    });
  }

  /** A photo's own pixel size (its turn leaves the canvas's proportions as they are). */
  private async photoSizeOf(file: ImageFile): Promise<Size | null> {
    let size: Size | null =
      file.width > 0 && file.height > 0 ? { width: file.width, height: file.height } : null;
    if (!size) {
      try {
        size = readImageSize(await file.bytes());
      } catch (error) {
        this.deps.log("图片读取失败 ", file.path, " ", error);
      }
    }
    return size && size.width > 0 && size.height > 0 ? size : null;
  }

  /** The canvas for a ratio: the fixed ones from the screen width, "原始" and "自由" from the shown photo. */
  async applyCanvasRatio(kind: CanvasRatioKind, stillCurrent: () => boolean = () => true): Promise<void> {
    const file = this.currentPhotoFile;
    const photo = isOwnAspect(kind) && file ? await this.photoSizeOf(file) : null;
    runInAction(() => {
      if (this.disposed || !stillCurrent()) return;
      const size = singleImageCanvasSize(kind, this.screenWidth, photo, {
        width: this.canvasWidth,
        height: this.canvasHeight,
      });
      this.canvasWidth = size.width;
      this.canvasHeight = size.height;
    });
  }

  /** When the page closes: the watermark list is stored and the page stops listening. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.watermarks.storeSources();
    for (const stop of this.stops.splice(0)) stop();
  }

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  // ---------------------------------------------------------------- the photos

  /** A photo's turn and mirrors: the edit panel's for the shown photo; the others are as they are. */
  orientationOf(file: ImageFile): Orientation {
    return file === this.currentPhotoFile ? this.edit.orientation : UPRIGHT;
  }

  /** A tap on the canvas photo: its tile highlights, or a second tap clears the highlight. */
  tapCanvasPhoto(): void {
    const key = stripKey(this.currentPhotoIndex);
    this.selectedStripKey = this.selectedStripKey === key ? "" : key;
  }

  clearStripSelection(): void {
    this.selectedStripKey = "";
  }

  /** A tile's delete badge: the photo leaves the batch (the last one stays); the shown one moves on. */
  removePhotoAt(i: number): void {
    const shown = this.currentPhotoFile;
    const next = removeStripPhoto(
      { photos: this.photos, currentIndex: this.currentPhotoIndex, selectedKey: this.selectedStripKey },
      i,
    );
    if (!next) return;
    const removed = this.photos[i];
    this.photos = [...next.photos];
    this.selectedStripKey = next.selectedKey;
    this.currentPhotoIndex = next.currentIndex;
    if (removed === shown) {
      // the removed photo's turn goes with it; the photo shown now is as it is
      const now = this.photos[next.currentIndex];
      this.stripPhotos = [photoItem(now), ...this.stripPhotos.slice(1)];
      this.edit.setOrientation(UPRIGHT);
    }
  }

  // ---------------------------------------------------------------- tools

  /** The tool bar: two rows of five. */
  readonly toolRows: readonly (readonly ToolEntry[])[] = [
    [
      ["水印", "water", () => this.withStripCleared(this.watermarks.open)],
      ["全屏设置", "waterFullScreen", () => this.withStripCleared(this.fullScreen.open)],
      ["编辑", "flip", () => this.edit.open()],
      ["调节", "adjust", () => this.adjust.open()],
      ["画笔", "brush", () => this.brush.open()],
    ],
    [
      ["背景", "background", () => this.background.openBackgroundPanel()],
      ["相册背景", "backgroundAlbum", () => void this.chooseAlbumBackground()],
      ["自定背景", "backgroundCustomize", () => this.background.openCustomPanel()],
      ["文字", "word", () => this.withStripCleared(this.text.openTool)],
      ["形状", "shape", () => this.shape.open()],
    ],
  ];

  private withStripCleared(tool: () => void): void {
    tool();
    this.clearStripSelection();
  }

  /** A tap on the tool bar: the kind becomes the current tool, then its action runs (the kit's tool run). */
  runTool(entry: ToolEntry): Promise<void> {
    return runToolEntry(this.panelState, entry);
  }

  /** "相册背景": the storage permission first; a photo chosen then becomes the canvas background. */
  async chooseAlbumBackground(): Promise<void> {
    if (!(await this.deps.storageGranted())) return;
    await this.background.chooseAlbumBackground();
  }

  // ---------------------------------------------------------------- the batch save

  private unselectForSave(): void {
    this.watermarks.unselectAll();
    this.text.unselectAll();
    this.clearStripSelection();
  }

  /** The download button: handles off, no highlight, then the batch (once). */
  async startSave(): Promise<void> {
    runInAction(() => this.unselectForSave());
    await this.batch.run();
  }

  /** What every photo of the batch is dressed with, taken when the batch starts. */
  private batchLook(): BatchLook {
    return {
      canvasWidth: this.canvasWidth,
      canvasRatio: this.canvasRatio,
      decoration: this.background.canvasDecoration,
      shapeIndex: this.shapeIndex,
      photoCornerRadius: this.photoCornerRadius,
      matrices: this.adjust.matrices.map((m) => [...m]),
      texts: [...this.text.layers],
      watermarks: [...this.watermarks.layers],
      brush: captureBrushStrokes(this.brush.stack),
      previewHeight: previewHeightOf(this.canvasHeight),
      orientationOf: (file) => this.orientationOf(file),
    };
  }

  /** Reads a photo of the batch and has it decoded and adjusted, off the page's thread. */
  private async preparePhoto(file: ImageFile, i: number, matrices: ColorMatrix[]): Promise<AdjustedPhoto> {
    let bytes: Uint8Array;
    try {
      bytes = await file.bytes();
      return await this.deps.adjustPhoto(bytes, matrices);
    } catch (error) {
      throw new Error(`无法读取第 ${i + 1} 张图片`, { cause: error });
    }
  }

  /** The photo of this step: the one prepared ahead when it is this one, else prepared now. */
  private takePrepared(file: ImageFile, i: number, look: BatchLook): Promise<AdjustedPhoto> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead?.file === file) return ahead.photo;
    if (ahead) dropPrepared(ahead.photo);
    return this.preparePhoto(file, i, look.matrices);
  }

  /** While one photo is painted and encoded, the next one is read and adjusted in the worker. */
  private prepareAhead(i: number, look: BatchLook): void {
    const file = this.photos[i];
    if (!file || this.disposed) return;
    const photo = this.preparePhoto(file, i, look.matrices);
    // a failure shows when its turn comes
    photo.catch(() => {});
    this.ahead = { file, photo };
  }

  private endBatch(): void {
    if (this.ahead) dropPrepared(this.ahead.photo);
    this.ahead = null;
    this.look = null;
  }

  private async renderPhoto(file: ImageFile, i: number): Promise<Uint8Array> {
    const look = this.look ?? this.batchLook();
    const pictures = this.pictures;
    if (!pictures) throw new Error("无法创建批量导出画布");
    const photo = await this.takePrepared(file, i, look);
    this.prepareAhead(i + 1, look);
    const out = await renderExportPhoto(look, file, photo, { pictures });
    if (out.reduced)
      this.deps.log("第 ", i + 1, " 张图片超出画布上限，已按 ", out.width, " × ", out.height, " 保存");
    return out.png;
  }
}

/** A prepared photo no step will take: freed once it arrives. */
function dropPrepared(photo: Promise<AdjustedPhoto>): void {
  photo.then(closePhoto, () => {});
}
