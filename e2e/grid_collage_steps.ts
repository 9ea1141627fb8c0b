// The user's steps on the grid collage canvas: tap, long-press and drag at canvas points.
import type { Page } from "playwright-core";

/** CSS pixels per canvas unit of the collage on screen (it is shown smaller where it would not fit the bars). */
export async function canvasScale(page: Page): Promise<number> {
  const canvas = page.getByTestId("grid-canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("no canvas");
  return box.width / Number(await canvas.getAttribute("data-canvas-width"));
}

/** A point of the collage canvas, in canvas units, in page coordinates. */
export async function canvasPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId("grid-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  const k = await canvasScale(page);
  return { x: box.x + x * k, y: box.y + y * k };
}

export async function tapCanvas(page: Page, x: number, y: number): Promise<void> {
  const p = await canvasPoint(page, x, y);
  await page.touchscreen.tap(p.x, p.y);
}

/** Presses a point of the canvas for 0.8 s. */
export async function longPressCanvas(page: Page, x: number, y: number): Promise<void> {
  const p = await canvasPoint(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Drags over the canvas through the given canvas points. */
export async function dragOnCanvas(page: Page, points: [number, number][]): Promise<void> {
  const [first, ...rest] = points;
  const start = await canvasPoint(page, ...first);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const [x, y] of rest) {
    const p = await canvasPoint(page, x, y);
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}
