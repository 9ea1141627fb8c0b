import { makeAutoObservable, runInAction } from "mobx";
import type { CapturedPicture } from "../../media/save_image";
import { type StitchParagraph, TOOL_NOT_READY_TOAST } from "../../media/tool_pages";
import { now, randomBytes } from "../../platform/clock";
import { documentsFolderPath } from "../../platform/files";
import type { ImageFile } from "../../platform/gallery";
import { BrushStore } from "../kit/brush/brush_store";
import { ColourDialogStore } from "../kit/colour/colour_dialog_store";
import { createEditorHost, type EditorDeps, type EditorHost } from "../kit/frame/editor_host";
import { runToolEntry, type ToolEntry } from "../kit/frame/tool_bar";
import { closingGuard, LeaveGuard, type PanelGuard } from "../kit/leave/leave_guard";
import { EditorSaveFlow } from "../kit/save/editor_save";
import { SaveSettings } from "../kit/save/save_settings";
import { ShapeStore } from "../kit/shape/shape_store";
import { startEditorPage } from "../kit/startup/start_editor_page";
import { StickerStore } from "../kit/sticker/sticker_store";
import { TextSettingsStore } from "../kit/text/text_settings_store";
import type { Point } from "../layers/geometry";
import { type EditorPanelState, PanelKey } from "../layers/panel_state";
import type { ToolKind } from "../layers/tool_kind";
import { stitchOutputSize, stitchSaveOffer } from "./save_sizes";
import type { SeamHandle } from "./seams";
import {
  STITCH_BRUSH,
  STITCH_SHAPE,
  STITCH_STICKER_SIZE,
  stitchStickers,
  stitchText,
  type ViewScroll,
} from "./stitch_config";
import { stitchFileId } from "./stitch_file_name";
import type { StitchDirection, StitchScreen } from "./stitch_geometry";
import type { SortKind } from "./stitch_images";
import {
  type StitchKind,
  stitchAnalyticsEvent,
  stitchKindOf,
  stitchResultCode,
  stitchToolEntries,
} from "./stitch_kind";
import {
  type BorderValue,
  KEEP_ONE_PARAGRAPH,
  POSTER_VERTICAL_ONLY,
  RENDERING_TOAST,
  SELECT_PARAGRAPH_FIRST,
  SELECT_PHOTO_FIRST,
  StitchModel,
} from "./stitch_model";
import { StitchDirectionPanel, StitchOrderPanel } from "./stitch_panels";

/** What the picker opens the page with. */
export interface StitchPageArgs {
  paragraphs: readonly StitchParagraph[];
  kind: number;
  folder: string;
  longPosterFlag: boolean;
}

/** What the page reaches beyond the editor kit: the sign-in gate of its save and the smart cut-out. */
export interface StitchServices {
  /** True when the remote switch asks for a signed-in user before a save and nobody is signed in. */
  signInNeeded(): boolean;
  openSignIn(): void;
  /** The smart cut-out on a photo: whether it opened, and the cut-out it handed back (null for none). */
  cutOut(photo: ImageFile): Promise<{ opened: boolean; file: ImageFile | null }>;
}

/** Paints the stitch for a save at a pixel ratio (the route's pictures do the drawing). */
export type StitchCapture = (pixelRatio: number) => Promise<CapturedPicture | null>;
/** Loads the photos before a save; answers those that cannot be read. */
export type StitchPhotoCheck = () => Promise<readonly ImageFile[]>;

export const START_TOAST = "请稍等,正在努力渲染图片中~~~";
export const SIGN_IN_TOAST = "登录后可以免费使用保存哦~";
export const SAVE_FAILED_TOAST = "保存失败";
const START_TOAST_MS = 3000;
const RENDERING_TOAST_MS = 2000;
/** The album picker's code for a photo handed back to the page. */
const PICK_PHOTO_CODE = 100;

export function unreadablePhotosToast(count: number): string {
  return `有${count}张图片无法读取，请删除后再保存`;
}

