import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import { PlatformError } from "../../../platform/method_channel";
import { LocalCartoonFilterPageState } from "../comic_filter/comic_filter_page_state";
import { PhotoEnhancePageState } from "../photo_hd/photo_enhance_page_state";
import type { EngineToolDeps } from "./engine_tool_deps";
import { fakeEngineDeps } from "./test_engine_deps";

const PHOTO = appImageFile("/gallery/photo.jpg", { width: 40, height: 30 });
const COPY = "/cache/ai_photo_1_1.jpg";

describe.each([
  ["漫画滤镜", (deps: EngineToolDeps) => new LocalCartoonFilterPageState(PHOTO, deps)],
  ["照片高清", (deps: EngineToolDeps) => new PhotoEnhancePageState(PHOTO, deps)],
])("%s", (_, open) => {
  it("removes the photo's working copy when each run ends, a failed one too", async () => {
    const released: string[] = [];
    let fail = false;
    const { deps, record } = fakeEngineDeps(
      (_method, args) => (fail ? Promise.reject(new PlatformError("ENGINE_FAILED")) : args.outputPath),
      {
        workPath: async () => COPY,
        releaseWorkPath: async (path) => {
          released.push(path);
        },
      },
    );
    const page = open(deps);
    await page.run();
    fail = true;
    await page.run();
    expect(record.calls.map((c) => c.args.inputPath)).toEqual([COPY, COPY]);
    expect(released).toEqual([COPY, COPY]);
  });
});
