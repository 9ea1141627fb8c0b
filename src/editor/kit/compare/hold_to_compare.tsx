import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { u } from "../../../app/views/units";
import type { HoldCompare } from "./hold_compare";

/** The hint over the preview ("长按看原图"), placed and coloured by the page. */
export interface CompareHint {
  text: string;
  corner: "top-left" | "top-right" | "bottom-left" | "bottom-right";
  /** Design units from the two edges of its corner. */
  inset: number;
  fontSize: number;
  colour: string;
  background: string;
  radius: number;
}

/**
 * The preview area of hold to compare: its pointers drive the store; the page's content inside reads
 * `compare.showingOriginal` and shows the photo while it is set. The system's long-press menu is kept off.
 */
export const HoldToCompare = observer(function HoldToCompare({
  compare,
  hint,
  children,
  style,
  attributes,
}: {
  compare: HoldCompare;
  hint?: CompareHint;
  children: ReactNode;
  style?: CSSProperties;
  /** The page's own attributes on the area (its test id, what it shows). */
  attributes?: Record<`data-${string}`, string>;
}) {
  const [vertical, horizontal] = (hint?.corner ?? "bottom-right").split("-") as [string, string];
  return (
    <div
      {...attributes}
      data-holding={compare.showingOriginal ? "true" : "false"}
      onPointerDown={(e) => compare.press(e.pointerId, e.clientX, e.clientY)}
      onPointerMove={(e) => compare.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => compare.release(e.pointerId)}
      onPointerCancel={(e) => compare.release(e.pointerId)}
      onPointerLeave={(e) => compare.release(e.pointerId)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: "relative", touchAction: "none", userSelect: "none", ...style }}
    >
      {children}
      {hint && (
        <span
          style={{
            position: "absolute",
            [vertical]: u(hint.inset),
            [horizontal]: u(hint.inset),
            color: hint.colour,
            fontSize: u(hint.fontSize),
            background: hint.background,
            borderRadius: u(hint.radius),
            padding: `${u(3)} ${u(8)}`,
            pointerEvents: "none",
          }}
        >
          {hint.text}
        </span>
      )}
    </div>
  );
});
