// The user's steps on the free collage page, and where its photos lie.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { fingerDrag } from "./support/touch";

/** A photo layer as the canvas reports it: its box (canvas units), turn, mirror and selection. */
export interface PhotoFrame {
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
  mirrored: boolean;
  selected: boolean;
}

export async function photoFrames(page: Page): Promise<PhotoFrame[]> {
  return JSON.parse((await page.getByTestId("free-canvas").getAttribute("data-photos")) ?? "[]");
}

/** A canvas point in page coordinates: the canvas is the screen's width less 20 wide, shown fitted between the bars. */
export async function onCanvas(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId("free-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  const k = box.width / (page.viewportSize()!.width - 20);
  return { x: box.x + p.x * k, y: box.y + p.y * k };
}

/** A point of a photo's box in its own unturned coordinates (0 … width, 0 … height), on the canvas. */
export function framePoint(f: PhotoFrame, local: { x: number; y: number }): { x: number; y: number } {
  const cx = f.left + f.width / 2;
  const cy = f.top + f.height / 2;
  const dx = local.x - f.width / 2;
  const dy = local.y - f.height / 2;
  const c = Math.cos(f.angle);
  const s = Math.sin(f.angle);
  return { x: cx + dx * c - dy * s, y: cy + dx * s + dy * c };
}

function inside(f: PhotoFrame, p: { x: number; y: number }): boolean {
  const cx = f.left + f.width / 2;
  const cy = f.top + f.height / 2;
  const c = Math.cos(-f.angle);
  const s = Math.sin(-f.angle);
  const x = (p.x - cx) * c - (p.y - cy) * s + f.width / 2;
  const y = (p.x - cx) * s + (p.y - cy) * c + f.height / 2;
  return x >= 0 && x <= f.width && y >= 0 && y <= f.height;
}

/** A point of photo i that no photo above it covers (a finger there takes photo i). */
export function uncoveredPoint(frames: PhotoFrame[], i: number): { x: number; y: number } {
  const f = frames[i];
  for (let v = 0.5; v > 0.05; v -= 0.05) {
    for (const [fx, fy] of [
      [0.5, 0.5],
      [v, v],
      [1 - v, v],
      [v, 1 - v],
      [1 - v, 1 - v],
    ]) {
      const p = framePoint(f, { x: f.width * fx, y: f.height * fy });
      if (!frames.slice(i + 1).some((g) => inside(g, p))) return p;
    }
  }
  throw new Error(`photo ${i} is covered by the photos above it`);
}

/** Scrolls the canvas area by this many pixels (down for more than 0). */
async function scrollCanvasArea(page: Page, by: number): Promise<void> {
  await page.getByTestId("free-canvas-area").evaluate((el, d) => {
    el.scrollTop += d;
  }, by);
}

/**
 * Drags photo i with one finger so that its box's top-left lands on `to`. A photo low on the canvas is first
 * scrolled up into sight (above the tool bar), then the canvas goes back to its top.
 */
export async function dragPhotoTo(page: Page, i: number, to: { x: number; y: number }): Promise<void> {
  const name = (await photoFrames(page))[i].name;
  const offBy = async () => {
    const g = (await photoFrames(page)).find((x) => x.name === name);
    return g ? Math.hypot(g.left - to.x, g.top - to.y) : Number.POSITIVE_INFINITY;
  };
  // on a busy machine a drag can land a few pixels short (a move the page saw late): the finger goes again
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0) {
      // a correction of a few pixels would not pass the drag's slop: away first, then to the place
      const frames = await photoFrames(page);
      const index = frames.findIndex((x) => x.name === name);
      const grab = uncoveredPoint(frames, index);
      await fingerDrag(
        page,
        await onCanvas(page, grab),
        await onCanvas(page, { x: grab.x + 30, y: grab.y + 30 }),
      );
    }
    const frames = await photoFrames(page);
    const index = frames.findIndex((x) => x.name === name);
    const f = frames[index];
    const grab = uncoveredPoint(frames, index);
    const target = { x: grab.x + to.x - f.left, y: grab.y + to.y - f.top };
    const start = await onCanvas(page, grab);
    if (start.y > 250) await scrollCanvasArea(page, start.y - 250);
    await fingerDrag(page, await onCanvas(page, grab), await onCanvas(page, target));
    await scrollCanvasArea(page, -10000);
    const landed = await expect
      .poll(offBy, { timeout: 3000 })
      .toBeLessThan(2)
      .then(
        () => true,
        () => false,
      );
    if (landed) return;
  }
  expect(await offBy()).toBeLessThan(2);
}

/** Taps a canvas point with a finger. */
export async function tapOnCanvas(page: Page, p: { x: number; y: number }): Promise<void> {
  const at = await onCanvas(page, p);
  await page.touchscreen.tap(at.x, at.y);
}
