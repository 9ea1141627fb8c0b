import { splitGraphemes } from "../layers/text_layer";

// Soft line breaking for text boxes of a fixed width: Chinese and Japanese break between any two characters,
// other scripts at spaces (and after hyphens); a word longer than the line is broken between its characters.

const wordSegmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "word" })
    : null;

const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;
const SPACE = /^\s+$/u;
/** Closing and other punctuation stays on the line of what it follows. */
const NO_BREAK_BEFORE = /^[\p{Pe}\p{Pf}\p{Po}]/u;
/** Opening punctuation stays on the line of what follows it. */
const NO_BREAK_AFTER = /[\p{Ps}\p{Pi}]$/u;
const HYPHEN_END = /\p{Pd}$/u;

function segments(text: string): string[] {
  const words = wordSegmenter
    ? Array.from(wordSegmenter.segment(text), (s) => s.segment)
    : text.split(/(\s+)/u).filter((s) => s.length > 0);
  // a dictionary word of Chinese or Japanese may still be broken between its characters
  return words.flatMap((w) => (CJK.test(w) ? splitGraphemes(w) : [w]));
}

function lastGrapheme(s: string): string {
  const g = splitGraphemes(s);
  return g[g.length - 1] ?? "";
}

function breakBetween(before: string, next: string): boolean {
  if (SPACE.test(next) || NO_BREAK_BEFORE.test(next) || NO_BREAK_AFTER.test(before)) return false;
  return (
    /\s$/u.test(before) || HYPHEN_END.test(before) || CJK.test(lastGrapheme(before)) || CJK.test(next[0])
  );
}

/** The text cut into the pieces that may not be split across lines (each with its trailing spaces). */
export function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const s of segments(text)) {
    const last = pieces.length - 1;
    if (last >= 0 && !breakBetween(pieces[last], s)) pieces[last] += s;
    else pieces.push(s);
  }
  return pieces;
}

const trimEnd = (s: string) => s.replace(/\s+$/u, "");

/**
 * One paragraph (no "\n") cut into lines no wider than `maxWidth` as `measure` reckons them; trailing
 * spaces at a soft break are dropped and do not count. Every line holds at least one character, so a box
 * narrower than one character gets a character per line. An infinite width keeps the paragraph whole.
 */
export function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (!Number.isFinite(maxWidth) || measure(trimEnd(text)) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  const fits = (s: string) => measure(trimEnd(s)) <= maxWidth;
  for (const piece of breakPieces(text)) {
    if (fits(line + piece)) {
      line += piece;
      continue;
    }
    if (trimEnd(line).length > 0) lines.push(trimEnd(line));
    line = "";
    if (fits(piece)) {
      line = piece;
      continue;
    }
    // a piece wider than the whole line: break it between its characters
    for (const g of splitGraphemes(piece)) {
      if (line.length > 0 && !fits(line + g)) {
        lines.push(trimEnd(line));
        line = SPACE.test(g) ? "" : g;
      } else line += g;
    }
  }
  if (trimEnd(line).length > 0) lines.push(trimEnd(line));
  return lines.length > 0 ? lines : [text];
}
