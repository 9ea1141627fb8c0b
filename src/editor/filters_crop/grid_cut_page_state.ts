import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ToolPageArgs } from "../../media/tool_pages";
import type { ImageFile } from "../../platform/gallery";
import { EditPanelStore } from "../kit/edit/edit_store";
import { createEditorHost, type EditorDeps, type EditorHost } from "../kit/frame/editor_host";
import type { ToolEntry } from "../kit/frame/tool_bar";
import { closingGuard, LeaveGuard } from "../kit/leave/leave_guard";
import { resetPanelToggles } from "../layers/editor_page_utils";
import { type EditorPanelState, PanelKey } from "../layers/panel_state";
import type { ToolKind } from "../layers/tool_kind";
import {
  clampGridCutView,
  type GridCutView,
  gridCutTurn,
  initialGridCutView,
  screenMoveToCanvas,
  zoomGridCutView,
} from "./grid_cut_geometry";
import { cornerRadiusFromSlider, nextGridSize, type OutsideFill } from "./grid_cut_options";
import type { GridCutOverlay } from "./grid_cut_overlay";
import { cutAndSaveGrid, type GridCutOutcome, gridCutFailureToast } from "./grid_cut_save";
import {
  CANVAS_INSET,
  cropSizeLogLine,
  GRID_CUT_DEFAULT_QUALITY,
  GRID_CUT_INITIAL,
  type GridCutQuality,
  gridCutStartValues,
} from "./grid_cut_start";

/** The save-result page's tool code of the grid cut. */
const GRID_CUT_RESULT_CODE = 4;
const GRID_CUT_ANALYTICS_EVENT = "imageCutPiece";
const GRID_CUT_SAVING_TEXT = "保存中...";
const GRID_CUT_SAVED_TOAST = "保存成功";

/** What the page reaches besides the editor deps: the loading overlay, the result page. */
export interface GridCutPageDeps {
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Pushes the save-result page over the page. */
  openResult(file: ImageFile, toolCode: number): void;
  cut?: typeof cutAndSaveGrid;
}

/**
 * The grid-cut page: one photo in a square canvas, zoomed and dragged, turned and mirrored in the rotate panel,
 * its corners rounded, cut into rows × columns of tiles or shape slices. The rotate panel is the kit's edit
 * panel without ratios; the grid and fillet panels are the page's own.
 */
export class GridCutPageState {
  readonly host: EditorHost;
  readonly rotate: EditPanelStore;
  readonly leave: LeaveGuard;
  readonly toolRows: readonly (readonly ToolEntry[])[];
  readonly outputFolder: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** The canvas box, in design units; the cut canvas sits inside it, `CANVAS_INSET` in on every side. */
  readonly canvasWidth = GRID_CUT_INITIAL.canvasWidth;
  readonly canvasHeight = GRID_CUT_INITIAL.canvasHeight;

  /** The page's own panels ("旋转" is the edit store's). */
  readonly gridPanel = new PanelKey("gridCut");
  readonly filletPanel = new PanelKey("fillet");
  rows: number = GRID_CUT_INITIAL.rows;
  columns: number = GRID_CUT_INITIAL.columns;
  rowsBackup: number = GRID_CUT_INITIAL.rowsBackup;
  columnsBackup: number = GRID_CUT_INITIAL.columnsBackup;
  cutShape: string = GRID_CUT_INITIAL.cutShape;
  cutShapeBackup: string = GRID_CUT_INITIAL.cutShapeBackup;
  outsideFill: OutsideFill = GRID_CUT_INITIAL.outsideFill;
  outsideFillBackup: OutsideFill = GRID_CUT_INITIAL.outsideFillBackup;
  /** The tool made current when the grid panel opens. */
  gridPreset: ToolKind = GRID_CUT_INITIAL.gridPreset;
  cornerRadius: number = GRID_CUT_INITIAL.cornerRadius;
  /** −1: no backup. */
  cornerRadiusBackup: number = GRID_CUT_INITIAL.cornerRadiusBackup;
  /** A save is running: the overlay and the hint are not drawn. */
  capturing = false;
  quality: GridCutQuality = { ...GRID_CUT_DEFAULT_QUALITY };
  viewerKey: string = GRID_CUT_INITIAL.viewerKey;
  sourceFile: ImageFile | null = null;
  /** The photo's size as shown (the file's, until the screen picture says otherwise). */
  photoWidth: number;
  photoHeight: number;
  zoom = 1;
  offsetX = 0;
  offsetY = 0;
  mounted = true;
  private started = false;

