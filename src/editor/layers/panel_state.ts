import { computed, type IComputedValue, makeAutoObservable, observableRef } from "mobx";
import { bottomSafeInset } from "./editor_page_utils";
import type { Point, Size } from "./geometry";
import type { FreePhotoLayerRecord, StickerLayerRecord, WatermarkLayerRecord } from "./layer_items";
import type { TextLayerItem } from "./text_layer";
import { type ToolKind, toolOrdinal } from "./tool_kind";

const SELECTED_LAYER_KINDS = ["non", "text", "sticker", "water", "msk", "freePT"] as const;
export type SelectedLayerKind = (typeof SELECTED_LAYER_KINDS)[number];

const BRUSH_PALETTE: readonly number[] = [
  0xfffa4d32, 0xffff7f1e, 0xff2da24a, 0xfff2f2f2, 0xff222222, 0xff1f8be5, 0xff4e43db,
];
export const TRASH_ZONE_IDLE = 0x26ffffff;
export const TRASH_ZONE_HOT = 0xfff44336;

/** Anything the trash-zone test can measure. */
export interface MeasuredLayer {
  measuredSize: Size | null;
}

/**
 * One tool panel of an editor page. The store that owns a panel makes its key, so the list of panels stays open:
 * a new editor or tool brings its own panels without a shared list to extend. `name` is for logs and tests.
 */
export class PanelKey {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/**
 * The shared UI state of one editor page: main bars, the open tool panel (one at a time; each panel's flag is a
 * view of it), the current tool, the brush colour, the layer being touched and the trash zone. Each field is
 * observed on its own, and writing the value a field already holds notifies nobody.
 */
export class EditorPanelState {
  screenSize: Size | null = null;
  capturing = false;
  subPanelOpen = false;
  trashZoneColor = TRASH_ZONE_IDLE;
  topBarVisible = true;
  toolBarVisible = true;
  /** The one tool panel that is open, or null: opening a panel closes any other. */
  openPanel: PanelKey | null = null;
  currentTool: ToolKind = "non";
  readonly brushPalette: readonly number[] = BRUSH_PALETTE;
  brushColorValue: number = BRUSH_PALETTE[0];
  selectedLayerKind: SelectedLayerKind = "non";
  trashZoneOffset: Point;
  readonly trashZoneSize: Size = { width: 153, height: 77 };
  readonly panelSlideDuration = 300;
  selectedTextLayer: TextLayerItem | null = null;
  selectedStickerLayer: StickerLayerRecord | null = null;
  selectedWatermarkLayer: WatermarkLayerRecord | null = null;
  selectedFreePhotoLayer: FreePhotoLayerRecord | null = null;
  lastDragPoint: Point | null = null;
  /** One derived flag per panel, so a panel's readers hear only of its own opening and closing. */
  private readonly flags = new WeakMap<PanelKey, IComputedValue<boolean>>();
  /** The same per tool: a tap on a tool reaches the two buttons whose state changes, not every one. */
  private readonly toolFlags = new Map<number, IComputedValue<boolean>>();

  /** `bottomInset`: the window's bottom inset (logical pixels) at construction. */
  constructor(bottomInset = bottomSafeInset()) {
    this.trashZoneOffset = { x: 111, y: 20 + bottomInset };
    makeAutoObservable<EditorPanelState, "flags" | "toolFlags">(
      this,
      {
        flags: false,
        toolFlags: false,
        isCurrentTool: false,
        brushPalette: false,
        trashZoneSize: false,
        panelSlideDuration: false,
        openPanel: observableRef,
        isOpen: false,
        selectedTextLayer: observableRef,
        selectedStickerLayer: observableRef,
        selectedWatermarkLayer: observableRef,
        selectedFreePhotoLayer: observableRef,
      },
      { autoBind: true },
    );
  }

  // Other names some editors use for the same fields.
  get savingFlag(): boolean {
    return this.capturing;
  }
  set savingFlag(v: boolean) {
    this.capturing = v;
  }
  get panelsHidden(): boolean {
    return this.capturing;
  }
  set panelsHidden(v: boolean) {
    this.capturing = v;
  }
  get bottomBarVisible(): boolean {
    return this.toolBarVisible;
  }
  set bottomBarVisible(v: boolean) {
    this.toolBarVisible = v;
  }
  get subPanelOpenFlag(): boolean {
    return this.subPanelOpen;
  }
  set subPanelOpenFlag(v: boolean) {
    this.subPanelOpen = v;
  }

  /** Records the screen size on the page's first build; later calls change nothing. */
  setScreenSize(size: Size): void {
    if (this.screenSize === null) this.screenSize = { width: size.width, height: size.height };
  }

  setCapturing(v: boolean): void {
    this.capturing = v;
  }

  /** Whether the panel is the open one (each panel's visibility flag is this, for its key). */
  isOpen(panel: PanelKey): boolean {
    let flag = this.flags.get(panel);
    if (!flag) {
      flag = computed(() => this.openPanel === panel);
      this.flags.set(panel, flag);
    }
    return flag.get();
  }

