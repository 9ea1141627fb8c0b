import { makeAutoObservable, runInAction } from "mobx";
import { type DotPatternTable, patternTable } from "../../app/dot_patterns/dot_patterns";
import type { CapturedPicture } from "../../media/save_image";
import { now } from "../../platform/clock";
import { supportFolderPath } from "../../platform/files";
import type { ImageFile } from "../../platform/gallery";
import { ApplyAllStore } from "../kit/apply_all/apply_all_store";
import { BackgroundStore } from "../kit/background/background_store";
import { BrushStore } from "../kit/brush/brush_store";
import { ColourDialogStore, layerColourTargets } from "../kit/colour/colour_dialog_store";
import { pixelWallCanvasSize } from "../kit/edit/canvas_ratio_sizing";
import { EditPanelStore } from "../kit/edit/edit_store";
import { cutOutPhoto } from "../kit/frame/cut_out";
import { createEditorHost, type EditorDeps, type EditorHost } from "../kit/frame/editor_host";
import { runToolEntry, type ToolEntry } from "../kit/frame/tool_bar";
import { LeaveGuard } from "../kit/leave/leave_guard";
import { EditorSaveFlow } from "../kit/save/editor_save";
import { SaveSettings } from "../kit/save/save_settings";
import { ShapeStore } from "../kit/shape/shape_store";
import { startEditorPage } from "../kit/startup/start_editor_page";
import { StickerStore } from "../kit/sticker/sticker_store";
import { TextSettingsStore } from "../kit/text/text_settings_store";
import type { Size } from "../layers/geometry";
import type { EditorPanelState } from "../layers/panel_state";
import { type CanvasSide, defaultCanvasSize, draggedSide, steppedSide } from "./canvas_size";
import { BORDER_COLOUR_LABEL, GRID_SETTING_ROWS, GRID_SETTINGS_TITLE } from "./grid_settings";
import {
  CELL_BORDER_COLOUR_TARGET,
  CELL_BORDER_SWATCHES,
  FULL_SCREEN_FACTOR,
  WALL_BACKGROUND,
  WALL_BRUSH,
  WALL_SHAPE,
  WALL_STICKER_SIZE,
  WALL_STICKERS,
  WALL_TEXT,
} from "./wall_config";
import { PixelWallGrid } from "./wall_grid";
import {
  WALL_RESULT_TOOL_CODE,
  WALL_SAVE_OPTIONS,
  wallSaveName,
  wallSaveSize,
  wallSheetSize,
} from "./wall_save";
import { firstFrameBackground, gridLineColour, wallBackgroundStart, wallStartValues } from "./wall_start";
import { gridLinesToolLabel, helpShows } from "./wall_texts";

/** Every failed save of the wall ends with this one toast, whatever went wrong. */
export const WALL_SAVE_FAILED_TOAST = "保存失败";

/** Paints the wall at a pixel ratio for its save (the route's pictures do the drawing). */
export type WallCapture = (pixelRatio: number) => Promise<CapturedPicture | null>;

/** What the page is opened with: the picked photos, the work folder and the figure (−1: the plain grid). */
export interface PixelWallArgs {
  files: readonly ImageFile[];
  folder: string;
  initialShape: number;
}

/** The help shown at an opening: whether it was turned off, showing it (true: "不再提示"), turning it off. */
export interface WallHelp {
  seen(): unknown;
  show(): Promise<boolean>;
  remember(): void;
}

export interface PixelWallOptions {
  bottomInset?: number;
  /** The colour theme in use (the dark one is index 2). */
  themeIndex?: () => number;
  patterns?: () => DotPatternTable;
  help?: WallHelp;
}

const NO_HELP: WallHelp = { seen: () => true, show: async () => false, remember: () => {} };

/**
 * The pixel wall page: the picked photos laid into a grid of square cells, plain or in a figure's outline,
 * filled and cleared by taps and swipes, with the grid's settings, the canvas size and ratio, and the kit's
 * backgrounds, text, stickers, brush, shapes and colour dialog; saved as a PNG on white at 5, 7 or 9 times its
 * size on screen.
 */
export class PixelCollageEditorPageState {
  readonly host: EditorHost;
  readonly folder: string;
  readonly figureIndex: number;
  readonly save = new SaveSettings("jpegAndRatio");
  readonly grid: PixelWallGrid;
  readonly text: TextSettingsStore;
  readonly stickers: StickerStore;
  readonly brush: BrushStore;
  readonly background: BackgroundStore;
  readonly shape: ShapeStore;
  readonly fullScreen: ApplyAllStore<object>;
  readonly canvasSize: EditPanelStore;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  private readonly saving: EditorSaveFlow;
  private readonly options: PixelWallOptions;
  private capture: WallCapture | null = null;
  private stopStartup: (() => void) | null = null;

