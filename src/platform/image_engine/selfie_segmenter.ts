/**
 * The portrait segmentation model on the page: MediaPipe's selfie segmentation, which needs the page's WebGL and
 * loads its model and WebAssembly itself, from the files its package ships. Every file is served from the app's
 * own origin; a file it asks for that the package does not ship is not fetched from anywhere else.
 */
import binarypbUrl from "@mediapipe/selfie_segmentation/selfie_segmentation.binarypb?url&no-inline";
import scriptUrl from "@mediapipe/selfie_segmentation/selfie_segmentation.js?url&no-inline";
import tfliteUrl from "@mediapipe/selfie_segmentation/selfie_segmentation.tflite?url&no-inline";
import simdDataUrl from "@mediapipe/selfie_segmentation/selfie_segmentation_solution_simd_wasm_bin.data?url&no-inline";
import simdLoaderUrl from "@mediapipe/selfie_segmentation/selfie_segmentation_solution_simd_wasm_bin.js?url&no-inline";
import simdWasmUrl from "@mediapipe/selfie_segmentation/selfie_segmentation_solution_simd_wasm_bin.wasm?url&no-inline";
import loaderUrl from "@mediapipe/selfie_segmentation/selfie_segmentation_solution_wasm_bin.js?url&no-inline";
import wasmUrl from "@mediapipe/selfie_segmentation/selfie_segmentation_solution_wasm_bin.wasm?url&no-inline";
import type { RgbaImage } from "../imaging/rgba_image";
import type { SmallMask } from "./portrait_matte";

/** The side of the copy the model is given (it works at 256 × 256). */
export const MODEL_SIDE = 256;

const FILES: Record<string, string> = {
  "selfie_segmentation.binarypb": binarypbUrl,
  "selfie_segmentation.tflite": tfliteUrl,
  "selfie_segmentation_solution_simd_wasm_bin.data": simdDataUrl,
  "selfie_segmentation_solution_simd_wasm_bin.js": simdLoaderUrl,
  "selfie_segmentation_solution_simd_wasm_bin.wasm": simdWasmUrl,
  "selfie_segmentation_solution_wasm_bin.js": loaderUrl,
  "selfie_segmentation_solution_wasm_bin.wasm": wasmUrl,
};

interface Results {
  segmentationMask: CanvasImageSource;
}

interface Solution {
  setOptions(options: { modelSelection?: number; selfieMode?: boolean }): void;
  onResults(listener: (results: Results) => void): void;
  initialize(): Promise<void>;
  send(inputs: { image: HTMLCanvasElement }): Promise<void>;
}

type SolutionClass = new (config: { locateFile: (file: string, prefix?: string) => string }) => Solution;

/** Where a file the solution asks for is: its shipped copy on this origin, or an address here that answers 404. */
export function locateSolutionFile(file: string): string {
  const name = file.slice(file.lastIndexOf("/") + 1);
  return FILES[name] ?? new URL(`./mediapipe-missing/${encodeURIComponent(name)}`, document.baseURI).href;
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error("The segmentation model's script could not be loaded"));
    document.head.append(script);
  });
}

let ready: Promise<{
  solution: Solution;
  take: (results: Results) => void;
  waiting: ((r: Results) => void)[];
}> | null = null;

function start() {
  ready ??= (async () => {
    const global = globalThis as { SelfieSegmentation?: SolutionClass };
    if (!global.SelfieSegmentation) await loadScript(scriptUrl);
    const Solution = global.SelfieSegmentation;
    if (!Solution) throw new Error("The segmentation model did not start");
    const solution = new Solution({ locateFile: locateSolutionFile });
    solution.setOptions({ modelSelection: 0, selfieMode: false });
    const waiting: ((r: Results) => void)[] = [];
    const take = (results: Results) => waiting.shift()?.(results);
    solution.onResults(take);
    await solution.initialize();
    return { solution, take, waiting };
  })().catch((error) => {
    ready = null;
    throw error;
  });
  return ready;
}

/** Starts the model now (its script, WebAssembly and model file), so the first cut-out does not wait for it. */
export function prepareSegmenter(): Promise<void> {
  return start().then(() => {});
}

let queue: Promise<unknown> = Promise.resolve();

/** The person mask of a small picture: one byte a pixel, 255 for the person. Calls run one at a time. */
export function segmentPerson(image: RgbaImage): Promise<SmallMask> {
  const run = queue.then(async () => {
    const { solution, waiting } = await start();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No canvas for the segmentation model");
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    const results = new Promise<Results>((resolve) => waiting.push(resolve));
    await solution.send({ image: canvas });
    const { segmentationMask } = await results;
    // the mask comes at the model's size: draw it at the picture's
    ctx.clearRect(0, 0, image.width, image.height);
    ctx.drawImage(segmentationMask, 0, 0, image.width, image.height);
    const pixels = ctx.getImageData(0, 0, image.width, image.height).data;
    const data = new Uint8Array(image.width * image.height);
    // the person's confidence is the mask's alpha (its red is the same, premultiplied)
    for (let p = 0; p < data.length; p++) data[p] = pixels[p * 4 + 3];
    return { width: image.width, height: image.height, data };
  });
  queue = run.catch(() => {});
  return run;
}
