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

  describe("a layer drawn at its fixed size and angle", () => {
    const fixedWatermark = () => {
      const w = createWatermarkLayer(assetPicture("assets/images/w.png"), { baseSize: 300 });
      Object.assign(w, { selected: true, useFixedGeometry: true, fixedSize: 200, fixedAngle: 1 });
      return w;
    };
    const fixedPhoto = () => {
      const p = photo();
      Object.assign(p, { selected: true, useFixedGeometry: true, fixedSize: 250, fixedAngle: 0.5 });
      return p;
    };

    it("its size and angle sliders show and change the fixed values", () => {
      const w = fixedWatermark();
      const [size] = layerSliders(w);
      expect(size).toMatchObject({ field: "size", value: 200, width: 120 });
      applySlider(w, size, 260);
      expect([w.fixedSize, w.size]).toEqual([260, 140]);
      expect(drawnGeometry(w).width).toBe(260);
      toggleRotateMode(w);
      const [angle] = layerSliders(w);
      expect(angle).toMatchObject({ field: "angle", value: 1, width: 156 });
      applySlider(w, angle, 2);
      expect([w.fixedAngle, w.angle]).toEqual([2, 0]);
    });

    it("a photo at its fixed size shows one size slider, and the angle slider in rotate mode", () => {
      const p = fixedPhoto();
      const sliders = layerSliders(p);
      expect(sliders.map((s) => [s.field, s.value])).toEqual([["size", 250]]);
      applySlider(p, sliders[0], 300);
      expect([p.fixedSize, p.width, p.height]).toEqual([300, 140, 160]);
      toggleRotateMode(p);
      const [angle] = layerSliders(p);
      expect([angle.field, angle.value]).toEqual(["angle", 0.5]);
      applySlider(p, angle, 3);
      expect([p.fixedAngle, p.angle]).toEqual([3, 0]);
      toggleRotateMode(p);
      expect(layerSliders(p)).toEqual([]); // both modes off: no height slider for a square photo
    });

    it("a fixed size outside the slider's range widens the range rather than jumping", () => {
      const w = fixedWatermark();
      w.fixedSize = 40;
      expect(layerSliders(w)[0]).toMatchObject({ min: 40, max: 300, value: 40 });
      w.fixedSize = 420;
      expect(layerSliders(w)[0]).toMatchObject({ min: 77, max: 420, value: 420 });
    });

    it.each([
      ["watermark", fixedWatermark, 20],
      ["photo", fixedPhoto, 25],
    ])("the %s's handles follow the drawn size", (_, make, side) => {
      expect(handleSide(make())).toBe(side);
    });
  });

  it("a photo's handles follow its width", () => {
    const p = photo();
    p.width = 300;
    expect(handleSide(p)).toBe(30);
  });

  it("stores the measured size once", () => {
    const s = sticker();
    recordMeasuredSize(s, { width: 140, height: 140 });
    recordMeasuredSize(s, { width: 200, height: 200 });
    expect(s.measuredSize).toEqual({ width: 140, height: 140 });
  });
});
