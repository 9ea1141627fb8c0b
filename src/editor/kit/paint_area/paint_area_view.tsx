import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { screenPixelRatio } from "../../../platform/imaging/screen_pixels";
import { PaintAreaScreen } from "./paint_area_screen";
import type { CursorSink, PaintAreaStore } from "./paint_area_store";
import type { CursorLook, PaintMark } from "./paint_config";

function nextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * The brush ring: a thin ring in the mode's colour on a dark one, with a dot in the middle; or, with a look of
 * the page's, its ring centred on the radius and its outer line, no dot.
 */
function ringSink(ring: HTMLDivElement, dot: HTMLDivElement, look?: CursorLook): CursorSink {
  if (look) {
    ring.style.border = `${look.ringWidth}px solid ${look.ring}`;
    ring.style.boxShadow = "none";
    ring.style.outline = `${look.haloWidth}px solid ${look.halo}`;
    ring.style.outlineOffset = `${look.haloGap - (look.ringWidth + look.haloWidth) / 2}px`;
    dot.style.display = "none";
  }
  // the box reaches half the ring's line past the radius
  const reach = look ? look.ringWidth / 2 : 0;
  return {
    moveTo(at, radius, colour) {
      const shown = at !== null && radius > 0;
      ring.style.display = shown ? "block" : "none";
      if (!shown) return;
      const r = radius + reach;
      ring.style.width = `${2 * r}px`;
      ring.style.height = `${2 * r}px`;
      ring.style.transform = `translate(${at.x - r}px, ${at.y - r}px)`;
      if (look) return;
      ring.style.borderColor = colour;
      dot.style.background = colour;
    },
  };
}

const layer: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

/**
 * A paint area on screen: the content canvas, the live canvas above it, the brush ring, and the page's own
 * overlays (`children`). Every finger on it goes to the store with its pointer id, in area pixels.
 */
export function PaintAreaView<M extends PaintMark>({
  store,
  testId = "paint-area",
  background,
  children,
}: {
  store: PaintAreaStore<M>;
  testId?: string;
  /** The area's colour around the picture (CSS). */
  background?: string;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const dot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => store.setAreaSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [store]);

  useEffect(() => {
    const c = content.current;
    const l = live.current;
    if (!c || !l || !ring.current || !dot.current) return;
    const screen = new PaintAreaScreen(
      store,
      {
        content: c as unknown as ImagingCanvas,
        live: l as unknown as ImagingCanvas,
        overlay: (overlay.current ?? undefined) as unknown as ImagingCanvas | undefined,
      },
      screenPixelRatio(),
      {
        schedule: nextFrame,
        liveLook: (opacity, visible) => {
          l.style.opacity = String(opacity);
          l.style.visibility = visible ? "visible" : "hidden";
        },
      },
    );
    const stop = screen.start();
    const detachRing = store.attachCursor(ringSink(ring.current, dot.current, store.config.cursorLook));
    return () => {
      stop();
      detachRing();
    };
  }, [store]);

  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        store.pointerDown(e.pointerId, at(e));
      }}
      onPointerMove={(e) => store.pointerMove(e.pointerId, at(e))}
      onPointerUp={(e) => store.pointerUp(e.pointerId)}
      onPointerCancel={(e) => store.pointerUp(e.pointerId)}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: "100%",
        touchAction: "none",
        userSelect: "none",
        background,
      }}
    >
      <canvas ref={content} data-testid={`${testId}-content`} style={layer} />
      <canvas ref={live} data-testid={`${testId}-live`} style={{ ...layer, pointerEvents: "none" }} />
      {store.config.surface?.overlay && (
        <canvas ref={overlay} data-testid={`${testId}-overlay`} style={{ ...layer, pointerEvents: "none" }} />
      )}
      <div
        ref={ring}
        style={{
          display: "none",
          position: "absolute",
          left: 0,
          top: 0,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "1.5px solid #ffffff",
          boxShadow: "0 0 0 1.5px rgba(0,0,0,0.55), inset 0 0 0 0.75px rgba(0,0,0,0.55)",
          pointerEvents: "none",
        }}
      >
        <div
          ref={dot}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: 4,
            height: 4,
            margin: -2,
            borderRadius: "50%",
            background: "#ffffff",
          }}
        />
      </div>
      {children}
    </div>
  );
}
