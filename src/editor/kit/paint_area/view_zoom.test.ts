import { describe, expect, it } from "vitest";
import {
  beginPinch,
  DEFAULT_ZOOM_LIMITS,
  fitPicture,
  IDENTITY_ZOOM,
  onPicture,
  panned,
  pictureAt,
  pictureToArea,
  pinchZoom,
  strokeMapper,
  unzoomed,
  zoomed,
} from "./view_zoom";

describe("fitting the picture in the area", () => {
  it.each([
    // picture, area → shown rectangle
    [
      { width: 400, height: 300 },
      { width: 200, height: 300 },
      { x: 0, y: 75, width: 200, height: 150 },
    ],
    [
      { width: 300, height: 600 },
      { width: 400, height: 300 },
      { x: 125, y: 0, width: 150, height: 300 },
    ],
    [
      { width: 100, height: 100 },
      { width: 50, height: 50 },
      { x: 0, y: 0, width: 50, height: 50 },
    ],
    [null, { width: 50, height: 50 }, { x: 0, y: 0, width: 0, height: 0 }],
    [
      { width: 100, height: 100 },
      { width: 0, height: 50 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])("%o in %o shows at %o", (picture, area, shown) => {
    expect(fitPicture(picture, area)).toEqual(shown);
  });
});

describe("the zoom", () => {
  it("maps an area point to the screen and back", () => {
    const z = { scale: 2.5, x: -30, y: 12 };
    const p = { x: 17, y: -4 };
    expect(unzoomed(z, zoomed(z, p))).toEqual(p);
    expect(unzoomed({ scale: 0, x: 0, y: 0 }, p)).toBeNull();
  });

  it("keeps the point under the fingers' first midpoint under their midpoint as they spread and move", () => {
    const start = beginPinch(IDENTITY_ZOOM, { x: 100, y: 100 }, { x: 200, y: 100 });
    const z = pinchZoom(start, { x: 60, y: 140 }, { x: 260, y: 140 }, DEFAULT_ZOOM_LIMITS);
    expect(z.scale).toBeCloseTo(2);
    // the area point that was under (150, 100) is now under the new midpoint (160, 140)
    const now = zoomed(z, { x: 150, y: 100 });
    expect(now.x).toBeCloseTo(160);
    expect(now.y).toBeCloseTo(140);
  });

  it.each([
    // finger distance at the start, now → scale (from 1, limits 1 to 6)
    [100, 1000, 6],
    [100, 20, 1],
    [100, 300, 3],
  ])("fingers %i apart spreading to %i zoom to %d", (from, to, scale) => {
    const start = beginPinch(IDENTITY_ZOOM, { x: 0, y: 0 }, { x: from, y: 0 });
    expect(pinchZoom(start, { x: 0, y: 0 }, { x: to, y: 0 }, DEFAULT_ZOOM_LIMITS).scale).toBeCloseTo(scale);
  });

  it("a pinch at the largest scale that spreads further keeps the scale but pans with the midpoint", () => {
    const at6 = { scale: 6, x: -100, y: -50 };
    const start = beginPinch(at6, { x: 0, y: 0 }, { x: 100, y: 0 });
    const z = pinchZoom(start, { x: 30, y: 20 }, { x: 230, y: 20 }, DEFAULT_ZOOM_LIMITS);
    expect(z.scale).toBe(6);
    expect([z.x, z.y]).toEqual([-100 + 80, -50 + 20]);
  });

  it("fingers on one spot count as 1 apart", () => {
    const start = beginPinch(IDENTITY_ZOOM, { x: 5, y: 5 }, { x: 5, y: 5 });
    expect(start.distance).toBe(1);
  });

  it("pans by a finger's move", () => {
    expect(panned({ scale: 2, x: 1, y: 1 }, { x: 10, y: 10 }, { x: 13, y: 6 })).toEqual({
      scale: 2,
      x: 4,
      y: -3,
    });
  });
});

describe("where an area point lies on the picture", () => {
  const picture = { width: 400, height: 300 };
  const shown = { x: 0, y: 75, width: 200, height: 150 };

  it.each([
    // area point, zoom, coordinates → stroke point, on the picture
    [{ x: 100, y: 150 }, IDENTITY_ZOOM, "pixels", { x: 200, y: 150 }, true],
    [{ x: 100, y: 150 }, IDENTITY_ZOOM, "fractions", { x: 0.5, y: 0.5 }, true],
    [{ x: 0, y: 75 }, IDENTITY_ZOOM, "pixels", { x: 0, y: 0 }, true],
    [{ x: 200, y: 150 }, IDENTITY_ZOOM, "pixels", { x: 400, y: 150 }, false],
    [{ x: 100, y: 40 }, IDENTITY_ZOOM, "fractions", { x: 0.5, y: -35 / 150 }, false],
    [{ x: 100, y: 150 }, { scale: 2, x: -100, y: -150 }, "pixels", { x: 200, y: 150 }, true],
    [{ x: 0, y: 0 }, { scale: 2, x: -100, y: -150 }, "pixels", { x: 100, y: 0 }, true],
  ] as const)("%o under %o is %s %o", (p, zoom, coordinates, expected, inside) => {
    const q = pictureAt(p, zoom, shown, picture, coordinates);
    expect(q?.x).toBeCloseTo(expected.x);
    expect(q?.y).toBeCloseTo(expected.y);
    expect(onPicture(q!, picture, coordinates)).toBe(inside);
  });

  it.each([
    [IDENTITY_ZOOM, "pixels"],
    [{ scale: 2.5, x: -37, y: 12 }, "fractions"],
    [{ scale: 4, x: -300, y: -210 }, "pixels"],
  ] as const)(
    "a stroke's mapping worked out once under %o gives the same points (%s)",
    (zoom, coordinates) => {
      const map = strokeMapper(zoom, shown, picture, coordinates)!;
      for (const p of [
        { x: 0, y: 0 },
        { x: 133, y: 91 },
        { x: -20, y: 400 },
      ]) {
        const q = pictureAt(p, zoom, shown, picture, coordinates)!;
        expect(map(p).x).toBeCloseTo(q.x, 9);
        expect(map(p).y).toBeCloseTo(q.y, 9);
      }
      expect(strokeMapper({ scale: 0, x: 0, y: 0 }, shown, picture, coordinates)).toBeNull();
    },
  );

  it("is nowhere when nothing is shown or the zoom cannot be undone", () => {
    expect(
      pictureAt({ x: 1, y: 1 }, IDENTITY_ZOOM, { x: 0, y: 0, width: 0, height: 0 }, picture, "pixels"),
    ).toBeNull();
    expect(pictureAt({ x: 1, y: 1 }, { scale: 0, x: 0, y: 0 }, shown, picture, "pixels")).toBeNull();
  });

  it("the live canvas's transform takes a picture pixel to where the area shows it", () => {
    const zoom = { scale: 2, x: -100, y: -150 };
    const m = pictureToArea(zoom, shown, picture);
    const p = { x: 100, y: 75 };
    const area = { x: p.x * m.scale + m.x, y: p.y * m.scale + m.y };
    const back = pictureAt(area, zoom, shown, picture, "pixels");
    expect(back?.x).toBeCloseTo(p.x);
    expect(back?.y).toBeCloseTo(p.y);
  });
});
