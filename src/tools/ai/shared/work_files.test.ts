import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exists, memoryFiles, useFilesBackend, writeBytes } from "../../../platform/files";
import { appImageFile, ImageFile } from "../../../platform/gallery";
import { withWorkPath } from "./engine_tool_deps";
import { releaseWorkPath, workPathOf } from "./work_files";

const fromGallery = new ImageFile(
  "gallery:7/beach.jpg",
  "beach.jpg",
  "image/jpeg",
  4,
  3,
  async () => new Blob([new Uint8Array([255, 216, 255])]),
);
const deps = { workPath: workPathOf, releaseWorkPath, log: () => {} };

beforeEach(() => useFilesBackend(memoryFiles()));
afterEach(() => useFilesBackend(null));

describe("a run's working copy of the photo", () => {
  it("a gallery photo is copied into the cache for the run and the copy goes when it ends, failed or not", async () => {
    let seen = "";
    await withWorkPath(deps, fromGallery, async (path) => {
      seen = path;
      expect(await exists(path)).toBe(true);
    });
    expect(seen).toMatch(/^\/cache\/ai_photo_\d+_\d+\.jpg$/);
    expect(await exists(seen)).toBe(false);
    await expect(
      withWorkPath(deps, fromGallery, async (path) => {
        seen = path;
        throw new Error("engine failed");
      }),
    ).rejects.toThrow("engine failed");
    expect(await exists(seen)).toBe(false);
  });

  it("an app file is read where it is and never removed, nor is any other file", async () => {
    await writeBytes("/documents/cat.jpg", new Uint8Array([1]));
    await writeBytes("/cache/matting_1.png", new Uint8Array([1]));
    await withWorkPath(deps, appImageFile("/documents/cat.jpg"), async (path) =>
      expect(path).toBe("/documents/cat.jpg"),
    );
    await releaseWorkPath("/cache/matting_1.png");
    expect([await exists("/documents/cat.jpg"), await exists("/cache/matting_1.png")]).toEqual([true, true]);
  });
});
