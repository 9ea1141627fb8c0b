import { describe, expect, it } from "vitest";
import { useEncodePool } from "../../platform/workers/encode_pool";
import type { EncodeWorkerApi } from "../../platform/workers/encode_worker_api";
import type { Pool } from "../../platform/workers/worker_pool";
import { createPosterPageData, type PosterPageData } from "./poster_data";
import { posterOutputSize, posterSaveConfig } from "./poster_save";

/** An encode pool that records what it is asked to ready. */
function recordingPool() {
  const readied: [number, number][] = [];
  const api = {
    prepareFeather: async (w: number, h: number) => void readied.push([w, h]),
  } as EncodeWorkerApi;
  const pool: Pool<EncodeWorkerApi> = {
    size: 1,
    run: (call) => call(api),
    lane: () => ({ run: (call) => call(api) }),
    lanes: () => [{ run: (call) => call(api) }],
    prestart: () => {},
  };
  return { pool, readied };
}

describe("the poster's save readies its feather", () => {
  const canvas = { width: 340, height: 680 };
  it.each<[string, Partial<PosterPageData>, [number, number][]]>([
    ["a feathered shape: for the largest picture the sheet offers", { shapeFeather: 10 }, [[640, 1280]]],
    ["no feather: nothing", { shapeFeather: 0 }, []],
    [
      "a solid background, which is never feathered: nothing",
      { shapeFeather: 10, backgroundColor: 0xff000000 },
      [],
    ],
  ])("%s", async (_, change, want) => {
    const { pool, readied } = recordingPool();
    useEncodePool(pool);
    try {
      const config = posterSaveConfig({
        data: { ...createPosterPageData(), ...change },
        canvas: () => canvas,
        folder: "/documents/拼图",
        outputSize: () => posterOutputSize(canvas, 7, 1280),
        outputSizeAt: (ratio) => posterOutputSize(canvas, ratio, 1280),
        limit: () => 1280,
        capture: async () => null,
      });
      config.prepare?.();
      await Promise.resolve();
      expect(readied).toEqual(want);
    } finally {
      useEncodePool(null);
    }
  });
});
