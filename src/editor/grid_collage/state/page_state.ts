import { makeAutoObservable, observableRef, observableShallow } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { BackgroundStore } from "../../kit/background/background_store";
import { BrushStore } from "../../kit/brush/brush_store";
import type { CellHost } from "../../kit/cells/cell_host";
import { CellSelection } from "../../kit/cells/cell_selection";
import { ColourDialogStore, layerColourTargets } from "../../kit/colour/colour_dialog_store";
import { cutOutPhoto } from "../../kit/frame/cut_out";
import { createEditorHost, type EditorDeps, type EditorHost } from "../../kit/frame/editor_host";
import { runToolEntry, type ToolEntry } from "../../kit/frame/tool_bar";
import { closingGuard, LeaveGuard } from "../../kit/leave/leave_guard";
import { SaveSettings } from "../../kit/save/save_settings";
import { ShapeStore } from "../../kit/shape/shape_store";
import { startEditorPage } from "../../kit/startup/start_editor_page";
import { StickerStore } from "../../kit/sticker/sticker_store";
import { TextSettingsStore } from "../../kit/text/text_settings_store";
import { TintFilterStore } from "../../kit/tint_filter/tint_filter_store";
import { type EditorPanelState, PanelKey } from "../../layers/panel_state";
import type { ToolKind } from "../../layers/tool_kind";
import {
  type CanvasRatio,
  type CanvasRatioOrNone,
  outputSizeFor,
  panelCanvasHeightFor,
} from "../layout/canvas_ratio";
import { type CellBox, layoutCells, MAX_SPACING, spacingLimit } from "../layout/cell_geometry";
import { buildLayoutStyles, distributeCells, type GridLayoutStyle } from "../layout/layout_styles";
import { GridCellRecord, parseCellId } from "./grid_cell";
import { GRID_BACKGROUND, GRID_BRUSH, GRID_SHAPE, GRID_STICKERS, GRID_TEXT } from "./grid_config";
import { type GridCapture, GridSave } from "./grid_save";
import { cellShapeTarget, cellTintTarget, gridCellHost } from "./grid_targets";

export const SWAP_HINT_TOAST = "长按图片可以点击交换位置哦~~~";
const SWAP_START_TOAST = "请点击另一张图片交换位置\n重复点击或单击返回取消";
const SWAP_REFUSED_TOAST = "请确认更改操作后再进行交换";
export const SELECT_CELL_TOAST = "请先点击选中一张图片";
/** The kind value the save-result page gets for a grid collage. */
const GRID_COLLAGE_RESULT_CODE = 2;
const SWAP_TOAST_MS = 5_940_000;

/**
 * The grid collage page: its layout and ratio, the cells, swapping, spacing and corner radius and the cell tint
 * target; the kit's stores hold the text, stickers, brush, background, shapes, tints and the colour dialog.
 */
export class GridCollageEditorPageState {
  readonly host: EditorHost;
  readonly folder: string;
  private readonly openedWith: readonly ImageFile[];
  readonly save = new SaveSettings("all");
  readonly text: TextSettingsStore;
  readonly stickers: StickerStore;
  readonly brush: BrushStore;
  readonly background: BackgroundStore;
  readonly shape: ShapeStore;
  readonly tint: TintFilterStore;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  /** Which cell is selected, and swapping. */
  readonly cells: CellSelection;
  private readonly saving: GridSave;
  private stopStartup: (() => void) | null = null;

