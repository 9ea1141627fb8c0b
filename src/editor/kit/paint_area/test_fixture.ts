// Pictures, marks and painters for the paint area's tests (drawn with the Node canvas).
import { createCanvas } from "@napi-rs/canvas";
import type { ImagingCanvas, ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { canvasToRgba } from "../../../platform/imaging/canvas_pixels";
import type { RgbaImage } from "../../../platform/imaging/rgba_image";
import type { Point } from "../../layers/geometry";
import type { PaintAreaConfig, PaintMark, PaintMode, PaintPicture, PaintTimers } from "./paint_config";
import { strokePainter } from "./stroke_painter";

/** A stroke of the tests: its points, pen width and whether it erases. */
export interface TestStroke extends PaintMark {
  readonly width: number;
  readonly erase: boolean;
  readonly hardness: number;
}

/** A picture of one CSS colour, or of `paint`'s drawing. */
export function testPicture(
  width: number,
  height: number,
  fill: string | ((ctx: ImagingContext2D) => void) = "#3366cc",
): PaintPicture {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d") as unknown as ImagingContext2D;
  if (typeof fill === "string") {
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, width, height);
  } else fill(ctx);
  return { source: canvas as unknown as ImagingCanvas, width, height };
}

export const pixels = (canvas: ImagingCanvas): RgbaImage => canvasToRgba(canvas);

export function pixelAt(image: RgbaImage, x: number, y: number): number[] {
  const i = (y * image.width + x) * 4;
  return [...image.data.subarray(i, i + 4)];
}

/** Marks white on their own; erasing takes them away (a mask over the picture). */
export const markPainter = strokePainter<TestStroke>({
  width: (m) => m.width,
  ink: () => "#ffffff",
  operation: (m) => (m.erase ? "destination-out" : "source-over"),
  softness: (m) => m.width * (1 - m.hardness) * 0.45,
  line: "straight",
});

const strokeMode = (id: string, label: string, erase: boolean): PaintMode<TestStroke> => ({
  id,
  label,
  finger: {
    kind: "paint",
    painter: markPainter,
    start: (at: Point, brush) => ({ points: [at], width: brush.size, erase, hardness: brush.hardness }),
  },
});

/** Timers run by hand: `advance(ms)` fires the due ones. */
export function manualTimers(): PaintTimers & { advance(ms: number): void } {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    set(run, ms) {
      const id = next++;
      due.set(id, { at: now + ms, run });
      return id;
    },
    clear(handle) {
      due.delete(handle as number);
    },
    advance(ms) {
      now += ms;
      for (const [id, t] of [...due]) {
        if (t.at > now) continue;
        due.delete(id);
        t.run();
      }
    },
  };
}

/** A paint area that marks a mask in picture pixels ("涂抹") and erases it ("擦除"), sizes 1 to 40. */
export function maskAreaConfig(
  extra: Partial<PaintAreaConfig<TestStroke>> = {},
): PaintAreaConfig<TestStroke> {
  return {
    coordinates: "pixels",
    modes: [strokeMode("mark", "涂抹", false), strokeMode("erase", "擦除", true)],
    size: { label: "大小", min: 1, max: 40, initial: 4 },
    hardness: { label: "硬度", min: 0.15, max: 1, initial: 1 },
    surface: { base: "none" },
    ...extra,
  };
}
