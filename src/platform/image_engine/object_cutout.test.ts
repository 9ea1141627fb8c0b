import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { decodeToRgba } from "../imaging/decode";
import { objectCutout } from "./object_cutout";
import { loadOpenCv, type OpenCv } from "./opencv";
import { maskIou } from "./test_fixtures";

const ROOT = join(import.meta.dirname, "..", "..", "..");
const sample = (name: string) => readFileSync(join(ROOT, "assets", "images", "samples", `${name}.jpg`));
const mask = (name: string) => readFileSync(join(ROOT, "e2e", "fixtures", "sample_masks", `${name}.png`));

let cv: OpenCv;
beforeAll(async () => {
  installNodeCanvasFactory();
  ({ cv } = await loadOpenCv());
});

describe("the object cut-out on the shipped samples", () => {
  it.each(["cat", "fruit_bowl", "birthday_cake"])(
    "%s matches its drawn mask (IoU at least 0.9)",
    async (name) => {
      const photo = await decodeToRgba(sample(name));
      const cut = objectCutout(cv, photo);
      expect([cut.width, cut.height]).toEqual([photo.width, photo.height]);
      const score = maskIou(cut, await decodeToRgba(mask(name)));
      expect(score).toBeGreaterThanOrEqual(0.9);
    },
  );
});
