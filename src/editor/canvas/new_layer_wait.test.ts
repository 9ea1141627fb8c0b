import { describe, expect, it } from "vitest";
import { createStickerLayer } from "../layers/layer_items";
import { assetPicture } from "../layers/picture_source";
import { testTextLayer } from "../layers/test_text_layer";
import { NewLayerWait } from "./new_layer_wait";
import type { Scene, SceneLayer } from "./scene";

const sticker = (): SceneLayer => ({
  type: "sticker",
  layer: createStickerLayer(assetPicture("assets/images/car/1.png"), { left: 0, top: 0 }),
});
const text = (): SceneLayer => ({ type: "text", layer: testTextLayer() });
const custom = (key: string): SceneLayer => ({ type: "custom", key, paint: () => {} });
const scene = (layers: SceneLayer[]): Scene => ({ width: 100, height: 100, layers });

describe("NewLayerWait", () => {
  const first = sticker();
  const added = text();
  it.each<[string, SceneLayer[][], boolean[]]>([
    ["the first paint, whatever it shows", [[first, added]], [false]],
    ["a text layer added after it, once", [[first], [first, added], [first, added]], [false, true, false]],
    ["a sticker added to an empty scene", [[], [sticker()]], [false, true]],
    ["layers of other kinds", [[first], [first, custom("frame")]], [false, false]],
    ["a layer taken away", [[first, added], [first]], [false, false]],
    ["a layer taken away and put back", [[first, added], [first], [first, added]], [false, false, false]],
  ])("%s", (_, paints, waits) => {
    const wait = new NewLayerWait();
    expect(paints.map((layers) => wait.waits(scene(layers)))).toEqual(waits);
  });

  it("lets a paint that comes with two new layers wait once for both", () => {
    const wait = new NewLayerWait();
    wait.waits(scene([]));
    const both = scene([sticker(), text()]);
    expect([wait.waits(both), wait.waits(both)]).toEqual([true, false]);
  });
});