/**
 * The long-image stitch page (subtitle and chat stitches and the long poster too): the stitch model with its
 * order, direction, subtitle range, border and cards, and the kit's text, stickers, brush, shape and colour
 * dialog over it; saved as one JPEG, band by band when it is taller than a canvas can be.
 */
export class LongPosterEditorPageState {
  readonly host: EditorHost;
  readonly kind: StitchKind;
  readonly model: StitchModel;
  readonly order: StitchOrderPanel;
  readonly direction: StitchDirectionPanel;
  readonly orderPanel = new PanelKey("stitchOrder");
  readonly directionPanel = new PanelKey("stitchDirection");
  readonly rangePanel = new PanelKey("stitchRange");
  readonly borderPanel = new PanelKey("stitchBorder");
  readonly cardSheet = new PanelKey("stitchCards");
  readonly save = new SaveSettings("jpegAndLongSide");
  readonly text: TextSettingsStore;
  readonly stickers: StickerStore;
  readonly brush: BrushStore;
  readonly shape: ShapeStore;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  readonly toolRow: readonly ToolEntry[];
  private readonly keepsSelection: ReadonlySet<ToolKind>;
  /** Where the long canvas is scrolled to (CSS pixels are canvas units here). */
  viewScroll: ViewScroll = { x: 0, y: 0 };
  /** The page is open (the route clears it when the page goes). */
  mounted = true;
  private readonly saving: EditorSaveFlow;
  private readonly args: StitchPageArgs;
  private capture: StitchCapture | null = null;
  private checkPhotos: StitchPhotoCheck | null = null;
  private stopStartup: (() => void) | null = null;
  private started = false;
  private firstFrameDone = false;

