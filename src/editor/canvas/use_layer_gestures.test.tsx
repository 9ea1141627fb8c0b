// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../app/views/render_for_test";
import { createStickerLayer, type StickerLayerRecord } from "../layers/layer_items";
import { EditorPanelState } from "../layers/panel_state";
import { assetPicture } from "../layers/picture_source";
import { testTextLayer } from "../layers/test_text_layer";
import type { TextLayerItem } from "../layers/text_layer";
import type { MovableSceneLayer, Scene } from "./scene";
import { touchEvent } from "./test_pointer";
import { type LayerActions, useLayerGestures } from "./use_layer_gestures";

/**
 * The scale is fixed at 1 and happy-dom does no layout, so the element's rectangle starts at 0,0
 * and client coordinates equal canvas units in these tests.
 */
function Surface(props: { scene: Scene; actions: LayerActions; panel: EditorPanelState }) {
  const ref = useRef<HTMLDivElement>(null);
  const bind = useLayerGestures(
    ref,
    () => props.scene,
    () => 1,
    props.actions,
    props.panel,
  );
  return <div ref={ref} data-testid="surface" {...bind()} style={{ width: 400, height: 400 }} />;
}

const text = (): TextLayerItem => testTextLayer({ top: 100, left: 100, isSelected: true });

const sticker = (): StickerLayerRecord => ({
  ...createStickerLayer(assetPicture("assets/images/car/1.png"), { left: 100, top: 100 }),
  selected: true,
});

/**
 * Shared by all tests and counted up per touch, so two touches in a row are never taken for the
 * same pointer.
 */
let pointerId = 1;

/** A finger going down at `from`, moving through `path` and lifting at the last point. */
function touch(el: HTMLElement, from: [number, number], path: [number, number][] = []) {
  const id = pointerId++;
  const fire = (type: string, [x, y]: [number, number], buttons: number) =>
    el.dispatchEvent(touchEvent(type, id, x, y, buttons));
  act(() => {
    fire("pointerdown", from, 1);
    for (const p of path) fire("pointermove", p, 1);
    // With an empty path the finger lifts where it went down, which the hook's `filterTaps` option
    // reports as a tap and not as a drag.
    fire("pointerup", path.at(-1) ?? from, 0);
  });
}

