// The small line icons of the mosaic, blur and eraser pages, drawn in the colour they are given.
import { argbToCss } from "../../app/themes/argb";
import { withOpacity } from "../layers/theme_colors";

const PATHS = {
  minus: "M5 12 H19",
  plus: "M5 12 H19 M12 5 V19",
  undo: "M9 7 L4 12 L9 17 M4 12 H15 A5 5 0 0 1 15 22",
  redo: "M15 7 L20 12 L15 17 M20 12 H9 A5 5 0 0 0 9 22",
  clear: "M5 7 H19 M9 7 V4 H15 V7 M7 7 L8 20 H16 L17 7",
  palette:
    "M12 3 A9 9 0 1 0 12 21 C14 21 14 18 13 17 C12 16 13 14 15 14 H17 A4 4 0 0 0 21 10 C21 6 17 3 12 3 Z",
  check: "M5 12 L10 17 L19 7",
  grid: "M4 4 H20 V20 H4 Z M9.3 4 V20 M14.7 4 V20 M4 9.3 H20 M4 14.7 H20",
  blur: "M12 3 C15 8 18 11 18 14 A6 6 0 0 1 6 14 C6 11 9 8 12 3 Z",
  eraser: "M7 17 L15 5 L21 10 L14 20 H9 Z M3 21 H21",
  reset: "M4 12 A8 8 0 1 0 7 5.5 M4 4 V9 H9",
  compare: "M12 3 V21 M4 5 H20 V19 H4 Z",
  refresh: "M20 12 A8 8 0 1 1 17.5 6.2 M20 4 V9 H15",
  close: "M6 6 L18 18 M18 6 L6 18",
  person: "M12 11 A4 4 0 1 0 12 3 A4 4 0 1 0 12 11 M4 21 C5 16 8 14 12 14 C16 14 19 16 20 21",
  back: "M15 4 L7 12 L15 20",
  save: "M5 3 H16 L21 8 V21 H3 V3 Z M7 3 V9 H15 V3 M7 21 V14 H17 V21",
  done: "M4 12 L9 17 L20 6",
  erase: "M7 17 L15 5 L21 10 L14 20 H9 Z",
  restore: "M12 4 A8 8 0 1 1 4 12 M4 6 V12 H10",
  move: "M12 3 V21 M3 12 H21 M12 3 L9 6 M12 3 L15 6 M12 21 L9 18 M12 21 L15 18 M3 12 L6 9 M3 12 L6 15 M21 12 L18 9 M21 12 L18 15",
} as const;

export type ToolIconName = keyof typeof PATHS;

export function ToolIcon({
  name,
  size,
  colour,
  strokeWidth = 2,
}: {
  name: ToolIconName;
  /** CSS length or pixels. */
  size: number | string;
  colour: string;
  strokeWidth?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <path
        d={PATHS[name]}
        fill="none"
        stroke={colour}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** How much of its colour an icon keeps while its button is off. */
const OFF_ICON = 0.28;

/** An icon in `colour` (ARGB) while its button is on, faded while it is off. */
export function switchedIcon(name: ToolIconName, size: number | string, colour: number) {
  return (enabled: boolean) => (
    <ToolIcon name={name} size={size} colour={argbToCss(enabled ? colour : withOpacity(colour, OFF_ICON))} />
  );
}
