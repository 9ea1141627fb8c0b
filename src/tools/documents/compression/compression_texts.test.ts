import { describe, expect, it } from "vitest";
import { dimensionsText, fileSizeText, spaceSavedText, totalFileSizeText } from "./compression_texts";

describe("size captions", () => {
  it.each([
    [[500], "0.5 KB"],
    [[1048575], "1024.0 KB"],
    [[2097152], "2.0 MB"],
    [[524288, null], "512.0 KB"],
  ])("total of %j is %s", (sizes, text) => {
    expect(totalFileSizeText(sizes)).toBe(text);
  });

  it.each([
    [[2097152], [524288], "75.0%"],
    [[null, 0], [100], "--"],
    // growth is shown as it is, not as no change
    [[100], [400], "-300.0%"],
    [[1000], [1000], "0.0%"],
    [[100000], [100001], "0.0%"],
  ])("saving from %j to %j is %s", (before, after, text) => {
    expect(spaceSavedText(before, after)).toBe(text);
  });

  it.each([
    [1023, "1023B"],
    [1024, "1.0KB"],
    [1048576, "1.0MB"],
    [null, "--"],
  ])("a file of %s bytes shows %s", (n, text) => {
    expect(fileSizeText(n)).toBe(text);
  });

  it("shows the pixel size, or dashes without a picture", () => {
    expect(dimensionsText({ width: 1080, height: 1920 })).toBe("1080×1920");
    expect(dimensionsText(null)).toBe("--×--");
  });
});
