import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { copyTextLayer } from "../kit/text/text_style";
import { createFreePhotoLayer, createStickerLayer, createWatermarkLayer } from "./layer_items";
import { layerValues, restoreLayerValues } from "./layer_record";
import { assetPicture } from "./picture_source";
import { testTextLayer } from "./test_text_layer";

const picture = assetPicture("assets/images/year/1.png");

describe("layer records", () => {
  it("get ids of their own, copies included", () => {
    const text = testTextLayer();
    const records = [
      createStickerLayer(picture),
      createWatermarkLayer(picture),
      createFreePhotoLayer(picture),
      text,
      copyTextLayer(text, 1, 2),
    ];
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
  });

  const sticker = () => createStickerLayer(picture);
  it.each<[string, () => { version: number }, object, boolean]>([
    ["a move", sticker, { left: 40 }, true],
    ["a size", sticker, { size: 90 }, true],
    ["a mirror", sticker, { mirrored: true }, true],
    ["a new picture", sticker, { source: assetPicture("assets/images/year/2.png") }, true],
    ["the selection frame", sticker, { selected: true }, false],
    ["a handle's mode", sticker, { scaleMode: false, rotateMode: true }, false],
    ["the first layout", sticker, { measuredSize: { width: 10, height: 10 } }, false],
    ["a value it already has", sticker, { left: 0 }, false],
    ["a text's words", testTextLayer, { text: "另一段" }, true],
    ["a text's selection frame", testTextLayer, { isSelected: true }, false],
  ])("take a new version for %s: %s", (_, make, change, painted) => {
    const record = make();
    const before = record.version;
    Object.assign(record, change);
    expect(record.version !== before).toBe(painted);
  });

  it("never give one version to two looks: putting values back shows a version not given before", () => {
    const sticker = createStickerLayer(picture);
    const opened = layerValues(sticker);
    const seen = new Set([sticker.version]);
    sticker.left = 30;
    seen.add(sticker.version);
    const other = createStickerLayer(picture);
    seen.add(other.version);
    restoreLayerValues(sticker, opened);
    expect(sticker.left).toBe(0);
    expect(seen.has(sticker.version)).toBe(false);
  });

  it("tell an observer of a field that it changed, without copying any list", () => {
    const photo = createFreePhotoLayer(picture);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(photo.width));
    runInAction(() => {
      photo.width = 200;
    });
    runInAction(() => {
      photo.height = 10;
    });
    stop();
    expect(seen).toEqual([140, 200]);
  });
});
