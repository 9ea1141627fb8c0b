/**
 * Requests gathered into batches: every request made in one turn of the page's thread (the tiles of a row
 * mounting together) goes out at the end of it, split over the lanes (one call per lane and batch, so one
 * round trip per worker), and each request is answered with its own item of the lane's answer.
 */

/** One item of a lane's answer: a value, or the reason that item failed. */
export type BatchItem<V> = { value: V } | { error: unknown };

export interface BatchQueueOptions<R, V> {
  /** How many lanes a batch is split over. */
  lanes: () => number;
  /** Runs one lane's share of a batch; answers one item per request, in order. */
  run: (requests: R[], lane: number) => Promise<BatchItem<V>[]>;
  /** When the gathered requests go out (default: at the end of the current turn). */
  schedule?: (flush: () => void) => void;
}

interface Pending<R, V> {
  request: R;
  resolve: (value: V) => void;
  reject: (error: unknown) => void;
}

/** Splits `items` into at most `parts` runs of nearly equal length, in order. */
export function splitEvenly<T>(items: readonly T[], parts: number): T[][] {
  const count = Math.max(1, Math.min(Math.floor(parts), items.length));
  const out: T[][] = [];
  let start = 0;
  for (let i = 0; i < count; i++) {
    const end = start + Math.floor((items.length - start) / (count - i));
    out.push(items.slice(start, end));
    start = end;
  }
  return out.filter((run) => run.length > 0);
}

export class BatchQueue<R, V> {
  private pending: Pending<R, V>[] = [];
  private readonly schedule: (flush: () => void) => void;

  constructor(private readonly options: BatchQueueOptions<R, V>) {
    this.schedule = options.schedule ?? ((flush) => queueMicrotask(flush));
  }

  request(request: R): Promise<V> {
    return new Promise<V>((resolve, reject) => {
      if (this.pending.length === 0) this.schedule(() => this.flush());
      this.pending.push({ request, resolve, reject });
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    splitEvenly(batch, this.options.lanes()).forEach((share, lane) => {
      let answer: Promise<BatchItem<V>[]>;
      try {
        answer = this.options.run(
          share.map((p) => p.request),
          lane,
        );
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(
        (items) =>
          share.forEach((p, i) => {
            const item = items[i];
            if (item && "value" in item) p.resolve(item.value);
            else p.reject(item ? item.error : new Error("The batch gave no answer for this request"));
          }),
        (error: unknown) => {
          for (const p of share) p.reject(error);
        },
      );
    });
  }
}