  /** Opens (true) or closes (false) a panel; closing one that is not open changes nothing. */
  setOpen(panel: PanelKey, value: boolean): void {
    if (value) this.openPanel = panel;
    else if (this.openPanel === panel) this.openPanel = null;
  }

  /** Opens one panel over the canvas (any other closes), the main bars hidden. */
  showPanel(panel: PanelKey): void {
    this.openPanel = panel;
    this.hideMainToolbars();
  }

  /** Closes a panel and brings the main bars back. */
  closePanel(panel: PanelKey): void {
    this.setOpen(panel, false);
    this.showMainToolbars();
  }

  /** The top and tool bars back, no panel covering them. */
  showMainToolbars(): void {
    this.topBarVisible = true;
    this.toolBarVisible = true;
    this.subPanelOpen = false;
  }

  setCurrentTool(kind: ToolKind): void {
    this.currentTool = kind;
  }

  isCurrentTool(kind: ToolKind): boolean {
    const ordinal = toolOrdinal(kind);
    let flag = this.toolFlags.get(ordinal);
    if (!flag) {
      flag = computed(() => toolOrdinal(this.currentTool) === ordinal);
      this.toolFlags.set(ordinal, flag);
    }
    return flag.get();
  }

  hideMainToolbars(): void {
    this.topBarVisible = false;
    this.toolBarVisible = false;
    this.subPanelOpen = true;
  }

  setBrushColor(color: number): void {
    this.brushColorValue = color >>> 0;
  }

  selectTextLayer(layer: TextLayerItem): void {
    this.selectedLayerKind = "text";
    this.selectedTextLayer = layer;
  }

  selectStickerLayer(layer: StickerLayerRecord): void {
    this.selectedLayerKind = "sticker";
    this.selectedStickerLayer = layer;
  }

  selectWatermarkLayer(layer: WatermarkLayerRecord): void {
    this.selectedLayerKind = "water";
    this.selectedWatermarkLayer = layer;
  }

  selectFreePhotoLayer(layer: FreePhotoLayerRecord): void {
    this.selectedLayerKind = "freePT";
    this.selectedFreePhotoLayer = layer;
  }

  /** Forgets the text and sticker selection and the drag point; watermark and photo selections stay. */
  clearLayerSelection(): void {
    this.selectedTextLayer = null;
    this.selectedStickerLayer = null;
    this.lastDragPoint = null;
    this.selectedLayerKind = "non";
  }

  /** The layer of the selected kind, if one is set. */
  get selectedLayer(): MeasuredLayer | null {
    switch (this.selectedLayerKind) {
      case "text":
        return this.selectedTextLayer;
      case "sticker":
        return this.selectedStickerLayer;
      case "water":
        return this.selectedWatermarkLayer;
      case "freePT":
        return this.selectedFreePhotoLayer;
      default:
        return null;
    }
  }

  /** The trash zone in screen coordinates. */
  get trashZoneRect(): { left: number; top: number; right: number; bottom: number } {
    const w = this.screenSize?.width ?? 0;
    const h = this.screenSize?.height ?? 0;
    const { x: ox, y: oy } = this.trashZoneOffset;
    const { width: zw, height: zh } = this.trashZoneSize;
    return { left: w - ox, right: w - ox + zw, top: h - oy - zh, bottom: h - oy };
  }

  /** True when the layer's rectangle centred on the point overlaps the trash zone (touching edges do not). */
  isLayerInZone(point: Point, layer: MeasuredLayer): boolean {
    const w = layer.measuredSize?.width ?? 1;
    const h = layer.measuredSize?.height ?? 1;
    const zone = this.trashZoneRect;
    return (
      point.x + w / 2 > zone.left &&
      point.x - w / 2 < zone.right &&
      point.y + h / 2 > zone.top &&
      point.y - h / 2 < zone.bottom
    );
  }

  /** Every drag update: keeps the pointer position and colours the trash zone while a layer is over it. */
  trackLayerDrag(point: Point): void {
    this.lastDragPoint = { x: point.x, y: point.y };
    const layer = this.selectedLayer;
    if (layer) this.trashZoneColor = this.isLayerInZone(point, layer) ? TRASH_ZONE_HOT : TRASH_ZONE_IDLE;
  }

  /** Pointer up after a drag: deletes the layer when dropped on the trash zone, then clears the selection. */
  finishLayerDrag(layer: MeasuredLayer, onDelete: () => void): void {
    const point = this.lastDragPoint ?? { x: 0, y: 0 };
    if (this.isLayerInZone(point, layer)) onDelete();
    this.trashZoneColor = TRASH_ZONE_IDLE;
    this.clearLayerSelection();
  }
}

export function initEditorPanelState(bottomInset = bottomSafeInset()): EditorPanelState {
  return new EditorPanelState(bottomInset);
}