  readonly photoFiles: readonly ImageFile[];
  screenWidth = 360;
  toolBarExpanded = true;
  /** The two values the full-screen panel backs up when it opens (the back key puts them back). */
  photoInset: number;
  photoCornerRadius: number;
  setUpDone = false;
  /**
   * The scale the wall is shown at on screen, set by a ratio of the canvas panel (0.365 for "原始" and "自由",
   * 0.55 for the others); null until a ratio is chosen, while the wall is shown whole in its area.
   */
  canvasZoom: number | null = null;

  constructor(args: PixelWallArgs, deps: EditorDeps, options: PixelWallOptions = {}) {
    this.options = options;
    this.folder = args.folder;
    this.figureIndex = args.initialShape;
    this.photoFiles = [...args.files];
    const start = wallStartValues(this.screenWidth);
    this.photoInset = start.photoInset;
    this.photoCornerRadius = start.photoCornerRadius;
    const host = createEditorHost(deps, options.bottomInset);
    this.host = host;
    this.grid = new PixelWallGrid(() => this.photoFiles.length, start);
    this.text = new TextSettingsStore(host, WALL_TEXT);
    this.stickers = new StickerStore(host, WALL_STICKERS);
    this.stickers.itemSize = WALL_STICKER_SIZE;
    this.brush = new BrushStore(host, WALL_BRUSH);
    this.background = new BackgroundStore(host, WALL_BACKGROUND);
    runInAction(() => Object.assign(this.background, wallBackgroundStart()));
    this.shape = new ShapeStore(
      host,
      {
        apply: (i) => {
          this.grid.setCellShape(i);
          return true;
        },
        snapshot: () => this.grid.cellShape,
        restore: (s) => this.grid.setCellShape(s as number),
        reset: () => this.grid.setCellShape(0),
      },
      WALL_SHAPE,
    );
    this.fullScreen = new ApplyAllStore<object>(host, {
      title: GRID_SETTINGS_TITLE,
      factor: FULL_SCREEN_FACTOR,
      // neither closing button takes anything back; the back key puts back the backed-up values
      cancel: "keep",
      stepperOrder: "afterValue",
      fillOpacity: 0.5,
      items: () => [],
      sliders: GRID_SETTING_ROWS.map((row) => ({
        key: row.key,
        label: row.label,
        min: row.min,
        max: row.max,
        initial: start[row.key],
        whole: true,
        steppers: true,
        get: () => this.grid.settings[row.key],
        onSet: (v: number) => this.grid.setSetting(row.key, v),
      })),
      swatches: {
        label: BORDER_COLOUR_LABEL,
        colours: CELL_BORDER_SWATCHES,
        initialIndex: start.borderSwatchIndex,
        initialColour: start.cellBorderColour,
      },
      backups: [
        { get: () => this.photoInset, set: (v) => (this.photoInset = v as number) },
        { get: () => this.photoCornerRadius, set: (v) => (this.photoCornerRadius = v as number) },
      ],
    });
    this.canvasSize = new EditPanelStore(host, {
      ratioRowOnly: true,
      panelName: "canvasSize",
      initialRatio: start.canvasRatio,
      applyCanvasRatio: (kind) => {
        const { size, photoZoom } = pixelWallCanvasSize(kind, this.screenWidth, this.grid.canvas);
        this.grid.setCanvas(size);
        if (this.canvasZoom !== photoZoom) this.canvasZoom = photoZoom;
      },
      onConfirm: () => this.deps.events.emit("loadAd"),
    });
    this.colour = new ColourDialogStore(deps, {
      ...layerColourTargets(this),
      [CELL_BORDER_COLOUR_TARGET]: this.fullScreen.colourTarget,
    });
    this.leave = new LeaveGuard(host, [
      this.fullScreen,
      this.text,
      this.stickers,
      this.brush,
      this.background.backgroundGuard,
    ]);
    this.saving = new EditorSaveFlow(host, this.save, {
      toolCode: WALL_RESULT_TOOL_CODE,
      format: "png",
      folder: this.folder,
      namePrefix: "",
      fileName: () => wallSaveName(new Date(now())),
      appFolderCopy: { folder: `${supportFolderPath}/`, prefix: "quorl/" },
      failureToast: () => WALL_SAVE_FAILED_TOAST,
      qualityOffer: () => ({ options: WALL_SAVE_OPTIONS, note: null }),
      outputSizeOf: (option) => wallSheetSize(this.wallSize, option.level),
      canvasSize: () => this.wallSize,
      outputSize: () => wallSaveSize(this.wallSize, this.save.capturePixelRatio),
      unselect: () => {
        this.stickers.unselectAll();
        this.text.unselectAll();
        this.grid.hideGridLines();
      },
      capture: async (ratio) => (this.capture ? this.capture(ratio) : null),
    });
    makeAutoObservable<PixelCollageEditorPageState, "saving" | "options" | "capture" | "stopStartup">(
      this,
      {
        host: false,
        folder: false,
        figureIndex: false,
        save: false,
        grid: false,
        saving: false,
        options: false,
        capture: false,
        stopStartup: false,
        photoFiles: false,
      },
      { autoBind: true },
    );
  }

