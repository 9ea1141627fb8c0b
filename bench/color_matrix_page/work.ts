/**
 * What the colour-matrix bench times inside a worker, where the app runs its colour chains (a worker may compile
 * the kernel's module at once; a page may not): the photo decoded through a chain as the single-image editor
 * asks for it, by either road, and the kernel on pixels in its own memory beside a plain copy.
 */
import { drawableToRgba } from "../../src/platform/imaging/canvas_pixels";
import type { ColorMatrix } from "../../src/platform/imaging/color_matrix";
import { applyColorMatrix, createPixelWorkspace } from "../../src/platform/imaging/color_matrix_kernel";
import { decodeAdjusted } from "../../src/platform/imaging/colour_chain";
import { decodeToRgba } from "../../src/platform/imaging/decode";
import { turnOffFrameCopies } from "../../src/platform/imaging/frame_pixels";
import { referenceDifference } from "./reference_difference";

export interface RoadRun {
  ms: number;
  width: number;
  height: number;
  /** FNV-1a of every byte of the result, to compare the roads. */
  hash: number;
  /** Largest difference from the chain applied in doubles to the plainly decoded photo. */
  fromReference: number;
}

function fnv(bytes: Uint8ClampedArray): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return h >>> 0;
}

let plain: Uint8ClampedArray | null = null;
let photo: Uint8Array | null = null;

/** The served photo's bytes, fetched once. */
async function photoBytes(name: string): Promise<Uint8Array> {
  photo ??= new Uint8Array(await (await fetch(new URL(`/${name}`, self.location.origin))).arrayBuffer());
  return photo;
}

/**
 * The photo decoded through the matrix by `decodeAdjusted`, its pixels copied straight into the kernel's memory
 * (`frames`) or read back from a canvas; with `check`, the result read back and compared.
 */
export async function road(
  name: string,
  matrix: ColorMatrix,
  frames: boolean,
  check: boolean,
): Promise<RoadRun> {
  const bytes = await photoBytes(name);
  turnOffFrameCopies(!frames);
  const t0 = performance.now();
  const adjusted = await decodeAdjusted(bytes, [matrix]);
  const ms = performance.now() - t0;
  const { width, height } = adjusted;
  let hash = 0;
  let fromReference = -1;
  if (check) {
    const out = drawableToRgba(adjusted.picture, width, height).data;
    hash = fnv(out);
    plain ??= (await decodeToRgba(bytes)).data;
    fromReference = referenceDifference(plain, matrix, out);
  }
  adjusted.close();
  turnOffFrameCopies(false);
  return { ms, width, height, hash, fromReference };
}

let workspace: ReturnType<typeof createPixelWorkspace> | null = null;
let source: Uint8ClampedArray = new Uint8ClampedArray(0);
let kept: Uint8ClampedArray = new Uint8ClampedArray(0);

/** Random pixels in a workspace and in a plain buffer; answers whether the workspace's result equals applyColorMatrix's. */
export function prepareKernel(pixels: number, matrix: ColorMatrix): boolean {
  workspace = createPixelWorkspace(pixels * 4);
  source = new Uint8ClampedArray(pixels * 4);
  let s = 0x9e3779b9;
  for (let i = 0; i < source.length; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    source[i] = s;
  }
  kept = new Uint8ClampedArray(source.length);
  workspace.pixels.set(source);
  workspace.apply(matrix);
  const expected = applyColorMatrix(source, matrix, kept);
  return workspace.pixels.every((v, i) => v === expected[i]);
}

/** The kernel over the workspace's pixels, where they are. */
export function timeKernel(matrix: ColorMatrix): number {
  if (!workspace) throw new Error("prepareKernel first");
  const t = performance.now();
  workspace.apply(matrix);
  return performance.now() - t;
}

/** The same pixels copied into a kept buffer. */
export function timeCopy(): number {
  const t = performance.now();
  kept.set(source);
  return performance.now() - t;
}
