/**
 * The page the poster benchmark drives in Chromium: the app's own save pipeline of a poster (its scene painted
 * at the output size, feathered and encoded as the app does it), and the bare pipeline on the same photo,
 * exposed on `window.__posterBench`. Each save starts as the first save of an opened poster does: no blurred
 * layer kept from an earlier paint at the output's scale (the screen paints at another); a second save right
 * after it, with those layers kept, is timed for context.
 */
import { UPRIGHT } from "../../src/editor/kit/edit/orientation";
import { filePicture } from "../../src/editor/layers/picture_source";
import { createPosterPageData } from "../../src/editor/poster/poster_data";
import { capturePosterPng, posterOutputSize, saveFeatherRadius } from "../../src/editor/poster/poster_save";
import { buildPosterScene } from "../../src/editor/poster/poster_scene";
import { releaseShapeEffectLayers } from "../../src/editor/poster/shape_effect_painters";
import { indexOfShapeId } from "../../src/editor/shape_outlines/shape_catalogue";
import { decodeImage } from "../../src/platform/imaging/decode";

const PHOTO = "sunset_beach.jpg";
const still = { position: { x: 0, y: 0 }, scale: null, rotation: 0, rotationFocusPoint: null };

async function photoBytes(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(PHOTO)).arrayBuffer());
}

/** A 1600 × 1200 photo in a circle, feathered 10, on a 340 × 255 canvas; ultra-HD: ratio 9, held to 1920. */
function posterData() {
  return {
    ...createPosterPageData(),
    canvasWidth: 340,
    canvasHeight: 255,
    mainPhotoFile: filePicture(PHOTO),
    shapeIndex: indexOfShapeId("circle"),
    shapeFeather: 10,
  };
}

/** The poster save as the app runs it, from the photo's bytes: decode, paint at the output size, feather, PNG. */
async function save(bytes: Uint8Array) {
  const data = posterData();
  const output = posterOutputSize({ width: data.canvasWidth, height: data.canvasHeight }, 9, 1920);
  const t0 = performance.now();
  const photo = await decodeImage(bytes);
  const picture = { width: photo.width, height: photo.height, source: photo.source };
  const scene = buildPosterScene({ data, orientation: UPRIGHT, view: () => still, filtered: (_s, p) => p });
  const png = await capturePosterPng(
    scene,
    output,
    saveFeatherRadius(data.shapeFeather, data.backgroundColor),
    () => picture,
  );
  const ms = performance.now() - t0;
  photo.close();
  return { ms, png, output };
}

/** The bare pipeline: decode the photo, draw it once at the output size, one PNG. */
async function bare(bytes: Uint8Array, output: { width: number; height: number }) {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(output.width, output.height);
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0, output.width, output.height);
  const png = await canvas.convertToBlob({ type: "image/png" });
  const ms = performance.now() - t0;
  bitmap.close();
  if (png.size === 0) throw new Error("no PNG");
  return ms;
}

/** The saved picture: a PNG of the output size, clear outside the circle, opaque in its middle. */
async function check(png: Uint8Array, output: { width: number; height: number }): Promise<string[]> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  const problems: string[] = [];
  if (bitmap.width !== output.width || bitmap.height !== output.height)
    problems.push(`saved at ${bitmap.width} × ${bitmap.height}`);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(bitmap, 0, 0);
  const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
  if (alpha(3, 3) !== 0) problems.push("the corner outside the circle is not clear");
  if (alpha(bitmap.width / 2, bitmap.height / 2) !== 255) problems.push("the circle's middle is not opaque");
  // the feather fades the circle's edge inwards: between the clear outside and the opaque middle
  const edge = [...Array(60).keys()].map((k) => alpha(bitmap.width / 2, bitmap.height / 2 - 720 + 5 + k));
  if (!edge.some((a) => a > 0 && a < 255)) problems.push("no feathered edge");
  bitmap.close();
  return problems;
}

(window as unknown as { __posterBench: unknown }).__posterBench = {
  async run(runs: number) {
    const bytes = await photoBytes();
    // a first run compiles the kernels
    const first = await save(bytes);
    const problems = await check(first.png, first.output);
    const saves: number[] = [];
    const again: number[] = [];
    const bares: number[] = [];
    for (let i = 0; i < runs; i++) {
      releaseShapeEffectLayers();
      saves.push((await save(bytes)).ms);
      bares.push(await bare(bytes, first.output));
      again.push((await save(bytes)).ms);
    }
    return { saves, again, bares, problems, output: first.output };
  },
};
document.body.dataset.ready = "true";
