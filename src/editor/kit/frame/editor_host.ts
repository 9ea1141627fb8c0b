import type { EventBus } from "../../../app/event_bus";
import type { SaveImageOutcome, SaveImageRequest } from "../../../media/save_image";
import type { SaveQualityOption } from "../../../media/save_quality";
import type { ImageFile } from "../../../platform/gallery";
import type { ResourceListResponse } from "../../../services/resource_manifest";
import { EditorPanelState } from "../../layers/panel_state";
import type { PictureSource } from "../../layers/picture_source";
import type { SaveChangesAnswer } from "../leave/editor_dialogs";

/** Everything an editor page and its panels reach outside themselves: screens, dialogs, pickers, the save. */
export interface EditorDeps {
  /** The themed toast; the answer takes it away early. */
  toast(text: string, durationMs?: number): { dismiss(): void } | undefined;
  /** The 1.5 s short toast. */
  shortToast(text: string): void;
  /** The debug log (silent in production builds). */
  log(...parts: unknown[]): void;
  events: EventBus;
  readSetting(key: string, fallback: unknown): unknown;
  trackEvent(name: string, params: Record<string, unknown>): void;
  reportAttribution(name: string, params: Record<string, unknown>): void;
  /** The material manifest kept after start-up, or null. */
  resourceManifest(): ResourceListResponse | null;
  /** Built-in sticker paths followed by the user's custom ones whose files are there. */
  allStickerPaths(): Promise<string[]>;
  /** The album photo picker for a returning code (such as 100 replace a photo, 101 album background). */
  pickAlbumPhoto(toolCode: number): Promise<ImageFile | null>;
  /**
   * The sticker picker sheet; `onAdded` runs when a sticker was chosen, before the answer arrives. With
   * `onNetworkStickers` the sheet offers "网络贴纸", which closes it and runs that.
   */
  pickSticker(onAdded: () => void, onNetworkStickers?: () => void): Promise<PictureSource | null>;
  askSaveChanges(): Promise<SaveChangesAnswer>;
  /** "确定更改吗？": true on "确定". */
  askConfirmChange(): Promise<boolean>;
  /** "当前未保存图片，是否确认退出编辑？": true on "确定". */
  askUnsavedExit(): Promise<boolean>;
  /**
   * The quality sheet; `outputSizeOf` gives the size of the file each option writes, for the sheet to state.
   * `options` are the editor's own choices, each with the text it shows (the shared three unless given).
   */
  chooseQuality(
    canvas: { width: number; height: number },
    outputSizeOf: (option: SaveQualityOption) => { width: number; height: number } | null,
    options?: readonly SaveQualityOption[],
  ): Promise<SaveQualityOption | null>;
  /** The shared save helper and the result page (which replaces the editor on success). */
  saveAndShowResult(request: SaveImageRequest & { toolCode: number }): Promise<SaveImageOutcome>;
  /** Leaves the page. */
  closePage(): void;
  /** Whether the remote switch for an ad after saving is on. */
  adAfterSave(): boolean;
  /** Asks for the native toast ad (shown only while ads are on, and while the page still is). */
  requestToastAd(isShown: () => boolean): void;
  /** A uniform float in [0, 1). */
  random(): number;
  hideKeyboard(): void;
  /** The cut-out tool on a photo; false when it is not available here. */
  openMatting(photo: ImageFile | null): Promise<boolean>;
}

/** What a kit store or panel is given of its page: the panel state and the deps, nothing of the page itself. */
export interface EditorHost {
  readonly panelState: EditorPanelState;
  readonly deps: EditorDeps;
  /** Shows a themed toast in place of the one shown before. */
  toast(text: string, durationMs?: number): void;
}

/** A host with a fresh panel state; its toast takes the one before it away. */
export function createEditorHost(deps: EditorDeps, bottomInset?: number): EditorHost {
  const panelState = new EditorPanelState(bottomInset);
  let last: { dismiss(): void } | null = null;
  return {
    panelState,
    deps,
    toast(text, durationMs) {
      last?.dismiss();
      last = deps.toast(text, durationMs) ?? null;
    },
  };
}
