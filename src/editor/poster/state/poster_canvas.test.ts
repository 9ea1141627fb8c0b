import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import { PosterCanvas, posterScreen } from "./poster_canvas";

function canvas(photo = { width: 1000, height: 2000 }, screen = { width: 400, workingHeight: 700 }) {
  const holder = { canvasRatio: "original" as CanvasRatioKind };
  const c = new PosterCanvas(photo, () => holder);
  runInAction(() => c.setScreen(screen));
  return { c, holder };
}

const sized = (c: PosterCanvas, kind: CanvasRatioKind = "original") => {
  runInAction(() => c.sizeFor(kind));
  return [c.width, c.height];
};

describe("the poster canvas", () => {
  it.each([
    // screen, insets: the free height is the screen's less the bottom bar of 105 (and the insets)
    [{ width: 400, height: 805 }, { top: 0, bottom: 0 }, 700, [340, 680]],
    [{ width: 360, height: 690 }, { top: 0, bottom: 0 }, 585, [282.5, 565]],
    [{ width: 320, height: 568 }, { top: 0, bottom: 0 }, 463, [221.5, 443]],
    [{ width: 360, height: 690 }, { top: 24, bottom: 16 }, 545, [262.5, 525]],
  ])("on a %o screen with insets %o: %d free, a 1 : 2 photo at %o", (screen, insets, free, size) => {
    const area = posterScreen(screen, insets);
    expect(area).toEqual({ width: screen.width, workingHeight: free });
    expect(sized(canvas({ width: 1000, height: 2000 }, area).c)).toEqual(size);
  });

  it("is 300 × 300 until it is sized", () => {
    expect(canvas().c.size).toEqual({ width: 300, height: 300 });
  });

  it("never fits into less than 80 high", () => {
    expect(sized(canvas(undefined, { width: 400, workingHeight: 90 }).c)).toEqual([40, 80]);
  });

  it.each([
    [1000, 0],
    [0, 500],
    [Number.NaN, 10],
  ])("treats a photo of %d × %d as square", (w, h) => {
    expect(sized(canvas({ width: w, height: h }).c)).toEqual([380, 380]);
  });

  it("answers a fixed ratio's zoom, and the photo's own ratio's smaller one", () => {
    const { c } = canvas();
    expect(runInAction(() => c.sizeFor("onePastOne"))).toBe(0.55);
    expect(c.size).toEqual({ width: 380, height: 380 });
    expect(runInAction(() => c.sizeFor("original"))).toBe(0.365);
    expect(c.size).toEqual({ width: 340, height: 680 });
  });

  it("remembers its size with the edit panel's ratio and puts both back without sizing again", () => {
    const { c, holder } = canvas();
    sized(c);
    c.memory.remember();
    runInAction(() => {
      c.sizeFor("sixteenPastNine");
      holder.canvasRatio = "sixteenPastNine";
    });
    runInAction(() => c.memory.restore());
    expect([c.width, c.height, holder.canvasRatio]).toEqual([340, 680, "original"]);
  });
});
