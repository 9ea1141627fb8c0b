import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { afterNextLayout, afterNextPaint } from "../../platform/frames";
import {
  THEMED_TOAST_SETTINGS,
  type ThemedToastEntry,
  themedToasts,
  watchKeyboardInset,
} from "../../platform/toast";
import { type ScreenRect, toastBottomClearOf } from "./toast_placement";

/**
 * What a toast keeps off: what the user taps, the pictures they are working on, and what a view marks as to be
 * read (an open panel's title).
 */
const KEEP_CLEAR = "button, a[href], [role=button], input, select, textarea, canvas, [data-toast-clear]";
/** How often a shown toast looks again for the buttons under it. */
const PLACE_EVERY_MS = 250;

const HIDDEN_FROM_READERS = "[aria-hidden=true]";

/**
 * Whether `el` is inside a box that shows nothing of what it holds (no box, see-through, or its contents skipped;
 * a visibility can be undone inside, so it does not count). Only the boxes hidden from assistive technology are
 * looked at (a closed panel is one), each once: `seen` keeps what was found.
 */
function insideUnseen(el: Element, seen: Map<Element, boolean>): boolean {
  for (
    let at = el.parentElement?.closest(HIDDEN_FROM_READERS);
    at;
    at = at.parentElement?.closest(HIDDEN_FROM_READERS)
  ) {
    let unseen = seen.get(at);
    if (unseen === undefined) {
      unseen =
        (at as HTMLElement).checkVisibility?.({ opacityProperty: true }) === false ||
        getComputedStyle(at).contentVisibility === "hidden";
      seen.set(at, unseen);
    }
    if (unseen) return true;
  }
  return false;
}

/**
 * The boxes of the buttons and canvases on screen (outside the toast layer), relative to the layer. What a
 * hidden box holds (a closed panel's hundreds of rows) is passed over whole, not looked at one by one.
 */
function keptClearUnder(layer: Element): ScreenRect[] {
  const area = layer.getBoundingClientRect();
  const seen = new Map<Element, boolean>();
  const rects: ScreenRect[] = [];
  for (const el of document.querySelectorAll(KEEP_CLEAR)) {
    if (layer.contains(el) || insideUnseen(el, seen)) continue;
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
  useEffect(() => {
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
    // placed once its first frame is out (it fades in from clear), then again every little while; each time in a
    // frame whose layout is done, so that reading the boxes of the screen's buttons costs no layout of its own
    let cancelRead = () => {};
    const placeAfterLayout = () => {
      cancelRead();
      const box = boxRef.current;
      cancelRead = box ? afterNextLayout(box, place) : () => {};
    };
    const first = afterNextPaint(placeAfterLayout);
    const timer = setInterval(placeAfterLayout, PLACE_EVERY_MS);
    return () => {
      first();
      cancelRead();
      clearInterval(timer);
    };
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
