import { makeAutoObservable, runInAction } from "mobx";
import type { CapturedPicture } from "../../../media/save_image";
import { now } from "../../../platform/clock";
import { supportFolderPath } from "../../../platform/files";
import type { ImageFile } from "../../../platform/gallery";
import { fitPixelRatio } from "../../../platform/imaging/canvas_limits";
import { liveScene } from "../../canvas/live_scene";
import type { Scene } from "../../canvas/scene";
import { GRADIENT_BACKGROUND_COLOURS } from "../../kit/background/background_colours";
import { BackgroundStore } from "../../kit/background/background_store";
import { BrushStore } from "../../kit/brush/brush_store";
import { ColourDialogStore } from "../../kit/colour/colour_dialog_store";
import { cutOutPhoto } from "../../kit/frame/cut_out";
import { createEditorHost, type EditorDeps, type EditorHost } from "../../kit/frame/editor_host";
import { runToolEntry, type ToolEntry } from "../../kit/frame/tool_bar";
import { LeaveGuard } from "../../kit/leave/leave_guard";
import { EditorSaveFlow } from "../../kit/save/editor_save";
import { SaveSettings } from "../../kit/save/save_settings";
import { ShapeStore } from "../../kit/shape/shape_store";
import { startEditorPage } from "../../kit/startup/start_editor_page";
import { StickerStore } from "../../kit/sticker/sticker_store";
import { TextSettingsStore } from "../../kit/text/text_settings_store";
import type { EditorPanelState } from "../../layers/panel_state";
import { buildFreeScene } from "../scene/free_scene";
import {
  FREE_BACKGROUND,
  FREE_BRUSH,
  FREE_SHAPE,
  FREE_STICKER_SIZE,
  FREE_STICKERS,
  FREE_TEXT,
} from "./free_config";
import { FreePhotoLayers } from "./free_photos";
import { minuteStamp } from "./save_name";

export { SELECT_PHOTO_FIRST as SELECT_PHOTO_TOAST } from "../../kit/frame/cut_out";
/** Every failed save of the free collage ends with this one toast, whatever went wrong. */
export const FREE_SAVE_FAILED_TOAST = "保存失败";
/** The kind value the save-result page gets for a free collage. */
export const FREE_COLLAGE_RESULT_CODE = 14;

/** Paints the collage at a pixel ratio for its save (the route's picture cache does the drawing). */
export type FreeCapture = (pixelRatio: number) => Promise<CapturedPicture | null>;
/** Loads the collage's photos before a save; answers those that cannot be read. */
export type FreePhotoCheck = () => Promise<readonly ImageFile[]>;

export function unreadablePhotosToast(count: number): string {
  return `有${count}张图片无法读取，请删除后再保存`;
}

/**
 * The free collage page: the picked photos as layers placed freely on a 9:16 canvas, with the kit's text,
 * stickers, brush, backgrounds, shapes, full-screen settings and colour dialog; saved as a PNG on white.
 */
export class FreeCollageEditorPageState {
  readonly host: EditorHost;
  readonly folder: string;
  private readonly openedWith: readonly ImageFile[];
  readonly save = new SaveSettings("jpegAndRatio");
  readonly text: TextSettingsStore;
  readonly stickers: StickerStore;
  readonly brush: BrushStore;
  readonly background: BackgroundStore;
  readonly photos: FreePhotoLayers;
  readonly shape: ShapeStore;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  private readonly saving: EditorSaveFlow;
  private capture: FreeCapture | null = null;
  private checkPhotos: FreePhotoCheck | null = null;
  private stopStartup: (() => void) | null = null;

  photoFiles: ImageFile[] = [];
  photoFilesTaken = false;
  setUpDone = false;
  /** The first photos are laid after the first frame. */
  photosLaid = false;
  canvasWidth = 340;
  canvasHeight = (360 / 9) * 16;
  /** The collage as its canvas shows it: one scene for the page, following its stores. */
  readonly scene: Scene = liveScene(() => buildFreeScene(this));

