import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { decodeToRgba } from "../imaging/decode";
import { encodeRgba } from "../imaging/encode";
import { createEngineWorkerApi, type EngineWorkerApi } from "./engine_worker_api";
import { loadOpenCv } from "./opencv";
import { keptShare, MIN_SUBJECT_SHARE } from "./subject_share";
import { makeImage } from "./test_fixtures";

let api: EngineWorkerApi;
beforeAll(async () => {
  installNodeCanvasFactory();
  await loadOpenCv();
  api = createEngineWorkerApi();
});

const png = (image: ReturnType<typeof makeImage>) => encodeRgba(image, { format: "png" });
const W = 60;
const H = 40;
const flat = makeImage(W, H, () => [236, 236, 230]);
// a red badge in the middle of the flat ground
const badge = makeImage(W, H, (x, y) =>
  (x - 30) ** 2 / 12 ** 2 + (y - 20) ** 2 / 9 ** 2 < 1 ? [200, 30, 40] : [236, 236, 230],
);
const icon = { tolerance: 38, softness: 22 };

describe("the engine's cut-outs", () => {
  it("a cut-out that keeps nothing fails as no subject instead of answering an empty picture", async () => {
    await expect(api.iconCutout(await png(flat), icon, { format: "png" })).rejects.toMatchObject({
      name: "NoSubjectError",
    });
    // a box that holds only ground keeps nothing either
    const box = { ...icon, cropLeft: 0, cropTop: 0, cropRight: 10, cropBottom: 10 };
    await expect(api.iconCutout(await png(badge), box, { format: "png" })).rejects.toMatchObject({
      name: "NoSubjectError",
    });
  });

  it("a cut-out that keeps its subject answers it at the photo's size", async () => {
    const out = await decodeToRgba(await api.iconCutout(await png(badge), icon, { format: "png" }));
    expect([out.width, out.height]).toEqual([W, H]);
    // the badge: π × 12 × 9 of 60 × 40 pixels
    expect(keptShare(out)).toBeCloseTo(0.14, 1);
  });
});

describe("kept share", () => {
  const picture = (kept: number) =>
    makeImage(100, 100, (x, y) => [0, 0, 0, y * 100 + x < kept ? 200 : y * 100 + x < kept + 50 ? 100 : 0]);
  it.each([
    [0, false],
    [29, false],
    [30, true],
    [5000, true],
  ])("%i clearly kept pixels of 10000 hold a subject: %s", (kept, holds) => {
    // half-transparent pixels never count
    expect(keptShare(picture(kept)) >= MIN_SUBJECT_SHARE).toBe(holds);
  });
});
