import { describe, expect, it } from "vitest";
import { fakeHost } from "../testing/fake_deps";
import { type ShapeConfig, ShapeStore } from "./shape_store";

/** A shape store over two cells; the first takes the chosen shapes. */
function shapeStore(config: Partial<ShapeConfig> = {}) {
  const fake = fakeHost();
  const cells = [0, 0];
  const store = new ShapeStore(
    fake.host,
    {
      apply: (i) => {
        cells[0] = i;
        return true;
      },
      snapshot: () => [...cells],
      restore: (s) => cells.splice(0, cells.length, ...(s as number[])),
    },
    { fullScreen: null, adOn: "confirm", ...config },
  );
  return { ...fake, store, cells };
}

describe("the shape panel's cancel, by the editor's policy", () => {
  it.each([
    ["restore (unless told)", undefined, 2, [2, 0]],
    ["reset: the first tile is marked, the shapes stay", "reset", 0, [9, 0]],
    ["keep: the tile and the shapes stay", "keep", 9, [9, 0]],
  ] as const)("%s", (_, cancel, tile, shapes) => {
    const { store, cells } = shapeStore({ cancel });
    store.select(2);
    store.confirm();
    store.open();
    store.select(9);
    expect(store.hasChange()).toBe(true);
    store.cancel();
    expect([store.selectedIndex, cells]).toEqual([tile, shapes]);
    expect(store.isOpen).toBe(false);
  });

  it("posts loadAd where the editor says", () => {
    const onCancel = shapeStore({ adOn: "cancel" });
    onCancel.store.open();
    onCancel.store.confirm();
    onCancel.store.open();
    onCancel.store.cancel();
    expect(onCancel.emitted).toEqual(["loadAd"]);
  });

  it("runs the editor's own step after a confirm only", () => {
    let steps = 0;
    const { store } = shapeStore({ afterConfirm: () => steps++ });
    store.open();
    store.cancel();
    store.open();
    store.confirm();
    expect(steps).toBe(1);
  });
});
