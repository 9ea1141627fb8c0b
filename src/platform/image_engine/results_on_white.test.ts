import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { decodeToRgba } from "../imaging/decode";
import { encodeRgba } from "../imaging/encode";
import { createEngineWorkerApi, type EngineWorkerApi } from "./engine_worker_api";
import { makeImage } from "./test_fixtures";

installNodeCanvasFactory();

describe("the engine's worker on picture files", () => {
  const api = createEngineWorkerApi();
  const jpeg = { format: "jpeg" as const, quality: 92 };
  let png = new Uint8Array();
  beforeAll(async () => {
    // a red disc on a clear background
    const clear = makeImage(60, 40, (x, y) =>
      (x - 30) ** 2 + (y - 20) ** 2 < 100 ? [220, 40, 40] : [0, 0, 0, 0],
    );
    png = new Uint8Array(await encodeRgba(clear, { format: "png" }));
  });

  it.each<[string, (api: EngineWorkerApi, photo: Uint8Array) => Promise<Uint8Array>]>([
    [
      "photo HD",
      (a, photo) =>
        a.enhancePhoto(
          photo,
          { strength: 0.58, denoise: 0.38, contrast: 0.48, sharpness: 0.58, scale: 1 },
          jpeg,
        ),
    ],
    [
      "the comic filter",
      (a, photo) =>
        a.applyCartoonFilter(photo, { preset: "cartoon", strength: 0.65, edge: 0.55, color: 0.65 }, jpeg),
    ],
  ])("%s lays a transparent picture on white: its clear parts come back white", async (_, run) => {
    const out = await decodeToRgba(await run(api, png.slice()));
    expect([out.width, out.height]).toEqual([60, 40]);
    for (const [x, y] of [
      [2, 2],
      [57, 37],
      [5, 20],
    ]) {
      const i = (y * 60 + x) * 4;
      for (let c = 0; c < 3; c++) expect(out.data[i + c]).toBeGreaterThan(235);
    }
    // the disc stays red
    const centre = (20 * 60 + 30) * 4;
    expect(out.data[centre]).toBeGreaterThan(out.data[centre + 2] + 80);
  });
});
