import { makeAutoObservable, observableRef } from "mobx";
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

/** The panel flags that every editor shares; each page binds the ones it shows. */
export type PanelFlag =
  | "editPanelVisible"
  | "filterPanelVisible"
  | "shapePanelVisible"
  | "adjustPanelVisible"
  | "gridCutPanelVisible"
  | "textPanelVisible"
  | "stickerPanelVisible"
  | "watermarkPanelVisible"
  | "fullScreenPanelVisible"
  | "brushPanelVisible"
  | "backgroundPanelVisible"
  | "customBackgroundPanelVisible"
  | "directionPanelVisible"
  | "linesRangePanelVisible"
  | "sortPanelVisible"
  | "collageAdjustPanelVisible"
  | "layoutPanelVisible"
  | "rotatePanelVisible"
  | "filletPanelVisible"
  | "paintPanelVisible";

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
  openPanel: PanelFlag | null = null;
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

  /** `bottomInset`: the window's bottom inset (logical pixels) at construction. */
  constructor(bottomInset = bottomSafeInset()) {
    this.trashZoneOffset = { x: 111, y: 20 + bottomInset };
    makeAutoObservable(
      this,
      {
        brushPalette: false,
        trashZoneSize: false,
        panelSlideDuration: false,
        selectedTextLayer: observableRef,
        selectedStickerLayer: observableRef,
        selectedWatermarkLayer: observableRef,
        selectedFreePhotoLayer: observableRef,
      },
      { autoBind: true },
    );
  }

  // Each panel's flag: true while it is the open panel; setting it true opens it, false closes it if open.
  get editPanelVisible(): boolean {
    return this.openPanel === "editPanelVisible";
  }
  set editPanelVisible(v: boolean) {
    this.setFlag("editPanelVisible", v);
  }
  get filterPanelVisible(): boolean {
    return this.openPanel === "filterPanelVisible";
  }
  set filterPanelVisible(v: boolean) {
    this.setFlag("filterPanelVisible", v);
  }
  get shapePanelVisible(): boolean {
    return this.openPanel === "shapePanelVisible";
  }
  set shapePanelVisible(v: boolean) {
    this.setFlag("shapePanelVisible", v);
  }
  get adjustPanelVisible(): boolean {
    return this.openPanel === "adjustPanelVisible";
  }
  set adjustPanelVisible(v: boolean) {
    this.setFlag("adjustPanelVisible", v);
  }
  get gridCutPanelVisible(): boolean {
    return this.openPanel === "gridCutPanelVisible";
  }
  set gridCutPanelVisible(v: boolean) {
    this.setFlag("gridCutPanelVisible", v);
  }
  get textPanelVisible(): boolean {
    return this.openPanel === "textPanelVisible";
  }
  set textPanelVisible(v: boolean) {
    this.setFlag("textPanelVisible", v);
  }
  get stickerPanelVisible(): boolean {
    return this.openPanel === "stickerPanelVisible";
  }
  set stickerPanelVisible(v: boolean) {
    this.setFlag("stickerPanelVisible", v);
  }
  get watermarkPanelVisible(): boolean {
    return this.openPanel === "watermarkPanelVisible";
  }
  set watermarkPanelVisible(v: boolean) {
    this.setFlag("watermarkPanelVisible", v);
  }
  get fullScreenPanelVisible(): boolean {
    return this.openPanel === "fullScreenPanelVisible";
  }
  set fullScreenPanelVisible(v: boolean) {
    this.setFlag("fullScreenPanelVisible", v);
  }
  get brushPanelVisible(): boolean {
    return this.openPanel === "brushPanelVisible";
  }
  set brushPanelVisible(v: boolean) {
    this.setFlag("brushPanelVisible", v);
  }
  get backgroundPanelVisible(): boolean {
    return this.openPanel === "backgroundPanelVisible";
  }
  set backgroundPanelVisible(v: boolean) {
    this.setFlag("backgroundPanelVisible", v);
  }
  get customBackgroundPanelVisible(): boolean {
    return this.openPanel === "customBackgroundPanelVisible";
  }
  set customBackgroundPanelVisible(v: boolean) {
    this.setFlag("customBackgroundPanelVisible", v);
  }
  get directionPanelVisible(): boolean {
    return this.openPanel === "directionPanelVisible";
  }
  set directionPanelVisible(v: boolean) {
    this.setFlag("directionPanelVisible", v);
  }
  get linesRangePanelVisible(): boolean {
    return this.openPanel === "linesRangePanelVisible";
  }
  set linesRangePanelVisible(v: boolean) {
    this.setFlag("linesRangePanelVisible", v);
  }
  get sortPanelVisible(): boolean {
    return this.openPanel === "sortPanelVisible";
  }
  set sortPanelVisible(v: boolean) {
    this.setFlag("sortPanelVisible", v);
  }
  get collageAdjustPanelVisible(): boolean {
    return this.openPanel === "collageAdjustPanelVisible";
  }
  set collageAdjustPanelVisible(v: boolean) {
    this.setFlag("collageAdjustPanelVisible", v);
  }
  get layoutPanelVisible(): boolean {
    return this.openPanel === "layoutPanelVisible";
  }
  set layoutPanelVisible(v: boolean) {
    this.setFlag("layoutPanelVisible", v);
  }
  get rotatePanelVisible(): boolean {
    return this.openPanel === "rotatePanelVisible";
  }
  set rotatePanelVisible(v: boolean) {
    this.setFlag("rotatePanelVisible", v);
  }
  get filletPanelVisible(): boolean {
    return this.openPanel === "filletPanelVisible";
  }
  set filletPanelVisible(v: boolean) {
    this.setFlag("filletPanelVisible", v);
  }
  get paintPanelVisible(): boolean {
    return this.openPanel === "paintPanelVisible";
  }
  set paintPanelVisible(v: boolean) {
    this.setFlag("paintPanelVisible", v);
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

  /** Opens (true) or closes (false) a panel; closing one that is not open changes nothing. */
  setFlag(flag: PanelFlag, value: boolean): void {
    if (value) this.openPanel = flag;
    else if (this.openPanel === flag) this.openPanel = null;
  }

  /** Opens one panel over the canvas (any other closes): its flag on, the main bars hidden. */
  showPanel(flag: PanelFlag): void {
    this.openPanel = flag;
    this.hideMainToolbars();
  }

  /** Closes a panel and brings the main bars back. */
  closePanel(flag: PanelFlag): void {
    this.setFlag(flag, false);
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
    return toolOrdinal(kind) === toolOrdinal(this.currentTool);
  }

  hideMainToolbars(): void {
    this.topBarVisible = false;
    this.toolBarVisible = false;
    this.subPanelOpen = true;
  }

  hideEditPanel(): void {
    this.editPanelVisible = false;
  }
  hideFilterPanel(): void {
    this.filterPanelVisible = false;
  }
  hideShapePanel(): void {
    this.shapePanelVisible = false;
  }
  hideAdjustPanel(): void {
    this.adjustPanelVisible = false;
  }
  hideTextPanel(): void {
    this.textPanelVisible = false;
  }
  hideStickerPanel(): void {
    this.stickerPanelVisible = false;
  }
  hideBrushPanel(): void {
    this.brushPanelVisible = false;
  }
  hideBackgroundPanel(): void {
    this.backgroundPanelVisible = false;
  }
  /** Confirm and cancel of every custom background panel. */
  hideCustomBackgroundPanel(): void {
    this.customBackgroundPanelVisible = false;
  }
  /** The filter panel on (the per-cell filter tool, the beautify filter tab), the other panels closing with it. */
  showColorPanel(): void {
    this.filterPanelVisible = true;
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
