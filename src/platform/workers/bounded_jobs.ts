/**
 * Jobs run a few at a time, the most urgent first (in the order asked within one urgency), so that a burst of
 * decodes never holds more pictures half made than the workers can make at once.
 */

/** How soon a job is wanted: a save or a zoom waits for it, the screen shows it, or the page is idle. */
export type JobUrgency = "now" | "screen" | "idle";

const RANK: Readonly<Record<JobUrgency, number>> = { now: 0, screen: 1, idle: 2 };

export interface QueuedJob<T> {
  readonly done: Promise<T>;
  /** Moves the job, while it waits, to a more urgent place (a less urgent one changes nothing). */
  hurry(urgency: JobUrgency): void;
}

interface Waiting {
  rank: number;
  order: number;
  start: () => void;
}

export class BoundedJobs {
  private running = 0;
  private order = 0;
  private readonly waiting: Waiting[] = [];

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new RangeError(`Invalid job limit ${limit}`);
  }

  /** Jobs under way now. */
  get inFlight(): number {
    return this.running;
  }

  /** Jobs waiting for a place. */
  get queued(): number {
    return this.waiting.length;
  }

  schedule<T>(urgency: JobUrgency, job: () => Promise<T>): QueuedJob<T> {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const done = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry: Waiting = {
      rank: RANK[urgency],
      order: this.order++,
      start: () => {
        this.running++;
        let result: Promise<T>;
        try {
          result = job();
        } catch (error) {
          result = Promise.reject(error);
        }
        result.then(resolve, reject).finally(() => {
          this.running--;
          this.pump();
        });
      },
    };
    this.waiting.push(entry);
    this.pump();
    return {
      done,
      hurry: (to) => {
        entry.rank = Math.min(entry.rank, RANK[to]);
      },
    };
  }

  run<T>(urgency: JobUrgency, job: () => Promise<T>): Promise<T> {
    return this.schedule(urgency, job).done;
  }

  private pump(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      let best = 0;
      for (let i = 1; i < this.waiting.length; i++) {
        const w = this.waiting[i];
        const b = this.waiting[best];
        if (w.rank < b.rank || (w.rank === b.rank && w.order < b.order)) best = i;
      }
      const [next] = this.waiting.splice(best, 1);
      next.start();
    }
  }
}
