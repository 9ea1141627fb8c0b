/**
 * The engine's one worker (OpenCV's memory and the held portrait photo live there), started on first use. The
 * engine needs it: where no worker can start, every call fails (the kernels are not loaded into the page).
 */
import { type Pool, workerPool } from "../workers/worker_pool";
import type { EngineWorkerApi } from "./engine_worker_api";

function noWorker(): EngineWorkerApi {
  return new Proxy({} as EngineWorkerApi, {
    get: () => () =>
      Promise.reject(new Error("The image engine needs a web worker, which cannot start here")),
  });
}

let shared: Pool<EngineWorkerApi> | null = null;

export function engineThread(): Pool<EngineWorkerApi> {
  shared ??= workerPool({
    name: "image engine",
    start: () =>
      new Worker(new URL("./engine_worker.ts", import.meta.url), { type: "module", name: "image-engine" }),
    local: noWorker,
    size: 1,
  });
  return shared;
}
