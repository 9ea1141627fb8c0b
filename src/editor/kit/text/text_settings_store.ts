import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { type LayerFields, layerValues, restoreLayerValues } from "../../layers/layer_record";
import { PanelKey } from "../../layers/panel_state";
import { initTextLayerItem, type TextLayerItem } from "../../layers/text_layer";
import type { ColourTarget, ColourTargets } from "../colour/colour_dialog_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import type { EditorHost } from "../frame/editor_host";
import { type CancelPolicy, restoreSnapshot, takeSnapshot } from "../frame/snapshot";
import type { PanelGuard } from "../leave/leave_guard";
import type { TextPanelLayout } from "./text_panel_layout";
import { buildTextStyle, copyTextLayer, fontWeightAt, TEXT_HINT } from "./text_style";

/** What differs between the editors' text panels. */
export interface TextConfig {
  /** The swatches of the four colour rows; the second is the text colour after a reset. */
  palette: readonly number[];
  /** Where "复制当前" puts the copy, for a random r of 0 … 59. */
  copyPlace(r: number): { left: number; top: number };
  /** Whether the entry shows the copied text all selected ("all") or with the cursor at its end (unless told). */
  copySelects?: "all" | "end";
  /** Whether "清屏" then "确定" closes the panel too. */
  clearClosesPanel: boolean;
  /** How far the panel is lifted while the keyboard is up (CSS length). */
  keyboardLift: string;
  /** The short toast of the "文字" tool, or none. */
  openToast: string | null;
  /**
   * A shape the panel's shape grid shares with the page (the single-image editor's canvas shape): the grid
   * shows it and a tile sets it too. Without it the grid shows the layers' own shape setting.
   */
  sharedShape?: { index(): number; select(i: number): void };
  /**
   * What cancel and the back key's "取消" do: "restore" takes away the layers the panel added and puts the
   * settings back (unless told); "keep" leaves the layers as typed, and cancel resets the settings for the next
   * text while the back key's "取消" puts back only the hint and the first swatch's text colour. Either way a
   * layer the panel added that nobody typed into goes.
   */
  cancel?: CancelPolicy;
  /** Whether the confirm too takes away a layer the panel added that nobody typed into (it keeps it unless told). */
  confirmDropsUntyped?: boolean;
  /** The panel's height, rows in order and sizes (most editors' unless told). */
  layout?: TextPanelLayout;
  /** Where the "文字" tool puts a new layer, for a random r of 0 … 59 (120 from the top unless told). */
  newPlace?(r: number): { left: number; top: number };
  /** The layer fields "setTextModel" copies into the settings. */
  loadFields: readonly TextLoadField[];
  /** The background box a new layer takes: the panel's width, height and shape, or the record's defaults. */
  newLayerBox: "settings" | "recordDefaults";
  /** The background and border colours of the first text (transparent unless told); a reset clears them. */
  startColours?: { back: number; border: number };
  /** Whether the confirm writes the typed text to the debug log (it does unless told). */
  logsEntry?: boolean;
  /** The text colour row's mark at the start (0 unless told; the text colour is the second swatch either way). */
  startColourMark?: number;
  /** Whether a reset takes the weight back to the thinnest with its slider (the weight stays unless told). */
  resetsWeight?: boolean;
}

/** The setting each layer field goes into when "setTextModel" loads a layer. */
const LOAD_INTO = {
  text: "entry",
  backTextColor: "backColor",
  backWidth: "backWidth",
  backHeight: "backHeight",
  borderTextRadius: "borderRadius",
  borderTextWidth: "borderWidth",
  opacity: "backOpacity",
  flipValue: "newFlipValue",
  borderTextColor: "borderColor",
  textGradientColorStart: "gradientStart",
  textGradientColorEnd: "gradientEnd",
  isVertical: "vertical",
  underLineSwitch: "underline",
  backShapeIndex: "shapeIndex",
} as const satisfies Partial<Record<keyof TextLayerItem, keyof TextSettingsStore>>;

export type TextLoadField = keyof typeof LOAD_INTO;

