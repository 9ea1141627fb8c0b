/**
 * The mask the engine is sent: the photo's size, pure white where marked and pure black elsewhere, drawn from the
 * strokes in effect; a mask with no marked pixel is a failure of its own.
 */
import type { PaintAreaStore } from "../../../editor/kit/paint_area/paint_area_store";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { encodeOffThread } from "../../../platform/workers/encode_pool";
import { type MaskStroke, maskPainterFor } from "./removal_marks";

/** The strokes in effect mark nothing. */
export class NoRemovalAreaError extends Error {
  constructor() {
    super("");
    this.name = "NoRemovalAreaError";
  }
}

/**
 * The canvas smooths the strokes' edges: a pixel is white when its centre lies under a marking stroke, that is
 * when it is at least half white, as a mask drawn without smoothing has it (an erase over the same place leaves
 * its edge pixels darker than half, so it takes the whole mark away).
 */
const WHITE_FROM = 128;
/** Then a pixel counts as marked when a channel is above this. */
const MARKED_ABOVE = 32;

/** The mask's PNG bytes; fails with `NoRemovalAreaError` when no pixel is marked. */
export async function renderRemovalMask(area: PaintAreaStore<MaskStroke>): Promise<Uint8Array> {
  const picture = area.picture;
  if (!picture) throw new Error("无法检查消除遮罩");
  const { width, height } = picture;
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#000000";
  ctx.fillRect(0, 0, width, height);
  area.paintMarks(ctx, { painterFor: (entry) => maskPainterFor(entry.mark) });
  const image = ctx.getImageData(0, 0, width, height);
  const data = image.data;
  if (data.length < 4) throw new Error("无法检查消除遮罩");
  let marked = false;
  for (let i = 0; i + 3 < data.length; i += 4) {
    const v = data[i] >= WHITE_FROM ? 255 : 0;
    marked ||= v > MARKED_ABOVE;
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
    data[i + 3] = 255;
  }
  if (!marked) throw new NoRemovalAreaError();
  ctx.putImageData(image, 0, 0);
  try {
    return await encodeOffThread(canvas, { format: "png" });
  } catch {
    throw new Error("无法生成消除遮罩");
  }
}
