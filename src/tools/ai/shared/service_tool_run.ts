/**
 * The run, the save and the back rules of the pages on the image service: one request at a time, its
 * answer's picture swept in and shown, a failure in the overlay; a save clears the result's button.
 */
import { runInAction } from "mobx";
import type { AiServiceOutcome, ServiceProgress } from "../service/ai_service_call";
import type { AiJobs } from "./ai_jobs";
import {
  DONE,
  PROCESSING,
  readyToRun,
  reportToolEditFinish,
  type ServiceToolDeps,
  saveResultToGallery,
  showRunFailure,
} from "./service_tool_steps";

/** How long the band of light crosses the answer's picture before it shows. */
export const SWEEP_MS = 2000;

/** The page's state the run and the save write (observable on the page). */
export interface ServiceToolPage {
  resultShown: boolean;
  busy: boolean;
  serviceAnswerText: string;
  /** The band of light crosses the picture. */
  sweeping: boolean;
  /** Counts the pictures shown, so the view fades each new one in. */
  pictureVersion: number;
  readonly jobs: AiJobs;
}

export interface ServiceRun {
  mounted(): boolean;
  /** Sends the page's photo (or photos), reporting the upload's progress. */
  call(report: ServiceProgress): Promise<AiServiceOutcome>;
  /** Puts the answer's file on screen (inside the change that shows it). */
  show(file: string): void;
  /** The log line's prefix for a request that threw. */
  failureLog: string;
}

/** Sends the page's request unless one is going or the user or the key is missing. */
export async function runServiceTool(
  page: ServiceToolPage,
  deps: ServiceToolDeps,
  run: ServiceRun,
): Promise<void> {
  if (page.busy || !readyToRun(deps)) return;
  runInAction(() => {
    page.busy = true;
  });
  let shown = false;
  try {
    shown = await page.jobs.run(PROCESSING, async (control) => {
      const outcome = await run.call(control.report);
      deps.log("jsonValue=====", outcome.kind, "code" in outcome ? ` ${String(outcome.code)}` : "");
      if (outcome.kind !== "done" || !run.mounted()) return false;
      runInAction(() => {
        page.serviceAnswerText = outcome.answerText;
        page.sweeping = true;
      });
      await deps.wait(SWEEP_MS);
      control.report(1);
      runInAction(() => {
        page.sweeping = false;
        run.show(outcome.file);
        page.pictureVersion++;
        page.resultShown = true;
        page.busy = false;
        page.jobs.setLabel(DONE);
      });
      return true;
    });
  } catch (error) {
    deps.log(run.failureLog, error instanceof Error ? error.name : "error");
  } finally {
    runInAction(() => {
      page.sweeping = false;
    });
  }
  if (!shown && run.mounted()) await showRunFailure(deps);
  runInAction(() => {
    page.busy = false;
  });
}

/** Saves the file shown into the gallery as `name`; once taken, the result stays but its button starts again. */
export async function saveServiceResult(
  page: ServiceToolPage,
  deps: ServiceToolDeps,
  path: string,
  name: string,
  eventKey: string | number,
): Promise<void> {
  const saved = await saveResultToGallery(deps, path, name);
  if (!saved) return;
  runInAction(() => {
    page.resultShown = false;
  });
  reportToolEditFinish(deps, eventKey);
}

export interface LeaveDeps {
  close(): void;
  askLeave(): Promise<boolean>;
  canRouteGoBack(): boolean;
}

/** The top-left back button: always the leave question. */
export async function askThenLeave(deps: LeaveDeps): Promise<void> {
  if (await deps.askLeave()) deps.close();
}

/** The system back: leaves at once with a result shown; else asks while another page lies beneath. */
export async function backWithResult(page: ServiceToolPage, deps: LeaveDeps): Promise<"leave" | "stay"> {
  if (page.resultShown || !deps.canRouteGoBack()) return "leave";
  await askThenLeave(deps);
  return "stay";
}
