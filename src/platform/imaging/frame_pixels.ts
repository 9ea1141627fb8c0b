/**
 * The pixels of a decoded opaque picture copied once, straight into the colour-matrix kernel's memory, through
 * a WebCodecs `VideoFrame` made from it (`copyTo` writes RGBA into a view of that memory). The picture comes
 * from the platform's own decoder, as every other road takes it, so the pixels are those a canvas would read
 * back; a frame with alpha is left to the canvas, which hands back unpremultiplied values the frame does not.
 */
import type { DrawableImage } from "./canvas_factory";
import { createPixelWorkspace, type PixelWorkspace } from "./color_matrix_kernel";

let off = false;

/** Makes `copyFramePixels` answer null, as where VideoFrame is missing (tests and benchmarks). */
export function turnOffFrameCopies(on: boolean): void {
  off = on;
}

/** Frame formats whose fourth byte is no alpha: the picture is opaque. */
const OPAQUE_FORMATS = new Set(["RGBX", "BGRX"]);

/**
 * `source`'s pixels in a new workspace, or null where this platform cannot copy them so (no VideoFrame, a frame
 * with alpha or of another size, a copy it refuses): the caller then reads them from a canvas.
 */
export async function copyFramePixels(
  source: DrawableImage,
  width: number,
  height: number,
): Promise<PixelWorkspace | null> {
  if (off || typeof VideoFrame === "undefined") return null;
  let frame: VideoFrame;
  try {
    frame = new VideoFrame(source as CanvasImageSource, { timestamp: 0 });
  } catch {
    return null;
  }
  try {
    if (
      !OPAQUE_FORMATS.has(frame.format ?? "") ||
      frame.displayWidth !== width ||
      frame.displayHeight !== height
    )
      return null;
    const workspace = createPixelWorkspace(width * height * 4);
    await frame.copyTo(workspace.pixels, { format: "RGBA", colorSpace: "srgb" } as VideoFrameCopyToOptions);
    return workspace;
  } catch {
    return null;
  } finally {
    frame.close();
  }
}
