import type { EventBus } from "../../../app/event_bus";
import type { SaveImageOutcome, SaveImageRequest } from "../../../media/save_image";
import type { SaveQualityOption } from "../../../media/save_quality";
import type { ImageFile } from "../../../platform/gallery";
import type { ResourceFileItem } from "../../../services/material_groups";
import type { ResourceListResponse } from "../../../services/resource_manifest";
import { EditorPanelState } from "../../layers/panel_state";
import type { PictureSource } from "../../layers/picture_source";
import type { MaterialSheetColours } from "../background/background_store";
import type { SaveChangesAnswer } from "../leave/editor_dialogs";

/** The qualities a save offers, and why one is missing or smaller (null when none is). */
export interface QualityOffer {
  options: readonly SaveQualityOption[];
  note: string | null;
}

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
   * `offer` narrows the options (the shared three unless given) and says why one is missing.
   */
  chooseQuality(
    canvas: { width: number; height: number },
    outputSizeOf: (option: SaveQualityOption) => { width: number; height: number } | null,
    offer?: QualityOffer,
  ): Promise<SaveQualityOption | null>;
  /**
   * The shared save helper and the result page on success: in place of the editor, or over it when `replace`
   * is false.
   */
  saveAndShowResult(
    request: SaveImageRequest & { toolCode: number; replace?: boolean },
  ): Promise<SaveImageOutcome>;
  /** Leaves the page. */
  closePage(): void;
  /** Whether the remote switch for an ad after saving is on. */
  adAfterSave(): boolean;
  /** Asks for the native toast ad (shown only while ads are on, and while the page still is). */
  requestToastAd(isShown: () => boolean): void;
  /** A uniform float in [0, 1). */
  random(): number;
  hideKeyboard(): void;
  /** The smart cut-out on a photo: its transparent PNG, or null when the user left without applying. */
  openMatting(photo: ImageFile): Promise<ImageFile | null>;
  /** The material picker sheet on the manifest's background groups: the chosen material's address, or null. */
  pickMaterial?(request: {
    host: string;
    groups: readonly ResourceFileItem[];
    colours: MaterialSheetColours;
  }): Promise<string | null>;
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
