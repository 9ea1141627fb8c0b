// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { EditorPanelState } from "../../layers/panel_state";
import { AdjustPanel } from "./adjust_panel";
import { AdjustStore } from "./adjust_store";

let view: ReturnType<typeof renderView>;
let store: AdjustStore;

beforeEach(async () => {
  await startWithPreferences();
  const panelState = new EditorPanelState(0);
  store = new AdjustStore({ panelState, deps: { log: vi.fn() } });
  view = renderView(<AdjustPanel store={store} host={{ panelState }} />);
  act(() => store.open());
});
afterEach(() => view.unmount());

const el = <T extends HTMLElement>(testId: string) => {
  const found = view.container.querySelector<T>(`[data-testid=${testId}]`);
  if (!found) throw new Error(`no ${testId}`);
  return found;
};
/** Moves a range input as a drag does. */
function slide(input: HTMLInputElement, value: number) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setValue.call(input, String(value));
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("AdjustPanel", () => {
  it("drives the chosen adjustment from the slider and shows its position", () => {
    slide(el<HTMLInputElement>("adjust-slider"), 40);
    expect(store.values.brightness).toBeCloseTo(0.3, 12);
    expect(el("adjust-value").textContent).toBe("40");
    act(() => el("tool-contrast").click());
    expect(el("adjust-slider").getAttribute("aria-label")).toBe("对比");
    expect(el("adjust-value").textContent).toBe("0");
    slide(el<HTMLInputElement>("adjust-slider"), -100);
    expect(store.values.contrast).toBe(-0.25);
    act(() => el("adjust-reset").click());
    expect(store.values).toMatchObject({ contrast: 0 });
    expect(store.values.brightness).toBeCloseTo(0.3, 12);
  });

  it.each([
    [12.7, "12", 0.09],
    [-12.7, "-13", -0.0325],
    [99.99, "99", 0.7425],
  ])("the slider moves freely and takes %d rounded down: it shows %s", (at, shown, brightness) => {
    const slider = el<HTMLInputElement>("adjust-slider");
    expect(slider.getAttribute("step")).toBe("any");
    slide(slider, at);
    expect(el("adjust-value").textContent).toBe(shown);
    expect(store.sliderValue).toBe(Number(shown));
    expect(store.values.brightness).toBeCloseTo(brightness, 12);
  });

  it("cancel from the header puts the values back", () => {
    slide(el<HTMLInputElement>("adjust-slider"), 100);
    act(() => el("colour-adjust-panel-cancel").click());
    expect(store.values.brightness).toBe(0);
    expect(el("colour-adjust-panel").getAttribute("data-open")).toBe("false");
  });
});
