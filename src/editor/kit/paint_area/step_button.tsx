import type { ReactNode } from "react";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";

/** How a step button looks (CSS values). */
export interface StepButtonLook {
  /** Its width and height. */
  readonly size: number | string;
  readonly radius: number | string;
  /** Its ground, or its ground while on and while off; the browser's unless given. */
  readonly ground?: string | { readonly on: string; readonly off: string };
  /** The whole button's opacity while off, for a glyph that does not fade itself. */
  readonly offOpacity?: number;
  readonly padding?: number | string;
  readonly fontSize?: string;
}

/** A round 30-unit button with a text glyph ("−", "+") that fades while off. */
export const GLYPH_STEP_LOOK: StepButtonLook = {
  size: u(30),
  radius: "50%",
  offOpacity: 0.28,
  fontSize: u(18),
};

/** A small button beside a slider that steps its value ("−", "+"), or resets it; off at its end of the range. */
export function StepButton({
  label,
  testId,
  enabled = true,
  onClick,
  look = GLYPH_STEP_LOOK,
  children,
}: {
  label: string;
  testId: string;
  enabled?: boolean;
  onClick: () => void;
  look?: StepButtonLook;
  /** The glyph or icon (which shows itself off where the look does not fade it). */
  children: ReactNode;
}) {
  const ground = typeof look.ground === "object" ? (enabled ? look.ground.on : look.ground.off) : look.ground;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={TOUCH_TARGET}
      disabled={!enabled}
      onClick={onClick}
      style={{
        flex: "none",
        width: look.size,
        height: look.size,
        borderRadius: look.radius,
        border: "none",
        padding: look.padding,
        background: ground,
        fontSize: look.fontSize,
        opacity: enabled ? undefined : look.offOpacity,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {children}
    </button>
  );
}
