import type { CSSProperties } from "react";

/** A length in design units (the 360-wide design size), as CSS scaled to the screen width. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A size given in design units (number) or as CSS text (string), passed through when absent. */
export type Length = number | string;

export function lengthCss(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? u(value) : value;
}

/** Spacing around or inside a box: one value for all sides, or per side, in design units. */
export type Insets =
  | Length
  | { top?: Length; right?: Length; bottom?: Length; left?: Length }
  | { horizontal?: Length; vertical?: Length };

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number" || typeof insets === "string") return lengthCss(insets);
  const side = (v: Length | undefined) => lengthCss(v ?? 0);
  if ("horizontal" in insets || "vertical" in insets) {
    const h = insets as { horizontal?: Length; vertical?: Length };
    return `${side(h.vertical)} ${side(h.horizontal)}`;
  }
  const s = insets as { top?: Length; right?: Length; bottom?: Length; left?: Length };
  return `${side(s.top)} ${side(s.right)} ${side(s.bottom)} ${side(s.left)}`;
}

/** Drops the keys whose value is undefined, so a style spread does not erase what it lays over. */
export function definedStyle(style: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) if (v !== undefined) out[k] = v;
  return out as CSSProperties;
}