  get panelState(): EditorPanelState {
    return this.host.panelState;
  }

  get deps(): EditorDeps {
    return this.host.deps;
  }

  /** The wall's size on screen, as it is painted and saved (never below one unit a side). */
  get wallSize(): Size {
    return { width: Math.max(1, this.grid.canvas.width), height: Math.max(1, this.grid.canvas.height) };
  }

  get themeIndex(): number {
    return this.options.themeIndex?.() ?? 0;
  }

  get gridLineColour(): number {
    return gridLineColour(this.themeIndex);
  }

  // ---------------------------------------------------------------- set-up and lifecycle

  /**
   * The page's first build: the kit's start-up, the canvas of the screen's width, then the first frame's work:
   * the help (until "不再提示"), the colour background by the theme, and the figure's cells.
   */
  setUpPixelWallPage(screenWidth: number): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.screenWidth = Math.max(1, screenWidth);
    this.grid.setCanvas(defaultCanvasSize(this.screenWidth));
    this.stopStartup = startEditorPage(
      this.host,
      {
        brush: this.brush,
        save: this.save,
        stickers: this.stickers,
        background: this.background,
        text: this.text,
      },
      { analyticsEvent: "imageFreeMosaic" },
    );
    void this.showHelpOnce();
    Object.assign(this.background, firstFrameBackground(this.themeIndex));
    this.grid.setUpFigure(this.figureIndex, (this.options.patterns ?? patternTable)());
  }

  private async showHelpOnce(): Promise<void> {
    const help = this.options.help ?? NO_HELP;
    if (!helpShows(help.seen())) return;
    if (await help.show()) help.remember();
  }

  dispose(): void {
    this.stopStartup?.();
    this.stopStartup = null;
  }

  // ---------------------------------------------------------------- tools

  /** The tool bar: five tools, then six; the grid lines' tool says what its tap will do. */
  get toolRows(): readonly (readonly ToolEntry[])[] {
    return [
      [
        ["背景", "background", () => this.background.openBackgroundPanel()],
        ["相册背景", "original", () => this.background.chooseAlbumBackground()],
        ["自定背景", "backgroundCustomize", () => this.background.openCustomPanel()],
        ["形状", "shape", () => this.shape.open()],
        ["全屏", "waterFullScreen", () => this.fullScreen.open()],
      ],
      [
        ["裁剪", "flip", () => this.canvasSize.open()],
        ["文字", "word", () => this.text.openTool()],
        ["贴纸", "sticker", () => this.stickers.openPicker()],
        ["画笔", "brush", () => this.brush.open()],
        [gridLinesToolLabel(this.grid.gridLinesShown), "msk", () => this.grid.toggleGridLines()],
        // the wall has no photo selection of its own: the cut-out asks for one
        ["抠图", "matting", () => cutOutPhoto(this.deps, null, () => {})],
      ],
    ];
  }

  /** A tap on the tool bar: the kind becomes the current tool, then its action runs (the kit's tool run). */
  runTool(entry: ToolEntry): Promise<void> {
    return runToolEntry(this.panelState, entry);
  }

  toggleToolBar(): void {
    this.toolBarExpanded = !this.toolBarExpanded;
  }

  // ---------------------------------------------------------------- canvas size

  /** A canvas size slider dragged: the size as dragged, within the slider's range; the ratio stays. */
  dragCanvasSide(side: CanvasSide, value: number): void {
    this.grid.setCanvasSide(side, draggedSide(side, value));
  }

  /** "+" or "−" of a canvas size row: one further, never past its end. */
  stepCanvasSide(side: CanvasSide, step: 1 | -1): void {
    this.grid.setCanvasSide(side, steppedSide(side, this.grid.canvas[side], step));
  }

  // ---------------------------------------------------------------- back key and save

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  /** The top bar's back button: the unsaved-exit question, whatever panel is open. */
  async askLeave(): Promise<void> {
    if (await this.deps.askUnsavedExit()) this.deps.closePage();
  }

  /**
   * The download button: stickers and texts lose their selection and the grid lines go, the quality sheet with
   * the wall's saved sizes, a capture at the chosen scale laid on white, one PNG into the work folder (and the
   * gallery, or a copy in the app folder), then the result page. A failure keeps the page and its bars come back.
   */
  async saveWall(capture: WallCapture): Promise<boolean> {
    if (this.saving.busy) return false;
    this.capture = capture;
    try {
      return await this.saving.save();
    } finally {
      runInAction(() => {
        this.capture = null;
      });
    }
  }
}
