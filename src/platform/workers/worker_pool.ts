/**
 * Workers behind comlink, shared by the calls that use them. Calls go to the least busy worker; a lane keeps
 * calls that share state (a photo held in a worker) on one worker. Where workers cannot start (Node, an old
 * browser) the same API runs in-process. A worker that fails fails its calls in flight and is replaced.
 */
import { wrap } from "comlink";

export type WorkerCall<Api, T> = (api: Api) => Promise<T>;

export interface WorkerLane<Api> {
  run<T>(call: WorkerCall<Api, T>): Promise<T>;
}

export interface Pool<Api> {
  /** How many workers the pool runs at most. */
  readonly size: number;
  /** Runs the call on the least busy worker. */
  run<T>(call: WorkerCall<Api, T>): Promise<T>;
  /** A worker kept for calls that share state there: each call of the lane goes to it. */
  lane(): WorkerLane<Api>;
  /** Starts every worker now, so a burst of calls soon after does not wait for them to start. */
  prestart(): void;
}

/** One worker (or the in-process API) and what runs on it. */
export interface WorkerBackend<Api> {
  api: Api;
  /** Calls `listener` once if the backend dies (a worker's uncaught error). */
  onFailure(listener: (error: Error) => void): void;
  terminate(): void;
}

interface Slot<Api> {
  backend: WorkerBackend<Api>;
  busy: number;
  /** Rejects of the calls in flight, for a failure of the backend. */
  pending: Set<(error: Error) => void>;
}

export class WorkerPool<Api> implements Pool<Api> {
  private readonly slots: Slot<Api>[] = [];

  constructor(
    private readonly spawn: () => WorkerBackend<Api>,
    readonly size: number,
  ) {
    if (!(size >= 1)) throw new RangeError(`Invalid pool size ${size}`);
  }

  run<T>(call: WorkerCall<Api, T>): Promise<T> {
    return this.runOn(this.pick(), call);
  }

  prestart(): void {
    while (this.slots.length < this.size) this.add();
  }

  lane(): WorkerLane<Api> {
    const index = this.slots.indexOf(this.pick());
    return { run: (call) => this.runOn(this.slots[index], call) };
  }

  /** The least busy worker; a new one while some are busy and the pool is not full. */
  private pick(): Slot<Api> {
    let best: Slot<Api> | null = null;
    for (const slot of this.slots) if (!best || slot.busy < best.busy) best = slot;
    if (best && (best.busy === 0 || this.slots.length >= this.size)) return best;
    return this.add();
  }

  private add(): Slot<Api> {
    const slot: Slot<Api> = { backend: this.spawn(), busy: 0, pending: new Set() };
    this.watch(slot);
    this.slots.push(slot);
    return slot;
  }

  private watch(slot: Slot<Api>): void {
    slot.backend.onFailure((error) => {
      for (const reject of slot.pending) reject(error);
      slot.pending.clear();
      slot.busy = 0;
      slot.backend.terminate();
      // the same place takes a fresh worker, so lanes pinned to it go on (their held state is gone)
      slot.backend = this.spawn();
      this.watch(slot);
    });
  }

  private async runOn<T>(slot: Slot<Api>, call: WorkerCall<Api, T>): Promise<T> {
    slot.busy++;
    let reject: (error: Error) => void = () => {};
    const failed = new Promise<never>((_, r) => {
      reject = r;
    });
    slot.pending.add(reject);
    try {
      return await Promise.race([call(slot.backend.api), failed]);
    } finally {
      slot.pending.delete(reject);
      slot.busy = Math.max(0, slot.busy - 1);
    }
  }
}

/** The API in this thread: no worker to fail. */
export function inProcess<Api>(api: Api): WorkerBackend<Api> {
  return { api, onFailure() {}, terminate() {} };
}

function workerBackend<Api>(worker: Worker, name: string): WorkerBackend<Api> {
  let failed = false;
  const listeners: ((error: Error) => void)[] = [];
  const fail = (error: Error) => {
    if (failed) return;
    failed = true;
    for (const l of listeners) l(error);
  };
  worker.addEventListener("error", (e) => {
    e.preventDefault();
    fail(new Error(`The ${name} worker stopped: ${e.message || "unknown error"}`));
  });
  worker.addEventListener("messageerror", () =>
    fail(new Error(`The ${name} worker got a message it could not read`)),
  );
  return {
    api: wrap<Api>(worker) as unknown as Api,
    onFailure: (listener) => listeners.push(listener),
    terminate: () => worker.terminate(),
  };
}

export interface WorkerPoolOptions<Api> {
  /** The worker's name in messages. */
  name: string;
  /** Starts one worker (`new Worker(new URL(…, import.meta.url))` where the bundler can see it). */
  start: () => Worker;
  /** The same API in this thread, for where workers cannot start. */
  local: () => Api;
  /** Workers at most where they can start. */
  size: number;
}

/** Workers where they can start; after three workers have failed, the in-process API. */
function browserSpawner<Api>({ name, start, local }: WorkerPoolOptions<Api>): () => WorkerBackend<Api> {
  let failures = 0;
  return () => {
    if (typeof Worker === "undefined" || failures >= 3) return inProcess(local());
    try {
      const backend = workerBackend<Api>(start(), name);
      backend.onFailure(() => {
        failures++;
      });
      return backend;
    } catch {
      failures = 3;
      return inProcess(local());
    }
  };
}

/** A pool of workers, or of one in-process API where there are no workers (Node). */
export function workerPool<Api>(options: WorkerPoolOptions<Api>): Pool<Api> {
  return typeof Worker === "undefined"
    ? new WorkerPool(() => inProcess(options.local()), 1)
    : new WorkerPool(browserSpawner(options), options.size);
}

/** Workers for the device: one fewer than its cores, between 1 and `most`. */
export function workersForDevice(most: number): number {
  const cores = typeof navigator !== "undefined" ? navigator.hardwareConcurrency || 2 : 2;
  return Math.max(1, Math.min(most, cores - 1));
}
