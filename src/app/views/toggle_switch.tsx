import { type Colour, cssColor } from "./current_theme";
import { TOUCH_TARGET } from "./touch_target";
import { type Length, lengthCss, u } from "./units";

const KNOB = 25;
const INSET = 4;
const OFF_COLOUR = 0xff9e9e9e;
const RUN_MS = 200;

export interface ToggleSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  activeColor: Colour;
  width?: Length;
  testId?: string;
}

/**
 * A pill-shaped switch. The knob sits at the end of `value` and slides there in 200 ms when the owner renders the
 * switch with a new value; a tap only asks the owner for the negated value.
 */
export function ToggleSwitch({ value, onChange, activeColor, width = 56, testId }: ToggleSwitchProps) {
  const end = value ? 1 : 0;
  // A span rather than a button, so that the switch may sit inside a tappable row.
  return (
    <span
      role="switch"
      tabIndex={0}
      aria-checked={value}
      data-testid={testId}
      className={TOUCH_TARGET}
      onClick={() => onChange(!value)}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        onChange(!value);
      }}
      style={{
        position: "relative",
        display: "inline-block",
        width: lengthCss(width),
        height: u(KNOB + 2 * INSET),
        padding: 0,
        border: "none",
        borderRadius: u(20),
        background: value ? cssColor(activeColor) : cssColor(OFF_COLOUR),
        transition: `background-color ${RUN_MS}ms`,
        cursor: "pointer",
        flex: "none",
        boxSizing: "border-box",
        verticalAlign: "middle",
      }}
    >
      <span
        style={{ position: "absolute", left: u(8), top: 0, opacity: end, transition: `opacity ${RUN_MS}ms` }}
      />
      <span
        style={{
          position: "absolute",
          right: u(8),
          top: 0,
          opacity: 1 - end,
          transition: `opacity ${RUN_MS}ms`,
        }}
      />
      <span
        data-knob={end}
        style={{
          position: "absolute",
          top: u(INSET),
          left: `calc(${u(INSET)} + ${end} * (100% - ${u(KNOB + 2 * INSET)}))`,
          width: u(KNOB),
          height: u(KNOB),
          borderRadius: "50%",
          background: "#ffffff",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
          transition: `left ${RUN_MS}ms ease-in-out`,
        }}
      />
    </span>
  );
}
