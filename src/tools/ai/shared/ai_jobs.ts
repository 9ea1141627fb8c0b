/**
 * The one run an AI page waits for at a time (a service call, an engine run), as the kit's job: the job view
 * shows it, with its progress where the run reports one, until it ends on whatever path.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { type JobControl, LongJob } from "../../../editor/kit/jobs/long_job";

export class AiJobs {
  /** The run on screen, or null. */
  job: LongJob<unknown> | null = null;
  /** The text under the ring ("正在消除..."). */
  label = "";

  constructor() {
    makeAutoObservable(this, { job: observableRef }, { autoBind: true });
  }

  get running(): boolean {
    return this.job !== null;
  }

  setLabel(text: string): void {
    this.label = text;
  }

  /**
   * Runs `work` as the page's job, shown with `label` until it settles; answers its result or rethrows its
   * failure. The job cannot be cancelled: the pages' runs have no way back once started.
   */
  async run<T>(label: string, work: (control: JobControl) => Promise<T>): Promise<T> {
    const job = new LongJob<T>(work, { cancellable: false });
    this.job = job as LongJob<unknown>;
    this.label = label;
    try {
      return await job.result;
    } finally {
      runInAction(() => {
        if (this.job === job) this.job = null;
      });
    }
  }
}
