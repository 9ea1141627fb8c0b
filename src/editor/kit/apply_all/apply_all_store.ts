import { makeAutoObservable } from "mobx";
import { resetPanelToggles } from "../../layers/editor_page_utils";
import { type EditorPanelState, PanelKey } from "../../layers/panel_state";
import type { CancelPolicy } from "../frame/snapshot";

export interface ApplyAllDeps {
  /** The themed toast. */
  toast(text: string, durationMs?: number): unknown;
  /** The 1.5 s short toast. */
  shortToast(text: string): void;
}

/** The switch that makes every item take the shared settings ("全屏水印", "全屏图片"). */
export interface ApplyAllSwitch<Item> {
  label: string;
  initial: boolean;
  read(item: Item): boolean;
  write(item: Item, on: boolean): void;
  /** Short toast when there is no item to switch ("请先添加水印哦！"). */
  emptyText: string;
  onLabelTap?(): void;
}

export interface ApplyAllSlider<Item> {
  key: string;
  label: string;
  min: number;
  max: number;
  initial: number;
  /** Rounded down to a whole number; otherwise kept as the slider gives it. */
  whole?: boolean;
  /** Refused with the refusal toast while the switch is off. */
  needsSwitch?: boolean;
  /** Plus and minus buttons stepping by 1 within the range; they work whatever the switch. */
  steppers?: boolean;
  /** Copies the value into an item; sliders of page-wide settings have none. */
  write?(item: Item, value: number): void;
  read?(item: Item): number;
  /** Runs after each change the user makes (a grid rebuilt for a new column count). */
  onSet?(value: number): void;
  /**
   * A page-wide setting the page holds (the pixel wall's columns): the slider shows it as the page has it, also
   * after the page changed it itself; `onSet` writes it.
   */
  get?(): number;
  onLabelTap?(): void;
}

export interface ApplyAllSwatches<Item> {
  label: string;
  colours: readonly number[];
  initialIndex: number;
  initialColour: number;
  needsSwitch?: boolean;
  write?(item: Item, colour: number): void;
  read?(item: Item): number;
}

/** A page value outside the panel's own settings that its controls change, put back on cancel. */
export interface BackedUpValue {
  get(): unknown;
  set(value: unknown): void;
}

export interface ApplyAllConfig<Item> {
  title: string;
  /** Panel height in bottom-bar units. */
  factor: number;
  /** The name of the panel the store owns (tests and logs tell panels apart by it). */
  panelName?: string;
  /** The items every change is written into, as they are now. */
  items(): readonly Item[];
  switch?: ApplyAllSwitch<Item>;
  sliders: readonly ApplyAllSlider<Item>[];
  swatches?: ApplyAllSwatches<Item>;
  /** Toast for a control refused while the switch is off ("先打开全屏设置按钮"). */
  refusal?: string;
  backups?: readonly BackedUpValue[];
  /** Redraws what shows the items, after every change and after cancel. */
  onChange?(): void;
  /**
   * What cancel does with the switch, the sliders and the swatches: "restore" puts them back (unless told);
   * "keep" leaves them and puts back only the backed-up page values, which are then all the back key asks
   * about.
   */
  cancel?: CancelPolicy;
  /** How a slider's value reads beside it (a whole number unless told). */
  valueText?: (v: number) => string;
  /** Where a stepping slider's "+" and "−" stand (around it unless told; see `Stepper`). */
  stepperOrder?: "around" | "afterValue";
  /** The panel's fill: the editors' panel colour at this opacity (1 unless told). */
  fillOpacity?: number;
}

interface ItemSnapshot {
  on?: boolean;
  values: Record<string, number>;
  colour?: number;
}

interface Snapshot<Item> {
  on: boolean;
  values: Record<string, number>;
  swatchIndex: number;
  colour: number;
  items: Map<Item, ItemSnapshot>;
  backups: unknown[];
}

const REFUSAL_MS = 1000;