describe("layer gestures", () => {
  let unmount: (() => void) | null = null;
  afterEach(() => unmount?.());

  function mount(layer: MovableSceneLayer) {
    // `deep: false` makes MobX keep the layers array and its records by reference, so a record
    // read from the scene is the very object the hook changes, and `indexOf` finds the entry.
    const scene = observable<Scene>({ width: 400, height: 400, layers: [layer] }, {}, { deep: false });
    const panel = new EditorPanelState(0);
    const calls: string[] = [];
    const actions: LayerActions = {
      // Really removes the layer, as a page would, so the tests can check that the panel lets go
      // of a layer that is gone.
      onDelete: (_, i) => {
        calls.push(`delete ${i}`);
        runInAction(() => scene.layers.splice(i, 1));
      },
      onMirror: () => calls.push("mirror"),
      onChanged: () => calls.push("changed"),
      onSelect: (l, _i, p) => calls.push(l ? "select" : `select none at ${p?.x},${p?.y}`),
    };
    const view = renderView(<Surface scene={scene} actions={actions} panel={panel} />);
    unmount = view.unmount;
    const el = view.container.querySelector<HTMLElement>('[data-testid="surface"]')!;
    return { scene, panel, calls, el };
  }

  // A miss reaches onSelect with null and the point; no handle action runs.
  it("tells where a tap off every layer was, in canvas units", () => {
    const { calls, el } = mount({ type: "sticker", layer: sticker() });
    touch(el, [30, 350]);
    expect(calls).toEqual(["select none at 30,350"]);
  });

  // The tap first makes the text layer the selected one, then deletes it, then clears the
  // selection. Without the last step the panel would still point at the removed layer.
  it("forgets a text layer removed by its delete handle", () => {
    const { scene, panel, calls, el } = mount({ type: "text", layer: text() });
    touch(el, [105, 105]);
    expect(calls).toEqual(["delete 0"]);
    expect(scene.layers).toHaveLength(0);
    expect(panel.selectedTextLayer).toBeNull();
    expect(panel.selectedLayerKind).toBe("non");
  });

  // The sticker starts in scale mode, as the body row shows by leaving it there. So the scale
  // handle switches it to "none", and the rotate handle to "rotate". These two handles call no
  // action, hence null.
  it.each([
    ["the delete handle", [105, 105], "delete 0", "scale"],
    ["the mirror handle", [235, 105], "mirror", "scale"],
    ["the scale handle", [235, 235], null, "none"],
    ["the rotate handle", [105, 235], null, "rotate"],
    ["the body", [170, 170], "select", "scale"],
  ] as const)("does what a tap on %s says and clears the sticker selection", (_, at, call, mode) => {
    const { scene, panel, calls, el } = mount({ type: "sticker", layer: sticker() });
    // Read before the touch, because the delete handle empties the layers array.
    const record = (scene.layers[0] as { layer: StickerLayerRecord } | undefined)?.layer;
    touch(el, [at[0], at[1]]);
    expect(calls).toEqual(call ? [call] : []);
    if (record && call !== "delete 0")
      expect(record.rotateMode ? "rotate" : record.scaleMode ? "scale" : "none").toBe(mode);
    expect(panel.selectedStickerLayer).toBeNull();
    expect(panel.selectedLayerKind).toBe("non");
  });

  it.each([
    ["scale", [235, 235]],
    ["rotate", [105, 235]],
  ] as const)("clears the selection after a drag of the %s handle", (_, at) => {
    const { scene, panel, calls, el } = mount({ type: "sticker", layer: sticker() });
    // A copy, since the drag changes the record in place and would change `before` with it.
    const before = { ...(scene.layers[0] as { layer: StickerLayerRecord }).layer };
    touch(
      el,
      [at[0], at[1]],
      [
        [at[0] + 10, at[1] + 5],
        [at[0] + 30, at[1] + 20],
        [at[0] + 40, at[1] + 30],
      ],
    );
    const after = (scene.layers[0] as { layer: StickerLayerRecord }).layer;
    // Enough that one of the two differs, so the same check serves both handles.
    expect([after.size, after.angle]).not.toEqual([before.size, before.angle]);
    expect(calls).toEqual(["changed"]);
    expect(panel.selectedStickerLayer).toBeNull();
    expect(panel.selectedLayerKind).toBe("non");
  });

  it("clears the selection after a body drag, through the trash-zone check", () => {
    const { scene, panel, calls, el } = mount({ type: "sticker", layer: sticker() });
    touch(
      el,
      [170, 170],
      [
        [180, 175],
        [200, 190],
        [210, 200],
      ],
    );
    const after = (scene.layers[0] as { layer: StickerLayerRecord }).layer;
    // The finger goes from 170,170 to 210,200, a shift of 40 and 30, so 100,100 becomes 140,130.
    // Each step is reckoned from the start of the drag, so the steps in between do not add up.
    expect([after.left, after.top]).toEqual([140, 130]);
    expect(calls).toEqual(["changed"]);
    expect(panel.selectedStickerLayer).toBeNull();
    expect(panel.lastDragPoint).toBeNull();
  });

  it("deletes a layer dropped on the trash zone and forgets it", () => {
    const { scene, panel, calls, el } = mount({ type: "sticker", layer: sticker() });
    panel.setScreenSize({ width: 400, height: 400 }); // the zone: x 289…442, y 303…380
    touch(
      el,
      [170, 170],
      [
        [200, 200],
        [300, 300],
        [350, 340],
      ],
    );
    // The deletion happens while the drag is being finished, and onChanged is still called
    // afterwards, by then with index -1 because the layer has left the scene.
    expect(calls).toEqual(["delete 0", "changed"]);
    expect(scene.layers).toHaveLength(0);
    expect(panel.selectedStickerLayer).toBeNull();
  });

  // The hook's onDrag finishes a tap itself only while no drag is active, so a drag left over from
  // the first touch would swallow the taps. The second tap checks that the first left nothing
  // behind either.
  it("still takes a tap after a drag", () => {
    const { calls, el } = mount({ type: "sticker", layer: sticker() });
    touch(
      el,
      [170, 170],
      [
        [180, 175],
        [200, 190],
      ],
    );
    touch(el, [180, 180]);
    touch(el, [180, 180]);
    expect(calls).toEqual(["changed", "select", "select"]);
  });
});
