import { describe, expect, it } from "vitest";
import { lightenArgb, withOpacity } from "./home_colors";

describe("home colours", () => {
  it("lightens each channel by 0.3 towards white and keeps alpha", () => {
    expect(lightenArgb(0xffff4081, 0.3)).toBe(0xffff79a7);
    expect(lightenArgb(0x80000000, 0.3)).toBe(0x804d4d4d);
    expect(lightenArgb(0xffffffff, 0.3)).toBe(0xffffffff);
  });

  it("replaces the alpha", () => {
    expect(withOpacity(0xffff4081, 0.3)).toBe(0x4dff4081);
  });
});
