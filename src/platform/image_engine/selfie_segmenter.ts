/**
 * The portrait segmentation model, run in its worker (segmentation_worker.ts) so the page never waits on it:
 * the page hands over the files its package ships (served from the app's own origin, cached once fetched) and
 * small pictures, and gets person masks back. One run at a time; a worker that died is started again.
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
import { PlatformError } from "../method_channel";
import { ENGINE_FILES_UNAVAILABLE } from "./engine_errors";
import type { SmallMask } from "./portrait_matte";
import type {
  ModelFiles,
  SegmentationAnswer,
  SegmentationFailure,
  SegmentationRequest,
} from "./segmentation_protocol";

/** The side of the copy the model is given (it works at 256 × 256). */
export const MODEL_SIDE = 256;

const FILES: ModelFiles = {
  "selfie_segmentation.binarypb": binarypbUrl,
  "selfie_segmentation.js": scriptUrl,
  "selfie_segmentation.tflite": tfliteUrl,
  "selfie_segmentation_solution_simd_wasm_bin.data": simdDataUrl,
  "selfie_segmentation_solution_simd_wasm_bin.js": simdLoaderUrl,
  "selfie_segmentation_solution_simd_wasm_bin.wasm": simdWasmUrl,
  "selfie_segmentation_solution_wasm_bin.js": loaderUrl,
  "selfie_segmentation_solution_wasm_bin.wasm": wasmUrl,
};

const CODES: Record<SegmentationFailure, string> = {
  files: ENGINE_FILES_UNAVAILABLE,
  start: "SEGMENTER_UNAVAILABLE",
  run: "SEGMENTATION_FAILED",
};

/** The files at absolute addresses, as the worker (whose own address is elsewhere) must be given them. */
function absoluteFiles(): ModelFiles {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href;
  return Object.fromEntries(Object.entries(FILES).map(([name, url]) => [name, new URL(url, base).href]));
}

type Request = SegmentationRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

interface Running {
  worker: Worker;
  started: Promise<void>;
  pending: Map<number, { resolve(answer: SegmentationAnswer): void; reject(error: Error): void }>;
}

let running: Running | null = null;
let nextId = 1;

function send(r: Running, request: Request, transfer: Transferable[] = []): Promise<SegmentationAnswer> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    r.pending.set(id, { resolve, reject });
    r.worker.postMessage({ ...request, id }, transfer);
  });
}

function failed(answer: SegmentationAnswer): PlatformError | null {
  return answer.ok ? null : new PlatformError(CODES[answer.failure], answer.message);
}

function stop(r: Running, error: Error): void {
  if (running === r) running = null;
  r.worker.terminate();
  for (const { reject } of r.pending.values()) reject(error);
  r.pending.clear();
}

function startWorker(): Running {
  const worker = new Worker(new URL("./segmentation_worker.ts", import.meta.url), {
    name: "portrait-segmentation",
  });
  const r: Running = { worker, started: Promise.resolve(), pending: new Map() };
  worker.onmessage = ({ data }: MessageEvent<SegmentationAnswer>) => {
    const call = r.pending.get(data.id);
    r.pending.delete(data.id);
    call?.resolve(data);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    stop(r, new PlatformError("SEGMENTER_UNAVAILABLE", event.message || "The segmentation worker stopped"));
  };
  r.started = send(r, { kind: "start", files: absoluteFiles() }).then((answer) => {
    const error = failed(answer);
    if (error) {
      // the next call starts afresh (the files may be there by then)
      stop(r, error);
      throw error;
    }
  });
  r.started.catch(() => {});
  return r;
}

function worker(): Running {
  if (typeof Worker === "undefined")
    throw new PlatformError("SEGMENTER_UNAVAILABLE", "The segmentation model needs a web worker");
  running ??= startWorker();
  return running;
}

/** Starts the model now (its worker, script, WebAssembly and model file), so the first cut-out does not wait. */
export async function prepareSegmenter(): Promise<void> {
  await worker().started;
}

let queue: Promise<unknown> = Promise.resolve();

/** The person mask of a small picture: one byte a pixel, 255 for the person. Calls run one at a time. */
export function segmentPerson(image: RgbaImage): Promise<SmallMask> {
  const run = queue.then(async () => {
    const r = worker();
    await r.started;
    const pixels = new Uint8ClampedArray(image.data);
    const answer = await send(r, { kind: "segment", width: image.width, height: image.height, pixels }, [
      pixels.buffer,
    ]);
    const error = failed(answer);
    if (error) throw error;
    const mask = answer.ok ? answer.mask : undefined;
    if (!mask || mask.length !== image.width * image.height)
      throw new PlatformError("SEGMENTATION_FAILED", "The segmentation model answered no mask");
    return { width: image.width, height: image.height, data: mask };
  });
  queue = run.catch(() => {});
  return run;
}
