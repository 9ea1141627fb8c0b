import { type AnnotationsMap, makeAutoObservable } from "mobx";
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
import { filePicture, type PictureSource } from "../layers/picture_source";
import { shapeIdOfIndex } from "../shape_outlines/shape_clipper";
import { CellViewControllers } from "./cell_views";
import { type ContentFrame, contentFrames } from "./content_frames";
import type { PosterItemHit } from "./item_actions";
import { frameCellView } from "./photo_view";
import { posterBackgroundConfig } from "./poster_background";
import { type PosterPageData, type PosterPageInputs, templateRatio } from "./poster_data";
import type { PosterDeps } from "./poster_deps";
import { posterDrawing } from "./poster_drawing";
import type { PosterPanelHost } from "./poster_panel_host";
import { posterOutputSize, posterSaveConfig } from "./poster_save";
import { FrameStyleStore } from "./state/frame_style_store";
import { PictureFilters } from "./state/picture_filters";
import { PosterCanvas, type PosterScreen } from "./state/poster_canvas";
import { cellOfId, MAIN_SHAPE_ID, PosterLayout } from "./state/poster_layout";
import { PosterPhotos } from "./state/poster_photos";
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

/** What the page holds as it is, unobserved. */
const HELD = [
  "host",
  "inputs",
  "save",
  "panelHost",
  "canvas",
  "edit",
  "style",
  "background",
  "layout",
  "filters",
  "texts",
  "stickers",
  "shapes",
  "tabs",
  "configure",
  "leave",
  "mainView",
  "cellViews",
  "photos",
  "data",
  "deps",
  "saving",
  "capture",
  "stopStartup",
  "stopViews",
  "toolRows",
] as const;

export const FIRST_FRAME_TOAST = "如果显示不全,请用编辑调整图片比例哦~";
const FIRST_FRAME_TOAST_MS = 3000;

/**
 * The poster collage page: the kit's edit panel, background, save and leave guard, and the poster's own stores
 * (canvas, frame style, layout cells, picture filters, texts and items, stickers, shapes), composed; configure
 * mode is one panel over the stores its tabs change. The page holds the photos' pan and zoom.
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
  readonly photos: PosterPhotos;
  /** The poster as it is drawn and saved. */
  readonly data: PosterPageData;
  private readonly saving: EditorSaveFlow;
  private capture: PosterCapture | null = null;
  private stopStartup: (() => void) | null = null;
  private readonly stopViews: () => void;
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
    const isShown = () => this.mounted;
    this.photos = new PosterPhotos({
      deps,
      toast: (text) => host.toast(text),
      isShown,
      layout: () => this.layout,
      otherFile: (source) => {
        const album = this.background.albumPhoto;
        return album && source.kind === "file" && source.path === album.path ? album : null;
      },
    });
    const source = this.photos.source;
    const main = args.mainPhoto ?? args.cellFiles[0] ?? null;
    // the multi-photo picker gives no size: the first cell photo's is the main photo's
    const given = args.photoWidth > 0 && args.photoHeight > 0;
    this.inputs = {
      mainPhotoFile: main ? source(main) : filePicture(""),
      photoWidth: given ? args.photoWidth : (main?.width ?? 0),
      photoHeight: given ? args.photoHeight : (main?.height ?? 0),
      initialLayoutTemplateId: args.templateId,
      cellPhotoFiles: args.mainPhoto ? [] : args.cellFiles.map(source),
      outputDirectory: args.folder,
    };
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
      sourceOf: source,
      isShown,
      canvas: () => this.canvas.size,
    });
    this.layout = new PosterLayout({
      applyRatio: (kind) => this.edit.applyRatio(kind),
      seedTitle: (id) => this.texts.seedTitle(id),
      frames: () => this.frames,
      sourceOf: source,
      resetView: (cell) => this.cellViews.controllerFor(cell).resetViewTransform(),
    });
    this.filters = new PictureFilters(this.layout, this.panelHost, {
      resetViews: (cells) => {
        for (const cell of cells) this.cellViews.controllerFor(cell).resetViewTransform();
      },
      replacePhoto: (cell) => this.photos.replaceCell(cell),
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
      mainPhoto: () => this.photos.mainPhotoFile,
    });
    this.saving = new EditorSaveFlow(
      host,
      this.save,
      posterSaveConfig({
        data: this.data,
        canvas: () => this.canvas.size,
        folder: this.inputs.outputDirectory,
        outputSize: () => this.outputSize,
        outputSizeAt: (ratio) => posterOutputSize(this.canvas.size, ratio, this.maxImageSide),
        limit: () => this.maxImageSide,
        capture: (output) => (this.capture ? this.capture(output) : Promise.resolve(null)),
      }),
    );
    // the stores, the deps and the drawing are held as they are: each store observes its own values
    const held = Object.fromEntries(HELD.map((k) => [k, false])) as AnnotationsMap<this, never>;
    makeAutoObservable(this, held, { autoBind: true });
  }

  get panelState(): EditorPanelState {
    return this.host.panelState;
  }

  /** The file behind a picture the page was given or picked (null for assets and materials). */
  fileOf(source: PictureSource | null): ImageFile | null {
    return this.photos.fileOf(source);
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
    this.photos.takeMain(this.inputs.mainPhotoFile);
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

  // ---------------------------------------------------------------- back key, replace photo and save

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted && this.mounted);
  }

  /** The top bar's replace-photo button: back to the picker, without asking. */
  replacePhoto(): void {
    this.deps.closePage();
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
