/** The imaging workers shared by the whole app (see worker_pool.ts for how calls are spread over them). */

import { createImagingWorkerApi, type ImagingWorkerApi } from "./imaging_worker_api";
import { sharedPool } from "./shared_pool";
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

const shared = sharedPool(() =>
  workerPool({
    name: "imaging",
    start: () =>
      new Worker(new URL("./imaging_worker.ts", import.meta.url), { type: "module", name: "imaging" }),
    local: createImagingWorkerApi,
    size: workersForDevice(4),
  }),
);

/** The app's imaging pool, made on first use: up to four workers. */
export const imagingPool: () => ImagingPool = shared.get;

/** Replaces the app's imaging pool (tests, benchmarks); `null` goes back to the default. */
export const useImagingPool: (pool: ImagingPool | null) => void = shared.replace;
