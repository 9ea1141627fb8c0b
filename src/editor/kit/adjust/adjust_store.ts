import { makeAutoObservable } from "mobx";
import type { ColorMatrix } from "../../../platform/imaging";
import { resetPanelToggles } from "../../layers/editor_page_utils";
import { type EditorPanelState, PanelKey } from "../../layers/panel_state";
import { ADJUST_BUTTONS, sliderForValue, sliderPosition, valueAtSlider } from "./adjust_slider";
import {
  ADJUSTMENT_KEYS,
  type AdjustmentKey,
  type ColourAdjustments,
  colourAdjustmentMatrices,
  NEUTRAL_ADJUSTMENTS,
} from "./colour_adjustments";

export interface AdjustPanelDeps {
  log(...parts: unknown[]): void;
}

export interface AdjustPanelConfig {
  /** Panel height in bottom-bar units (1.38 in the single-image and beautify editors). */
  factor?: number;
  /** The name of the panel the store owns (tests and logs tell panels apart by it). */
  panelName?: string;
  initial?: ColourAdjustments;
  /** A further change the leave guard asks about (beautify: the canvas height since the page started). */
  extraChange?: () => boolean;
}

/** The adjust panel's state: the four colour adjustments, the one the slider shows, and their values at opening. */
export class AdjustStore {
  values: ColourAdjustments;
  selected: AdjustmentKey = "brightness";
  /** Slider position, −100…100; whole after a drag. */
  sliderValue = 0;
  remembered: ColourAdjustments | null = null;
  readonly factor: number;
  /** The panel this store owns. */
  readonly panel: PanelKey;
  private readonly panelState: EditorPanelState;
  private readonly deps: AdjustPanelDeps;

  constructor(
    host: { panelState: EditorPanelState; deps: AdjustPanelDeps },
    private readonly config: AdjustPanelConfig = {},
  ) {
    this.panelState = host.panelState;
    this.deps = host.deps;
    this.values = { ...(config.initial ?? NEUTRAL_ADJUSTMENTS) };
    this.factor = config.factor ?? 1.38;
    this.panel = new PanelKey(config.panelName ?? "adjust");
    makeAutoObservable<this, "panelState" | "deps" | "config">(
      this,
      { panelState: false, deps: false, config: false, factor: false, panel: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.panelState.isOpen(this.panel);
  }

  /** The photo's four colour matrices, in the order it passes them. */
  get matrices(): ColorMatrix[] {
    return colourAdjustmentMatrices(this.values);
  }

  open(): void {
    if (this.isOpen) return;
    this.panelState.showPanel(this.panel);
    this.panelState.setCurrentTool("brightness");
    this.selected = "brightness";
    this.sliderValue = sliderForValue("brightness", this.values.brightness);
    this.remembered = { ...this.values };
  }

  /** A kind button: it becomes the current tool; choosing another kind moves the slider to that kind's value. */
  select(key: AdjustmentKey): void {
    const button = ADJUST_BUTTONS.find((b) => b.key === key)!;
    this.panelState.setCurrentTool(button.tool);
    if (this.selected === key) return;
    this.selected = key;
    this.sliderValue = sliderForValue(key, this.values[key]);
    this.deps.log(`选择了${button.logName}${this.sliderValue}`);
  }

  setSlider(raw: number): void {
    this.sliderValue = sliderPosition(raw);
    this.values[this.selected] = valueAtSlider(this.selected, this.sliderValue);
  }

  /** The reset icon: the selected adjustment back to 0, the other three kept. */
  resetSelected(): void {
    this.sliderValue = 0;
    this.values[this.selected] = 0;
  }

  /** Sets the values from outside the panel (a page that restores its state). */
  setValues(values: ColourAdjustments): void {
    this.values = { ...values };
  }

  hasChange(): boolean {
    const r = this.remembered;
    if (!r || !this.isOpen) return false;
    return ADJUSTMENT_KEYS.some((k) => r[k] !== this.values[k]) || (this.config.extraChange?.() ?? false);
  }

  confirm(): void {
    this.hide();
    this.remembered = null;
  }

  // The leave guard's keep, and its close when nothing changed.
  keep(): void {
    this.confirm();
  }

  close(): void {
    this.confirm();
  }

  /** Closes the panel and puts back the four values it opened with. */
  cancel(): void {
    this.hide();
    if (this.remembered) this.values = { ...this.remembered };
    this.remembered = null;
  }

  revert(): void {
    this.cancel();
  }

  private hide(): void {
    this.panelState.setOpen(this.panel, false);
    resetPanelToggles(this.panelState);
  }
}
