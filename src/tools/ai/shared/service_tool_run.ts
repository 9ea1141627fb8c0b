/**
 * The run, the save and the back rules of the pages on the image service: one request at a time, its
 * answer's picture swept in and shown, a failure in the overlay; a save clears the result's button.
 */
import { makeAutoObservable, runInAction } from "mobx";
import type { AiServiceOutcome, ServiceProgress } from "../service/ai_service_call";
import { SERVICE_MAX_BYTES, SERVICE_MAX_SIDE } from "../service/service_upload";
import { AiJobs } from "./ai_jobs";
import {
  DONE,
  NETWORK_FAILED,
  PROCESSING,
  RUN_FAILED,
  readyToRun,
  reportToolEditFinish,
  type ServiceToolDeps,
  saveResultToGallery,
  showRunFailure,
} from "./service_tool_steps";

/** How long the band of light crosses the answer's picture before it shows. */
export const SWEEP_MS = 2000;

export interface ServiceRun {
  /** Sends the page's photo (or photos), reporting the upload's progress. */
  call(report: ServiceProgress): Promise<AiServiceOutcome>;
  /** Puts the answer's file on screen (inside the change that shows it). */
  show(file: string): void;
  /** The log line's prefix for a request that threw. */
  failureLog: string;
}

export interface LeaveDeps {
  close(): void;
  askLeave(): Promise<boolean>;
  canRouteGoBack(): boolean;
}

export type ServiceToolPageDeps = ServiceToolDeps &
  LeaveDeps & {
    openReport(text: string): void;
  };

/** What the pages on the image service show of a run: one request at a time, its result until it is saved. */
export class ServiceTool {
  resultShown = false;
  busy = false;
  serviceAnswerText = "";
  /** The band of light crosses the picture. */
  sweeping = false;
  /** Counts the pictures shown, so the view fades each new one in. */
  pictureVersion = 0;
  readonly jobs = new AiJobs();
  private open = true;

  constructor(private readonly deps: ServiceToolPageDeps) {
    makeAutoObservable<ServiceTool, "deps" | "open">(
      this,
      { deps: false, open: false, jobs: false },
      { autoBind: true },
    );
  }

  get mounted(): boolean {
    return this.open;
  }

  /** A new picture is on screen in place of a result (a replaced photo, another style): it asks for a run. */
  newPicture(): void {
    this.pictureVersion++;
    this.resultShown = false;
  }

  /**
   * Sends the page's request unless one is going or the user or the key is missing; the answer's picture is
   * swept in and shown, a failure said in the overlay for a second (the photo's fault only where the service
   * answered and refused), a photo reduced for the service said with its result.
   */
  async run(request: ServiceRun): Promise<void> {
    const { deps } = this;
    if (this.busy || !readyToRun(deps)) return;
    this.busy = true;
    let outcome: AiServiceOutcome | null = null;
    try {
      outcome = await this.jobs.run(PROCESSING, async (control) => {
        const answer = await request.call(control.report);
        deps.log("jsonValue=====", answer.kind, "code" in answer ? ` ${String(answer.code)}` : "");
        if (answer.kind !== "done" || !this.open) return answer;
        runInAction(() => {
          this.serviceAnswerText = answer.answerText;
          this.sweeping = true;
        });
        await deps.wait(SWEEP_MS);
        control.report(1);
        runInAction(() => {
          this.sweeping = false;
          request.show(answer.file);
          this.pictureVersion++;
          this.resultShown = true;
          this.busy = false;
          this.jobs.setLabel(DONE);
        });
        return answer;
      });
    } catch (error) {
      deps.log(request.failureLog, error instanceof Error ? error.name : "error");
    } finally {
      runInAction(() => {
        this.sweeping = false;
      });
    }
    if (this.open) {
      if (outcome?.kind === "done") {
        if (outcome.reducedTo) deps.toast(reducedText(outcome.reducedTo));
      } else await showRunFailure(deps, failureText(outcome));
    }
    runInAction(() => {
      this.busy = false;
    });
  }

  /** Saves the file shown into the gallery as `name`; once taken, the result stays but its button starts again. */
  async save(path: string, name: string, eventKey: string | number): Promise<void> {
    const saved = await saveResultToGallery(this.deps, path, name);
    if (!saved) return;
    runInAction(() => {
      this.resultShown = false;
    });
    reportToolEditFinish(this.deps, eventKey);
  }

  report(): void {
    this.deps.openReport(this.serviceAnswerText);
  }

  /** The top-left back button: always the leave question. */
  async backButton(): Promise<void> {
    if (await this.deps.askLeave()) this.deps.close();
  }

  /** The system back: leaves at once with a result shown; else asks while another page lies beneath. */
  async onBackPressed(): Promise<"leave" | "stay"> {
    if (this.resultShown || !this.deps.canRouteGoBack()) return "leave";
    await this.backButton();
    return "stay";
  }

  dispose(): void {
    this.open = false;
  }
}

/** The overlay's failure for a run that ended without a result (a request that threw: no answer). */
export function failureText(outcome: AiServiceOutcome | null): string {
  return outcome?.kind === "refused" || outcome?.kind === "badPhoto" ? RUN_FAILED : NETWORK_FAILED;
}

/** What the page says with a result made from a reduced photo. */
export function reducedText(size: { width: number; height: number }): string {
  return `图片超过服务支持的 ${SERVICE_MAX_SIDE} × ${SERVICE_MAX_SIDE} 像素或 ${SERVICE_MAX_BYTES / 1024 / 1024}MB，已缩小为 ${size.width} × ${size.height} 后处理`;
}
