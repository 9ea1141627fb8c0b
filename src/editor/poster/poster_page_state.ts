import { makeAutoObservable, runInAction } from "mobx";
import type { CapturedPicture } from "../../media/save_image";
import type { ImageFile } from "../../platform/gallery";
import { BackgroundStore } from "../kit/background/background_store";
import type { CellView } from "../kit/cells/cell_host";
import type { CanvasRatioKind } from "../kit/edit/canvas_ratio_sizing";
import { EditPanelStore } from "../kit/edit/edit_store";
import { createEditorHost, type EditorHost } from "../kit/frame/editor_host";
import { StoreGroup } from "../kit/frame/store_group";
import { runToolEntry, type ToolEntry } from "../kit/frame/tool_bar";
import { type ViewTransform, ViewTransformController } from "../kit/frame/view_transform";
import { LeaveGuard } from "../kit/leave/leave_guard";
import { EditorSaveFlow } from "../kit/save/editor_save";
import { SaveSettings } from "../kit/save/save_settings";
import { startEditorPage } from "../kit/startup/start_editor_page";
import type { Point, Size } from "../layers/geometry";
import type { EditorPanelState } from "../layers/panel_state";
import { filePicture, type PictureSource, pictureKey } from "../layers/picture_source";
import { shapeIdOfIndex } from "../shape_outlines/shape_clipper";
import { CellViewControllers } from "./cell_views";
import { type ContentFrame, contentFrames } from "./content_frames";
import type { PosterItemHit } from "./item_actions";
import { frameCellView } from "./photo_view";
import { posterBackgroundConfig } from "./poster_background";
import { type PosterPageData, type PosterPageInputs, posterHasContent, templateRatio } from "./poster_data";
import type { PosterDeps } from "./poster_deps";
import { posterDrawing } from "./poster_drawing";
import type { PosterPanelHost } from "./poster_panel_host";
import { posterOutputSize, posterSaveFailureToast, posterSavePlan } from "./poster_save";
import { FrameStyleStore } from "./state/frame_style_store";
import { PictureFilters } from "./state/picture_filters";
import { PosterCanvas, type PosterScreen } from "./state/poster_canvas";
import { cellOfId, MAIN_SHAPE_ID, PosterLayout } from "./state/poster_layout";
import { PosterShapes } from "./state/poster_shapes";
import { PosterStickers } from "./state/poster_stickers";
import { PosterTabs } from "./state/poster_tabs";
import { PosterTexts } from "./state/poster_texts";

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
export const CUT_OUT_COMING = "该功能即将上线，敬请期待~";
const FIRST_FRAME_TOAST_MS = 3000;

/**
 * The poster collage page: the kit's edit panel, background, save and leave guard, and the poster's own stores
 * (canvas, frame style, layout cells, picture filters, texts and items, stickers, shapes), composed; configure
 * mode is one panel over the stores its tabs change. The page holds the main photo and the photos' views.
 */
export class PosterCollageEditorPageState {
  readonly host: EditorHost;
  readonly inputs: PosterPageInputs;
  readonly save = new SaveSettings("all");
  readonly panelHost: PosterPanelHost;
  readonly canvas: PosterCanvas;
  readonly edit: EditPanelStore;
  readonly style: FrameStyleStore;
  readonly background: BackgroundStore;
  readonly layout: PosterLayout;
  readonly filters: PictureFilters;
  readonly texts: PosterTexts;
  readonly stickers: PosterStickers;
  readonly shapes: PosterShapes;
  readonly tabs = new PosterTabs();
  /** The tab panel: × puts back what its tabs changed (stickers, cell filters and turns stay), ✓ keeps it. */
  readonly configure: StoreGroup;
  readonly leave: LeaveGuard;
  readonly mainView = new ViewTransformController();
  readonly cellViews: CellViewControllers;
  /** The poster as it is drawn and saved. */
  readonly data: PosterPageData;
  private readonly saving: EditorSaveFlow;
  /** The picture files the page was given or picked, by their picture key (to load and to cut out). */
  private readonly files = new Map<string, ImageFile>();
  private capture: PosterCapture | null = null;
  private stopStartup: (() => void) | null = null;
  private readonly stopViews: () => void;
  mainPhotoFile: PictureSource | null = null;
  mainPhotoTaken = false;
  /** The longest side of the saved picture, from the stored quality. */
  maxImageSide = 1280;
  setUpDone = false;
  /** Moves on whenever a photo's pan or zoom changes (the views' controllers are not observable). */
  viewVersion = 0;
  /** False once the page has closed: answers arriving later are dropped. */
  mounted = true;