/**
 * The "全屏设置" pattern: one switch, sliders and colour swatches whose values are written into every item at
 * once. Items are changed in place. Opening takes a snapshot of the settings, of each item's fields and of the
 * backed-up page values; cancel puts all of it back.
 */
export class ApplyAllStore<Item extends object> {
  switchOn: boolean;
  values: Record<string, number>;
  swatchIndex: number;
  colour: number;
  snapshot: Snapshot<Item> | null = null;
  /** The panel this store owns. */
  readonly panel: PanelKey;
  private readonly panelState: EditorPanelState;
  private readonly deps: ApplyAllDeps;

  constructor(
    host: { panelState: EditorPanelState; deps: ApplyAllDeps },
    readonly config: ApplyAllConfig<Item>,
  ) {
    this.panelState = host.panelState;
    this.deps = host.deps;
    this.switchOn = config.switch?.initial ?? false;
    this.values = Object.fromEntries(config.sliders.map((s) => [s.key, s.initial]));
    this.swatchIndex = config.swatches?.initialIndex ?? 0;
    this.colour = config.swatches?.initialColour ?? 0;
    this.panel = new PanelKey(config.panelName ?? "fullScreen");
    makeAutoObservable<this, "panelState" | "deps">(
      this,
      { panelState: false, deps: false, config: false, panel: false, snapshot: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.panelState.isOpen(this.panel);
  }

  /** The colour dialog's target for the items' colour: its answer is written whatever the switch. */
  get colourTarget(): { get(): number; apply(colour: number): void } {
    return { get: () => this.colour, apply: this.setColour };
  }

  value(key: string): number {
    const held = this.config.sliders.find((s) => s.key === key)?.get;
    return held ? held() : this.values[key];
  }

  open(): void {
    if (this.isOpen) return;
    this.panelState.showPanel(this.panel);
    this.snapshot = this.takeSnapshot();
  }

  setSwitch(on: boolean): void {
    const sw = this.config.switch;
    if (!sw) return;
    const items = this.config.items();
    if (items.length === 0) {
      this.deps.shortToast(sw.emptyText);
      return;
    }
    this.switchOn = on;
    for (const item of items) sw.write(item, on);
    this.changed();
  }

  /** A slider move: refused while the switch is off when the slider needs it. */
  setSlider(key: string, raw: number): void {
    const spec = this.slider(key);
    if (spec.needsSwitch && this.refused()) return;
    const v = spec.whole ? Math.floor(raw) : raw;
    this.write(spec, Math.min(spec.max, Math.max(spec.min, v)));
  }

  /** A plus (1) or minus (−1) button: steps within the range, at an end it does nothing. */
  step(key: string, delta: 1 | -1): void {
    const spec = this.slider(key);
    const now = this.value(key);
    const v = Math.min(spec.max, Math.max(spec.min, now + delta));
    if (v !== now) this.write(spec, v);
  }

  selectSwatch(index: number): void {
    const sw = this.config.swatches;
    if (!sw || index < 0 || index >= sw.colours.length) return;
    if (sw.needsSwitch && this.refused()) return;
    this.swatchIndex = index;
    this.setColour(sw.colours[index]);
  }

  setColour(colour: number): void {
    const write = this.config.swatches?.write;
    this.colour = colour >>> 0;
    if (write) for (const item of this.config.items()) write(item, this.colour);
    this.changed();
  }

  tapLabel(key: string): void {
    const tap = key === "switch" ? this.config.switch?.onLabelTap : this.slider(key).onLabelTap;
    tap?.();
  }

  hasChange(): boolean {
    const before = this.snapshot;
    if (!before || !this.isOpen) return false;
    const now = this.takeSnapshot();
    if (this.config.cancel === "keep") return !sameBackups(before, now);
    return !sameSnapshot(before, now);
  }

  confirm(): void {
    this.hide();
    this.snapshot = null;
  }

  // The leave guard's keep, and its close when nothing changed.
  keep(): void {
    this.confirm();
  }

  close(): void {
    this.confirm();
  }

  /**
   * Closes the panel and puts back the settings, the items' fields and the backed-up values it opened with; or,
   * where the editor keeps the settings, the backed-up values only.
   */
  cancel(): void {
    this.hide();
    const s = this.snapshot;
    this.snapshot = null;
    if (!s) return;
    const { config } = this;
    if (config.cancel === "keep") {
      this.putBackups(s);
      config.onChange?.();
      return;
    }
    this.switchOn = s.on;
    this.values = { ...s.values };
    for (const spec of config.sliders) {
      if (spec.get && spec.get() !== s.values[spec.key]) spec.onSet?.(s.values[spec.key]);
    }
    this.swatchIndex = s.swatchIndex;
    this.colour = s.colour;
    for (const item of config.items()) {
      const was = s.items.get(item);
      if (!was) continue;
      if (was.on !== undefined) config.switch?.write(item, was.on);
      for (const spec of config.sliders) {
        if (spec.key in was.values) spec.write?.(item, was.values[spec.key]);
      }
      if (was.colour !== undefined) config.swatches?.write?.(item, was.colour);
    }
    this.putBackups(s);
    config.onChange?.();
  }

  private putBackups(s: Snapshot<Item>): void {
    this.config.backups?.forEach((b, i) => {
      if (b.get() !== s.backups[i]) b.set(s.backups[i]);
    });
  }

  revert(): void {
    this.cancel();
  }

  private slider(key: string): ApplyAllSlider<Item> {
    const spec = this.config.sliders.find((s) => s.key === key);
    if (!spec) throw new RangeError(`No slider "${key}"`);
    return spec;
  }

  private refused(): boolean {
    if (!this.config.switch || this.switchOn) return false;
    if (this.config.refusal) this.deps.toast(this.config.refusal, REFUSAL_MS);
    return true;
  }

  private write(spec: ApplyAllSlider<Item>, value: number): void {
    this.values[spec.key] = value;
    if (spec.write) for (const item of this.config.items()) spec.write(item, value);
    spec.onSet?.(value);
    this.changed();
  }

  private changed(): void {
    this.config.onChange?.();
  }

  private takeSnapshot(): Snapshot<Item> {
    const { config } = this;
    const items = new Map<Item, ItemSnapshot>();
    for (const item of config.items()) {
      const values: Record<string, number> = {};
      for (const spec of config.sliders) if (spec.read) values[spec.key] = spec.read(item);
      items.set(item, {
        on: config.switch?.read(item),
        values,
        colour: config.swatches?.read?.(item),
      });
    }
    return {
      on: this.switchOn,
      values: Object.fromEntries(config.sliders.map((s) => [s.key, this.value(s.key)])),
      swatchIndex: this.swatchIndex,
      colour: this.colour,
      items,
      backups: config.backups?.map((b) => b.get()) ?? [],
    };
  }

  private hide(): void {
    this.panelState.setOpen(this.panel, false);
    resetPanelToggles(this.panelState);
  }
}

function sameRecord(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

function sameBackups<Item>(a: Snapshot<Item>, b: Snapshot<Item>): boolean {
  return a.backups.every((v, i) => v === b.backups[i]);
}

function sameSnapshot<Item>(a: Snapshot<Item>, b: Snapshot<Item>): boolean {
  if (a.on !== b.on || a.swatchIndex !== b.swatchIndex || a.colour !== b.colour) return false;
  if (!sameRecord(a.values, b.values)) return false;
  if (!sameBackups(a, b)) return false;
  for (const [item, was] of a.items) {
    const now = b.items.get(item);
    if (!now) continue; // removed since: nothing of it left to change
    if (was.on !== now.on || was.colour !== now.colour || !sameRecord(was.values, now.values)) return false;
  }
  return true;
}
