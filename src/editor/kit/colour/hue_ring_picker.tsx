import { type PointerEvent, useRef } from "react";
import { type Hsva, hsvaToArgb } from "../../../app/dialogs/colour_readouts";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { Slider } from "../frame/panel_rows";
import {
  hueAt,
  huePoint,
  partAt,
  type RingGeometry,
  saturationValueAt,
  saturationValuePoint,
  squareOf,
} from "./hue_ring";

const RING = "conic-gradient(from 90deg, #f00, #f0f, #00f, #0ff, #0f0, #ff0, #f00)";

function Thumb({ x, y, colour }: { x: number; y: number; colour: number }) {
  return (
    <span
      style={{
        position: "absolute",
        left: x,
        top: y,
        width: 16,
        height: 16,
        marginLeft: -8,
        marginTop: -8,
        borderRadius: "50%",
        border: "2px solid #ffffff",
        boxShadow: "0 0 2px rgba(0,0,0,0.6)",
        background: cssColor(colour),
        boxSizing: "border-box",
        pointerEvents: "none",
      }}
    />
  );
}

/**
 * A hue ring around a saturation-value square, and an alpha slider below; `size` is the ring's diameter in CSS
 * pixels. Each thumb is drawn in the colour it stands for.
 */
export function HueRingPicker({
  value,
  onChange,
  size,
}: {
  value: Hsva;
  onChange: (next: Hsva) => void;
  size: number;
}) {
  const g: RingGeometry = { size, ringWidth: Math.max(12, size * 0.1) };
  const dragging = useRef<"ring" | "square" | null>(null);
  const sq = squareOf(g);
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const follow = (part: "ring" | "square", x: number, y: number) => {
    if (part === "ring") onChange({ ...value, h: hueAt(x, y, g) });
    else onChange({ ...value, ...saturationValueAt(x, y, g) });
  };
  const hueThumb = huePoint(value.h, g);
  const svThumb = saturationValuePoint(value.s, value.v, g);
  const opaque = hsvaToArgb({ ...value, a: 1 });
  const pure = hsvaToArgb({ h: value.h, s: 100, v: 100, a: 1 });
  return (
    <div data-testid="hue-ring-picker">
      <div
        role="slider"
        aria-label="色相与饱和度"
        aria-valuenow={Math.round(value.h)}
        tabIndex={-1}
        onPointerDown={(e) => {
          const p = at(e);
          const part = partAt(p.x, p.y, g);
          if (!part) return;
          dragging.current = part;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          follow(part, p.x, p.y);
        }}
        onPointerMove={(e) => {
          if (!dragging.current) return;
          const p = at(e);
          follow(dragging.current, p.x, p.y);
        }}
        onPointerUp={() => {
          dragging.current = null;
        }}
        onPointerCancel={() => {
          dragging.current = null;
        }}
        style={{ position: "relative", width: size, height: size, margin: "0 auto", touchAction: "none" }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: RING,
            WebkitMask: `radial-gradient(circle, transparent ${size / 2 - g.ringWidth}px, #000 ${size / 2 - g.ringWidth + 0.5}px)`,
            mask: `radial-gradient(circle, transparent ${size / 2 - g.ringWidth}px, #000 ${size / 2 - g.ringWidth + 0.5}px)`,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: sq.x,
            top: sq.y,
            width: sq.side,
            height: sq.side,
            background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, ${cssColor(pure)})`,
          }}
        />
        <Thumb x={hueThumb.x} y={hueThumb.y} colour={pure} />
        <Thumb x={svThumb.x} y={svThumb.y} colour={opaque} />
      </div>
      <div style={{ display: "flex", marginTop: u(10) }}>
        <Slider
          label="透明度"
          testId="colour-alpha"
          min={0}
          max={100}
          step={1}
          value={Math.round(value.a * 100)}
          onChange={(v) => onChange({ ...value, a: v / 100 })}
          look={{
            accent: cssColor(opaque),
            track: `linear-gradient(to right, transparent, ${cssColor(opaque)})`,
          }}
        />
      </div>
    </div>
  );
}
