import { makeAutoObservable, observableShallow, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { EditorHost } from "../../kit/frame/editor_host";
import type { PanelGuard } from "../../kit/leave/leave_guard";
import { createWatermarkLayer, type WatermarkLayerRecord } from "../../layers/layer_items";
import { PanelKey } from "../../layers/panel_state";
import { assetPicture, filePicture, type PictureSource } from "../../layers/picture_source";

/** The preference that keeps the watermark panel's images, built-in ones included, in grid order. */
export const WATER_LIST_KEY = "waterListKey";

/** The album picker's code for a watermark image ("请选择一张照片作为水印哦~"). */
const WATERMARK_PICKER_CODE = 103;

export const BUILT_IN_WATERMARKS: readonly string[] = [
  ...[1, 2, 3, 4, 5, 6].map((n) => `assets/images/watermark_icon${n}.png`),
  ...[1, 2, 3, 4, 5].map((n) => `assets/images/watermark_img${n}.png`),
];

/** Where a new watermark goes, its shared size and turn. */
const NEW_PLACE = { left: 120, top: 45 };
export const FULL_SCREEN_SIZE = 77;

/** A watermark image of the list as a picture: an app asset, or a picked file. */
function watermarkSource(path: string): PictureSource {
  return path.startsWith("assets") ? assetPicture(path) : filePicture(path);
}

/** What the watermarks reach outside the page. */
export interface WatermarkDeps {
  pickAlbumPhoto(toolCode: number): Promise<ImageFile | null>;
  readSetting(key: string, fallback: unknown): unknown;
  storeStringList(key: string, list: readonly string[]): Promise<boolean>;
  log(...parts: unknown[]): void;
}

/**
 * The watermark layers of the page and the watermark panel: its image list (the built-in images and those
 * picked from the album, kept under `waterListKey`) and the try-out rule: a tile puts a watermark on, further
 * taps in the same opening replace it, confirm keeps it, cancel puts the layers back as the panel opened.
 */
export class WatermarkStore implements PanelGuard {
  /** The panel this store owns. */
  readonly panel = new PanelKey("watermark");
  sources: string[] = [...BUILT_IN_WATERMARKS];
  layers: WatermarkLayerRecord[] = [];
  /** 1 while a watermark tried out in the open panel waits for confirm. */
  pending = 0;
  private opened: WatermarkLayerRecord[] | null = null;

  constructor(
    private readonly host: Pick<EditorHost, "panelState">,
    private readonly deps: WatermarkDeps,
    private readonly page: {
      /** The size limit of a watermark (the canvas width). */
      layerAreaWidth(): number;
      /** Whether new watermarks start at the shared full-screen size and turn. */
      fullScreen(): boolean;
    },
  ) {
    makeAutoObservable<WatermarkStore, "host" | "deps" | "page" | "opened">(
      this,
      {
        panel: false,
        host: false,
        deps: false,
        page: false,
        opened: false,
        layers: observableShallow,
        addFromAlbum: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return this.host.panelState.isOpen(this.panel);
  }

  /** The stored list replaces the built-in one when there is one with entries. */
  loadSources(): void {
    const stored = this.deps.readSetting(WATER_LIST_KEY, null);
    if (Array.isArray(stored) && stored.length > 0 && stored.every((s) => typeof s === "string"))
      this.sources = [...stored];
  }

  storeSources(): Promise<boolean> {
    return this.deps.storeStringList(WATER_LIST_KEY, [...this.sources]);
  }

  open(): void {
    if (this.isOpen) return;
    this.opened = [...this.layers];
    this.host.panelState.showPanel(this.panel);
  }

  /** A tile: its image goes on the canvas in place of the one tried out before in this opening. */
  tapTile(sourceIndex: number): void {
    const path = this.sources[sourceIndex];
    if (path === undefined) return;
    if (this.pending === 1) this.layers = this.layers.slice(0, -1);
    this.pending = 1;
    const layer = createWatermarkLayer(watermarkSource(path), {
      ...NEW_PLACE,
      baseSize: this.page.layerAreaWidth(),
    });
    layer.selected = true;
    layer.useFixedGeometry = this.page.fullScreen();
    layer.fixedSize = FULL_SCREEN_SIZE;
    layer.fixedAngle = 0;
    this.layers.push(layer);
  }

  /** The add tile: a photo from the album joins the list, first; it reaches the canvas when its tile is tapped. */
  async addFromAlbum(): Promise<void> {
    const file = await this.deps.pickAlbumPhoto(WATERMARK_PICKER_CODE);
    if (!file) return;
    runInAction(() => this.sources.unshift(file.path));
    const stored = await this.storeSources();
    if (!stored) this.deps.log("水印列表保存失败");
  }

  /** A picked image's delete badge: it leaves the list; watermarks already placed from it stay. */
  removeSource(sourceIndex: number): void {
    const path = this.sources[sourceIndex];
    if (path === undefined || path.startsWith("assets")) return;
    this.sources.splice(sourceIndex, 1);
  }

  confirm(): void {
    this.keep();
  }

  cancel(): void {
    this.host.panelState.closePanel(this.panel);
    if (this.opened) this.layers = this.opened;
    else if (this.pending === 1) this.layers = this.layers.slice(0, -1);
    this.pending = 0;
    this.opened = null;
  }

  hasChange(): boolean {
    return this.pending === 1;
  }

  keep(): void {
    this.host.panelState.closePanel(this.panel);
    this.pending = 0;
    this.opened = null;
  }

  revert(): void {
    this.cancel();
  }

  close(): void {
    this.keep();
  }

  // The watermark layers' gestures: delete and mirror handles, a tap toggles the frame.

  deleteLayer(record: WatermarkLayerRecord): void {
    this.pending = 0;
    this.layers = this.layers.filter((r) => r !== record);
  }

  mirror(record: WatermarkLayerRecord): void {
    record.mirrored = !record.mirrored;
  }

  tapLayer(record: WatermarkLayerRecord): void {
    record.selected = !record.selected;
  }

  unselectAll(): void {
    for (const r of this.layers) r.selected = false;
  }
}
