import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { CapturedPicture } from "../../../media/save_image";
import type { ToolPageArgs } from "../../../media/tool_pages";
import type { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import { isNeutralChain } from "../../../platform/imaging/colour_chain";
import { readImageSize } from "../../../platform/imaging/image_format";
import { AdjustStore } from "../../kit/adjust/adjust_store";
import { BackgroundStore } from "../../kit/background/background_store";
import { BrushStore } from "../../kit/brush/brush_store";
import { ColourDialogStore, layerColourTargets } from "../../kit/colour/colour_dialog_store";
import { beautifyCanvasSize, type CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import { EditPanelStore } from "../../kit/edit/edit_store";
import { visibleQuarterTurns } from "../../kit/edit/orientation";
import { createEditorHost, type EditorHost } from "../../kit/frame/editor_host";
import { runToolEntry, type ToolEntry } from "../../kit/frame/tool_bar";
import { LeaveGuard } from "../../kit/leave/leave_guard";
import { EditorSaveFlow } from "../../kit/save/editor_save";
import { SaveSettings } from "../../kit/save/save_settings";
import { ShapeStore } from "../../kit/shape/shape_store";
import { startEditorPage } from "../../kit/startup/start_editor_page";
import { StickerStore } from "../../kit/sticker/sticker_store";
import { TextSettingsStore } from "../../kit/text/text_settings_store";
import { TINT_FILTER_COLOURS, tintMatrix } from "../../kit/tint_filter/tint_colours";
import { TintFilterStore } from "../../kit/tint_filter/tint_filter_store";
import type { Size } from "../../layers/geometry";
import type { EditorPanelState } from "../../layers/panel_state";
import { type CutOutKind, cutOutUsesImageService } from "../hand_offs";
import {
  AD_CHANCE,
  BACKGROUND_HINT,
  BEAUTIFY_BACKGROUND,
  BEAUTIFY_BRUSH,
  BEAUTIFY_RESULT_CODE,
  BEAUTIFY_ROTATE_STEPS,
  BEAUTIFY_SAVE_FAILED,
  BEAUTIFY_SHAPE,
  BEAUTIFY_STICKERS,
  BEAUTIFY_TEXT,
  CUT_OUT_QUESTION_DELAY_MS,
  EDIT_TABS,
  REPLACE_PHOTO_CODE,
  REPLACE_PHOTO_HINT,
  SHAPE_HINT,
} from "./beautify_config";
import type { BeautifyDeps, SaveChoice } from "./beautify_deps";
import { openingOf } from "./opening";
import { BACKGROUND_START_ZOOM, COVERING, clampPhotoView, type PhotoView, photoFrame } from "./photo_view";
import { foregroundSize, wholeCanvasSize } from "./save_sizes";

/** What the editor is opened with (by the album picker, or by the background material page). */
export type BeautifyOpening = ToolPageArgs["beautify"];

/** How the route paints the two saves: the whole canvas, or the photo alone, at an output size. */
export interface BeautifyCaptures {
  whole(output: Size): Promise<CapturedPicture | null>;
  foreground(output: Size): Promise<CapturedPicture | null>;
  /** Starts on what the whole canvas's save needs, while the user is still choosing. */
  prepareWhole?(output: Size): void;
  /** Frees what was started for a save that did not happen. */
  dropPrepared?(): void;
}

/**
 * The beautify editor: one photo over a background (material, album, colour, gradient), with brush strokes,
 * texts and stickers above it, the whole canvas cut to a shape, saved as the photo alone ("前景") or as the whole
 * canvas ("整体"). The kit's stores hold the tools; the page holds the photo and its view, the canvas size, the
 * tint, and the hand-offs that give it a new photo.
 */
export class BeautifyEditorPageState {
  readonly host: EditorHost;
  readonly deps: BeautifyDeps;
  readonly folder: string;
  readonly save = new SaveSettings("all");
  readonly text: TextSettingsStore;
  readonly stickers: StickerStore;
  readonly brush: BrushStore;
  readonly background: BackgroundStore;
  readonly shape: ShapeStore;
  readonly edit: EditPanelStore;
  readonly adjust: AdjustStore;
  readonly tint: TintFilterStore;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  private readonly saving: EditorSaveFlow;
  /** The route's painting of the saves, while its canvas is shown. */
  captures: BeautifyCaptures | null = null;

  /** The photo on the canvas: the one opened with, then each replacement, erase or cut-out result. */
  photoFile: ImageFile;
  /** The photo's pixel size, once known. */
  photoSize: Size | null = null;
  canvasWidth = 300;
  canvasHeight = 300;
  /** The canvas height once the page had started (the adjust panel's back key asks when it differs). */
  canvasHeightAtOpen = 300;
  /** The colour the photo is multiplied with (the filter panel's); white leaves it as it is. */
  filterColour = 0xffffffff;
  /** The filter tile marked: −1 after the photo was replaced, when none is. */
  filterIndex = 0;
  view: PhotoView = COVERING;
  /** A tap on the photo replaces it (a page opened with a background, whose photo is the example). */
  photoTapActive = false;
  /** What the save under way writes. */
  saveChoice: SaveChoice = "whole";
  private setUpDone = false;
  private stopStartup: (() => void) | null = null;
  mounted = true;

  constructor(
    readonly opening: BeautifyOpening,
    deps: BeautifyDeps,
    bottomInset = 0,
  ) {
    this.deps = deps;
    this.folder = opening.folder;
    this.photoFile = opening.file;
    this.photoSize = knownSize(opening.file);
    const host = createEditorHost(deps, bottomInset);
    this.host = host;
    this.text = new TextSettingsStore(host, BEAUTIFY_TEXT);
    this.stickers = new StickerStore(host, { ...BEAUTIFY_STICKERS, adStep: () => this.adStep() });
    this.brush = new BrushStore(host, BEAUTIFY_BRUSH);
    this.background = new BackgroundStore(host, {
      ...BEAUTIFY_BACKGROUND,
      afterBackgroundConfirm: () => this.adStep(),
    });
    this.shape = new ShapeStore(
      host,
      { apply: () => true, snapshot: () => null, restore: () => {} },
      { ...BEAUTIFY_SHAPE, afterConfirm: () => this.interstitialStep() },
    );
    this.edit = new EditPanelStore(host, {
      tabs: EDIT_TABS,
      rotateSteps: BEAUTIFY_ROTATE_STEPS,
      asksBy: "values",
      applyCanvasRatio: (kind) => this.applyCanvasRatio(kind),
    });
    this.adjust = new AdjustStore(host, { extraChange: () => this.canvasHeight !== this.canvasHeightAtOpen });
    this.tint = new TintFilterStore(host, {
      tint: () => this.filterColour,
      setTint: (c) => this.setFilterColour(c),
      photo: () => this.photoFile,
      missingToast: "",
      chosenIndex: () => this.filterIndex,
    });
    this.colour = new ColourDialogStore(deps, layerColourTargets(this));
    this.leave = new LeaveGuard(host, [
      this.edit,
      this.tint,
      this.adjust,
      this.text,
      this.stickers,
      this.brush,
      this.background.backgroundGuard,
    ]);
    this.saving = new EditorSaveFlow(host, this.save, {
      toolCode: BEAUTIFY_RESULT_CODE,
      format: () => (this.saveChoice === "foreground" ? "png" : "jpg"),
      folder: this.folder,
      namePrefix: () => (this.saveChoice === "foreground" ? "beautify_foreground_" : "beautify_"),
      failureToast: () => BEAUTIFY_SAVE_FAILED,
      canvasSize: () => ({ width: this.canvasWidth, height: this.canvasHeight }),
      outputSize: () => this.outputSize(this.save.outputLongSide),
      outputSizeAt: (longSide) => this.outputSize(longSide),
      // the layers lose their selection once the save starts (a choice made), not at the tap
      unselect: () => {},
      prepare: () => this.captures?.prepareWhole?.(this.wholeCanvasSize(this.save.outputLongSide)),
      beforeSave: () => this.chooseWhatToSave(),
      asksQuality: () => this.saveChoice === "foreground",
      capture: (_ratio, output) => this.capture(output),
    });
    makeAutoObservable<BeautifyEditorPageState, "saving" | "setUpDone" | "stopStartup" | "chooseWhatToSave">(
      this,
      {
        host: false,
        deps: false,
        folder: false,
        opening: false,
        save: false,
        saving: false,
        setUpDone: false,
        stopStartup: false,
        toolRows: false,
        photoFile: observableRef,
        photoSize: observableRef,
        captures: observableRef,
        view: observableRef,
        startSave: false,
        replacePhoto: false,
        openErase: false,
        openCutOut: false,
        offerCutOut: false,
        cutOutAs: false,
        chooseAlbumBackground: false,
        chooseWhatToSave: false,
        measurePhoto: false,
        askLeave: false,
      },
      { autoBind: true },
    );
  }

  get panelState(): EditorPanelState {
    return this.host.panelState;
  }

  get canvasRatio(): CanvasRatioKind {
    return this.edit.canvasRatio;
  }

  get canvasSize(): Size {
    return { width: this.canvasWidth, height: this.canvasHeight };
  }

  /** The canvas picture's turn, 0 … 3 (the count as made shows only by its remainder). */
  get quarterTurns(): number {
    return visibleQuarterTurns(this.edit.orientation);
  }

  /** The photo is turned over about its horizontal centre line. */
  get mirrored(): boolean {
    return this.edit.orientation.flipY;
  }

  /** The photo's colour matrices: the four adjustments, then the tint. */
  get photoMatrices(): ColorMatrix[] {
    const tinted = (this.filterColour | 0) !== (0xffffffff | 0);
    return tinted ? [...this.adjust.matrices, tintMatrix(this.filterColour)] : this.adjust.matrices;
  }

  /** `photoMatrices` as text, worked out once a change of them (the whole canvas's save photo is keyed on it). */
  get photoMatricesKey(): string {
    return JSON.stringify(this.photoMatrices);
  }

  /** Whether the photo shows through colours of its own (adjustments or a tint). */
  get photoRecoloured(): boolean {
    return !isNeutralChain(this.photoMatrices);
  }

  private get screenWidth(): number {
    return this.panelState.screenSize?.width || 360;
  }

  // ---------------------------------------------------------------- start-up and lifecycle

  /**
   * The page's first build: the kit's start-up, then the canvas as wide as the screen less 20 in the photo's
   * aspect, or 9:16 over the background the page was opened with.
   */
  setUp(screen: Size): void {
    this.panelState.setScreenSize(screen);
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.stopStartup = startEditorPage(
      this.host,
      {
        brush: this.brush,
        save: this.save,
        stickers: this.stickers,
        background: this.background,
        text: this.text,
      },
      { analyticsEvent: null },
    );
    const { width, height } = this.opening;
    this.canvasWidth = this.screenWidth - 20;
    this.canvasHeight =
      width > 0 && height > 0 ? (this.canvasWidth * height) / width : this.canvasWidthInPhotoAspect();
    const opening = openingOf(this.opening);
    if (opening.kind !== "photo") {
      if (opening.kind === "picture") this.background.chooseMaterial(opening.address);
      else if (opening.source) this.background.startWithColour(opening.colour, opening.source);
      this.photoTapActive = true;
      this.canvasHeight = this.canvasWidth * 1.3;
      this.edit.applyRatio("ninePastSixteen");
      this.view = { ...COVERING, zoom: BACKGROUND_START_ZOOM };
      this.host.deps.shortToast(REPLACE_PHOTO_HINT);
    }
    this.canvasHeightAtOpen = this.canvasHeight;
    this.stickers.itemSize = this.canvasWidth;
    this.deps.log(
      "宽高（px）",
      `${width} ${height}`,
      " || 转换（dp） ",
      `${this.canvasWidth} ${this.canvasHeight}`,
    );
    void this.measurePhoto();
  }

  /** Without a size given, the canvas is square until the photo's is known. */
  private canvasWidthInPhotoAspect(): number {
    const p = this.photoSize;
    return p ? (this.canvasWidth * p.height) / p.width : this.canvasWidth;
  }

  /** Reads the photo's pixel size from its file when it came without one. */
  async measurePhoto(): Promise<void> {
    const file = this.photoFile;
    if (knownSize(file)) return;
    try {
      const size = readImageSize(await file.bytes());
      runInAction(() => {
        if (this.mounted && file === this.photoFile && size) this.photoSize = size;
      });
    } catch (error) {
      this.deps.log("图片读取失败 ", error);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopStartup?.();
    this.stopStartup = null;
    this.captures = null;
  }

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  /** The top bar's back button: the unsaved-exit question, whatever was edited. */
  async askLeave(): Promise<void> {
    if (await this.deps.askUnsavedExit()) this.deps.closePage();
  }

  // ---------------------------------------------------------------- the canvas and the photo

  /** A ratio of the edit panel: the fixed ratios sized from the screen, the photo's zoom with it. */
  applyCanvasRatio(kind: CanvasRatioKind): void {
    const { size, photoZoom } = beautifyCanvasSize(kind, this.screenWidth, this.canvasSize);
    this.canvasWidth = size.width;
    this.canvasHeight = size.height;
    if (this.view.zoom !== photoZoom) this.setView({ ...this.view, zoom: photoZoom });
    this.stickers.itemSize = this.canvasWidth;
  }

  /** Moves and zooms the photo, within its range and with its centre on the canvas. */
  setView(view: PhotoView): void {
    this.view = clampPhotoView(view, this.photoSize, this.canvasSize, this.quarterTurns);
  }

  /** The photo's frame on the canvas: the canvas, turned with the canvas picture. */
  get photoFrame(): Size {
    return photoFrame(this.canvasSize, this.quarterTurns);
  }

  setFilterColour(colour: number): void {
    this.filterColour = colour >>> 0;
    this.filterIndex = TINT_FILTER_COLOURS.indexOf(this.filterColour);
  }

  /**
   * A new photo from the eraser or the cut-out: strokes, texts and stickers go, the canvas is no longer turned,
   * no tint; the adjustments, the mirror, the ratio, the shape and the backgrounds stay.
   */
  takeNewPhoto(file: ImageFile): void {
    this.photoFile = file;
    this.photoSize = knownSize(file);
    const stack = this.brush.stack;
    stack.activeBrush.clear();
    stack.brushLayers.splice(0, stack.brushLayers.length);
    this.stickers.layers = [];
    this.stickers.previewPending = 0;
    this.text.layers = [];
    this.text.selected = null;
    this.edit.setOrientation({ ...this.edit.orientation, quarterTurns: 0 });
    this.filterColour = 0xffffffff;
    this.filterIndex = -1;
    void this.measurePhoto();
  }

  /** Only the photo changes (an AI tool's cut-out): every layer stays. */
  private swapPhoto(file: ImageFile): void {
    this.photoFile = file;
    this.photoSize = knownSize(file);
    void this.measurePhoto();
  }

  /**
   * A tap on the photo of a page opened with a background: the storage permission, the album, and a photo
   * chosen there in place of the example (a new photo's reset); then, with the image service on, the cut-out
   * question.
   */
  async replacePhoto(): Promise<void> {
    if (!this.photoTapActive) return;
    if (!(await this.deps.storageGranted())) return;
    const file = await this.deps.pickAlbumPhoto(REPLACE_PHOTO_CODE);
    if (!file || !this.mounted) return;
    this.deps.log("替换照片");
    runInAction(() => this.takeNewPhoto(file));
    await this.deps.wait(CUT_OUT_QUESTION_DELAY_MS);
    if (this.mounted && this.deps.imageServiceOn()) await this.offerCutOut();
  }

  /** The cut-out type dialog: the chosen kind's tool on the photo; its result is the new photo. */
  async offerCutOut(): Promise<void> {
    const kind = await this.deps.askCutOutKind();
    if (kind !== null) await this.cutOutAs(kind);
  }

  /**
   * A kind the image service processes opens its AI tool page; the portrait kind runs the on-device cut-out, so
   * the photo stays on the phone. Either way only the photo changes.
   */
  async cutOutAs(kind: CutOutKind): Promise<void> {
    try {
      const file = cutOutUsesImageService(kind)
        ? await this.deps.handOffs.aiCutOut(kind, this.photoFile, this.canvasSize)
        : await this.deps.openMatting(this.photoFile);
      if (file && this.mounted) runInAction(() => this.swapPhoto(file));
    } catch (error) {
      this.deps.log("抠图失败 ", error);
    }
  }

  /** "擦除": the eraser on the photo; the erased photo it closes with is the new photo. */
  async openErase(): Promise<void> {
    try {
      const file = await this.deps.handOffs.erase(this.photoFile, this.folder);
      if (!file || !this.mounted) return;
      this.deps.log("擦除完成");
      runInAction(() => this.takeNewPhoto(file));
    } catch (error) {
      this.deps.log("擦除失败 ", error);
    }
  }

  /** "抠图": the smart cut-out on the photo; the cut-out it closes with is the new photo. */
  async openCutOut(): Promise<void> {
    try {
      const file = await this.deps.openMatting(this.photoFile);
      if (file && this.mounted) runInAction(() => this.takeNewPhoto(file));
    } catch (error) {
      this.deps.log("抠图失败 ", error);
    }
  }

  /** "相册背景": its toast, the storage permission, then a photo of the album behind the photo. */
  async chooseAlbumBackground(): Promise<void> {
    this.host.toast(BACKGROUND_HINT, 2000);
    if (!(await this.deps.storageGranted())) return;
    await this.background.chooseAlbumBackground();
  }

  // ---------------------------------------------------------------- ads

  /** The panels' ad step: a toast ad, four times in ten. */
  adStep(): void {
    if (this.deps.random() < AD_CHANCE) this.deps.requestToastAd(() => this.mounted);
  }

  private interstitialStep(): void {
    if (this.deps.random() < AD_CHANCE) this.deps.requestInterstitial();
  }

  // ---------------------------------------------------------------- tools

  /** The tool bar: two rows of six. */
  readonly toolRows: readonly (readonly ToolEntry[])[] = [
    [
      ["编辑", "flip", () => this.edit.open()],
      ["滤镜", "filter", () => this.tint.open()],
      ["调节", "adjust", () => this.adjust.open()],
      ["文字", "word", () => this.text.openTool()],
      ["贴纸", "sticker", () => this.stickers.openPicker()],
      ["画笔", "brush", () => this.brush.open()],
    ],
    [
      ["擦除", "erase", () => this.openErase()],
      ["抠图", "matting", () => this.openCutOut()],
      ["背景", "background", () => this.background.openBackgroundPanel()],
      ["相册背景", "backgroundAlbum", () => this.chooseAlbumBackground()],
      ["自定背景", "backgroundCustomize", () => this.background.openCustomPanel()],
      ["形状", "shape", () => this.openShapes()],
    ],
  ];

  private openShapes(): void {
    this.deps.shortToast(SHAPE_HINT);
    this.shape.open();
  }

  /**
   * A tap on the tool bar: the kind becomes the current tool, then its action runs. The tool stays lit after it,
   * a hand-off ("相册背景", "擦除", "抠图", "贴纸") as much as a panel.
   */
  runTool(entry: ToolEntry): Promise<void> {
    return runToolEntry(this.panelState, entry, { keepsTool: true });
  }

  // ---------------------------------------------------------------- saving

  /** The picture a save writes at a long side: the photo alone in its aspect, or the canvas in its ratio. */
  outputSize(longSide: number): Size {
    if (this.saveChoice === "foreground") return foregroundSize(this.photoSize ?? this.canvasSize, longSide);
    return this.wholeCanvasSize(longSide);
  }

  /** The whole canvas's picture at a long side, in the canvas ratio's size. */
  wholeCanvasSize(longSide: number): Size {
    return wholeCanvasSize(this.canvasRatio, longSide, this.canvasSize, {
      width: this.opening.width,
      height: this.opening.height,
    });
  }

  /**
   * With the image service on, the user chooses the photo alone or the whole canvas; else the whole canvas. The
   * whole canvas's save takes the selection off the texts and stickers as it starts; "取消" leaves it.
   */
  private async chooseWhatToSave(): Promise<boolean> {
    const choice = this.deps.imageServiceOn() ? await this.deps.askSaveChoice() : "whole";
    if (!choice) {
      this.captures?.dropPrepared?.();
      return false;
    }
    runInAction(() => {
      this.saveChoice = choice;
      if (choice === "whole") {
        this.text.unselectAll();
        this.stickers.unselectAll();
      }
    });
    return true;
  }

  private capture(output: Size): Promise<CapturedPicture | null> {
    const captures = this.captures;
    if (!captures) return Promise.resolve(null);
    return this.saveChoice === "foreground" ? captures.foreground(output) : captures.whole(output);
  }

  /**
   * The download button: texts and stickers lose their selection; "前景" or "整体" (with the image service on);
   * the photo alone as a PNG at the chosen quality, or the whole canvas as a JPEG at the stored one; then the
   * result page in the editor's place. A failure keeps the page and brings its bars back.
   */
  startSave(): Promise<boolean> {
    return this.saving.save();
  }
}

/** A file's pixel size when it came with one. */
function knownSize(file: ImageFile): Size | null {
  return file.width > 0 && file.height > 0 ? { width: file.width, height: file.height } : null;
}
