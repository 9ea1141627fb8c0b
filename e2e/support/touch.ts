// Finger gestures on a touch screen, as the phone's touch events (one finger to drag, two to pinch and turn).
import type { CDPSession, Locator, Page } from "playwright-core";

type Point = { x: number; y: number };

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

async function touch(
  page: Page,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Point[],
): Promise<void> {
  await (await session(page)).send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/**
 * Where an element lies once its page has come to rest: its page's opening slide (and any other animation of it
 * that ends) has finished and a frame has been drawn since. The touches here go by page coordinates, so a box
 * read while the page still slides in puts the fingers where the element is no longer.
 */
export async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.evaluate(async (element) => {
    const page = element.closest(".app-route") ?? document.documentElement;
    const ending = page
      .getAnimations({ subtree: true })
      .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the screen`);
  return box;
}

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/**
 * One finger from `from` to `to` (page coordinates), in small steps; with `restMs` it stays still there that long
 * before it lifts (no fling follows, so a tap right after is a tap: the browser swallows a tap that stops a fling).
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  options: { restMs?: number } = {},
): Promise<void> {
  await touch(page, "touchStart", [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(page, "touchMove", [lerp(from, to, i / steps)]);
    await page.waitForTimeout(16);
  }
  for (let rest = 0; rest < (options.restMs ?? 0); rest += 16) {
    await touch(page, "touchMove", [to]);
    await page.waitForTimeout(16);
  }
  await touch(page, "touchEnd", []);
  await page.waitForTimeout(50);
}

/** One finger put down at `at` and kept there; the answer lifts it. */
export async function fingerHold(page: Page, at: Point): Promise<() => Promise<void>> {
  await touch(page, "touchStart", [at]);
  return async () => {
    await touch(page, "touchEnd", []);
    await page.waitForTimeout(50);
  };
}

/**
 * Two fingers about `centre` (page coordinates), from `startDistance` apart to `scale` times that, turning by
 * `turn` radians clockwise.
 */
export async function twoFingerPinch(
  page: Page,
  centre: Point,
  options: { startDistance: number; scale: number; turn: number; steps?: number },
): Promise<void> {
  const steps = options.steps ?? 16;
  const fingers = (t: number): Point[] => {
    const d = (options.startDistance * (1 + (options.scale - 1) * t)) / 2;
    const a = options.turn * t;
    const dx = Math.cos(a) * d;
    const dy = Math.sin(a) * d;
    return [
      { x: centre.x - dx, y: centre.y - dy },
      { x: centre.x + dx, y: centre.y + dy },
    ];
  };
  await touch(page, "touchStart", fingers(0).slice(0, 1));
  await touch(page, "touchStart", fingers(0));
  for (let i = 1; i <= steps; i++) {
    await touch(page, "touchMove", fingers(i / steps));
    await page.waitForTimeout(16);
  }
  await touch(page, "touchEnd", []);
  await page.waitForTimeout(50);
}
