import { describe, expect, it, vi } from "vitest";
import { EditorPanelState } from "../../layers/panel_state";
import { sliderForValue, valueAtSlider } from "./adjust_slider";
import { AdjustStore } from "./adjust_store";
import type { AdjustmentKey } from "./colour_adjustments";

function setUp(extraChange?: () => boolean) {
  const panelState = new EditorPanelState(0);
  const log = vi.fn();
  const store = new AdjustStore({ panelState, deps: { log } }, { extraChange });
  return { panelState, store, log };
}

describe("adjust slider mapping", () => {
  it.each<[AdjustmentKey, number, number]>([
    ["brightness", 100, 0.75],
    ["brightness", -100, -0.25],
    ["brightness", 50, 0.375],
    ["contrast", 100, 0.2],
    ["contrast", -100, -0.25],
    ["contrast", 50, 0.1],
    ["hue", 100, 1],
    ["hue", -100, -1],
    ["saturation", 100, 0.5],
    ["saturation", -100, -1],
    ["saturation", -37, -0.37],
  ])("%s at %d is %d", (key, p, value) => {
    expect(valueAtSlider(key, p)).toBeCloseTo(value, 12);
  });

  it("brings every whole position back from its value", () => {
    for (const key of ["brightness", "contrast", "hue", "saturation"] as const)
      for (let p = -100; p <= 100; p++) expect(sliderForValue(key, valueAtSlider(key, p))).toBe(p);
  });
});

describe("AdjustStore", () => {
  it("opens on brightness with the slider at its value and remembers the four values", () => {
    const { panelState, store } = setUp();
    store.setValues({ brightness: 0.375, contrast: 0, hue: 0.2, saturation: 0 });
    store.open();
    expect(store.isOpen).toBe(true);
    expect(panelState.currentTool).toBe("brightness");
    expect(store.sliderValue).toBe(50);
    expect(store.remembered).toEqual({ brightness: 0.375, contrast: 0, hue: 0.2, saturation: 0 });
  });

  it("keeps the slider whole and within range, writing only the selected value", () => {
    const { store } = setUp();
    store.open();
    store.setSlider(12.7);
    expect(store.sliderValue).toBe(12);
    expect(store.values.brightness).toBeCloseTo(0.09, 12);
    store.setSlider(140);
    expect(store.values.brightness).toBe(0.75);
    store.select("contrast");
    expect(store.sliderValue).toBe(0); // contrast never moved
    store.setSlider(-100);
    expect(store.values).toMatchObject({ brightness: 0.75, contrast: -0.25, hue: 0, saturation: 0 });
  });

  it("moves the slider and logs only when the kind changes; the button becomes the tool either way", () => {
    const { panelState, store, log } = setUp();
    store.open();
    store.setSlider(40);
    store.select("brightness");
    expect(log).not.toHaveBeenCalled();
    store.select("hue");
    expect(panelState.currentTool).toBe("temperature");
    expect(log).toHaveBeenCalledWith("选择了色调0");
    store.select("brightness");
    expect(store.sliderValue).toBe(40);
    expect(log).toHaveBeenLastCalledWith("选择了亮度40");
  });

  it("reset clears only the selected adjustment", () => {
    const { store } = setUp();
    store.open();
    store.setSlider(30);
    store.select("saturation");
    store.setSlider(-60);
    store.resetSelected();
    expect(store.sliderValue).toBe(0);
    expect(store.values.saturation).toBe(0);
    expect(store.values.brightness).toBeCloseTo(0.225, 12);
  });

  it("cancel restores all four, confirm keeps them; the leave guard sees the change while open", () => {
    const { panelState, store } = setUp();
    store.open();
    expect(store.hasChange()).toBe(false);
    store.setSlider(30);
    store.select("hue");
    store.setSlider(-50);
    expect(store.hasChange()).toBe(true);
    store.cancel();
    expect(store.values).toEqual({ brightness: 0, contrast: 0, hue: 0, saturation: 0 });
    expect(store.isOpen).toBe(false);
    expect(panelState.topBarVisible).toBe(true);

    store.open();
    expect(store.selected).toBe("brightness"); // reopening selects brightness again
    store.setSlider(30);
    store.confirm();
    expect(store.values.brightness).toBeCloseTo(0.225, 12);
    expect(store.hasChange()).toBe(false);
  });

  it("asks the editor's own extra test too", () => {
    let canvasResized = false;
    const { store } = setUp(() => canvasResized);
    store.open();
    expect(store.hasChange()).toBe(false);
    canvasResized = true;
    expect(store.hasChange()).toBe(true);
  });

  it("gives identity matrices for neutral values and a changed one for the moved adjustment", () => {
    const { store } = setUp();
    const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    expect(store.matrices).toEqual([identity, identity, identity, identity]);
    store.open();
    store.setSlider(100);
    expect(store.matrices[3][4]).toBe(75);
  });
});
