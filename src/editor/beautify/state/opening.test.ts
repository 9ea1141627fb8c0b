import { describe, expect, it } from "vitest";
import { openingOf } from "./opening";

describe("what the beautify editor opens with", () => {
  it.each([
    ["a photo from the album", { text: "", backgroundColor: -1, kind: 0 }, { kind: "photo" }],
    [
      "a picture address",
      { text: "https://m/a.jpg", backgroundColor: -1, kind: -1 },
      { kind: "picture", address: "https://m/a.jpg" },
    ],
    [
      "a solid colour",
      { text: "", backgroundColor: 0xff8a2be2, kind: 0 },
      { kind: "colour", colour: 0xff8a2be2, source: "solid" },
    ],
    [
      "a gradient",
      { text: "", backgroundColor: 0xfff2acc3, kind: 1 },
      { kind: "colour", colour: 0xfff2acc3, source: "tileGradient" },
    ],
    [
      "a colour of an unknown kind",
      { text: "", backgroundColor: 0xff000001, kind: 5 },
      { kind: "colour", colour: 0xff000001, source: null },
    ],
    ["the transparent colour (no colour)", { text: "", backgroundColor: 0, kind: 0 }, { kind: "photo" }],
  ])("%s", (_, args, opening) => {
    expect(openingOf(args)).toEqual(opening);
  });
});
