// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { EditorPanelState } from "../../layers/panel_state";
import { PaintAreaStore } from "./paint_area_store";
import { PaintAreaView } from "./paint_area_view";
import type { CursorLook, PaintMark } from "./paint_config";
import { PaintAreaBar } from "./paint_controls";
import { maskAreaConfig, type TestStroke, testPicture } from "./test_fixture";

beforeAll(() => installNodeCanvasFactory());

let view: ReturnType<typeof renderView> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/** The view over a 200 × 100 picture in a 200 × 100 area (set by hand: the test's DOM lays nothing out). */
function mounted(cursorLook?: CursorLook) {
  const store = new PaintAreaStore<TestStroke>(
    { panelState: new EditorPanelState(0) },
    maskAreaConfig({ cursorRadius: (brush) => brush.size / 2, cursorLook }),
  );
  runInAction(() => store.setPicture(testPicture(200, 100)));
  view = renderView(
    <PaintAreaView store={store}>
      <PaintAreaBar store={store as unknown as PaintAreaStore<PaintMark>} hint="长按看原图" />
    </PaintAreaView>,
  );
  runInAction(() => store.setAreaSize({ width: 200, height: 100 }));
  const area = view.container.querySelector<HTMLElement>('[data-testid="paint-area"]')!;
  const send = (target: Element, type: string, id: number, x: number, y: number) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: id,
          clientX: x,
          clientY: y,
          pointerType: "touch",
        }),
      );
    });
  return { store, area, send };
}

describe("the paint area on screen", () => {
  it("hands each finger to the area by its pointer id, in the area's pixels", () => {
    const { store, area, send } = mounted();
    send(area, "pointerdown", 7, 10, 20);
    send(area, "pointermove", 7, 30, 20);
    send(area, "pointermove", 7, 30, 40);
    expect(store.painting).toBe(true);
    send(area, "pointerup", 7, 30, 40);
    expect(store.appliedMarks.map((m) => m.points.map((p) => [p.x, p.y]))).toEqual([
      [
        [10, 20],
        [30, 20],
        [30, 40],
      ],
    ]);
    send(area, "pointerdown", 1, 10, 10);
    send(area, "pointerdown", 2, 60, 10);
    send(area, "pointermove", 2, 110, 10);
    expect(store.zoom.scale).toBeCloseTo(2);
    send(area, "pointercancel", 1, 0, 0);
    send(area, "pointerup", 2, 0, 0);
    expect(store.history.entries.length).toBe(1);
  });

  it("rings the painting finger with the brush and takes the ring away when it lifts", () => {
    const { store, area, send } = mounted();
    runInAction(() => store.setSize(20));
    const ring = () => area.querySelector<HTMLElement>('div[style*="border-radius: 50%"]')!;
    send(area, "pointerdown", 1, 50, 50);
    expect(ring().style.display).toBe("block");
    expect(ring().style.width).toBe("20px");
    expect(ring().style.transform).toBe("translate(40px, 40px)");
    send(area, "pointerup", 1, 50, 50);
    expect(ring().style.display).toBe("none");
  });

  it("draws a page's own ring: its line centred on the radius, its outer line, no dot", () => {
    const look = {
      ring: "rgb(255, 255, 255)",
      ringWidth: 1.5,
      halo: "rgb(0, 0, 0)",
      haloWidth: 1,
      haloGap: 1.5,
    };
    const { store, area, send } = mounted(look);
    runInAction(() => store.setSize(20));
    const ring = area.querySelector<HTMLElement>('div[style*="border-radius: 50%"]')!;
    send(area, "pointerdown", 1, 50, 50);
    expect(ring.style.width).toBe("21.5px");
    expect(ring.style.transform).toBe("translate(39.25px, 39.25px)");
    expect(ring.style.border).toContain("1.5px solid");
    // the outer line from 1 to 2 beyond the radius
    expect([ring.style.outlineWidth, ring.style.outlineOffset]).toEqual(["1px", "0.25px"]);
    expect((ring.firstElementChild as HTMLElement).style.display).toBe("none");
    send(area, "pointerup", 1, 50, 50);
  });

  it("a tap on the bar over the area paints nothing", () => {
    const { store, area, send } = mounted();
    const reset = area.querySelector('[data-testid="paint-reset-view"]')!;
    send(reset, "pointerdown", 1, 5, 5);
    send(reset, "pointerup", 1, 5, 5);
    expect(store.history.entries).toEqual([]);
    expect(area.textContent).toContain("长按看原图");
  });
});
