/**
 * A long job a page waits for (a worker's pixel work, a call to the image service), as the job view shows it:
 * running with its progress when the job reports one, then done, failed or cancelled. Cancel aborts the signal
 * the job was given (a worker call with it stops; a fetch with it ends) and settles the job at once.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { abortError } from "../../../platform/workers/worker_pool";

export type JobStatus = "running" | "done" | "failed" | "cancelled";

/** What a job's work is given: the signal that says it was cancelled, and where to report its progress. */
export interface JobControl {
  readonly signal: AbortSignal;
  /** The share done, 0–1. */
  report(progress: number): void;
}

export interface LongJobOptions {
  /** Whether the user may cancel it (the job view shows its cancel button). */
  cancellable?: boolean;
}

export const isAbortError = (error: unknown): boolean =>
  error instanceof Error && error.name === "AbortError";

export class LongJob<T> {
  status: JobStatus = "running";
  /** The share done (0–1) once the job has reported one; null while it has not. */
  progress: number | null = null;
  error: unknown = null;
  readonly cancellable: boolean;
  /** The answer; rejects with the failure, or with an "AbortError" once cancelled. */
  readonly result: Promise<T>;
  private readonly abort = new AbortController();

  constructor(work: (control: JobControl) => Promise<T>, options: LongJobOptions = {}) {
    this.cancellable = options.cancellable ?? true;
    makeAutoObservable<LongJob<T>, "abort">(this, { abort: false, result: false }, { autoBind: true });
    const control: JobControl = { signal: this.abort.signal, report: (p) => this.report(p) };
    const cancelled = new Promise<never>((_, reject) =>
      this.abort.signal.addEventListener("abort", () => reject(abortError()), { once: true }),
    );
    let started: Promise<T>;
    try {
      started = work(control);
    } catch (error) {
      started = Promise.reject(error);
    }
    this.result = Promise.race([started, cancelled]);
    this.result.then(
      () => runInAction(() => this.settle("done", null)),
      (error: unknown) => runInAction(() => this.settle(isAbortError(error) ? "cancelled" : "failed", error)),
    );
  }

  get running(): boolean {
    return this.status === "running";
  }

  /** The progress in whole percent, or null while the job has reported none. */
  get percent(): number | null {
    return this.progress === null ? null : Math.round(this.progress * 100);
  }

  cancel(): void {
    if (!this.running || !this.cancellable) return;
    this.status = "cancelled";
    this.abort.abort();
  }

  private report(progress: number): void {
    if (!this.running || !Number.isFinite(progress)) return;
    const p = Math.max(0, Math.min(1, progress));
    // whole percents: a job reporting every row does not redraw the view each time
    if (this.progress === null || Math.round(p * 100) !== Math.round(this.progress * 100)) this.progress = p;
  }

  private settle(status: JobStatus, error: unknown): void {
    if (this.status !== "running" && status !== "cancelled") return;
    this.status = status;
    this.error = error;
    if (status === "done") this.progress = 1;
  }
}