  constructor(
    args: PosterPageArgs,
    readonly deps: PosterDeps,
    bottomInset?: number,
  ) {
    const host = createEditorHost(deps, bottomInset);
    this.host = host;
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
    const isShown = () => this.mounted;
    this.panelHost = {
      colours: () => deps.panelColors(),
      pickColour: async (request) => {
        const colour = await deps.pickColour(request);
        return colour === null || !this.mounted ? null : colour >>> 0;
      },
    };
    const size = { width: this.inputs.photoWidth, height: this.inputs.photoHeight };
    this.canvas = new PosterCanvas(size, () => this.edit);
    this.edit = new EditPanelStore(host, {
      tabs: ["比例", "旋转"],
      applyCanvasRatio: (kind) => this.sizeForRatio(kind),
    });
    this.background = new BackgroundStore(
      host,
      posterBackgroundConfig(() => deps.panelColors()),
    );
    this.style = new FrameStyleStore(() => this.background.setSolidColour(null));
    this.texts = new PosterTexts({
      askText: deps.askText,
      pickAlbumPhoto: deps.pickAlbumPhoto,
      sourceOf: (file) => this.source(file),
      isShown,
      canvas: () => this.canvas.size,
    });
    this.layout = new PosterLayout({
      applyRatio: (kind) => this.edit.applyRatio(kind),
      seedTitle: (id) => this.texts.seedTitle(id),
      frames: () => this.frames,
      sourceOf: (file) => this.source(file),
      resetView: (cell) => this.cellViews.controllerFor(cell).resetViewTransform(),
    });
    this.filters = new PictureFilters(this.layout, this.panelHost, {
      resetViews: (cells) => {
        for (const cell of cells) this.cellViews.controllerFor(cell).resetViewTransform();
      },
      replacePhoto: (cell) => this.replaceCellPhoto(cell),
    });
    this.stickers = new PosterStickers({
      pickSticker: () => deps.pickSticker(() => {}),
      isShown,
      canvas: () => this.canvas.size,
    });
    this.shapes = new PosterShapes({
      loadPreferences: deps.loadPreferences,
      log: deps.log,
      isShown,
      chosen: (index) => {
        if (this.layout.templateId > 0)
          this.layout.setCellShape(this.layout.selectedCell, shapeIdOfIndex(index));
      },
    });
    this.configure = new StoreGroup(
      host,
      [
        this.shapes.memory,
        this.style.memory,
        this.background.memory,
        this.layout.memory,
        this.texts.memory,
        this.canvas.memory,
      ],
      { panelName: "configure", confirmEvent: "loadAd", canOpen: () => !this.edit.isOpen },
    );
    this.leave = new LeaveGuard(host, [this.edit]);
    this.cellViews = new CellViewControllers(this.layout, () => this.viewsMoved());
    this.stopViews = this.mainView.viewTransformStream(() => this.viewsMoved());
    this.data = posterDrawing({
      canvas: this.canvas,
      style: this.style,
      background: this.background,
      layout: this.layout,
      filters: this.filters,
      texts: this.texts,
      stickers: this.stickers,
      shapes: this.shapes,
      mainPhoto: () => this.mainPhotoFile,
    });
    this.saving = new EditorSaveFlow(host, this.save, {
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
      canvasSize: () => this.canvas.size,
      outputSize: () => this.outputSize,
      outputSizeOf: (option) => posterOutputSize(this.canvas.size, option.level, this.maxImageSide),
      unselect: () => {},
      capture: async (_ratio, output) => (this.capture ? this.capture(output) : null),
      resultPage: "onTop",
      adAt: "end",
    });
    makeAutoObservable<
      PosterCollageEditorPageState,
      "saving" | "files" | "capture" | "stopStartup" | "stopViews"
    >(
      this,
      {
        host: false,
        inputs: false,
        save: false,
        panelHost: false,
        canvas: false,
        edit: false,
        style: false,
        background: false,
        layout: false,
        filters: false,
        texts: false,
        stickers: false,
        shapes: false,
        tabs: false,
        configure: false,
        leave: false,
        mainView: false,
        cellViews: false,
        data: false,
        deps: false,
        saving: false,
        files: false,
        capture: false,
        stopStartup: false,
        stopViews: false,
        toolRows: false,
        replaceCellPhoto: false,
        recutCellPhoto: false,
        cutOutMainPhoto: false,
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
    if (!source) return null;
    const background = this.background.albumPhoto;
    if (background && source.kind === "file" && source.path === background.path) return background;
    return this.files.get(pictureKey(source)) ?? null;
  }

  private viewsMoved(): void {
    this.viewVersion++;
  }

  // ---------------------------------------------------------------- start-up and lifecycle

  /**
   * The page's first build: the kit's start-up, the template and the photos, the stored shapes, the toast ad;
   * then, as after the first frame, the canvas for the photo (and the template's ratio) and the template's title.
   */
  setUp(screen: PosterScreen): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.stopStartup = startEditorPage(this.host, { save: this.save }, { analyticsEvent: "imageShape" });
    this.maxImageSide = this.save.outputLongSide;
    this.layout.start(this.inputs.initialLayoutTemplateId, this.inputs.cellPhotoFiles);
    if (!this.mainPhotoTaken) {
      this.mainPhotoFile = this.inputs.mainPhotoFile;
      this.mainPhotoTaken = true;
    }
    void this.shapes.load();
    this.deps.requestToastAd(() => this.mounted);
    this.canvas.setScreen(screen);
    this.canvas.sizeFor("original");
    const ratio = this.layout.templateId > 0 ? templateRatio(this.layout.templateId) : null;
    if (ratio) this.edit.applyRatio(ratio);
    this.texts.seedTitle(this.layout.templateId);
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
    const zoom = this.canvas.sizeFor(kind);
    this.mainView.updateViewTransform(this.mainView.value.position, { scale: Math.max(1, zoom) });
  }

  // ---------------------------------------------------------------- main bars

  /** The edit/configure bar: "编辑" and "配置" (ignored while the edit panel is open). */
  readonly toolRows: readonly (readonly ToolEntry[])[] = [
    [
      ["编辑", "flip", () => this.edit.open()],
      ["配置", "shape", () => void this.configure.open()],
    ],
  ];

  runTool(entry: ToolEntry): Promise<void> {
    return runToolEntry(this.panelState, entry);
  }

  // ---------------------------------------------------------------- items on the canvas

  /** A tap (or the start of a drag) on an item selects it; a sticker's drops the texts' and items' selections. */
  selectItem(hit: PosterItemHit): void {
    if (hit.kind !== "sticker") {
      this.texts.select(hit.kind, hit.id);
      return;
    }
    this.stickers.select(hit.id);
    this.texts.clearSelections();
  }

  /** A drag of an item by a canvas delta, within the bounds its kind keeps. */
  dragItem(hit: PosterItemHit, delta: Point): void {
    if (hit.kind === "sticker") this.stickers.drag(hit.id, delta);
    else this.texts.drag(hit.kind, hit.id, delta);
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

  /** The photo view of a kit cell ("main" the single shape), for the cells' gestures; null when not shown. */
  cellView(id: string, photo: (frame: ContentFrame) => Size | null): CellView | null {
    const cell = cellOfId(id);
    const frame = this.frames.find((f) => f.cell === cell);
    return frame ? frameCellView(frame, this.viewController(cell), photo(frame)) : null;
  }

  /** A tap on a cell's photo selects the cell; its pan and zoom stay. */
  tapCell(id: string): void {
    if (id !== MAIN_SHAPE_ID) this.layout.selectCell(Number(id));
  }

  // ---------------------------------------------------------------- photos: replacing and cutting out

  /** A cell's replace button and "更换当前图": a photo from the album, cut out first when asked. */
  async replaceCellPhoto(cell: number): Promise<void> {
    runInAction(() => this.layout.selectCell(cell));
    const picked = await this.deps.pickAlbumPhoto(100);
    if (!picked || !this.mounted) return;
    const choice = await this.deps.askMattingChoice();
    if (choice === null || !this.mounted) return;
    const photo = choice ? await this.cutOut(picked) : picked;
    if (!photo || !this.mounted) return;
    runInAction(() => this.layout.setCellPhoto(cell, this.source(photo), true));
  }

  /** A cell's cut-out button: the cell's photo (or the main photo) cut out again; its pan and zoom stay. */
  async recutCellPhoto(cell: number): Promise<void> {
    runInAction(() => this.layout.selectCell(cell));
    const cut = await this.cutOut(this.fileOf(this.layout.cellPhotos.get(cell) ?? this.mainPhotoFile));
    if (!cut || !this.mounted) return;
    runInAction(() => this.layout.setCellPhoto(cell, this.source(cut), false));
  }

  /** The top bar's cut-out: the main photo becomes its cut-out. */
  async cutOutMainPhoto(): Promise<void> {
    const cut = await this.cutOut(this.fileOf(this.mainPhotoFile));
    if (!cut || !this.mounted) return;
    runInAction(() => {
      this.mainPhotoFile = this.source(cut);
    });
  }

  /** The cut-out page on a photo; until it is there, a toast says it is coming. */
  private async cutOut(file: ImageFile | null): Promise<ImageFile | null> {
    if (!file || !this.deps.canCutOut()) {
      this.host.toast(CUT_OUT_COMING);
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
    return posterOutputSize(this.canvas.size, this.save.capturePixelRatio, this.maxImageSide);
  }

  /** The download button: the quality sheet, the capture, the PNG into the folder and the gallery. */
  savePoster(capture: PosterCapture): Promise<boolean> {
    if (this.saving.busy) return Promise.resolve(false);
    this.capture = capture;
    return this.saving.save();
  }
}
