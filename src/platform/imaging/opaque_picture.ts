/** Whether a picture has no see-through pixel: read once a picture, a strip of rows at a time, and kept. */
import { context2d, createCanvas, type DrawableImage } from "./canvas_factory";

type Picture = { source: DrawableImage; width: number; height: number };

const known = new WeakMap<object, boolean>();
/** Rows read at a time. */
const STRIP = 256;

/** Reads the picture's strips in turn; each call of `next` reads one and answers the verdict once it is known. */
function stripReader(picture: Picture): { next(): boolean | null; done(): void } {
  const { width, height } = picture;
  const rows = Math.min(STRIP, height);
  const canvas = createCanvas(width, rows);
  (canvas as unknown as OffscreenCanvas).getContext("2d", { willReadFrequently: true });
  const ctx = context2d(canvas);
  ctx.globalCompositeOperation = "copy";
  let y = 0;
  return {
    next() {
      if (y >= height) return true;
      const h = Math.min(rows, height - y);
      ctx.drawImage(picture.source as CanvasImageSource, 0, y, width, h, 0, 0, width, h);
      const data = ctx.getImageData(0, 0, width, h).data;
      y += h;
      for (let p = 3; p < data.length; p += 4) if (data[p] !== 255) return false;
      return y >= height ? true : null;
    },
    done() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

export function isOpaquePicture(picture: Picture): boolean {
  const key = picture.source as object;
  const seen = known.get(key);
  if (seen !== undefined) return seen;
  const reader = stripReader(picture);
  let opaque: boolean | null = null;
  while (opaque === null) opaque = reader.next();
  reader.done();
  known.set(key, opaque);
  return opaque;
}

/**
 * Works out ahead, a strip in each task `later` gives, whether the picture is opaque, so that the first
 * `isOpaquePicture` asked finds it known instead of reading the whole picture in one task. Stops when
 * `stillWanted` answers false.
 */
export function knowOpaqueAhead(
  picture: Picture,
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
  stillWanted: () => boolean = () => true,
): void {
  const key = picture.source as object;
  if (known.has(key)) return;
  const reader = stripReader(picture);
  const step = () => {
    if (known.has(key) || !stillWanted()) {
      reader.done();
      return;
    }
    const opaque = reader.next();
    if (opaque === null) {
      later(step);
      return;
    }
    reader.done();
    known.set(key, opaque);
  };
  later(step);
}
