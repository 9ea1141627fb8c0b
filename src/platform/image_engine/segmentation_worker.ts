/**
 * The portrait segmentation model in a worker of its own: MediaPipe's selfie segmentation solution, which runs in
 * a classic worker (it loads its WebAssembly loader with importScripts) on a WebGL context of an OffscreenCanvas,
 * with the model itself on the CPU (XNNPACK), so no run waits for shaders to compile. Started with the addresses
 * of the files its package ships; every file comes from the app's own origin. This file imports nothing at run
 * time, so it works as a classic worker in development too.
 */
import type { ModelFiles, SegmentationAnswer, SegmentationRequest } from "./segmentation_protocol";

interface Results {
  segmentationMask: ImageBitmap | OffscreenCanvas;
}

interface Solution {
  setOptions(options: Record<string, number | boolean>): void;
  onResults(listener: (results: Results) => void): void;
  initialize(): Promise<void>;
  send(inputs: { image: ImageData }): Promise<void>;
}

interface Scope {
  SelfieSegmentation?: new (config: { locateFile: (file: string) => string }) => Solution;
  Module?: { locateFile: (file: string) => string };
  importScripts: (...urls: string[]) => void;
  location: { href: string };
  navigator: { onLine?: boolean };
  onmessage: ((event: MessageEvent<SegmentationRequest>) => void) | null;
  postMessage(message: SegmentationAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as Scope;

/** The solution's script, and the WebAssembly loaders it picks one of. */
const SOLUTION_SCRIPT = "selfie_segmentation.js";
const LOADERS = ["selfie_segmentation_solution_simd_wasm_bin.js", "selfie_segmentation_solution_wasm_bin.js"];

class Failure extends Error {
  constructor(
    readonly failure: "files" | "start" | "run",
    message: string,
  ) {
    super(message);
  }
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? "unknown");

/** A fetch that found no connection (importScripts' NetworkError, fetch's TypeError, the wasm loader's abort). */
const isFetchFailure = (error: unknown) =>
  scope.navigator.onLine === false || /NetworkError|fetch/i.test(describe(error));

let ready: Promise<{ solution: Solution; waiting: ((results: Results) => void)[] }> | null = null;

function start(files: ModelFiles) {
  ready ??= (async () => {
    const locate = (file: string) => {
      const name = file.slice(file.lastIndexOf("/") + 1);
      // a file the package does not ship answers 404 here, never from anywhere else
      return (
        files[name] ?? new URL(`./mediapipe-missing/${encodeURIComponent(name)}`, scope.location.href).href
      );
    };
    const load = scope.importScripts.bind(scope);
    const scripts = new Set(LOADERS.map((name) => files[name]));
    // the solution lists its model file with its loaders; the model is fetched on its own afterwards
    scope.importScripts = (...urls) => load(...urls.filter((url) => scripts.has(url)));
    scope.Module = { locateFile: locate };
    try {
      load(files[SOLUTION_SCRIPT]);
    } catch (error) {
      throw new Failure(isFetchFailure(error) ? "files" : "start", describe(error));
    }
    const Solution = scope.SelfieSegmentation;
    if (!Solution) throw new Failure("start", "The segmentation solution did not load");
    const solution = new Solution({ locateFile: locate });
    solution.setOptions({ modelSelection: 0, selfieMode: false, useCpuInference: true });
    const waiting: ((results: Results) => void)[] = [];
    solution.onResults((results) => waiting.shift()?.(results));
    try {
      await solution.initialize();
    } catch (error) {
      throw new Failure(isFetchFailure(error) ? "files" : "start", describe(error));
    }
    // In a worker the solution makes its WebGL context but keeps no handle of it for its input textures; this
    // pinned build keeps the canvas as `h.m` and the context it draws inputs with as `h.K`.
    const inner = (solution as unknown as { h?: { m?: unknown; K?: unknown } }).h;
    if (inner && inner.K === undefined && inner.m instanceof OffscreenCanvas)
      inner.K = inner.m.getContext("webgl2") ?? inner.m.getContext("webgl");
    if (!inner?.K) throw new Failure("start", "The segmentation model found no WebGL context in this worker");
    return { solution, waiting };
  })().catch((error) => {
    ready = null;
    throw error;
  });
  return ready;
}

/** The person's confidence, one byte a pixel, of a `width` × `height` picture. */
async function segment(width: number, height: number, pixels: Uint8ClampedArray): Promise<Uint8Array> {
  if (!ready) throw new Failure("start", "The segmentation model was not started");
  const { solution, waiting } = await ready;
  try {
    const results = new Promise<Results>((resolve) => waiting.push(resolve));
    await solution.send({ image: new ImageData(new Uint8ClampedArray(pixels), width, height) });
    const { segmentationMask } = await results;
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) throw new Error("No 2D canvas in the segmentation worker");
    ctx.drawImage(segmentationMask, 0, 0, width, height);
    if ("close" in segmentationMask) segmentationMask.close();
    // the worker's context is opaque: the confidence is in the red channel
    const data = ctx.getImageData(0, 0, width, height).data;
    const mask = new Uint8Array(width * height);
    for (let p = 0; p < mask.length; p++) mask[p] = data[p * 4];
    return mask;
  } catch (error) {
    throw error instanceof Failure ? error : new Failure("run", describe(error));
  }
}

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = ({ data: request }) => {
  queue = queue.then(async () => {
    try {
      if (request.kind === "start") {
        await start(request.files);
        scope.postMessage({ id: request.id, ok: true });
      } else {
        const mask = await segment(request.width, request.height, request.pixels);
        scope.postMessage({ id: request.id, ok: true, mask }, [mask.buffer]);
      }
    } catch (error) {
      const failure = error instanceof Failure ? error.failure : "run";
      scope.postMessage({ id: request.id, ok: false, failure, message: describe(error) });
    }
  });
};
