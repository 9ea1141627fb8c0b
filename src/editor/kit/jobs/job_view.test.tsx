// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { JobView } from "./job_view";
import { type JobControl, LongJob } from "./long_job";

const LOOK = { accent: "#ff2e79", text: "#222222" };

let unmount: (() => void) | null = null;
afterEach(() => unmount?.());

function jobByHand(cancellable = true) {
  let control: JobControl | null = null;
  let finish = () => {};
  const job = new LongJob(
    (c) => {
      control = c;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
    { cancellable },
  );
  return { job, report: (p: number) => act(() => control!.report(p)), finish: () => finish() };
}

function show(job: LongJob<unknown>, label?: string) {
  const view = renderView(<JobView job={job} look={LOOK} label={label} />);
  unmount = view.unmount;
  return view.container;
}

describe("job view", () => {
  it("turns while the share is unknown, fills with the percentage once reported, and cancels on its button", async () => {
    const { job, report } = jobByHand();
    const view = show(job, "正在消除...");
    const ring = () => view.querySelector("[role=progressbar]")!;
    expect(ring().tagName).toBe("SPAN");
    expect(view.textContent).toBe("正在消除...取消");
    report(0.4);
    expect(ring().getAttribute("aria-valuenow")).toBe("40");
    expect(view.textContent).toBe("正在消除... 40%取消");
    act(() => view.querySelector("button")!.click());
    expect(job.status).toBe("cancelled");
    expect(view.querySelector("[data-testid=job-view]")).toBeNull();
    await job.result.catch(() => {});
  });

  it("has no cancel button for a job that cannot be cancelled, and goes when the job is done", async () => {
    const { job, finish } = jobByHand(false);
    const view = show(job);
    expect(view.querySelector("button")).toBeNull();
    finish();
    await act(async () => {
      await job.result;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.querySelector("[data-testid=job-view]")).toBeNull();
  });
});