  constructor(
    private readonly args: ToolPageArgs["gridCut"],
    deps: EditorDeps,
    private readonly pageDeps: GridCutPageDeps,
    bottomInset?: number,
  ) {
    this.host = createEditorHost(deps, bottomInset);
    this.outputFolder = args.folder;
    this.imageWidth = args.width;
    this.imageHeight = args.height;
    this.photoWidth = Math.max(1, args.width || args.file.width || 1);
    this.photoHeight = Math.max(1, args.height || args.file.height || 1);
    this.rotate = new EditPanelStore(this.host, {
      panelName: "rotate",
      onCancel: () => {
        this.gridPreset = "non";
      },
    });
    this.leave = new LeaveGuard(this.host, [this.gridGuard, this.rotate, this.filletGuard]);
    this.toolRows = [
      [
        ["网格", "pieceCut", () => this.openGridPanel()],
        ["圆角", "fillet", () => this.openFilletPanel()],
        ["旋转", "rotate", () => this.openRotatePanel()],
      ],
    ];
    makeAutoObservable<GridCutPageState, "args" | "pageDeps" | "started">(
      this,
      {
        host: false,
        rotate: false,
        leave: false,
        toolRows: false,
        args: false,
        pageDeps: false,
        started: false,
        gridGuard: false,
        gridPanel: false,
        filletPanel: false,
        filletGuard: false,
        sourceFile: observableRef,
        quality: observableRef,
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

  /** The cut canvas (inside the box), in design units. */
  get cutWidth(): number {
    return this.canvasWidth - 2 * CANVAS_INSET;
  }

  get cutHeight(): number {
    return this.canvasHeight - 2 * CANVAS_INSET;
  }

  get quarterTurns(): number {
    return gridCutTurn(this.rotate.orientation).quarterTurns;
  }

  get flipAngle(): number {
    return gridCutTurn(this.rotate.orientation).flipAngle;
  }

  /** Where the photo is drawn: zoom and drag, turn and mirror. */
  get view(): GridCutView {
    return {
      ...initialGridCutView(this.photoWidth, this.photoHeight, this.cutWidth, this.cutHeight),
      zoom: this.zoom,
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      quarterTurns: this.quarterTurns,
      flipAngle: this.flipAngle,
    };
  }

  get overlay(): GridCutOverlay {
    return { rows: this.rows, columns: this.columns, cutShape: this.cutShape, outsideFill: this.outsideFill };
  }

  // ---------------------------------------------------------------- start

  /**
   * Runs once, when the page is first shown: the toast ad, the source photo (once), the save numbers of the
   * stored quality, "loadYLAd" and the page's analytics event. The page logs its size after the first frame.
   */
  startGridCutPage(): void {
    if (this.started) return;
    this.started = true;
    const d = this.deps;
    d.requestToastAd(() => this.mounted);
    const quality = String(d.readSetting("quality", "高清"));
    const start = gridCutStartValues(this.args, quality, this.sourceFile);
    this.viewerKey = start.viewerKey;
    this.sourceFile = start.sourceFile;
    this.quality = start.quality;
    d.log(start.qualityLog);
    d.events.emit("loadYLAd");
    d.trackEvent(GRID_CUT_ANALYTICS_EVENT, {});
    d.reportAttribution(GRID_CUT_ANALYTICS_EVENT, {});
  }

  /** The debug line of the first frame: the photo's pixels and the canvas box. */
  logCropSizeInfo(): void {
    this.deps.log(cropSizeLogLine(this.imageWidth, this.imageHeight, this.canvasWidth, this.canvasHeight));
  }

  /** The photo's size as the screen picture found it (its stored size, turned as shown). */
  setPhotoSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.photoWidth = width;
    this.photoHeight = height;
    this.applyView(this.view);
  }

  dispose(): void {
    this.mounted = false;
  }

  // ---------------------------------------------------------------- the photo's zoom and drag

  private applyView(view: GridCutView): void {
    const v = clampGridCutView(view);
    this.zoom = v.zoom;
    this.offsetX = v.offsetX;
    this.offsetY = v.offsetY;
  }

  /** A drag on screen, in design units of the screen: the photo follows the finger whatever the turn. */
  dragPhoto(dx: number, dy: number): void {
    const move = screenMoveToCanvas(dx, dy, this.quarterTurns, this.flipAngle);
    this.applyView({ ...this.view, offsetX: this.offsetX + move.dx, offsetY: this.offsetY + move.dy });
  }

  zoomPhoto(zoom: number): void {
    this.applyView(zoomGridCutView(this.view, zoom));
  }

  // ---------------------------------------------------------------- tabs

  runTool(entry: ToolEntry): void {
    this.panelState.setCurrentTool(entry[1]);
    entry[2]();
  }

  openGridPanel(): void {
    const panel = this.panelState;
    if (panel.isOpen(this.gridPanel)) return;
    panel.showPanel(this.gridPanel);
    panel.setCurrentTool(this.gridPreset);
    this.rowsBackup = this.rows;
    this.columnsBackup = this.columns;
    this.cutShapeBackup = this.cutShape;
    this.outsideFillBackup = this.outsideFill;
  }

  openFilletPanel(): void {
    const panel = this.panelState;
    if (panel.isOpen(this.filletPanel)) return;
    panel.showPanel(this.filletPanel);
    this.cornerRadiusBackup = this.cornerRadius;
  }

  openRotatePanel(): void {
    this.rotate.open();
  }

  // ---------------------------------------------------------------- grid panel

  setGridSize(rows: number, columns: number): void {
    const next = nextGridSize(this, rows, columns);
    if (!next) return;
    this.rows = next.rows;
    this.columns = next.columns;
    this.gridPreset = "non";
  }

  selectCutShape(id: string): void {
    this.cutShape = id;
  }

  selectOutsideFill(value: OutsideFill): void {
    this.outsideFill = value;
  }

  confirmGridPanel(): void {
    this.cutShapeBackup = this.cutShape;
    this.outsideFillBackup = this.outsideFill;
    this.closePanel(this.gridPanel);
  }

  cancelGridPanel(): void {
    this.closePanel(this.gridPanel);
    this.rows = this.rowsBackup;
    this.columns = this.columnsBackup;
    this.cutShape = this.cutShapeBackup;
    this.outsideFill = this.outsideFillBackup;
  }

  // ---------------------------------------------------------------- fillet panel

  setCornerRadius(value: number): void {
    this.cornerRadius = cornerRadiusFromSlider(value);
  }

  resetCornerRadius(): void {
    this.cornerRadius = 0;
  }

  confirmFilletPanel(): void {
    this.filletGuard.keep();
  }

  cancelFilletPanel(): void {
    this.filletGuard.revert();
  }

  private revertCornerRadius(): void {
    const backup = this.cornerRadiusBackup;
    if (backup === -1 || backup === this.cornerRadius) return;
    this.cornerRadius = backup;
    this.cornerRadiusBackup = -1;
  }

  private closePanel(panel: PanelKey): void {
    this.panelState.setOpen(panel, false);
    resetPanelToggles(this.panelState);
  }

  // ---------------------------------------------------------------- back key

  /** The grid panel asks only about a changed grid size; its shape and fill stay as chosen on this road. */
  readonly gridGuard = closingGuard(this.gridPanel, () => this.closePanel(this.gridPanel), {
    hasChange: () => this.rows !== this.rowsBackup || this.columns !== this.columnsBackup,
    keep: () => {
      this.rowsBackup = GRID_CUT_INITIAL.rowsBackup;
      this.columnsBackup = GRID_CUT_INITIAL.columnsBackup;
    },
    revert: () => {
      this.rows = this.rowsBackup;
      this.columns = this.columnsBackup;
      this.rowsBackup = GRID_CUT_INITIAL.rowsBackup;
      this.columnsBackup = GRID_CUT_INITIAL.columnsBackup;
    },
  });

  readonly filletGuard = closingGuard(this.filletPanel, () => this.closePanel(this.filletPanel), {
    hasChange: () => this.cornerRadiusBackup !== -1 && this.cornerRadius !== this.cornerRadiusBackup,
    keep: () => {
      this.cornerRadiusBackup = -1;
    },
    revert: () => this.revertCornerRadius(),
  });

  /** The system back key: the open panel first, then the unsaved-exit question. */
  onBackPressed(mounted = this.mounted): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  /** The top bar's back button: the unsaved-exit question straight away. */
  async askToLeave(): Promise<void> {
    if (await this.deps.askUnsavedExit()) this.deps.closePage();
  }

  // ---------------------------------------------------------------- save

  setCapturing(on: boolean): void {
    this.capturing = on;
    this.panelState.setCapturing(on);
  }

  /**
   * Cuts the canvas as shown into one picture per cell, every cell into the gallery, the whole canvas into the
   * output folder, then the save-result page. A failure says what went wrong and how many cells were saved;
   * the page keeps its state either way. A tap while a save runs starts nothing.
   */
  async saveGridCut(): Promise<GridCutOutcome | null> {
    if (this.capturing) return null;
    const { deps, pageDeps } = this;
    pageDeps.showLoading(GRID_CUT_SAVING_TEXT);
    this.setCapturing(true);
    let outcome: GridCutOutcome;
    try {
      const file = this.sourceFile ?? this.args.file;
      outcome = await (pageDeps.cut ?? cutAndSaveGrid)({
        photo: await file.bytes(),
        view: this.view,
        cornerRadius: this.cornerRadius,
        rows: this.rows,
        columns: this.columns,
        cutShape: this.cutShape,
        outsideFill: this.outsideFill,
        quality: this.quality,
        outputFolder: this.outputFolder,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      outcome = { ok: false, message, saved: 0, total: this.rows * this.columns };
    }
    pageDeps.dismissLoading();
    runInAction(() => {
      if (this.mounted) {
        if (outcome.ok) {
          this.host.toast(GRID_CUT_SAVED_TOAST);
          pageDeps.openResult(outcome.file, GRID_CUT_RESULT_CODE);
        } else {
          this.host.toast(gridCutFailureToast(outcome));
        }
      }
      this.setCapturing(false);
    });
    if (deps.adAfterSave()) deps.events.emit("loadAd");
    return outcome;
  }
}
