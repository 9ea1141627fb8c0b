import { describe, expect, it } from "vitest";
import { Alignment } from "../views/alignment";
import { cubicBezier, elasticOut, standardCurve } from "./curves";
import {
  DialogTransitionType,
  dialogFrame,
  dialogFrameStyle,
  dialogKeyframes,
  dialogTransitionName,
} from "./dialog_transition";

const K = DialogTransitionType;

describe("curves", () => {
  it("the standard curve matches known points and never goes back", () => {
    expect(standardCurve(0)).toBe(0);
    expect(standardCurve(1)).toBe(1);
    // cubic-bezier(0.4, 0, 0.2, 1) at 0.5 and 0.25, solved by bisection elsewhere.
    expect(standardCurve(0.5)).toBeCloseTo(0.775561, 5);
    expect(standardCurve(0.25)).toBeCloseTo(0.236587, 5);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = standardCurve(i / 100);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });

  it("a linear Bézier is the identity", () => {
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.8]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it("the elastic curve overshoots and settles on 1", () => {
    const e = elasticOut(0.4);
    expect(e(0)).toBe(0);
    expect(e(1)).toBe(1);
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => e(i / 50)))).toBeGreaterThan(1);
  });
});

describe("dialog transitions", () => {
  it.each([
    [K.slideFromTop, [0, -1]],
    [K.slideFromBottom, [0, 1]],
    [K.slideFromLeft, [-1, 0]],
    [K.slideFromRight, [1, 0]],
  ] as const)("slide %s starts a whole page away and ends in place", (kind, start) => {
    expect(dialogFrame(kind, 0).offset.map((v) => v + 0)).toEqual([...start]);
    expect(dialogFrame(kind, 1).offset.map(Math.abs)).toEqual([0, 0]);
    expect(dialogFrame(kind, 0).opacity).toBe(1);
  });

  it("a slide at value 0 lies fully above its place, as CSS", () => {
    expect(dialogFrameStyle(dialogFrame(K.slideFromTop, 0)).transform).toBe("translate(0%, -100%)");
    expect(dialogFrameStyle(dialogFrame(K.slideFromTop, 1)).transform).toBe("none");
  });

  it("fading slides take their opacity straight from the animation", () => {
    expect(dialogFrame(K.slideFromBottomFade, 0.3).opacity).toBeCloseTo(0.3);
    expect(dialogFrame(K.slideFromBottom, 0.3).opacity).toBe(1);
  });

  it("scale is full size at half the animation and stays there", () => {
    expect(dialogFrame(K.scale, 0).scale).toBe(0);
    expect(dialogFrame(K.scale, 0.25).scale).toBeCloseTo(standardCurve(0.5));
    for (const t of [0.5, 0.7, 1]) expect(dialogFrame(K.scale, t).scale).toBe(1);
    expect(dialogFrame(K.fadeScale, 0.5).opacity).toBeCloseTo(standardCurve(0.5));
  });

  it("scales and turns about the route's alignment", () => {
    expect(dialogFrameStyle(dialogFrame(K.scale, 0.2), Alignment.bottomCenter).transformOrigin).toBe(
      "50% 100%",
    );
    expect(dialogFrameStyle(dialogFrame(K.rotate, 0.2), Alignment.topLeft).transformOrigin).toBe("0% 0%");
  });

  it("rotations go from one to two turns; rotate3D from π to 2π fading in after the half", () => {
    expect(dialogFrame(K.rotate, 0).turns).toBe(1);
    expect(dialogFrame(K.rotate, 1).turns).toBe(2);
    expect(dialogFrame(K.scaleRotate, 0.5)).toMatchObject({ scale: 1 });
    expect(dialogFrame(K.rotate3D, 0).turn3D).toBeCloseTo(Math.PI);
    expect(dialogFrame(K.rotate3D, 1).turn3D).toBeCloseTo(2 * Math.PI);
    expect(dialogFrame(K.rotate3D, 0.4).opacity).toBe(0);
    expect(dialogFrame(K.rotate3D, 1).opacity).toBe(1);
  });

  it("size reveals across, sizeFade down and fades", () => {
    expect(dialogFrame(K.size, 0).reveal).toEqual([0, 1]);
    expect(dialogFrameStyle(dialogFrame(K.size, 0)).clipPath).toBe("inset(0% 50%)");
    expect(dialogFrame(K.sizeFade, 0).reveal).toEqual([1, 0]);
    expect(dialogFrame(K.sizeFade, 0).opacity).toBe(0);
    expect(dialogFrameStyle(dialogFrame(K.size, 1)).clipPath).toBe("none");
  });

  it("none shows the page unchanged at both ends and has no keyframes", () => {
    for (const t of [0, 0.5, 1]) {
      const s = dialogFrameStyle(dialogFrame(K.none, t));
      expect(s).toMatchObject({ opacity: 1, transform: "none", clipPath: "none" });
    }
    expect(dialogKeyframes(K.none)).toEqual([]);
  });

  it("an unknown kind fades", () => {
    expect(dialogFrame(99 as DialogTransitionType, 0.4)).toMatchObject({ opacity: 0.4, scale: 1 });
  });

  it("keyframes run from the closed to the open frame", () => {
    const frames = dialogKeyframes(K.fade);
    expect(frames[0]).toMatchObject({ offset: 0, opacity: "0" });
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: "1" });
  });

  it("prints its kinds by name", () => {
    expect(dialogTransitionName(K.scale)).toBe("DialogTransitionType.scale");
    expect(dialogTransitionName(K.rotate3D)).toBe("DialogTransitionType.rotate3D");
  });
});
