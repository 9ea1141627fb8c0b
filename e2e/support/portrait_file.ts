// The project's portrait as a file to import, and where a fitted picture's pixels show on the page.
import type { Page } from "playwright-core";

/** The project's own portrait (a person before a room), as a JPEG file for the file input, and its person mask. */
export async function portraitFile(width: number, height: number, name = "portrait.jpg") {
  const canvasModule = await import("@napi-rs/canvas");
  (globalThis as { Path2D?: unknown }).Path2D ??= canvasModule.Path2D;
  const { drawPortrait, drawPortraitMask } = await import("./portrait_photo");
  const canvas = canvasModule.createCanvas(width, height);
  drawPortrait(canvas.getContext("2d") as unknown as CanvasRenderingContext2D, width, height);
  const mask = canvasModule.createCanvas(width, height);
  drawPortraitMask(mask.getContext("2d") as unknown as CanvasRenderingContext2D, width, height);
  const maskData = mask.getContext("2d").getImageData(0, 0, width, height).data;
  return {
    file: { name, mimeType: "image/jpeg", buffer: canvas.toBuffer("image/jpeg", 92) },
    /** Whether the person covers a pixel. */
    isPerson: (x: number, y: number) => maskData[(Math.round(y) * width + Math.round(x)) * 4] > 127,
  };
}

/** Where a picture of `size` shows in an element that fits it whole and centred: picture pixel → page point. */
export async function fittedPoint(page: Page, testId: string, size: { width: number; height: number }) {
  // once the page has come to rest (a page slides in when it opens)
  const element = page.getByTestId(testId);
  let box = (await element.boundingBox())!;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const next = (await element.boundingBox())!;
    const still = next.x === box.x && next.y === box.y && next.width === box.width;
    box = next;
    if (still) break;
  }
  const s = Math.min(box.width / size.width, box.height / size.height);
  const left = box.x + (box.width - size.width * s) / 2;
  const top = box.y + (box.height - size.height * s) / 2;
  return (x: number, y: number) => ({ x: left + x * s, y: top + y * s });
}
