import { describe, expect, it } from "vitest";
import type { ReducedBlurPicture } from "../../../platform/imaging/reduced_blur_canvas";
import { PreviewBlur } from "./preview_blur";

/** A maker whose jobs finish when the test says, each answering its sigma. */
function controlledMaker() {
  const jobs: { sigma: number; finish: () => void; fail: () => void }[] = [];
  const make = (sigma: number) =>
    new Promise<ReducedBlurPicture>((resolve, reject) => {
      jobs.push({
        sigma,
        finish: () =>
          resolve({ picture: { sigma } as unknown as CanvasImageSource, columns: 1, rows: 1, pad: 0 }),
        fail: () => reject(new Error("worker gone")),
      });
    });
  return { make, jobs };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the preview's blur while the amount changes", () => {
  it("makes one at a time, then only the latest asked for", async () => {
    const { make, jobs } = controlledMaker();
    const preview = new PreviewBlur(make);
    void preview.request(1);
    void preview.request(2);
    void preview.request(3);
    expect(jobs.map((j) => j.sigma)).toEqual([1]);
    jobs[0].finish();
    await settle();
    expect(preview.sigma).toBe(1);
    expect(jobs.map((j) => j.sigma)).toEqual([1, 3]);
    jobs[1].finish();
    await settle();
    expect(preview.sigma).toBe(3);
    expect(jobs).toHaveLength(2);
  });

  it("a failed one leaves the blur before on the screen, and the next ask tries again", async () => {
    const { make, jobs } = controlledMaker();
    const preview = new PreviewBlur(make);
    void preview.request(1);
    jobs[0].finish();
    await settle();
    void preview.request(2);
    jobs[1].fail();
    await settle();
    expect(preview.sigma).toBe(1);
    void preview.request(2);
    expect(jobs).toHaveLength(3);
  });
});
