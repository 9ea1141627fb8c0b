/**
 * The 4 × 5 colour-matrix kernel on a 12-megapixel RGBA buffer beside sharp's `recomb` on the same buffer,
 * both on one thread. sharp's recomb takes a 4 × 4 matrix with no offsets, so the comparison uses an
 * offset-free matrix (sepia on R, G, B; alpha kept); our kernel's own 4 × 5 cost is shown as well.
 */
import sharp from "sharp";
import {
  applyColorMatrix,
  colorMatrixKernelKind,
  forceScalarColorMatrixKernel,
} from "../src/platform/imaging";
import { megapixelsPerSecond, row, time } from "./support";

const WIDTH = 4000;
const HEIGHT = 3000;
const PIXELS = WIDTH * HEIGHT;
const GOAL = 3;

type Matrix4x4 = [
  [number, number, number, number],
  [number, number, number, number],
  [number, number, number, number],
  [number, number, number, number],
];
const SEPIA_4X4: Matrix4x4 = [
  [0.393, 0.769, 0.189, 0],
  [0.349, 0.686, 0.168, 0],
  [0.272, 0.534, 0.131, 0],
  [0, 0, 0, 1],
];
const asColorMatrix = (m: number[][]): number[] => m.flatMap((r) => [...r, 0]);
const WITH_OFFSETS = [1.2, -0.1, 0.05, 0, -20, 0.1, 1.1, -0.2, 0, 15, -0.3, 0.2, 1.3, 0, 5, 0, 0, 0, 0.9, 10];

function randomBuffer(): Buffer {
  const buf = Buffer.alloc(PIXELS * 4);
  let s = 0x9e3779b9;
  const words = new Uint32Array(buf.buffer, buf.byteOffset, PIXELS);
  for (let i = 0; i < PIXELS; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    words[i] = s >>> 0;
  }
  return buf;
}

export async function run(): Promise<void> {
  sharp.concurrency(1);
  const src = randomBuffer();
  const out = Buffer.alloc(src.length);
  const sepia = asColorMatrix(SEPIA_4X4);
  console.log(`${WIDTH} × ${HEIGHT} random RGBA (${(PIXELS / 1e6).toFixed(0)} MP), one thread`);

  const ours = await time(() => applyColorMatrix(src, sepia, out), 15, 3);
  const oursOffsets = await time(() => applyColorMatrix(src, WITH_OFFSETS, out), 15, 3);
  forceScalarColorMatrixKernel(true);
  const scalar = await time(() => applyColorMatrix(src, sepia, out), 5, 2);
  forceScalarColorMatrixKernel(false);

  let sharpOut: Buffer = Buffer.alloc(0);
  const theirs = await time(
    async () => {
      sharpOut = await sharp(src, { raw: { width: WIDTH, height: HEIGHT, channels: 4 } })
        .recomb(SEPIA_4X4)
        .raw()
        .toBuffer();
    },
    7,
    2,
  );

  applyColorMatrix(src, sepia, out);
  let maxDiff = 0;
  for (let i = 0; i < out.length; i++) maxDiff = Math.max(maxDiff, Math.abs(out[i] - sharpOut[i]));

  console.log(row(`ours, 4×4 sepia (${colorMatrixKernelKind(sepia)})`, ours, PIXELS));
  console.log(row(`ours, 4×5 with offsets (${colorMatrixKernelKind(WITH_OFFSETS)})`, oursOffsets, PIXELS));
  console.log(row("ours, scalar TypeScript fallback", scalar, PIXELS));
  console.log(row("sharp recomb, concurrency 1", theirs, PIXELS));
  const ratio =
    megapixelsPerSecond(PIXELS, ours.medianMs) / megapixelsPerSecond(PIXELS, Math.max(theirs.medianMs, 1e-9));
  console.log(`largest channel difference from sharp: ${maxDiff}`);
  console.log(
    `ratio ours / sharp: ${ratio.toFixed(2)}× — goal ≥ ${GOAL}×: ${ratio >= GOAL ? "met" : "NOT met"}`,
  );
}
