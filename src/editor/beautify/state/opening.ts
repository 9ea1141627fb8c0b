/**
 * What the editor starts with, read from what it was opened with: a photo alone (the album picker), or the example
 * photo over a background picture, a solid colour or a two-colour gradient (the background material page).
 */
export type Opening =
  | { kind: "photo" }
  | { kind: "picture"; address: string }
  /** `source` null: a colour of a kind the page does not know, shown as no background. */
  | { kind: "colour"; colour: number; source: "solid" | "tileGradient" | null };

/** The background kinds a colour comes with. */
const COLOUR_KINDS: Readonly<Record<number, "solid" | "tileGradient">> = { 0: "solid", 1: "tileGradient" };

export function openingOf(args: { text: string; backgroundColor: number; kind: number }): Opening {
  if (args.text !== "") return { kind: "picture", address: args.text };
  if (args.backgroundColor > 0)
    return { kind: "colour", colour: args.backgroundColor >>> 0, source: COLOUR_KINDS[args.kind] ?? null };
  return { kind: "photo" };
}
