import { describe, expect, it } from "vitest";
import {
  applySlider,
  createFreePhotoLayer,
  createStickerLayer,
  createWatermarkLayer,
  drawnGeometry,
  handleSide,
  layerSliders,
  recordMeasuredSize,
  toggleRotateMode,
  toggleScaleMode,
} from "./layer_items";
import { assetPicture, filePicture } from "./picture_source";

const sticker = () => createStickerLayer(assetPicture("assets/images/year/1.png"), { baseSize: 300 });
const photo = () => createFreePhotoLayer(filePicture("/documents/a.jpg"));

describe("movable layer items", () => {
  it("an unselected item shows no slider", () => {
    expect(layerSliders(sticker())).toEqual([]);
    expect(layerSliders(photo())).toEqual([]);
  });

  it("the rotate and scale modes exclude each other", () => {
    const s = sticker();
    toggleRotateMode(s);
    expect([s.rotateMode, s.scaleMode]).toEqual([true, false]);
    toggleScaleMode(s);
    expect([s.rotateMode, s.scaleMode]).toEqual([false, true]);
    const p = photo();
    toggleRotateMode(p);
    expect([p.rotateMode, p.moveMode]).toEqual([true, false]);
    toggleScaleMode(p);
    expect([p.rotateMode, p.moveMode]).toEqual([false, true]);
  });

  it("with both modes off the photo shows the height slider alone and the sticker none", () => {
    const s = sticker();
    s.selected = true;
    toggleScaleMode(s);
    expect(layerSliders(s)).toEqual([]);
    const p = photo();
    p.selected = true;
    toggleScaleMode(p);
    expect(layerSliders(p).map((x) => x.field)).toEqual(["height"]);
    toggleRotateMode(p);
    expect(layerSliders(p).map((x) => x.field)).toEqual(["angle"]);
  });

  it("sliders carry their ranges and thumb margins", () => {
    const s = sticker();
    s.selected = true;
    const [size] = layerSliders(s);
    expect(size).toMatchObject({
      field: "size",
      min: 77,
      max: 300,
      width: 84,
      marginLeft: 0,
      marginRight: 8,
    });
    applySlider(s, size, 500);
    expect(s.size).toBe(300);
    expect(layerSliders(s)[0]).toMatchObject({ marginLeft: 7.5, marginRight: 0 });
    toggleRotateMode(s);
    expect(layerSliders(s)[0]).toMatchObject({ field: "angle", min: 0, max: 6.29 });
  });

  it("handles are at least 17 wide", () => {
    const s = sticker();
    s.size = 160;
    expect(handleSide(s)).toBe(17);
    s.size = 300;
    expect(handleSide(s)).toBe(30);
  });

  it("the fixed geometry of a watermark wins while it is on", () => {
    const w = createWatermarkLayer(assetPicture("assets/images/w.png"));
    w.fixedSize = 90;
    w.fixedAngle = 1;
    expect(drawnGeometry(w)).toEqual({ width: 140, height: 140, angle: 0 });
    w.useFixedGeometry = true;
    expect(drawnGeometry(w)).toEqual({ width: 90, height: 90, angle: 1 });
  });

  it("stores the measured size once", () => {
    const s = sticker();
    recordMeasuredSize(s, { width: 140, height: 140 });
    recordMeasuredSize(s, { width: 200, height: 200 });
    expect(s.measuredSize).toEqual({ width: 140, height: 140 });
  });
});
