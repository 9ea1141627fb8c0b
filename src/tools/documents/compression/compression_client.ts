import { workerPool } from "../../../platform/workers/worker_pool";
import { type CompressOutput, type CompressRequest, compressImageBytes } from "./compress_codec";
import type { CompressionWorkerApi } from "./compression_worker";

const pool = workerPool<CompressionWorkerApi>({
  name: "compression",
  start: () => new Worker(new URL("./compression_worker.ts", import.meta.url), { type: "module" }),
  local: () => ({ compressImageBytes }),
  size: 1,
});

/** Compresses one photo's bytes in the compression worker (here, where there is none). */
export function compressInWorker(input: Uint8Array, request: CompressRequest): Promise<CompressOutput> {
  return pool.run((api) => api.compressImageBytes(input, request));
}
