/** Picture decodes off the page's thread (see worker_pool.ts for how calls are spread over the workers). */
import type { DecodedImage } from "../imaging/canvas_factory";
import type { DecodeInfo, ImageBytes } from "../imaging/decode";
import { BoundedJobs, type JobUrgency } from "./bounded_jobs";
import { createDecodeWorkerApi, type DecodeWorkerApi } from "./decode_worker_api";
import { sharedPool } from "./shared_pool";
import { type Pool, workerPool, workersForDevice } from "./worker_pool";

const shared = sharedPool(() =>
  workerPool({
    name: "decode",
    start: () =>
      new Worker(new URL("./decode_worker.ts", import.meta.url), { type: "module", name: "decode" }),
    local: createDecodeWorkerApi,
    size: workersForDevice(3),
  }),
);

/** The app's decode workers, made on first use: three at most. */
export const decodePool: () => Pool<DecodeWorkerApi> = shared.get;

let jobs: BoundedJobs | null = null;

/** Replaces the app's decode pool (tests, benchmarks); `null` goes back to the default. */
export function useDecodePool(pool: Pool<DecodeWorkerApi> | null): void {
  shared.replace(pool);
  jobs = null;
}

/**
 * The app's decodes, as many at a time as there are decode workers (each holds a picture half made while it
 * decodes), the most urgent first.
 */
export function decodeJobs(): BoundedJobs {
  jobs ??= new BoundedJobs(decodePool().size);
  return jobs;
}

/** A picture file decoded within `maxPixels` by a decode worker now, whatever else is under way. */
export async function decodeInWorker(
  bytes: ImageBytes,
  maxPixels: number,
): Promise<DecodedImage & DecodeInfo> {
  const { picture, close, ...info } = await decodePool().run((api) => api.decodeWithin(bytes, maxPixels));
  return { ...info, source: picture, close: close ?? (() => (picture as { close?: () => void }).close?.()) };
}

/**
 * A picture file (a Blob goes over without being read here) decoded within `maxPixels` off the page's
 * thread, as `decodeImage` answers it, when its turn among the app's decodes comes. Close the answer when done.
 */
export function decodeOffThread(
  bytes: ImageBytes,
  maxPixels: number,
  urgency: JobUrgency = "now",
): Promise<DecodedImage & DecodeInfo> {
  return decodeJobs().run(urgency, () => decodeInWorker(bytes, maxPixels));
}
