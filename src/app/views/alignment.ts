/** A point in a box, -1 … 1 on each axis: (-1, -1) the top left corner, (0, 0) the centre. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** The alignment as a CSS position ("50% 50%" for the centre), for transform origins and backgrounds. */
export function alignmentPosition(a: Alignment): string {
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
}

function flexPlace(v: number): "flex-start" | "center" | "flex-end" {
  if (v < -1 / 3) return "flex-start";
  if (v > 1 / 3) return "flex-end";
  return "center";
}

/** Flex settings that place a single child at the alignment inside its box. */
export function alignmentFlex(a: Alignment): { display: "flex"; justifyContent: string; alignItems: string } {
  return { display: "flex", justifyContent: flexPlace(a.x), alignItems: flexPlace(a.y) };
}
