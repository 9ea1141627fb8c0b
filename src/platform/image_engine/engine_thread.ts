/**
 * The engine's one worker (OpenCV's memory and the held portrait photo live there), started on first use; where
 * workers cannot start (Node) the same API runs in this thread.
 */
import { type Pool, workerPool } from "../workers/worker_pool";
import { createEngineWorkerApi, type EngineWorkerApi } from "./engine_worker_api";

let shared: Pool<EngineWorkerApi> | null = null;

export function engineThread(): Pool<EngineWorkerApi> {
  shared ??= workerPool({
    name: "image engine",
    start: () =>
      new Worker(new URL("./engine_worker.ts", import.meta.url), { type: "module", name: "image-engine" }),
    local: createEngineWorkerApi,
    size: 1,
  });
  return shared;
}