  constructor(args: { files: readonly ImageFile[]; folder: string }, deps: EditorDeps, bottomInset = 0) {
    this.openedWith = [...args.files];
    this.folder = args.folder;
    const host = createEditorHost(deps, bottomInset);
    this.host = host;
    this.text = new TextSettingsStore(host, FREE_TEXT);
    this.stickers = new StickerStore(host, FREE_STICKERS);
    this.stickers.itemSize = FREE_STICKER_SIZE;
    this.brush = new BrushStore(host, FREE_BRUSH);
    this.background = new BackgroundStore(host, FREE_BACKGROUND);
    this.photos = new FreePhotoLayers(host);
    this.shape = new ShapeStore(host, this.photos.shapeTarget, {
      ...FREE_SHAPE,
      fullScreen: { onLabel: () => {}, onSwitch: (on) => this.photos.switchFullPicture(on) },
    });
    this.colour = new ColourDialogStore(deps, {
      ...this.text.colourTargets,
      ...this.background.colourTargets,
      10: this.brush.colourTarget,
      11: this.photos.borderColourTarget,
    });
    this.leave = new LeaveGuard(host, [
      this.text,
      this.stickers,
      this.brush,
      this.background.backgroundGuard,
    ]);
    this.saving = new EditorSaveFlow(host, this.save, {
      toolCode: FREE_COLLAGE_RESULT_CODE,
      format: "png",
      folder: this.folder,
      namePrefix: "拼图",
      fileName: () => minuteStamp(new Date(now())),
      appFolderCopy: { folder: `${supportFolderPath}/`, prefix: "拼图" },
      failureToast: () => FREE_SAVE_FAILED_TOAST,
      canvasSize: () => ({ width: this.canvasWidth, height: this.canvasHeight }),
      outputSize: () => this.captureSize(this.save.capturePixelRatio),
      outputSizeOf: (option) => this.captureSize(option.level),
      unselect: () => {
        this.stickers.unselectAll();
        this.text.unselectAll();
      },
      beforeSave: () => this.photosReadable(),
      capture: async (ratio) => (this.capture ? this.capture(ratio) : null),
    });
    makeAutoObservable<
      FreeCollageEditorPageState,
      "openedWith" | "saving" | "capture" | "checkPhotos" | "stopStartup"
    >(
      this,
      {
        host: false,
        folder: false,
        openedWith: false,
        save: false,
        saving: false,
        capture: false,
        checkPhotos: false,
        stopStartup: false,
        toolRows: false,
        photoFiles: false,
        scene: false,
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

  // ---------------------------------------------------------------- set-up and lifecycle

  /** The page's first build: the kit's start-up, the photos once, the canvas of the screen's width at 9:16. */
  setUpFreeCollagePage(screenWidth: number): void {
    if (!this.photoFilesTaken) {
      this.photoFiles = [...this.openedWith];
      this.photoFilesTaken = true;
    }
    if (this.setUpDone) return;
    this.setUpDone = true;
    const width = Math.max(1, screenWidth);
    this.canvasWidth = width - 20;
    this.canvasHeight = (width / 9) * 16;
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
  }

  /** After the first frame: no picture or colour background, white as the gradient tile, then the photos. */
  layInitialPhotos(): void {
    if (this.photosLaid) return;
    this.photosLaid = true;
    this.background.hasBackgroundImage = false;
    this.background.hasBackgroundColour = false;
    this.background.paletteColour = GRADIENT_BACKGROUND_COLOURS[1];
    this.photos.addAll(this.photoFiles);
  }

  dispose(): void {
    this.stopStartup?.();
    this.stopStartup = null;
  }

  // ---------------------------------------------------------------- tools

  /** The tool bar: two rows, four then five. */
  readonly toolRows: readonly (readonly ToolEntry[])[] = [
    [
      ["文字", "word", () => this.text.openTool()],
      ["贴纸", "sticker", () => void this.stickers.openPicker()],
      ["画笔", "brush", () => this.brush.open()],
      ["背景", "background", () => this.background.openBackgroundPanel()],
    ],
    [
      ["相册背景", "original", () => void this.background.chooseAlbumBackground()],
      ["自定背景", "backgroundCustomize", () => this.background.openCustomPanel()],
      ["形状", "shape", () => this.shape.open()],
      ["全屏", "waterFullScreen", () => this.photos.fullScreen.open()],
      ["抠图", "matting", () => this.cutOutSelectedPhoto()],
    ],
  ];

  /** "抠图": the selected photo through the smart cut-out, its PNG back in that photo's place. */
  cutOutSelectedPhoto(): Promise<void> {
    const layer = this.photos.selectedLayer;
    return cutOutPhoto(this.deps, layer?.photo, (cut) => layer && this.photos.replacePhoto(layer, cut));
  }

  /** A tap on the tool bar: the kind becomes the current tool, then its action runs (the kit's tool run). */
  runTool(entry: ToolEntry): Promise<void> {
    return runToolEntry(this.panelState, entry);
  }

  // ---------------------------------------------------------------- back key and save

  /** The saved picture's size: the canvas at a pixel ratio, or at the largest ratio under the canvas limit. */
  captureSize(pixelRatio: number): { width: number; height: number } {
    const fit = fitPixelRatio(this.canvasWidth, this.canvasHeight, pixelRatio);
    return { width: fit.width, height: fit.height };
  }

  onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    return this.leave.onBackPressed(mounted);
  }

  /** The top bar's back button: the unsaved-exit question, whatever panel is open. */
  async askLeave(): Promise<void> {
    if (await this.deps.askUnsavedExit()) this.deps.closePage();
  }

  /**
   * The download button: stickers and texts lose their selection (photos keep theirs), the quality sheet, a
   * capture at the chosen pixel ratio flattened on white, one PNG into the work folder (and the gallery, or a
   * copy in the app folder), then the result page. A failure keeps the page and brings its bars back.
   */
  async saveFreeCollage(capture: FreeCapture, checkPhotos?: FreePhotoCheck): Promise<boolean> {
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

  /** A photo that cannot be read refuses the save (it would be missing from the picture). */
  private async photosReadable(): Promise<boolean> {
    const missing = (await this.checkPhotos?.()) ?? [];
    if (missing.length === 0) return true;
    this.host.toast(unreadablePhotosToast(missing.length));
    return false;
  }
}
