import type { ReactNode } from "react";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";

/** The pictures of the order and direction options, drawn in the option's colour. */
export type OptionIcon = "default" | "time" | "name" | "vertical" | "horizontal";

const PATHS: Record<OptionIcon, ReactNode> = {
  default: (
    <>
      <path d="M5 6h14M5 12h14M5 18h14" />
      <circle cx="2.5" cy="6" r="0.8" />
      <circle cx="2.5" cy="12" r="0.8" />
      <circle cx="2.5" cy="18" r="0.8" />
    </>
  ),
  time: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </>
  ),
  name: <path d="M3 18l4-12 4 12M4.5 14h5M14 6h7l-7 12h7" />,
  vertical: (
    <>
      <rect x="6" y="2.5" width="12" height="8.5" rx="1.5" />
      <rect x="6" y="13" width="12" height="8.5" rx="1.5" />
    </>
  ),
  horizontal: (
    <>
      <rect x="2" y="6" width="9" height="12" rx="1.5" />
      <rect x="13" y="6" width="9" height="12" rx="1.5" />
    </>
  ),
};

/**
 * One option of the order or direction panel: its picture over its label, both in the theme's selected
 * colour while it is the current one.
 */
export function StitchOption({
  icon,
  label,
  current,
  width,
  onTap,
}: {
  icon: OptionIcon;
  label: string;
  current: boolean;
  /** The picture's width, in design units. */
  width: number;
  onTap: () => void;
}) {
  const colour = cssColor(themedColour(current ? "panelAccent" : "panelText"));
  return (
    <button
      type="button"
      aria-pressed={current}
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(6),
        cursor: "pointer",
        color: colour,
      }}
    >
      <svg
        width={u(width)}
        height={u(22)}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {PATHS[icon]}
      </svg>
      <span style={{ fontSize: u(12), fontWeight: current ? 700 : 400 }}>{label}</span>
    </button>
  );
}
