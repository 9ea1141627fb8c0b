import { describe, expect, it } from "vitest";
import { brightnessColorMatrix } from "../../../platform/imaging/color_matrix";
import { PictureCache } from "../../canvas/picture_cache";
import { photo } from "../testing/fake_deps";
import { type PreviewWorker, ScreenPictures } from "./screen_pictures";

/** A worker whose adjust calls wait until released; it records what it was asked. */
function fakeWorker() {
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  const worker: PreviewWorker = {
    hold: async (key) => {
      calls.push(`hold ${key}`);
    },
    adjust: (key, matrices) =>
      new Promise((resolve) => {
        calls.push(`adjust ${key} ${matrices.length ? matrices[0][4] : "none"}`);
        waiting.push(() =>
          resolve({
            picture: {} as never,
            width: 4,
            height: 3,
            originalWidth: 4,
            originalHeight: 3,
            opaque: true,
          }),
        );
      }),
    release: async (key) => {
      calls.push(`release ${key}`);
    },
  };
  const releaseOne = async () => {
    await new Promise((r) => setTimeout(r, 0));
    waiting.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { worker, calls, releaseOne };
}

describe("the shown photo on screen", () => {
  it("keeps the photo decoded between changes; while one change is worked out only the latest follows", async () => {
    const { worker, calls, releaseOne } = fakeWorker();
    const pictures = new PictureCache(async () => new Uint8Array());
    const screen = new ScreenPictures(pictures, worker);
    const a = photo("a");
    const first = screen.show(a, []);
    void screen.show(a, [brightnessColorMatrix(10)]);
    void screen.show(a, [brightnessColorMatrix(20)]);
    await releaseOne();
    await releaseOne();
    await first;
    const key = calls[0].split(" ")[1];
    expect(calls).toEqual([`hold ${key}`, `adjust ${key} none`, `adjust ${key} 20`]);
    expect(screen.sourceFor(a)).not.toBeNull();
    expect(screen.sourceFor(photo("b"))).toBeNull();
    screen.dispose();
    expect(calls.at(-1)).toBe(`release ${key}`);
  });

  it("another photo is held in place of the first, which the worker lets go", async () => {
    const { worker, calls, releaseOne } = fakeWorker();
    const screen = new ScreenPictures(new PictureCache(async () => new Uint8Array()), worker);
    const job = screen.show(photo("a"), []);
    await releaseOne();
    await job;
    const next = screen.show(photo("b"), []);
    await releaseOne();
    await next;
    expect(calls.filter((c) => c.startsWith("hold"))).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith("release"))).toHaveLength(1);
  });
});
