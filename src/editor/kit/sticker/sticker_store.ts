import { action, makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { materialAddresses } from "../../../services/material_groups";
import type { ResourceListResponse, ResourceThumbItem } from "../../../services/resource_manifest";
import { createStickerLayer, type StickerLayerRecord } from "../../layers/layer_items";
import { type LayerFields, layerValues, restoreLayerValues } from "../../layers/layer_record";
import { PanelKey } from "../../layers/panel_state";
import { assetPicture, filePicture, type PictureSource } from "../../layers/picture_source";
import type { EditorHost } from "../frame/editor_host";
import type { PanelGuard } from "../leave/leave_guard";

/** Where an editor puts a new sticker and what its confirm posts. */
export interface StickerConfig {
  /** Where a new sticker goes, or how to tell when it is added (a long canvas puts it where the view is). */
  place: { left: number; top: number } | (() => { left: number; top: number });
  /** The event the panel's confirm posts ("loadCube" in the grid collage), or none. */
  confirmEvent: string | null;
  /** The picker sheet offers "网络贴纸", which opens the sticker panel on its network groups. */
  networkStickers?: boolean;
  /**
   * What a sticker picked in the sheet does: "tryOut" opens the panel and tries it out there (unless told);
   * "place" puts it on the canvas with no panel, a later pick replacing it until a panel closes or a
   * sticker's handle deletes one.
   */
  sheetPick?: "tryOut" | "place";
  /** The panel's height in bottom-bar units with network groups and without (2.8 and 1.45 unless told). */
  factor?: { groups: number; none: number };
  /** An editor's own ad step, after the panel's confirm and after a tile of "杂项" (none unless told). */
  adStep?(): void;
}

/** A local sticker path as a picture source: built-in assets, or custom stickers in the app's folders. */
export function localStickerSource(path: string): PictureSource {
  return path.startsWith("assets/") ? assetPicture(path) : filePicture(path);
}

/**
 * The stickers of an editor and its sticker panel: the built-in and custom paths, the network groups, the tab
 * shown, and the sticker layers. A tile tries a sticker out; further taps replace the try-out; confirm keeps it,
 * cancel puts the layers the panel opened with back as they lay then.
 */
export class StickerStore implements PanelGuard {
  /** The panel this store owns. */
  readonly panel = new PanelKey("sticker");
  localPaths: string[] = [];
  groups: ResourceThumbItem[] = [];
  host = "";
  groupUrls: string[] = [];
  localShown = true;
  groupIndex = 0;
  layers: StickerLayerRecord[] = [];
  /** 1 while a try-out sticker is on the canvas. */
  previewPending = 0;
  /** The base size of a new sticker (the canvas width in the grid collage). */
  itemSize = 200.0;
  /** The layers the open panel started with, and each one's values then (moves change records in place). */
  private opened: { layers: StickerLayerRecord[]; values: LayerFields<StickerLayerRecord>[] } | null = null;

  constructor(
    private readonly editor: EditorHost,
    readonly config: StickerConfig,
  ) {
    makeAutoObservable<StickerStore, "editor" | "opened">(
      this,
      {
        panel: false,
        editor: false,
        config: false,
        opened: false,
        groups: observableRef,
        layers: observableShallow,
        openPicker: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return this.editor.panelState.isOpen(this.panel);
  }

  /** The built-in and custom sticker paths of the "杂项" tab. */
  setLocalPaths(paths: string[]): void {
    this.localPaths = paths;
  }

  /** With a manifest that has a host, its sticker groups and the first group's addresses. */
  loadGroups(manifest: ResourceListResponse | null): void {
    const online = manifest !== null && manifest.host !== "";
    this.groups = online ? manifest.stickers : [];
    this.host = online ? manifest.host : "";
    if (online) this.loadGroupUrls(0);
  }

  loadGroupUrls(groupIndex: number): void {
    const group = this.groups[groupIndex];
    this.groupUrls = group ? materialAddresses(this.host, group) : [];
  }

  /** Tab 0 is "杂项" (the local stickers), tab i the network group i − 1. */
  selectTab(i: number): void {
    if (i === 0) this.localShown = true;
    else {
      this.localShown = false;
      this.groupIndex = i - 1;
      this.loadGroupUrls(i - 1);
    }
  }

  get tabIndex(): number {
    return this.localShown ? 0 : this.groupIndex + 1;
  }

  add(source: PictureSource): void {
    const place = this.config.place;
    const { left, top } = typeof place === "function" ? place() : place;
    const record = createStickerLayer(source, { left, top, baseSize: this.itemSize });
    record.selected = true;
    this.layers.push(record);
  }

  /** The try-out is always the last sticker. */
  private removeLast(): void {
    this.layers = this.layers.slice(0, -1);
  }

  /** A chosen sticker: it replaces the try-out sticker instead of piling up. */
  tryOut(source: PictureSource): void {
    if (this.previewPending === 1) this.removeLast();
    this.previewPending = 1;
    this.add(source);
  }

  /** A tile of the panel: its sticker is tried out; a tile of "杂项" runs the editor's ad step too. */
  tapTile(source: PictureSource): void {
    this.tryOut(source);
    if (this.localShown) this.config.adStep?.();
  }

  /** Shows the panel (once), remembering the layers it opened with and where each one lay. */
  open(): void {
    if (this.isOpen) return;
    this.opened = { layers: [...this.layers], values: this.layers.map(layerValues) };
    this.editor.panelState.showPanel(this.panel);
  }

  /** "贴纸": the picker sheet; a chosen sticker is tried out, in the panel or straight on the canvas. */
  async openPicker(): Promise<void> {
    const openPanel = action(() => this.open());
    const place = this.config.sheetPick === "place";
    const source = await this.editor.deps.pickSticker(
      place ? () => {} : openPanel,
      this.config.networkStickers ? openPanel : undefined,
    );
    if (source) runInAction(() => this.tryOut(source));
  }

  confirm(): void {
    if (this.config.confirmEvent) this.editor.deps.events.emit(this.config.confirmEvent);
    this.keep();
    this.config.adStep?.();
  }

  cancel(): void {
    this.editor.panelState.closePanel(this.panel);
    const o = this.opened;
    if (o) {
      for (const [i, r] of o.layers.entries()) restoreLayerValues(r, o.values[i]);
      this.layers = [...o.layers];
    } else if (this.previewPending === 1) this.removeLast();
    this.previewPending = 0;
    this.opened = null;
  }

  hasChange(): boolean {
    return this.previewPending === 1;
  }

  keep(): void {
    this.editor.panelState.closePanel(this.panel);
    this.previewPending = 0;
    this.opened = null;
  }

  revert(): void {
    this.cancel();
  }

  close(): void {
    this.editor.panelState.closePanel(this.panel);
  }

  // The sticker layers' gestures.

  /** The delete handle. */
  deleteLayer(record: StickerLayerRecord): void {
    this.previewPending = 0;
    this.layers = this.layers.filter((r) => r !== record);
  }

  mirror(record: StickerLayerRecord): void {
    record.mirrored = !record.mirrored;
  }

  /** A tap toggles only this sticker's selection. */
  tapLayer(record: StickerLayerRecord): void {
    record.selected = !record.selected;
  }

  unselectAll(): void {
    for (const s of this.layers) s.selected = false;
  }
}