  /** The page's own panels: "布局" and "调整". */
  readonly layoutPanel = new PanelKey("layout");
  readonly adjustPanel = new PanelKey("collageAdjust");
  photosLoaded = false;
  photoFiles: ImageFile[] = [];
  setUpDone = false;
  canvasWidth = 340;
  canvasHeight = (340 / 3) * 4;
  canvasRatio: CanvasRatio = "threePastFour";
  savedRatio: CanvasRatioOrNone = "non";
  layoutStyles: GridLayoutStyle[] = [];
  layoutStyle: GridLayoutStyle | null = null;
  layoutIndex = 0;
  savedLayoutIndex = -2;
  spacing = 5.0;
  cornerRadius = 20.0;
  savedSpacing = -1.0;
  savedCornerRadius = -1.0;
  firstCells: GridCellRecord[] = [];
  secondCells: GridCellRecord[] = [];
  selectedCellIndex = 0;
  selectedCellImage: ImageFile | null = null;

  constructor(args: { files: readonly ImageFile[]; folder: string }, deps: EditorDeps, bottomInset = 0) {
    this.openedWith = [...args.files];
    this.folder = args.folder;
    const host = createEditorHost(deps, bottomInset);
    this.host = host;
    this.text = new TextSettingsStore(host, GRID_TEXT);
    this.stickers = new StickerStore(host, GRID_STICKERS);
    this.brush = new BrushStore(host, GRID_BRUSH);
    this.background = new BackgroundStore(host, GRID_BACKGROUND);
    this.shape = new ShapeStore(host, cellShapeTarget(this, SELECT_CELL_TOAST), {
      ...GRID_SHAPE,
      fullScreen: { onLabel: () => this.removeSpacing() },
    });
    this.tint = new TintFilterStore(host, cellTintTarget(this, SELECT_CELL_TOAST));
    this.colour = new ColourDialogStore(deps, layerColourTargets(this));
    this.leave = new LeaveGuard(
      host,
      [
        this.tint,
        this.layoutGuard,
        this.adjustGuard,
        this.text,
        this.stickers,
        this.brush,
        this.background.backgroundGuard,
      ],
      [() => this.cells.endSwapOnBack()],
    );
    this.cells = new CellSelection(host, this.cellHost, this.leave, {
      swapStartToast: SWAP_START_TOAST,
      swapToastMs: SWAP_TOAST_MS,
      swapRefusedToast: SWAP_REFUSED_TOAST,
      replacePickerCode: 100,
      pendingPanel: () => (this.tint.isOpen && this.tint.hasChange() ? this.tint : null),
      onSelect: (cell) => this.cellSelected(cell.id),
      onTapMove: () => this.tint.forget(),
      onDeselect: () => {
        if (this.tint.isOpen) this.panelState.closePanel(this.tint.panel);
      },
    });
    this.saving = new GridSave(host, this.save, {
      toolCode: GRID_COLLAGE_RESULT_CODE,
      format: "jpg",
      folder: this.folder,
      namePrefix: "拼图_",
      canvasSize: () => ({ width: this.canvasWidth, height: this.canvasHeight }),
      outputSize: () => this.outputSize,
      outputSizeAt: (longSide) =>
        outputSizeFor(this.canvasRatio, longSide, { width: this.canvasWidth, height: this.canvasHeight }),
      unselect: () => {
        this.text.unselectAll();
        this.stickers.unselectAll();
        this.cells.deselect();
      },
    });
    // the stores are observable themselves; the host and the tool rows hold functions
    makeAutoObservable<GridCollageEditorPageState, "openedWith" | "saving" | "stopStartup">(
      this,
      {
        host: false,
        folder: false,
        openedWith: false,
        saving: false,
        stopStartup: false,
        toolRows: false,
        layoutGuard: false,
        layoutPanel: false,
        adjustPanel: false,
        adjustGuard: false,
        cells: false,
        cellHost: false,
        photoFiles: observableShallow,
        firstCells: observableShallow,
        secondCells: observableShallow,
        selectedCellImage: observableRef,
        layoutStyle: observableRef,
        layoutStyles: observableRef,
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

  /** Shows a themed toast in place of the one shown before. */
  toast(text: string, durationMs?: number): void {
    this.host.toast(text, durationMs);
  }

  // ---------------------------------------------------------------- set-up and lifecycle

  /** The page's first build: the kit's start-up, the photos once, the first layout on a 3:4 canvas, the hint. */
  setUpGridCollagePage(screenWidth: number): void {
    if (!this.photosLoaded) {
      this.photoFiles.push(...this.openedWith);
      this.photosLoaded = true;
    }
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.stopStartup = startEditorPage(this.host, this, { analyticsEvent: "imageMosaic" });
    this.layoutStyles = buildLayoutStyles(this.photoFiles.length);
    this.layoutIndex = 0;
    this.layoutStyle = this.layoutStyles[0];
    this.canvasWidth = Math.max(1, screenWidth - 20);
    this.stickers.itemSize = this.canvasWidth;
    this.canvasHeight = (this.canvasWidth / 3) * 4;
    this.canvasRatio = "threePastFour";
    this.redistributeCells();
    this.selectedCellImage = this.firstCells[0]?.image ?? null;
    this.deps.toast(SWAP_HINT_TOAST, 3000);
  }

  /** Stops listening when the page closes; the brush layers are emptied. */
  dispose(): void {
    this.stopStartup?.();
    this.stopStartup = null;
  }

  // ---------------------------------------------------------------- tools

  /** The tool bar: two rows of five. */
  readonly toolRows: readonly (readonly ToolEntry[])[] = [
    [
      ["布局", "mosaicLayout", () => this.openLayoutPanel()],
      ["调整", "mosaicAdjust", () => this.openAdjustPanel()],
      ["文字", "word", () => this.leavingCell(this.text.openTool)],
      ["贴纸", "sticker", () => this.leavingCell(() => this.stickers.openPicker())],
      ["画笔", "brush", () => this.leavingCell(this.brush.open)],
    ],
    [
      ["形状", "shape", () => this.shape.open()],
      ["背景", "background", () => this.leavingCell(this.background.openBackgroundPanel)],
      ["相册背景", "original", () => this.background.chooseAlbumBackground()],
      ["自定背景", "backgroundCustomize", () => this.background.openCustomPanel()],
      ["抠图", "matting", () => this.toolMatting()],
    ],
  ];

  /** The text, sticker, brush and background tools leave no cell selected. */
  private leavingCell(tool: () => unknown): unknown {
    const done = tool();
    this.cells.deselect();
    return done;
  }

  /** A tap on the tool bar: the kind becomes the current tool, then its action runs (the kit's tool run). */
  runTool(entry: ToolEntry): Promise<void> {
    return runToolEntry(this.panelState, entry);
  }

  selectTool(kind: ToolKind): Promise<void> {
    const entry = this.toolRows.flat().find((e) => e[1] === kind);
    return entry ? this.runTool(entry) : Promise.resolve();
  }

  /** "抠图": the selected cell's photo through the smart cut-out, its PNG back in that cell. */
  toolMatting(): Promise<void> {
    const id = this.cells.selectedId;
    return cutOutPhoto(this.deps, this.selectedCell?.image, (cut) => this.cells.put(id, cut));
  }

  // ---------------------------------------------------------------- layout and ratio

  get photoCount(): number {
    return this.photoFiles.length;
  }

  /** Moves every cell into one list and splits it again by the current style (cells keep their settings). */
  redistributeCells(): void {
    let scratch = [...this.firstCells, ...this.secondCells];
    if (scratch.length === 0) scratch = this.photoFiles.map((f) => new GridCellRecord(f));
    const style = this.layoutStyle ?? buildLayoutStyles(scratch.length)[0];
    const { first, second } = distributeCells(scratch, style);
    this.firstCells = first;
    this.secondCells = second;
  }

  /** What the cells are laid out from, but the spacing. */
  private get cellLayout() {
    const style = this.layoutStyle;
    if (!style) return null;
    return {
      style,
      firstCount: this.firstCells.length,
      secondCount: this.secondCells.length,
      canvasWidth: this.canvasWidth,
      canvasHeight: this.canvasHeight,
      borderWidth: this.background.borderWidth,
    };
  }

  /** The largest spacing at which every cell keeps its least size (where the spacing slider stops). */
  get maxSpacing(): number {
    const layout = this.cellLayout;
    return layout ? spacingLimit(layout) : MAX_SPACING;
  }

  /** The spacing the cells are laid out with: the chosen one, within what the layout and ratio allow. */
  get effectiveSpacing(): number {
    return Math.min(this.spacing, this.maxSpacing);
  }

  get cellBoxes(): CellBox[] {
    const layout = this.cellLayout;
    return layout ? layoutCells({ ...layout, spacing: this.effectiveSpacing }) : [];
  }

  get allCells(): GridCellRecord[] {
    return [...this.firstCells, ...this.secondCells];
  }

  cellOf(id: string): GridCellRecord | null {
    const p = parseCellId(id);
    if (!p) return null;
    const line = p.line === "first" ? this.firstCells : this.secondCells;
    return p.index < line.length ? line[p.index] : null;
  }

  /** What the kit's cell selection and gestures act on. */
  readonly cellHost: CellHost = gridCellHost(this);

  /** The selected cell, checked against its line; null when none is selected. */
  get selectedCell(): GridCellRecord | null {
    return this.cells.selected ? this.cellOf(this.cells.selectedId) : null;
  }

  selectLayoutStyle(index: number): void {
    if (index === this.layoutIndex || index < 0 || index >= this.layoutStyles.length) return;
    this.layoutIndex = index;
    this.layoutStyle = this.layoutStyles[index];
    this.redistributeCells();
    this.cells.deselect();
  }

  selectRatio(ratio: CanvasRatio): void {
    this.cells.deselect();
    if (ratio === this.canvasRatio) return;
    this.applyRatio(ratio);
  }

  private applyRatio(ratio: CanvasRatio): void {
    this.canvasRatio = ratio;
    this.canvasHeight = panelCanvasHeightFor(ratio, this.canvasWidth);
  }

  get layoutChangePending(): boolean {
    return (
      (this.savedRatio !== "non" && this.savedRatio !== this.canvasRatio) ||
      (this.savedLayoutIndex >= 0 && this.savedLayoutIndex !== this.layoutIndex)
    );
  }

  keepLayoutChange(): void {
    this.savedRatio = "non";
    this.savedLayoutIndex = -1;
  }

  revertLayoutChange(): void {
    if (this.savedRatio !== "non" && this.savedRatio !== this.canvasRatio) this.applyRatio(this.savedRatio);
    if (this.savedLayoutIndex >= 0 && this.savedLayoutIndex !== this.layoutIndex) {
      this.layoutIndex = this.savedLayoutIndex;
      this.layoutStyle = this.layoutStyles[this.layoutIndex];
      this.savedLayoutIndex = -2;
      this.redistributeCells();
    }
    this.savedRatio = "non";
    if (this.savedLayoutIndex !== -2) this.savedLayoutIndex = -1;
  }

  openLayoutPanel(): void {
    if (this.panelState.isOpen(this.layoutPanel)) return;
    this.panelState.showPanel(this.layoutPanel);
    this.panelState.setCurrentTool(this.canvasRatio);
    this.savedLayoutIndex = this.layoutIndex;
    this.savedRatio = this.canvasRatio;
  }

  /** The layout panel's guard: its keep and revert close it; its confirm is the keep with "loadAd". */
  readonly layoutGuard = closingGuard(this.layoutPanel, () => this.panelState.closePanel(this.layoutPanel), {
    hasChange: () => this.layoutChangePending,
    keep: () => this.keepLayoutChange(),
    revert: () => this.revertLayoutChange(),
  });

  confirmLayoutPanel(): void {
    this.deps.events.emit("loadAd");
    this.layoutGuard.keep();
  }

  // ---------------------------------------------------------------- spacing and corner radius

  /** A spacing as the slider gives it: a whole number, no more than every cell's least size allows. */
  setSpacing(value: number): void {
    this.spacing = Math.min(this.maxSpacing, Math.max(0, Math.floor(value)));
  }

  setCornerRadius(value: number): void {
    this.cornerRadius = Math.min(100, Math.max(0, Math.floor(value)));
  }

  /** The "全屏图片" label: the photos meet without gaps. */
  removeSpacing(): void {
    this.spacing = 0;
  }

  get adjustChangePending(): boolean {
    return (
      (this.savedSpacing !== -1 && this.savedSpacing !== this.spacing) ||
      (this.savedCornerRadius !== -1 && this.savedCornerRadius !== this.cornerRadius)
    );
  }

  keepAdjustChange(): void {
    this.savedSpacing = -1;
    this.savedCornerRadius = -1;
  }

  revertAdjustChange(): void {
    if (this.savedCornerRadius !== -1 && this.savedCornerRadius !== this.cornerRadius)
      this.cornerRadius = this.savedCornerRadius;
    if (this.savedSpacing !== -1 && this.savedSpacing !== this.spacing) this.spacing = this.savedSpacing;
    this.keepAdjustChange();
  }

  openAdjustPanel(): void {
    if (this.panelState.isOpen(this.adjustPanel)) return;
    this.panelState.showPanel(this.adjustPanel);
    this.savedCornerRadius = this.cornerRadius;
    this.savedSpacing = this.spacing;
  }

  readonly adjustGuard = closingGuard(this.adjustPanel, () => this.panelState.closePanel(this.adjustPanel), {
    hasChange: () => this.adjustChangePending,
    keep: () => this.keepAdjustChange(),
    revert: () => this.revertAdjustChange(),
  });

  confirmAdjustPanel(): void {
    this.deps.events.emit("loadAd");
    this.adjustGuard.keep();
  }

  // ---------------------------------------------------------------- cells: selection, tools, swapping

  /** A cell became the selected one: its index and photo, and its tint in the filter panel. */
  private cellSelected(id: string): void {
    const p = parseCellId(id);
    const cell = this.cellOf(id);
    if (!p || !cell) return;
    this.selectedCellImage = cell.image;
    this.selectedCellIndex = p.index;
    this.tint.selectedIndex = this.tint.indexOf(cell.filterColour);
  }

  rotateCell(id: string): void {
    this.cellOf(id)?.rotate();
  }

  flipCell(id: string): void {
    this.cellOf(id)?.flip();
  }

  /** The filter tool of a cell: the filter panel opens (any other closes) and remembers the cell's tint. */
  openCellFilter(id: string): void {
    if (!this.cellOf(id)) return;
    if (this.cells.selectedId !== id) this.cells.select(id);
    this.tint.open();
  }

  async replaceSelectedCellPhoto(): Promise<void> {
    if (!this.selectedCell) {
      this.deps.shortToast(SELECT_CELL_TOAST);
      return;
    }
    await this.cells.replace(this.cells.selectedId);
  }

  // ---------------------------------------------------------------- back key and save

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  /** The size of the saved picture: the chosen quality's long side, in the canvas's own aspect. */
  get outputSize(): { width: number; height: number } {
    return outputSizeFor(this.canvasRatio, this.save.outputLongSide, {
      width: this.canvasWidth,
      height: this.canvasHeight,
    });
  }

  /**
   * The save: the photos loaded, the quality sheet, a capture at the chosen pixel ratio resized to the output
   * size, one JPEG at the chosen quality into the work folder and the gallery, then the result page. A failure
   * keeps the page and its state and brings its bars back.
   */
  async saveGridCollage(
    capture: (pixelRatio: number, output: { width: number; height: number }) => Promise<GridCapture | null>,
    loadPhotos: () => Promise<readonly ImageFile[]> = async () => [],
  ): Promise<boolean> {
    return this.saving.save({ capture, loadPhotos });
  }
}
