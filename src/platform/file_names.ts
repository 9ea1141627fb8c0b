/**
 * File names made from text a user typed (or any outside text). Control characters (NUL, line breaks, C1) and
 * the bidirectional controls (U+202E and its kin, which can make "gpj.exe" show as "exe.jpg") are dropped, the
 * characters file systems refuse (\ / : * ? " < > |) become "_", and the name is cut to fit the 255 bytes
 * (UTF-8) that phone file systems allow, its ending kept.
 */

/** The most bytes a file name may take. */
export const MAX_FILE_NAME_BYTES = 255;

// C0 and C1 controls and DEL; the bidirectional marks, embeddings, overrides and isolates
const CONTROL = /[\p{Cc}\p{Bidi_Control}]/gu;
const RESERVED = /[\\/:*?"<>|]/g;

/** The text without control characters (the bidirectional controls among them). */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL, "");
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The longest start of `text` (whole characters) that takes at most `bytes` bytes in UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (used + size > bytes) break;
    used += size;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * The name without its ending made from `text`: cleaned as above and trimmed, `fallback` when nothing is left,
 * and short enough that it fits with `ending` (such as ".pdf").
 */
export function fileNameStem(text: string, ending = "", fallback = "file"): string {
  const clean = (t: string) => withoutControlCharacters(t).replace(RESERVED, "_").trim();
  const room = Math.max(1, MAX_FILE_NAME_BYTES - utf8Length(clean(ending)));
  const stem = cutToBytes(clean(text), room).trim();
  return stem || cutToBytes(clean(fallback), room) || "file";
}

/** `fileNameStem` with its ending. */
export function fileNameFromText(text: string, ending = "", fallback = "file"): string {
  return `${fileNameStem(text, ending, fallback)}${withoutControlCharacters(ending).replace(RESERVED, "_").trim()}`;
}

/** A whole file name ("a.pdf") made safe the same way, its ending (from the last dot) kept. */
export function safeFileName(name: string, fallback = "file"): string {
  const clean = withoutControlCharacters(name);
  const dot = clean.lastIndexOf(".");
  const ending = dot >= 0 && clean.length - dot <= 16 ? clean.slice(dot) : "";
  return fileNameFromText(ending ? clean.slice(0, dot) : clean, ending, fallback);
}
