/** The imaging workers shared by the whole app (see worker_pool.ts for how calls are spread over them). */
import { createImagingWorkerApi, type ImagingWorkerApi } from "./imaging_worker_api";
import {
  inProcess,
  type Pool,
  type WorkerBackend,
  type WorkerCall,
  type WorkerLane,
  WorkerPool,
  workerPool,
  workersForDevice,
} from "./worker_pool";

export type ImagingCall<T> = WorkerCall<ImagingWorkerApi, T>;
export type ImagingLane = WorkerLane<ImagingWorkerApi>;
export type ImagingPool = Pool<ImagingWorkerApi>;
export type ImagingBackend = WorkerBackend<ImagingWorkerApi>;

export const WorkerImagingPool = WorkerPool<ImagingWorkerApi>;

/** The imaging API in this thread: no worker to fail. */
export function inProcessBackend(): ImagingBackend {
  return inProcess(createImagingWorkerApi());
}

let shared: ImagingPool | null = null;

/** The app's imaging pool, made on first use: up to four workers. */
export function imagingPool(): ImagingPool {
  shared ??= workerPool({
    name: "imaging",
    start: () =>
      new Worker(new URL("./imaging_worker.ts", import.meta.url), { type: "module", name: "imaging" }),
    local: createImagingWorkerApi,
    size: workersForDevice(4),
  });
  return shared;
}

/** Replaces the app's imaging pool (tests, benchmarks); `null` goes back to the default. */
export function useImagingPool(pool: ImagingPool | null): void {
  shared = pool;
}
