import { describe, expect, it } from "vitest";
import { enhanceSizeNotice, resultSizeNotice } from "./result_size";

describe("the engine pages' size notices", () => {
  it.each([
    [1080, 1080, 1, null],
    [1080, 1080, 2, null],
    [8000, 8000, 1, null],
    [8000, 8000, 2, "2× 高清为 16000 × 16000，超出本机可处理的尺寸，将按 8000 × 8000 增强"],
  ] as const)("photo HD on %i × %i at %i×: %s", (w, h, scale, text) => {
    expect(enhanceSizeNotice(w, h, scale)).toBe(text);
  });

  it("names the size a photo the device cannot hold comes back at", () => {
    expect(resultSizeNotice(8000, 8000)).toBeNull();
    expect(resultSizeNotice(20000, 20000)).toMatch(
      /^20000 × 20000 超出本机可处理的尺寸，结果将为 \d+ × \d+$/,
    );
  });
});