  constructor(
    args: StitchPageArgs,
    deps: EditorDeps,
    private readonly services: StitchServices,
    screen: StitchScreen,
    clock: () => number = now,
  ) {
    this.args = args;
    this.kind = stitchKindOf(args.kind);
    const host = createEditorHost(deps, screen.bottomInset);
    this.host = host;
    this.model = new StitchModel(this.kind, screen, clock);
    this.order = new StitchOrderPanel(this.model);
    this.direction = new StitchDirectionPanel(this.model);
    const scroll = () => this.viewScroll;
    this.text = new TextSettingsStore(host, stitchText(scroll));
    this.stickers = new StickerStore(host, stitchStickers(scroll));
    this.stickers.itemSize = STITCH_STICKER_SIZE;
    this.brush = new BrushStore(host, STITCH_BRUSH);
    const model = this.model;
    this.shape = new ShapeStore(
      host,
      {
        apply: (i) => {
          model.setImageShapeIndex(i);
          return true;
        },
        snapshot: () => model.imageShapeIndex,
        restore: (i) => model.setImageShapeIndex(i as number),
      },
      STITCH_SHAPE,
    );
    this.colour = new ColourDialogStore(deps, {
      ...this.text.colourTargets,
      10: this.brush.colourTarget,
      11: { get: () => model.border.color, apply: (c) => model.setBorderColour(c) },
    });
    this.leave = new LeaveGuard(host, this.backKeyGuards());
    const entries = stitchToolEntries(this.kind);
    this.keepsSelection = new Set(entries.filter((e) => e.keepsSelection).map((e) => e.tool));
    this.toolRow = entries.map((e) => [e.label, e.tool, this.toolAction(e.tool)] as const);
    this.saving = new EditorSaveFlow(host, this.save, {
      toolCode: stitchResultCode(this.kind),
      format: "jpg",
      folder: args.folder,
      namePrefix: "",
      fileName: () => stitchFileId(new Date(clock()), randomBytes(8)),
      // the gallery copy is the bytes at the chosen quality, under the 32-character name
      albumCopy: { from: "bytes", bareName: true },
      appFolderCopy: { folder: `${documentsFolderPath}/`, prefix: "拼图" },
      failureToast: () => SAVE_FAILED_TOAST,
      canvasSize: () => ({ width: this.model.layout.width, height: this.model.layout.height }),
      outputSize: () => stitchOutputSize(this.model.layout, this.save.capturePixelRatio),
      outputSizeOf: (o) => stitchOutputSize(this.model.layout, o.level),
      qualityOffer: () => stitchSaveOffer(this.model.layout),
      unselect: () => {
        this.text.unselectAll();
        this.stickers.unselectAll();
        this.model.select(-1);
      },
      beforeSave: () => this.readyToSave(),
      capture: async (ratio) => (this.capture ? this.capture(ratio) : null),
    });
    makeAutoObservable<
      LongPosterEditorPageState,
      | "saving"
      | "args"
      | "capture"
      | "checkPhotos"
      | "stopStartup"
      | "services"
      | "started"
      | "firstFrameDone"
      | "keepsSelection"
    >(
      this,
      {
        host: false,
        kind: false,
        model: false,
        order: false,
        direction: false,
        orderPanel: false,
        directionPanel: false,
        rangePanel: false,
        borderPanel: false,
        cardSheet: false,
        save: false,
        text: false,
        stickers: false,
        brush: false,
        shape: false,
        colour: false,
        leave: false,
        toolRow: false,
        saving: false,
        args: false,
        capture: false,
        checkPhotos: false,
        stopStartup: false,
        services: false,
        started: false,
        firstFrameDone: false,
        keepsSelection: false,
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

  // ---------------------------------------------------------------- start-up and lifecycle

  /**
   * The page's first build: the kit's start-up (stickers only, no backgrounds), the picked photos once, the
   * lengths for their number and, for the long poster, every paragraph on the current card.
   */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    this.stopStartup = startEditorPage(
      this.host,
      { brush: this.brush, save: this.save, stickers: this.stickers, text: this.text },
      { analyticsEvent: stitchAnalyticsEvent(this.kind) },
    );
    this.model.start(
      this.args.paragraphs.map((p) => ({ file: p.file, text: p.text })),
      this.kind === 1 && this.args.longPosterFlag,
    );
  }

  /** After the first frame: the rendering toast, and the card sheet by itself for the long poster. */
  afterFirstFrame(): void {
    if (this.firstFrameDone || !this.mounted) return;
    this.firstFrameDone = true;
    this.host.toast(START_TOAST, START_TOAST_MS);
    if (this.model.posterMode) this.openCardSheet();
  }

  dispose(): void {
    this.mounted = false;
    this.stopStartup?.();
    this.stopStartup = null;
  }

  /** The photo files the stitch draws, each once. */
  get photoFiles(): ImageFile[] {
    const seen = new Map<string, ImageFile>();
    for (const im of this.model.images) seen.set(im.file.path, im.file);
    return [...seen.values()];
  }

  setViewScroll(at: ViewScroll): void {
    this.viewScroll = { x: at.x, y: at.y };
  }

  // ---------------------------------------------------------------- tool bar

  private toolAction(tool: ToolKind): () => unknown {
    switch (tool) {
      case "background":
        return () => this.openCardSheet();
      case "splicingOrder":
        return () => this.openOrder();
      case "direction":
        return () => this.openDirection();
      case "tcRange":
        return () => this.openRange();
      case "sticker":
        return () => this.stickers.openPicker();
      case "word":
        return () => this.text.openTool();
      case "brush":
        return () => this.brush.open();
      case "backgroundCustomize":
        return () => this.openBorder();
      case "shape":
        return () => this.shape.open();
      case "matting":
        return () => this.cutOut();
      default:
        return () => {};
    }
  }

  /**
   * A tap on the tool bar: every tool but the cut-out and the card sheet first drops the photo selection;
   * then the kit's run.
   */
  runTool(entry: ToolEntry): Promise<void> {
    if (!this.keepsSelection.has(entry[1])) runInAction(() => this.model.select(-1));
    return runToolEntry(this.panelState, entry);
  }

  private show(panel: PanelKey): boolean {
    if (this.panelState.isOpen(panel)) return false;
    this.panelState.showPanel(panel);
    return true;
  }

  private close(panel: PanelKey): void {
    this.panelState.closePanel(panel);
  }

  isOpen(panel: PanelKey): boolean {
    return this.panelState.isOpen(panel);
  }

  // ---------------------------------------------------------------- order panel ("拼接顺序")

  openOrder(): void {
    if (this.isOpen(this.orderPanel)) return;
    this.order.open();
    this.show(this.orderPanel);
  }

  chooseOrder(kind: SortKind): void {
    this.order.choose(kind);
  }

  confirmOrder(): void {
    this.close(this.orderPanel);
    this.order.keep();
  }

  cancelOrder(): void {
    this.close(this.orderPanel);
    this.order.revert();
  }

  // ---------------------------------------------------------------- direction panel ("方向")

  openDirection(): void {
    if (this.isOpen(this.directionPanel)) return;
    this.direction.open();
    this.show(this.directionPanel);
  }

  /** A direction tapped: a change shows the rendering toast; the long poster refuses to turn sideways. */
  chooseDirection(direction: StitchDirection): void {
    const outcome = this.direction.choose(direction);
    if (outcome === "changed") this.host.toast(RENDERING_TOAST, RENDERING_TOAST_MS);
    else if (outcome === "refused") this.host.toast(POSTER_VERTICAL_ONLY);
  }

  confirmDirection(): void {
    this.close(this.directionPanel);
    this.direction.keep();
  }

  cancelDirection(): void {
    this.close(this.directionPanel);
    this.direction.revert();
  }

  // ---------------------------------------------------------------- subtitle range panel ("台词")

  /** Records the direction as the direction panel does (so a later cancel there finds it). */
  openRange(): void {
    if (this.isOpen(this.rangePanel)) return;
    this.direction.open();
    this.show(this.rangePanel);
  }

  setRange(value: number): void {
    this.model.setRangeValue(value);
  }

  confirmRange(): void {
    this.close(this.rangePanel);
  }

  cancelRange(): void {
    this.close(this.rangePanel);
    this.panelState.setCurrentTool("non");
  }

  // ---------------------------------------------------------------- border panel ("边框")

  openBorder(): void {
    this.show(this.borderPanel);
  }

  setBorderValue(which: BorderValue, value: number): void {
    this.model.setBorderValue(which, value);
  }

  chooseBorderSwatch(index: number): void {
    this.model.chooseBorderSwatch(index);
  }

  confirmBorder(): void {
    this.deps.events.emit("loadAd");
    this.close(this.borderPanel);
  }

  /** The values changed while the panel was open stay. */
  cancelBorder(): void {
    this.close(this.borderPanel);
  }

  // ---------------------------------------------------------------- long poster cards ("海报长图")

  openCardSheet(): void {
    this.show(this.cardSheet);
  }

  closeCardSheet(): void {
    this.close(this.cardSheet);
  }

  chooseCardGroup(group: string): void {
    this.model.chooseCardGroup(group);
  }

  chooseCard(key: string): void {
    this.model.chooseCard(key);
  }

  /** "普通拼接": the plain long image again; the sheet closes. */
  plainStitching(): void {
    this.model.plainStitching();
    this.closeCardSheet();
  }

  /** "复制本段". */
  duplicateParagraph(): void {
    this.model.duplicateSelected();
  }

  /** "删除本段": the selected paragraph goes, unless it is the last one or none is selected. */
  deleteParagraph(): void {
    const outcome = this.model.deleteSelected();
    if (outcome === "keepOne") this.host.toast(KEEP_ONE_PARAGRAPH);
    else if (outcome === "selectFirst") this.host.toast(SELECT_PARAGRAPH_FIRST);
  }

  /** "继续添加" (and the page's own add): one photo from the album, appended and selected. */
  async addPhoto(): Promise<void> {
    const file = await this.deps.pickAlbumPhoto(PICK_PHOTO_CODE);
    if (!file || !this.mounted) return;
    runInAction(() => this.model.addImage(file));
  }

  // ---------------------------------------------------------------- photos on the canvas

  /** Whether a text or sticker layer is selected (a finger on the canvas then moves it, not the view). */
  get layerSelected(): boolean {
    return this.text.layers.some((l) => l.isSelected) || this.stickers.layers.some((s) => s.selected);
  }

  /** A tap on the canvas off every layer: the photo under it becomes the selected one, the layers let go. */
  tapCanvas(point: Point): void {
    const tile = this.model.layout.tiles.find(
      (t) =>
        point.x >= t.rect.x &&
        point.x < t.rect.x + t.rect.width &&
        point.y >= t.rect.y &&
        point.y < t.rect.y + t.rect.height,
    );
    if (!tile) return;
    this.text.unselectAll();
    this.stickers.unselectAll();
    this.model.select(tile.index);
  }

  dragSeam(handle: SeamHandle, dy: number): void {
    this.model.dragSeam(handle, dy);
  }

  /** "抠图": the smart cut-out on the selected photo; its cut-out takes the photo's place when it comes back. */
  async cutOut(): Promise<void> {
    const index = this.model.selectedIndex;
    const image = this.model.selected;
    if (!image) {
      this.host.toast(SELECT_PHOTO_FIRST);
      return;
    }
    const outcome = await this.services.cutOut(image.file);
    if (!outcome.opened) {
      this.host.toast(TOOL_NOT_READY_TOAST);
      return;
    }
    if (!outcome.file || !this.mounted || this.model.images[index] !== image) return;
    const file = outcome.file;
    runInAction(() => {
      if (this.model.replacePhoto(index, file)) this.model.select(index);
    });
  }

  // ---------------------------------------------------------------- back key and save

  /**
   * The back key's order: direction (asks when it changed), subtitle range, stickers (asks for a try-out),
   * order (asks when it changed), text (always asks), brush (closes without asking, the strokes stay); then
   * the panels that keep their values anyway (shape, border, cards) close; then the exit question.
   */
  private backKeyGuards(): PanelGuard[] {
    const closes = (panel: PanelKey, close: () => void): PanelGuard => ({
      panel,
      hasChange: () => false,
      keep: close,
      revert: close,
      close,
    });
    return [
      closingGuard(this.directionPanel, () => this.close(this.directionPanel), {
        hasChange: () => this.direction.hasChange(),
        keep: () => this.direction.keep(),
        revert: () => this.direction.revert(),
      }),
      closes(this.rangePanel, () => this.close(this.rangePanel)),
      this.stickers,
      closingGuard(this.orderPanel, () => this.close(this.orderPanel), {
        hasChange: () => this.order.hasChange(),
        keep: () => this.order.keep(),
        revert: () => this.order.revert(),
      }),
      this.text,
      closes(this.brush.panel, () => this.brush.keep()),
      closes(this.shape.panel, () => this.shape.keep()),
      closes(this.borderPanel, () => this.close(this.borderPanel)),
      closes(this.cardSheet, () => this.closeCardSheet()),
    ];
  }

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  /** The top bar's back button: the unsaved-exit question, whatever is open. */
  async askLeave(): Promise<void> {
    if (await this.deps.askUnsavedExit()) this.deps.closePage();
  }

  /** The sign-in gate, then every photo loaded (one that cannot be read refuses the save, saying so). */
  private async readyToSave(): Promise<boolean> {
    if (this.services.signInNeeded()) {
      this.deps.shortToast(SIGN_IN_TOAST);
      this.services.openSignIn();
      return false;
    }
    const missing = (await this.checkPhotos?.()) ?? [];
    if (missing.length === 0) return true;
    this.host.toast(unreadablePhotosToast(missing.length));
    return false;
  }

  /**
   * The download button: texts, stickers and the photo lose their selection, the sign-in gate, the quality
   * sheet (the qualities the stitch fits, its whole size stated), the capture at the chosen ratio, one JPEG
   * at the chosen quality, the gallery (or a copy in the documents folder), then the result page. A failure
   * says "保存失败" and keeps the page with its bars back.
   */
  async saveStitch(capture: StitchCapture, checkPhotos?: StitchPhotoCheck): Promise<boolean> {
    if (this.saving.busy) return false;
    this.capture = capture;
    this.checkPhotos = checkPhotos ?? null;
    try {
      return await this.saving.save();
    } finally {
      runInAction(() => {
        this.capture = null;
        this.checkPhotos = null;
      });
    }
  }
}
