import { describe, expect, it } from "vitest";
import { pdfDocumentTitle, safePdfFileName } from "../media/pdf_export_settings";
import { fileNameFromText, MAX_FILE_NAME_BYTES, safeFileName, withoutControlCharacters } from "./file_names";

const CONTROL_OR_DIRECTION = /[\p{Cc}\p{Bidi_Control}]/u;
const bytes = (text: string) => new TextEncoder().encode(text).length;

/** Typed names a user (or a pasted text) can give. */
const TYPED: [string, string][] = [
  ["control characters", "报\t告\n2024\r"],
  ["NUL", "a\u0000b"],
  ["a right-to-left override faking the ending", "photo\u202Egpj.exe"],
  ["other direction controls", "\u2066x\u2069\u200E\u200F\u061Cy\u202A\u202B\u202C\u202D"],
  ["500 characters", "文".repeat(500)],
  ["500 characters with a four-byte one at the cut", `${"a".repeat(250)}😀😀😀`],
  ["slashes and the other refused characters", '../a/b\\c:d*e?f"g<h>i|j'],
  ["only what is dropped", "\u0000\u202E\n"],
  ["nothing", ""],
];

/** Every name the app makes from typed text, with the ending it must keep. */
const NAME_MAKERS: [string, (typed: string) => string, string][] = [
  ["the PDF file", (typed) => `${safePdfFileName({ fileName: typed })}.pdf`, ".pdf"],
  ["a shared or downloaded file", (typed) => safeFileName(`${typed}.png`), ".png"],
  ["a name with an ending", (typed) => fileNameFromText(typed, ".jpg"), ".jpg"],
];

describe("file names from typed text", () => {
  for (const [maker, make, ending] of NAME_MAKERS) {
    it.each(TYPED)(`${maker}: %s`, (_case, typed) => {
      const name = make(typed);
      expect(name).not.toMatch(CONTROL_OR_DIRECTION);
      expect(name).not.toMatch(/[\\/:*?"<>|]/);
      expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      expect(name.endsWith(ending)).toBe(true);
      expect(name.length).toBeGreaterThan(ending.length);
      // no character is cut in half
      expect(name).not.toMatch(/[\uD800-\uDFFF](?![\uDC00-\uDFFF])/u);
    });
  }

  it.each([
    ["报告", "报告.pdf"],
    ["photo\u202Egpj.exe", "photogpj.exe.pdf"],
    ["a/b:c", "a_b_c.pdf"],
    ["  \u0000 ", "图片文档.pdf"],
  ])("the PDF of %j is named %j", (typed, name) => {
    expect(`${safePdfFileName({ fileName: typed })}.pdf`).toBe(name);
  });

  it("cuts a long name to 255 bytes with whole characters and keeps its ending", () => {
    const name = `${safePdfFileName({ fileName: "文".repeat(500) })}.pdf`;
    expect(name).toBe(`${"文".repeat(83)}.pdf`);
    expect(bytes(name)).toBe(253);
  });

  it("keeps the typed PDF title less its control characters, however long", () => {
    expect(pdfDocumentTitle({ fileName: " a/b\u0000:c\u202E " })).toBe("a/b:c");
    expect(pdfDocumentTitle({ fileName: "文".repeat(500) })).toBe("文".repeat(500));
    expect(pdfDocumentTitle({ fileName: "\n" })).toBe("图片文档");
    expect(withoutControlCharacters("a\u0085b\u009fc")).toBe("abc");
  });
});
