/**
 * Workers behind comlink, shared by the calls that use them. Calls go to the least busy worker; a lane keeps
 * calls that share state (a photo held in a worker) on one worker. Where workers cannot start (Node, an old
 * browser) the same API runs in-process. A worker that fails fails its calls in flight and is replaced.
 * A call given an abort signal ends when it is aborted; a worker left busy only with aborted calls is stopped
 * and replaced, so their work stops too.
 */
import { proxy, wrap } from "comlink";

export type WorkerCall<Api, T> = (api: Api) => Promise<T>;

export interface CallOptions {
  /** Aborting rejects the call with an "AbortError" at once. */
  signal?: AbortSignal;
}

export interface WorkerLane<Api> {
  run<T>(call: WorkerCall<Api, T>, options?: CallOptions): Promise<T>;
}

export interface Pool<Api> {
  /** How many workers the pool runs at most. */
  readonly size: number;
  /** Runs the call on the least busy worker. */
  run<T>(call: WorkerCall<Api, T>, options?: CallOptions): Promise<T>;
  /** A worker kept for calls that share state there: each call of the lane goes to it. */
  lane(): WorkerLane<Api>;
  /** A lane on each of the pool's workers (all started), for state every worker keeps a copy of. */
  lanes(): WorkerLane<Api>[];
  /** Starts every worker now, so a burst of calls soon after does not wait for them to start. */
  prestart(): void;
}

/**
 * A callback the worker can call back through (a job's progress); the same function in-process. Worker API
 * methods take it as a plain `(value) => void` parameter.
 */
export function workerCallback<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return proxy(callback);
}

export function abortError(): Error {
  const error = new Error("The job was cancelled");
  error.name = "AbortError";
  return error;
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
  /** Calls in flight whose caller gave up on them (aborted). */
  abandoned: number;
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

  run<T>(call: WorkerCall<Api, T>, options?: CallOptions): Promise<T> {
    return this.runOn(this.pick(), call, options);
  }

  prestart(): void {
    while (this.slots.length < this.size) this.add();
  }

  lane(): WorkerLane<Api> {
    return this.laneOn(this.pick());
  }

  lanes(): WorkerLane<Api>[] {
    this.prestart();
    return this.slots.map((slot) => this.laneOn(slot));
  }

  private laneOn(slot: Slot<Api>): WorkerLane<Api> {
    return { run: (call, options) => this.runOn(slot, call, options) };
  }

  /** The least busy worker; a new one while some are busy and the pool is not full. */
  private pick(): Slot<Api> {
    let best: Slot<Api> | null = null;
    for (const slot of this.slots) if (!best || slot.busy < best.busy) best = slot;
    if (best && (best.busy === 0 || this.slots.length >= this.size)) return best;
    return this.add();
  }

  private add(): Slot<Api> {
    const slot: Slot<Api> = { backend: this.spawn(), busy: 0, abandoned: 0, pending: new Set() };
    this.watch(slot);
    this.slots.push(slot);
    return slot;
  }

  private watch(slot: Slot<Api>): void {
    const backend = slot.backend;
    backend.onFailure((error) => {
      if (slot.backend === backend) this.replace(slot, error);
    });
  }

  /** Fails the calls in flight and puts a fresh worker in the same place. */
  private replace(slot: Slot<Api>, error: Error): void {
    for (const reject of [...slot.pending]) reject(error);
    slot.pending.clear();
    slot.busy = 0;
    slot.abandoned = 0;
    slot.backend.terminate();
    // the same place takes a fresh worker, so lanes pinned to it go on (their held state is gone)
    slot.backend = this.spawn();
    this.watch(slot);
  }

  private async runOn<T>(slot: Slot<Api>, call: WorkerCall<Api, T>, options?: CallOptions): Promise<T> {
    const signal = options?.signal;
    if (signal?.aborted) throw abortError();
    slot.busy++;
    const backend = slot.backend;
    let reject: (error: Error) => void = () => {};
    const failed = new Promise<never>((_, r) => {
      reject = r;
    });
    slot.pending.add(reject);
    let abandoned = false;
    const onAbort = () => {
      abandoned = true;
      slot.abandoned++;
      slot.pending.delete(reject);
      reject(abortError());
      // nothing else waits on this worker: stop the work by replacing it
      if (slot.backend === backend && slot.abandoned >= slot.busy) this.replace(slot, abortError());
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    try {
      return await Promise.race([call(backend.api), failed]);
    } finally {
      signal?.removeEventListener("abort", onAbort);
      slot.pending.delete(reject);
      if (slot.backend === backend) {
        slot.busy = Math.max(0, slot.busy - 1);
        if (abandoned) slot.abandoned = Math.max(0, slot.abandoned - 1);
      }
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
