/**
 * Jobs known by a key (a preset's name, a tool's options): one job per key however often it is asked while it
 * runs, its answer kept for as long as the owner lives, nothing kept from a failure (asking again starts a new
 * job). After `dispose` no job starts and answers still on their way are handed to `discard` (an ImageBitmap
 * to close), never kept.
 */
export class KeyedJobs<K, V> {
  /** The answers that have arrived, by key. */
  readonly cache = new Map<K, V>();
  private readonly running = new Map<K, Promise<V>>();
  private disposed = false;

  constructor(private readonly discard: (value: V) => void = () => {}) {}

  /** The answer for `key`: kept, in flight, or from a new job `start` makes (kept unless `keep` is false). */
  get(key: K, start: () => Promise<V>, keep = true): Promise<V> {
    if (keep && this.cache.has(key)) return Promise.resolve(this.cache.get(key)!);
    if (this.disposed) return Promise.reject(new Error("The page has closed"));
    const inFlight = this.running.get(key);
    if (inFlight) return inFlight;
    let started: Promise<V>;
    try {
      started = start();
    } catch (error) {
      started = Promise.reject(error);
    }
    const job = started.then(
      (value) => {
        this.running.delete(key);
        if (this.disposed) {
          this.discard(value);
          throw new Error("The page has closed");
        }
        if (keep) this.cache.set(key, value);
        return value;
      },
      (error: unknown) => {
        this.running.delete(key);
        throw error;
      },
    );
    this.running.set(key, job);
    return job;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the jobs' life: kept answers are discarded, later ones too. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const value of this.cache.values()) this.discard(value);
    this.cache.clear();
  }
}