/** What most editors copy from a tapped layer: all but its background shape. */
export const LAYER_LOAD_FIELDS: readonly TextLoadField[] = [
  "text",
  "backTextColor",
  "backWidth",
  "backHeight",
  "borderTextRadius",
  "borderTextWidth",
  "opacity",
  "flipValue",
  "borderTextColor",
  "textGradientColorStart",
  "textGradientColorEnd",
  "isVertical",
  "underLineSwitch",
];

/**
 * The text panel most editors have: twelve swatches, copies at 120 from the top, "清屏" closing the panel, the
 * panel lifted by 28 % over the keyboard, the hint toast of the "文字" tool.
 */
export const EDITOR_TEXT: TextConfig = {
  palette: TWELVE_SWATCHES,
  copyPlace: (r) => ({ left: 50 + r, top: 120 }),
  clearClosesPanel: true,
  keyboardLift: "28%",
  openToast: "向上滑动工具框,查看更多功能",
  loadFields: LAYER_LOAD_FIELDS,
  newLayerBox: "settings",
};

/** The sliders of the text panel, by the store field each sets. */
export type TextSliderField =
  | "fontSize"
  | "backHeight"
  | "backWidth"
  | "weightSetting"
  | "letterSpacing"
  | "rotation"
  | "left"
  | "top"
  | "backOpacity"
  | "borderWidth"
  | "borderRadius"
  | "shadowOffset"
  | "shadowBlur";

export type TextSwatchRow = "text" | "back" | "border" | "shadow";

/** The layer field each slider writes (the others rebuild the style). */
const LAYER_FIELD: Partial<Record<TextSliderField, keyof TextLayerItem>> = {
  backHeight: "backHeight",
  backWidth: "backWidth",
  rotation: "flipValue",
  left: "positionLeft",
  top: "positionTop",
  backOpacity: "opacity",
  borderWidth: "borderTextWidth",
  borderRadius: "borderTextRadius",
};

const SETTINGS = [
  "entry",
  "fontSize",
  "backHeight",
  "backWidth",
  "weightSetting",
  "weight",
  "letterSpacing",
  "rotation",
  "left",
  "top",
  "backOpacity",
  "borderWidth",
  "borderRadius",
  "shadowOffset",
  "shadowBlur",
  "underline",
  "vertical",
  "colorValue",
  "backColor",
  "borderColor",
  "shadowColor",
  "shadowColorValue",
  "gradientStart",
  "gradientEnd",
  "colorIndex",
  "backColorIndex",
  "borderColorIndex",
  "shadowColorIndex",
  "shapeIndex",
  "newFlipValue",
] as const;

type Settings = Pick<TextSettingsStore, (typeof SETTINGS)[number]>;

/**
 * The text layers of an editor and the text panel's settings: the selected layer's words, colours, size, weight,
 * spacing, turn, place, background, border and shadow. Every control writes the setting and the selected layer.
 * Confirm keeps the layer and resets the settings for the next text; cancel puts back the settings and the
 * selected layer as the panel opened with them.
 */
export class TextSettingsStore implements PanelGuard {
  /** The panel this store owns. */
  readonly panel = new PanelKey("text");
  layers: TextLayerItem[] = [];
  selected: TextLayerItem | null = null;
  entry = TEXT_HINT;
  keyboardShown = false;
  fontSize = 16;
  backHeight = 50;
  backWidth = 100;
  weightSetting = 0;
  weight = 100;
  letterSpacing = 0;
  rotation = 0;
  left = 30;
  top = 8;
  backOpacity = 10;
  borderWidth = 0;
  borderRadius = 0;
  shadowOffset = 0;
  shadowBlur = 0;
  underline = false;
  vertical = false;
  /** The text colour (the style's). */
  colorValue: number;
  backColor = 0;
  borderColor = 0;
  /** The shadow button's colour, and the shadow colour of the style. */
  shadowColor = 0xffffffff;
  shadowColorValue = 0;
  gradientStart = 0xff000000;
  gradientEnd = 0xff000000;
  colorIndex = 0;
  backColorIndex = 0;
  borderColorIndex = 0;
  shadowColorIndex = 0;
  shapeIndex = 0;
  /** The turn a new text layer takes (the last loaded layer's). */
  newFlipValue = 0;
  /** Counts the times the entry's whole text is to be selected (the panel's entry follows it). */
  entrySelectAll = 0;
  private opened: {
    settings: Settings;
    layer: TextLayerItem | null;
    values: LayerFields<TextLayerItem> | null;
  } | null = null;
  /** The layers the open panel added (the tool's new text, copies): its cancel takes them away again. */
  private added: TextLayerItem[] = [];

