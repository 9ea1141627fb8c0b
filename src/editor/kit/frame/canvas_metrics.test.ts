import { describe, expect, it } from "vitest";
import { EditorPanelState, PanelKey } from "../../layers/panel_state";
import {
  bottomToolAreaHeight,
  canvasAreaBetweenBars,
  canvasAreaHeight,
  canvasTopInset,
  fitScale,
  fittedCanvas,
  scaleByScreenHeight,
} from "./canvas_metrics";

describe("editor canvas metrics and panel toggles", () => {
  it("an 800-high screen with insets 24 and 34: canvas area 637, tool area 139, canvas top 24", () => {
    const m = { height: 800, topInset: 24, bottomInset: 34 };
    expect([canvasAreaHeight(m), bottomToolAreaHeight(m), canvasTopInset(m)]).toEqual([637, 139, 24]);
    expect(canvasAreaHeight({ height: 100, topInset: 0, bottomInset: 0 })).toBe(-5);
  });

  it.each([
    [320, 568, 0, 0],
    [360, 690, 0, 0],
    [414, 896, 44, 34],
  ])("a 3:4 collage on a %i × %i screen fits between the top bar and the tool bar", (w, h, top, bottom) => {
    const area = canvasAreaBetweenBars({ width: w, height: h }, { top, bottom }, 1.6);
    const unit = w / 360;
    const canvas = { width: w - 20, height: ((w - 20) / 3) * 4 };
    const k = fitScale(canvas, area, 10);
    expect(k).toBeLessThanOrEqual(1);
    // from below the top bar (and its padding) to above the tool bar
    const canvasBottom = top + 56 * unit + canvas.height * k;
    expect(canvasBottom).toBeLessThanOrEqual(h - 1.6 * (105 * unit + bottom) + 1e-9);
    expect(canvas.width * k).toBeLessThanOrEqual(w - 20);
  });

  it("a canvas that fits is shown at its own size", () => {
    expect(fitScale({ width: 100, height: 100 }, { width: 400, height: 400 }, 10)).toBe(1);
    expect(fitScale({ width: 100, height: 200 }, { width: 400, height: 100 }, 10)).toBe(0.5);
  });

  it.each([
    ["no area", undefined, { scale: 1, width: 300, height: 600 }],
    ["a taller area", { width: 320, height: 700 }, { scale: 1, width: 300, height: 600 }],
    ["a lower area", { width: 320, height: 300 }, { scale: 0.5, width: 150, height: 300 }],
    ["a narrower area", { width: 170, height: 700 }, { scale: 0.5, width: 150, height: 300 }],
  ])("a 300 × 600 canvas in %s is shown whole", (_, area, shown) => {
    expect(fittedCanvas({ width: 300, height: 600 }, area)).toEqual(shown);
  });

  it.each([
    [640, 70],
    [700, 70],
    [760, 76],
  ])("on a screen %i high a design length of 69 is %f", (height, length) => {
    expect(scaleByScreenHeight(69, height)).toBeCloseTo(length);
  });

  it("closing a panel that is not open leaves the open one; opening another closes it", () => {
    const p = new EditorPanelState(0);
    const text = new PanelKey("text");
    const custom = new PanelKey("customBackground");
    const filter = new PanelKey("filter");
    p.showPanel(text);
    p.setOpen(custom, false);
    expect(p.openPanel).toBe(text);
    p.setOpen(filter, true);
    expect([p.isOpen(filter), p.isOpen(text)]).toEqual([true, false]);
  });
});
