import type { IObservableValue } from "mobx";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { applySlider, layerSliders, type MovableLayer } from "../layers/layer_items";
import type { EditorPanelState } from "../layers/panel_state";
import { isSelected, layerFrame } from "./layer_geometry";
import { SLIDER_ROW, sliderBoxes } from "./layer_sliders";
import { isMovableLayer, type Scene } from "./scene";

const keys = new WeakMap<object, number>();
let nextKey = 1;
/** A stable React key for a layer record. */
function recordKey(record: object): number {
  let k = keys.get(record);
  if (k === undefined) {
    k = nextKey++;
    keys.set(record, k);
  }
  return k;
}

/**
 * The sliders of the selected sticker (size, angle), over it at the view's scale. Rendered on their own: a layer
 * added, selected or moved renders them, not the canvas view they lie in.
 */
export const LayerSliderInputs = observer(function LayerSliderInputs({
  scene,
  scale,
  panel,
  steps,
}: {
  scene: Scene;
  scale: number;
  panel?: EditorPanelState;
  /** Bumped at every step of a gesture: a layer's record may be plain data that nothing else observes. */
  steps: IObservableValue<number>;
}) {
  void steps.get();
  if (panel?.capturing) return null;
  return scene.layers.flatMap((layer) => {
    if (!isMovableLayer(layer) || layer.type === "text" || !isSelected(layer)) return [];
    const specs = layerSliders(layer.layer as MovableLayer);
    const boxes = sliderBoxes(
      layerFrame(layer),
      specs.map((spec) => spec.width + spec.marginLeft + spec.marginRight),
      scene,
    );
    return specs.map((spec, k) => (
      <input
        key={`${recordKey(layer.layer)}-${spec.field}`}
        type="range"
        aria-label={spec.field}
        min={spec.min}
        max={spec.max}
        step={spec.field === "angle" ? 0.01 : 1}
        value={spec.value}
        onChange={(e) =>
          runInAction(() => applySlider(layer.layer as MovableLayer, spec, Number(e.target.value)))
        }
        style={{
          position: "absolute",
          left: boxes[k].x * scale,
          top: boxes[k].y * scale,
          width: spec.width * scale,
          height: SLIDER_ROW * scale,
          margin: 0,
          marginLeft: spec.marginLeft * scale,
          marginRight: spec.marginRight * scale,
          accentColor: "#ffab00",
        }}
      />
    ));
  });
});
