import { action, makeAutoObservable, runInAction } from "mobx";
import type { AlbumCopy, CapturedPicture, SaveFailure, SaveFormat } from "../../../media/save_image";
import type { SaveQualityOption } from "../../../media/save_quality";
import { encodePool } from "../../../platform/workers/encode_pool";
import type { EditorHost, QualityOffer } from "../frame/editor_host";
import { trackRunningSave } from "./save_running";
import type { SaveSettings } from "./save_settings";

/** What differs between the editors' saves. */
export interface EditorSaveConfig {
  /** The save-result page's tool code (2 for the grid collage), or how to tell it when the save starts. */
  toolCode: number | (() => number);
  /** The file's format, or how to tell it when the save starts (after `beforeSave`, which may ask the user). */
  format: SaveFormat | (() => SaveFormat);
  /** The work folder and the file name's start (or how to tell it when the save starts). */
  folder: string;
  namePrefix: string | (() => string);
  /** The loading overlay's text and the success toast, when they are not the shared ones. */
  loadingText?(): string;
  successToast?(): string;
  /** The toast of a failure, when it is not the shared one; null shows none. */
  failureToast?(reason: SaveFailure, message: string): string | null;
  /** The file name without its ending, in place of the prefix and the time (a taken name gets a suffix). */
  fileName?(): string;
  /** How the album copy is made (or how to tell it when the save starts); unless given, the shared way. */
  albumCopy?: AlbumCopy | (() => AlbumCopy);
  /** Saves off the album also copy the file into this folder, named after the prefix. */
  appFolderCopy?: { folder: string; prefix: string };
  /** The canvas size the quality sheet states its sizes from. */
  canvasSize(): { width: number; height: number };
  /** The saved picture's size for the chosen quality. */
  outputSize(): { width: number; height: number };
  /** The saved picture's size at an output long side, for the quality sheet to state; absent, it states none. */
  outputSizeAt?(longSide: number): { width: number; height: number };
  /** The same from the option itself, for a save whose size follows the pixel ratio; wins over `outputSizeAt`. */
  outputSizeOf?(option: SaveQualityOption): { width: number; height: number };
  /** The qualities the sheet offers and why one is missing, when not all three fit the picture. */
  qualityOffer?(): QualityOffer;
  /** Takes the selection off every layer (and the page's own selection) before the capture. */
  unselect(): void;
  /**
   * Checks (or a question to the user) before the quality sheet; false stops the save (the check tells the
   * user why). What it settles may decide the format, the name and whether the sheet is shown.
   */
  beforeSave?(): Promise<boolean>;
  /** Readies what the save will need (a worker's memory, say) while the user is still choosing. */
  prepare?(): void;
  /** Whether this save asks the quality sheet; without it, the save goes at the stored quality. Asked unless given. */
  asksQuality?(): boolean;
  /** Paints the picture at a pixel ratio for the output size; nothing means nothing is written. */
  capture(pixelRatio: number, output: { width: number; height: number }): Promise<CapturedPicture | null>;
  /** After a failed save, once the bars are back. */
  afterFailure?(): void;
  /**
   * Where the result page opens: in place of the editor ("replace", unless told) or over it ("onTop"), so that
   * back returns to the editor and it can save again.
   */
  resultPage?: "replace" | "onTop";
  /**
   * When "loadAd" is posted (while the remote switch asks for an ad): as the capture starts (unless told), or
   * once the save has ended, after a success or a failure ("end").
   */
  adAt?: "capture" | "end";
}

/**
 * An editor's save: checks, the quality sheet (unless the save goes at the stored quality), the capture flag on
 * while a capture at the chosen pixel ratio is painted (after "loadAd" when the remote switch asks for an ad),
 * the file written by the shared save helper in the format told at that time, then the result page in place of
 * the editor (or over it). A second tap while a save runs starts nothing. On a failure the page keeps its state
 * and its bars come back.
 */
export class EditorSaveFlow {
  saving = false;
  private pending = false;

  constructor(
    private readonly host: EditorHost,
    private readonly settings: SaveSettings,
    private readonly config: EditorSaveConfig,
  ) {
    makeAutoObservable<EditorSaveFlow, "host" | "settings" | "config" | "pending" | "run">(
      this,
      { host: false, settings: false, config: false, pending: false, busy: false, save: false, run: false },
      { autoBind: true },
    );
  }

  /** A save is running, or waiting on its checks or the quality sheet. */
  get busy(): boolean {
    return this.saving || this.pending;
  }

  setSaving(on: boolean): void {
    this.saving = on;
    this.host.panelState.setCapturing(on);
  }

  /** True when the picture was saved. The back key waits for it while it runs (see `runningSave`). */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    this.pending = true;
    try {
      return await trackRunningSave(this.host.panelState, this.run());
    } finally {
      this.pending = false;
    }
  }

  private async run(): Promise<boolean> {
    const { host, settings, config } = this;
    // the encoder starts while the user picks a quality, so the save does not wait for it
    encodePool().prestart();
    config.prepare?.();
    runInAction(() => config.unselect());
    if (config.beforeSave && !(await config.beforeSave())) return false;
    if (config.asksQuality?.() ?? true) {
      const chosen = await host.deps.chooseQuality(
        config.canvasSize(),
        (o) => {
          if (config.outputSizeOf) return config.outputSizeOf(o);
          return config.outputSizeAt ? config.outputSizeAt(settings.longSideFor(o)) : null;
        },
        config.qualityOffer?.(),
      );
      if (!chosen) return false;
      runInAction(() => settings.applyChoice(chosen));
    }
    const output = config.outputSize();
    const told = <T>(v: T | (() => T)): T => (typeof v === "function" ? (v as () => T)() : v);
    const adAtEnd = config.adAt === "end";
    const postAd = () => {
      if (host.deps.adAfterSave()) host.deps.events.emit("loadAd", host.deps.events);
    };
    const outcome = await host.deps.saveAndShowResult({
      toolCode: told(config.toolCode),
      format: told(config.format),
      jpegQuality: settings.jpegQuality,
      folder: config.folder,
      namePrefix: told(config.namePrefix),
      fileName: config.fileName?.(),
      appFolderCopy: config.appFolderCopy,
      ...(config.albumCopy ? { albumCopy: told(config.albumCopy) } : {}),
      toAlbum: settings.saveToGallery,
      ...(config.resultPage === "onTop" ? { replace: false } : {}),
      ...(config.loadingText ? { loadingText: config.loadingText() } : {}),
      ...(config.successToast ? { successToast: config.successToast() } : {}),
      ...(config.failureToast ? { failureToast: config.failureToast } : {}),
      setSaving: action((on: boolean) => this.setSaving(on)),
      // the capture paints the content alone (never the bars), so it starts at once
      capture: async () => {
        if (!adAtEnd) postAd();
        return config.capture(settings.capturePixelRatio, output);
      },
    });
    if (adAtEnd) postAd();
    if (outcome.ok) return true;
    runInAction(() => host.panelState.showMainToolbars());
    config.afterFailure?.();
    return false;
  }
}