  constructor(
    private readonly host: EditorHost,
    readonly config: TextConfig,
  ) {
    this.colorValue = config.palette[1];
    this.colorIndex = config.startColourMark ?? 0;
    if (config.startColours) {
      this.backColor = config.startColours.back;
      this.borderColor = config.startColours.border;
    }
    makeAutoObservable<TextSettingsStore, "host" | "opened" | "added">(
      this,
      {
        panel: false,
        host: false,
        config: false,
        opened: false,
        added: false,
        layers: observableShallow,
        selected: observableRef,
        clearAll: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return this.host.panelState.isOpen(this.panel);
  }

  get palette(): readonly number[] {
    return this.config.palette;
  }

  /** The style of a layer, rebuilt whole from the settings. */
  private get style() {
    return buildTextStyle({
      colour: this.colorValue,
      fontSize: this.fontSize,
      fontWeight: this.weight,
      letterSpacing: this.letterSpacing,
      underline: this.underline,
      shadowColour: this.shadowColorValue,
      shadowOffset: this.shadowOffset,
      shadowBlur: this.shadowBlur,
    });
  }

  /** The edited layer while it is on the canvas; writes to a layer that is gone change only the settings. */
  private get target(): TextLayerItem | null {
    const s = this.selected;
    return s && this.layers.includes(s) ? s : null;
  }

  restyleSelected(): void {
    if (this.target) this.target.style = this.style;
  }

  /**
   * "文字": the hint toast, a new layer from the settings (at (50 + 0 … 59, 120) unless told; its box as the
   * editor says), the panel.
   */
  openTool(): void {
    if (this.config.openToast) this.host.deps.shortToast(this.config.openToast);
    if (this.isOpen) return;
    this.entry = TEXT_HINT;
    const r = Math.floor(this.host.deps.random() * 60);
    const { left, top } = this.config.newPlace?.(r) ?? { left: 50 + r, top: 120 };
    const layer = initTextLayerItem({
      text: TEXT_HINT,
      style: this.style,
      left,
      top,
      isSelected: true,
      isVertical: this.vertical,
      backTextColor: this.backColor,
      borderTextColor: this.borderColor,
      borderTextRadius: this.borderRadius,
      borderTextWidth: this.borderWidth,
      flipValue: this.newFlipValue,
      opacity: this.backOpacity,
      positionTop: this.top,
      positionLeft: this.left,
      underLineSwitch: this.underline,
      ...(this.config.newLayerBox === "settings"
        ? { backWidth: this.backWidth, backHeight: this.backHeight, backShapeIndex: this.shapeIndex }
        : {}),
    });
    for (const l of this.layers) l.isSelected = false;
    this.layers.push(layer);
    this.selected = this.layers[this.layers.length - 1];
    this.open();
    this.added.push(this.selected);
  }

  /** Shows the panel, remembering the settings and the selected layer it opened with. */
  open(): void {
    if (this.isOpen) return;
    const layer = this.selected;
    this.opened = {
      settings: takeSnapshot(this as Settings, SETTINGS),
      layer,
      values: layer ? layerValues(layer) : null,
    };
    this.added = [];
    this.host.panelState.showPanel(this.panel);
  }

  setEntry(text: string): void {
    this.entry = text;
    if (this.target) {
      this.target.text = text;
    }
  }

  setKeyboardShown(v: boolean): void {
    this.keyboardShown = v;
  }

  /** One slider, written to the settings and to the selected layer. */
  setSetting(field: TextSliderField, value: number): void {
    this[field] = value;
    if (field === "weightSetting") this.weight = fontWeightAt(value);
    const layerField = LAYER_FIELD[field];
    if (!layerField) {
      this.restyleSelected();
      return;
    }
    if (!this.target) return;
    (this.target as unknown as Record<string, number>)[layerField] = value;
  }

  setUnderline(on: boolean): void {
    this.underline = on;
    if (this.target) this.target.underLineSwitch = on;
    this.restyleSelected();
  }

  setVertical(on: boolean): void {
    this.vertical = on;
    if (this.target) this.target.isVertical = on;
  }

  tapSwatch(row: TextSwatchRow, i: number): void {
    if (i < 0 || i >= this.palette.length) return;
    const c = this.palette[i];
    switch (row) {
      case "text":
        this.colorIndex = i;
        this.setTextColour(c);
        return;
      case "back":
        this.backColorIndex = i;
        this.setBackColour(c);
        return;
      case "border":
        this.borderColorIndex = i;
        this.setBorderColour(c);
        return;
      case "shadow":
        this.shadowColorIndex = i;
        this.setShadowColour(c);
        return;
    }
  }

  private setTextColour(c: number): void {
    this.colorValue = c;
    this.restyleSelected();
  }

  private setBackColour(c: number): void {
    this.backColor = c;
    if (this.target) Object.assign(this.target, { opacity: 10, isGradient: false, backTextColor: c });
  }

  private setBorderColour(c: number): void {
    this.borderColor = c;
    if (this.target) this.target.borderTextColor = c;
  }

  private setShadowColour(c: number): void {
    this.shadowColor = c;
    this.shadowColorValue = c;
    this.restyleSelected();
  }

  private setGradientEnd(end: "start" | "end", c: number): void {
    if (end === "start") this.gradientStart = c;
    else this.gradientEnd = c;
    const field = end === "start" ? "textGradientColorStart" : "textGradientColorEnd";
    if (this.target) Object.assign(this.target, { opacity: 10, [field]: c, isGradient: true });
  }

  /** The colour dialog's text targets: 4 text, 5 background, 6 border, 7 and 8 the gradient's ends, 9 shadow. */
  get colourTargets(): ColourTargets {
    const target = (get: () => number, apply: (c: number) => void): ColourTarget => ({ get, apply });
    return {
      4: target(() => this.colorValue, this.setTextColour),
      5: target(() => this.backColor, this.setBackColour),
      6: target(() => this.borderColor, this.setBorderColour),
      7: target(
        () => this.gradientStart,
        (c) => this.setGradientEnd("start", c),
      ),
      8: target(
        () => this.gradientEnd,
        (c) => this.setGradientEnd("end", c),
      ),
      9: target(() => this.shadowColor, this.setShadowColour),
    };
  }

  selectShape(i: number): void {
    this.shapeIndex = i;
    if (this.target) this.target.backShapeIndex = i;
    this.config.sharedShape?.select(i);
  }

  /** The tile the shape grid marks. */
  get gridShapeIndex(): number {
    return this.config.sharedShape?.index() ?? this.shapeIndex;
  }

  /** "复制当前": a copy of the selected layer at the editor's place; it becomes the edited one. None selected: nothing. */
  copyCurrent(): void {
    const source = this.layers.find((l) => l.isSelected);
    if (!source) return;
    this.entry = source.text;
    if (this.config.copySelects === "all") this.entrySelectAll++;
    const { left, top } = this.config.copyPlace(Math.floor(this.host.deps.random() * 60));
    this.layers.push(copyTextLayer(source, left, top));
    this.selected = this.layers[this.layers.length - 1];
    if (this.opened) this.added.push(this.selected);
  }

  /** "清屏": after "确定更改吗？" every text layer goes. */
  async clearAll(): Promise<void> {
    if (!(await this.host.deps.askConfirmChange())) return;
    runInAction(() => {
      this.layers = [];
      this.selected = null;
      if (this.config.clearClosesPanel) this.host.panelState.closePanel(this.panel);
    });
  }

  /**
   * The header's confirm: the layer stays as it is (where the editor says so, unless nobody typed into it); the
   * settings reset for the next text.
   */
  confirm(): void {
    this.host.panelState.closePanel(this.panel);
    if (this.config.logsEntry !== false) this.host.deps.log("输入了：", this.entry);
    if (this.config.confirmDropsUntyped) this.dropUntypedLayers();
    this.opened = null;
    this.added = [];
    this.reset();
    this.host.deps.hideKeyboard();
    this.keyboardShown = false;
  }

  /**
   * The header's cancel: the layers the panel added go, and the settings and the selected layer go back to what
   * the panel opened with; or, where the editor keeps them, the layers stay as typed and the settings reset for
   * the next text.
   */
  cancel(): void {
    this.host.panelState.closePanel(this.panel);
    this.host.deps.hideKeyboard();
    if (this.config.cancel === "keep") {
      this.dropUntypedLayers();
      this.reset();
      this.keyboardShown = false;
      return;
    }
    this.putOpenedBack();
  }

  /**
   * What the panel added and nobody typed into goes, whatever the editor keeps: a layer still reading the
   * hint "请输入文字" would otherwise be saved with it.
   */
  private dropUntypedLayers(): void {
    const untyped = this.added.filter((l) => l.text === TEXT_HINT);
    this.opened = null;
    this.added = [];
    if (untyped.length === 0) return;
    this.layers = this.layers.filter((l) => !untyped.includes(l));
    if (this.selected && untyped.includes(this.selected)) this.selected = null;
  }

  private putOpenedBack(): void {
    const o = this.opened;
    const added = this.added;
    this.opened = null;
    this.added = [];
    if (added.length > 0) {
      this.layers = this.layers.filter((l) => !added.includes(l));
      if (this.selected && added.includes(this.selected)) this.selected = null;
    }
    if (!o) {
      this.reset();
      return;
    }
    restoreSnapshot(this as Settings, o.settings);
    if (o.layer && o.values && this.layers.includes(o.layer)) {
      const { measuredSize: _, ...values } = o.values;
      restoreLayerValues(o.layer, values);
    }
  }

  /** The settings a new text starts from after the panel closes. */
  reset(): void {
    Object.assign(this, {
      entry: TEXT_HINT,
      fontSize: 16,
      backHeight: 50,
      backWidth: 100,
      weightSetting: 0,
      letterSpacing: 0,
      left: 0,
      top: 0,
      backOpacity: 0,
      borderWidth: 0,
      borderRadius: 0,
      shadowOffset: 0,
      shadowBlur: 0,
      underline: false,
      vertical: false,
      colorValue: this.palette[1],
      shadowColorValue: 0,
      backColor: 0,
      borderColor: 0,
      shadowColor: 0,
      gradientStart: 0xff000000,
      gradientEnd: 0xff000000,
      colorIndex: 1,
      backColorIndex: 0,
      borderColorIndex: 0,
      shadowColorIndex: 0,
    });
    if (this.config.resetsWeight) this.weight = fontWeightAt(0);
  }

  /** The text panel always asks on the back key. */
  hasChange(): boolean {
    return true;
  }

  keep(): void {
    this.host.panelState.closePanel(this.panel);
    this.opened = null;
    this.added = [];
  }

  /**
   * The back key's "取消": what the panel opened with comes back; or, where the editor keeps the layers, the
   * entry goes back to the hint and the text colour to the first swatch.
   */
  revert(): void {
    this.host.panelState.closePanel(this.panel);
    if (this.config.cancel === "keep") {
      this.dropUntypedLayers();
      this.entry = TEXT_HINT;
      this.colorIndex = 0;
      this.colorValue = this.palette[0];
      return;
    }
    this.putOpenedBack();
  }

  close(): void {
    this.host.panelState.closePanel(this.panel);
  }

  // The text layers' gestures and "setTextModel".

  /** A tap: toggles the layer, makes it the edited one, clears the others and posts "setTextModel". */
  tapLayer(record: TextLayerItem): void {
    record.isSelected = !record.isSelected;
    this.selected = record;
    for (const l of this.layers) if (l !== record) l.isSelected = false;
    this.host.deps.events.emit("setTextModel", record);
  }

  /** A drop on the trash zone or the delete handle. */
  deleteLayer(record: TextLayerItem): void {
    this.layers = this.layers.filter((l) => l !== record);
    if (this.selected === record) this.selected = null;
  }

  /** Whether the layer is one of this page's (the bus carries every page's text taps). */
  owns(layer: unknown): layer is TextLayerItem {
    return this.layers.includes(layer as TextLayerItem);
  }

  /** "setTextModel": the announced layer's values the editor copies go into the panel's settings. */
  loadFromLayer(r: TextLayerItem): void {
    const settings = this as unknown as Record<string, unknown>;
    for (const field of this.config.loadFields) settings[LOAD_INTO[field]] = r[field];
  }

  unselectAll(): void {
    for (const l of this.layers) l.isSelected = false;
  }
}
