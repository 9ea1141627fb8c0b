/*
 * Checks line wrapping with a made-up measure that counts graphemes, so the expected lines need no
 * font. The first table runs wrapParagraph from text and width to finished lines, then holds each
 * result to two general rules. The second table tests breakPieces alone, the step that decides
 * where a break is allowed before any width is known.
 */
import { describe, expect, it } from "vitest";
import { splitGraphemes } from "../layers/text_layer";
import { breakPieces, wrapParagraph } from "./text_wrap";

/** Every character 1 wide, Chinese ones 2. */
const measure = (s: string) =>
  splitGraphemes(s).reduce((w, g) => w + (/[\u4e00-\u9fff]/u.test(g) ? 2 : 1), 0);

describe("line breaking", () => {
  it.each([
    ["Chinese breaks between characters", "请输入文字", 6, ["请输入", "文字"]],
    ["words break at spaces, the space not carried over", "hello big world", 9, ["hello big", "world"]],
    ["a word longer than the line breaks between its letters", "abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["a long word after a short one starts its own line", "ab cdefghij", 4, ["ab", "cdef", "ghij"]],
    [
      "closing punctuation stays on the line of what it follows",
      "你好，世界。",
      4,
      ["你", "好，", "世", "界。"],
    ],
    ["Latin text next to Chinese breaks at the script change", "我爱Paris城", 7, ["我爱", "Paris城"]],
    ["a hyphen is a break", "well-known", 6, ["well-", "known"]],
    ["text that fits is kept as typed, trailing spaces and all", "ab  ", 3, ["ab  "]],
    ["an empty line stays one empty line", "", 3, [""]],
    ["a box narrower than a character gets one per line", "文字", 0, ["文", "字"]],
    ["an emoji is never split", "👍🏽👍🏽👍🏽", 2, ["👍🏽👍🏽", "👍🏽"]],
  ])("%s", (_, text, width, lines) => {
    const got = wrapParagraph(text, width, measure);
    expect(got).toEqual(lines);
    // Lines of one character are exempt, since a width of 0 still yields "文", 2 wide. Trailing
    // spaces are not counted: "ab  " measures 4 but passes at width 3.
    for (const l of got)
      if (splitGraphemes(l).length > 1) expect(measure(l.trimEnd())).toBeLessThanOrEqual(width);
    // White space is ignored because soft breaks drop it; every other character must survive, in
    // order.
    expect(got.join("").replace(/\s/g, "")).toBe(text.replace(/\s/g, ""));
  });

  it.each([
    [
      "opening marks go with what follows, closing marks with what precedes",
      "他说“好”。",
      ["他", "说", "“好”。"],
    ],
    ["Latin words between Chinese characters", "我爱Paris城", ["我", "爱", "Paris", "城"]],
    ["spaces stay at the end of their word", "a  b", ["a  ", "b"]],
  ])("break points: %s", (_, text, pieces) => {
    expect(breakPieces(text)).toEqual(pieces);
  });

  it("an infinite width never wraps", () => {
    expect(wrapParagraph("a b c d e f", Number.POSITIVE_INFINITY, measure)).toEqual(["a b c d e f"]);
  });
});
