import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  THEMED_TOAST_SETTINGS,
  type ThemedToastEntry,
  themedToasts,
  watchKeyboardInset,
} from "../../platform/toast";
import { type ScreenRect, toastBottomClearOf } from "./toast_placement";

/** What a toast keeps off: what the user taps, and the pictures they are working on. */
const KEEP_CLEAR = "button, a[href], [role=button], input, select, textarea, canvas";
/** How often a shown toast looks again for the buttons under it. */
const PLACE_EVERY_MS = 250;

/** The boxes of the buttons and canvases on screen (outside the toast layer), relative to the layer. */
function keptClearUnder(layer: Element): ScreenRect[] {
  const area = layer.getBoundingClientRect();
  const rects: ScreenRect[] = [];
  for (const el of document.querySelectorAll(KEEP_CLEAR)) {
    if (layer.contains(el)) continue;
    if ((el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) === false)
      continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    rects.push({
      left: r.left - area.left,
      top: r.top - area.top,
      right: r.right - area.left,
      bottom: r.bottom - area.top,
    });
  }
  return rects;
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardInset(setInset), []);
  return inset;
}

const ThemedToastBox = observer(function ThemedToastBox({
  entry,
  keyboard,
}: {
  entry: ThemedToastEntry;
  keyboard: number;
}) {
  const s = THEMED_TOAST_SETTINGS;
  const boxRef = useRef<HTMLDivElement>(null);
  // how far it moves up (or down) from its place so that it covers no button (nor an editor's canvas), followed
  // while it shows (a panel may slide in under it); where every place covers one it keeps its own
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const place = () => {
      const box = boxRef.current;
      const layer = box?.closest("[data-testid=themed-toast-layer]");
      if (!box || !layer) return;
      const area = layer.getBoundingClientRect();
      const own = box.getBoundingClientRect();
      if (own.height <= 0) return;
      const preferred = s.bottomOffset + s.margin + keyboard;
      const placed = toastBottomClearOf(
        { width: own.width, height: own.height },
        { width: area.width, height: area.height },
        keptClearUnder(layer),
        preferred,
      );
      setShift(placed - preferred);
    };
    place();
    const timer = setInterval(place, PLACE_EVERY_MS);
    return () => clearInterval(timer);
  }, [keyboard]);
  return (
    <div
      data-testid="themed-toast"
      role="status"
      aria-live="polite"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: s.bottomOffset + keyboard + shift,
        paddingTop: s.margin,
        paddingBottom: s.margin,
        paddingLeft: s.sideMargin,
        paddingRight: s.sideMargin,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        opacity: entry.visible ? 1 : 0,
        transition: `opacity ${s.fadeMs}ms ${s.fadeEasing}, bottom ${s.keyboardFollowMs}ms ease-out`,
      }}
    >
      <div
        ref={boxRef}
        style={{
          background: s.background,
          borderRadius: s.radius,
          padding: `${s.padding.vertical}px ${s.padding.horizontal}px`,
          color: s.textColor,
          fontSize: s.fontSize,
          fontWeight: s.fontWeight,
          textAlign: "center",
          direction: "ltr",
          overflow: "hidden",
          overflowWrap: "anywhere",
          // a text's own line breaks are kept
          whiteSpace: "pre-line",
          maxWidth: "100%",
        }}
      >
        {entry.text}
      </div>
    </div>
  );
});

/**
 * The host of the themed toasts, placed once around the whole app. The toasts sit above everything, rise above
 * the on-screen keyboard while it is open, and move off any button they would cover where the screen has room
 * (never onto a canvas, whose picture is the user's work).
 */
export const ToastOverlayHost = observer(function ToastOverlayHost({ children }: { children?: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <>
      {children}
      <div
        data-testid="themed-toast-layer"
        style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 1000, overflow: "hidden" }}
      >
        {themedToasts.entries.map((entry) => (
          <ThemedToastBox key={entry.id} entry={entry} keyboard={keyboard} />
        ))}
      </div>
    </>
  );
});
