// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { EditorPanelState } from "../../layers/panel_state";
import { PaintAreaStore } from "./paint_area_store";
import type { PaintAreaConfig, PaintMark } from "./paint_config";
import { PaintAreaBar, PaintHistoryRow, PaintModeChips, PaintSliders } from "./paint_controls";
import { maskAreaConfig, type TestStroke, testPicture } from "./test_fixture";

beforeAll(() => installNodeCanvasFactory());

let view: ReturnType<typeof renderView> | null = null;
beforeEach(async () => {
  await startWithPreferences();
});
afterEach(() => {
  view?.unmount();
  view = null;
});

/** Pointer downs that reached the area under the controls (as the paint area's own handler would take them). */
let reached = 0;

function shown(extra: Partial<PaintAreaConfig<TestStroke>> = {}) {
  reached = 0;
  const store = new PaintAreaStore<TestStroke>(
    { panelState: new EditorPanelState(0) },
    maskAreaConfig(extra),
  );
  runInAction(() => {
    store.setPicture(testPicture(100, 100));
    store.setAreaSize({ width: 100, height: 100 });
  });
  const area = store as unknown as PaintAreaStore<PaintMark>;
  view = renderView(
    <div onPointerDown={() => reached++}>
      <PaintModeChips store={area} />
      <PaintSliders store={area} />
      <PaintHistoryRow store={area} />
      <PaintAreaBar store={area} hint="长按看原图" compare />
    </div>,
  );
  const el = <T extends HTMLElement>(id: string) => {
    const found = view!.container.querySelector<T>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  const slide = (id: string, value: number) =>
    act(() => {
      const input = el<HTMLInputElement>(id);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, String(value));
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  const stroke = (x: number) =>
    act(() =>
      runInAction(() => {
        store.pointerDown(1, { x, y: 50 });
        store.pointerUp(1);
      }),
    );
  return { store, el, slide, stroke, click: (id: string) => act(() => el(id).click()) };
}

describe("the paint area's controls", () => {
  it("one chip per mode, the current one pressed; a tap chooses another", () => {
    const { store, el, click } = shown();
    expect([el("paint-modes-mark").textContent, el("paint-modes-erase").textContent]).toEqual([
      "涂抹",
      "擦除",
    ]);
    expect(el("paint-modes-mark").getAttribute("aria-pressed")).toBe("true");
    click("paint-modes-erase");
    expect(store.modeId).toBe("erase");
    expect(el("paint-modes-erase").getAttribute("aria-pressed")).toBe("true");
  });

  it("the size slider sets the size and reads it as a whole number; hardness reads as the page says", () => {
    const { store, el, slide } = shown({
      hardness: {
        label: "硬度",
        min: 0.15,
        max: 1,
        initial: 0.82,
        valueText: (v) => `${Math.round(v * 100)}%`,
      },
    });
    slide("paint-size", 27.6);
    expect(store.size).toBe(27.6);
    expect(el("paint-size").parentElement?.textContent).toContain("28");
    expect(el("paint-hardness").parentElement?.textContent).toContain("82%");
    slide("paint-hardness", 0.15);
    expect(el("paint-hardness").parentElement?.textContent).toContain("15%");
  });

  it("the steppers step the size and each is off at its end of the range", () => {
    const { store, el, click } = shown({
      size: { label: "大小", min: 5, max: 200, initial: 198, steppers: 5 },
    });
    click("paint-size-plus");
    expect(store.size).toBe(200);
    expect(el<HTMLButtonElement>("paint-size-plus").disabled).toBe(true);
    act(() => runInAction(() => store.setSize(5)));
    expect(el<HTMLButtonElement>("paint-size-minus").disabled).toBe(true);
    expect(el<HTMLButtonElement>("paint-size-plus").disabled).toBe(false);
  });

  it("undo, redo and clear are on exactly when they have something to do", () => {
    const { el, click, stroke } = shown();
    const on = () =>
      ["paint-undo", "paint-redo", "paint-clear"].map((id) => !el<HTMLButtonElement>(id).disabled);
    expect(on()).toEqual([false, false, false]);
    stroke(20);
    expect(on()).toEqual([true, false, true]);
    click("paint-undo");
    expect(on()).toEqual([false, true, true]);
    click("paint-redo");
    click("paint-clear");
    expect(on()).toEqual([false, false, false]);
  });

  it.each([
    // when clear is on → with nothing drawn, after a stroke, after its undo
    ["marks", [false, true, true]],
    ["undo", [false, true, false]],
    ["always", [true, true, true]],
  ] as const)("clear on %s reads %j before a stroke, after it and after its undo", (clear, expected) => {
    const { store, stroke } = shown();
    const area = store as unknown as PaintAreaStore<PaintMark>;
    const history = renderView(<PaintHistoryRow store={area} testId="own" clear={clear} />);
    const clearOn = () =>
      !history.container.querySelector<HTMLButtonElement>('[data-testid="own-clear"]')!.disabled;
    const seen = [clearOn()];
    stroke(20);
    seen.push(clearOn());
    act(() => store.undo());
    seen.push(clearOn());
    history.unmount();
    expect(seen).toEqual(expected);
  });

  it("the bar's switch turns the split on, its reset brings the fitted view back, and its taps paint nothing", () => {
    const { store, el, click } = shown();
    act(() => runInAction(() => (store.zoom = { scale: 3, x: -10, y: -10 })));
    act(() => {
      el("paint-reset-view").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    click("paint-reset-view");
    expect(store.zoom.scale).toBe(1);
    click("paint-compare");
    expect(store.compare).toBe(true);
    expect(el("paint-compare").getAttribute("aria-pressed")).toBe("true");
    expect(view!.container.textContent).toContain("长按看原图");
    expect(reached).toBe(0);
    // the switch and the reset are drawn icons, no text glyphs
    for (const id of ["paint-compare", "paint-reset-view"]) {
      expect(el(id).textContent).toBe("");
      expect(el(id).querySelector("svg")).not.toBeNull();
    }
  });
});
