import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryFiles, readBytes, useFilesBackend, writeBytes } from "../../platform/files";
import { EXAMPLE_PHOTO_ASSET, loadExampleBackground } from "./example_background";

// the first bytes of a PNG of 420 × 600: signature, IHDR length and type, width and height
const PNG_HEAD = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 0xa4, 0, 0, 2,
  0x58, 8, 6, 0, 0, 0,
]);

describe("the example background photo", () => {
  beforeEach(() => useFilesBackend(memoryFiles()));
  afterEach(() => useFilesBackend(null));

  it("is the asset copied into the temporary folder, the same file at every call", async () => {
    const read: string[] = [];
    const deps = {
      readAsset: async (path: string) => {
        read.push(path);
        return PNG_HEAD;
      },
      tempFolder: async () => "/cache",
      writeBytes,
    };
    const first = await loadExampleBackground(deps);
    const second = await loadExampleBackground(deps);
    expect([first.path, second.path]).toEqual(["/cache/imageBackExample.png", "/cache/imageBackExample.png"]);
    expect([first.width, first.height]).toEqual([420, 600]);
    expect(await readBytes(first.path)).toEqual(PNG_HEAD);
    expect(read).toEqual([EXAMPLE_PHOTO_ASSET, EXAMPLE_PHOTO_ASSET]);
  });

  it("fails with the step that failed", async () => {
    const deps = {
      readAsset: async () => {
        throw new Error("asset missing");
      },
      tempFolder: async () => "/cache",
      writeBytes,
    };
    await expect(loadExampleBackground(deps)).rejects.toThrow("asset missing");
  });
});
