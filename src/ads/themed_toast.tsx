import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";

/** The app-wide look of the themed toasts (logical pixels). */
export const THEMED_TOAST_SETTINGS = {
  background: "rgba(0, 0, 0, 0.867)", // alpha 0xDD
  radius: 8,
  padding: { horizontal: 9, vertical: 6 },
  margin: 50,
  /** The lower edge of the margin area above the bottom of the screen (or of the keyboard). */
  bottomOffset: 30,
  textColor: "#ffffff",
  fontSize: 15,
  fontWeight: 400,
  fadeMs: 250,
  fadeEasing: "cubic-bezier(0.42, 0, 1, 1)",
  fadeInDelayMs: 30,
  keyboardFollowMs: 250,
  defaultDurationMs: 2300,
} as const;

class ThemedToastEntry {
  visible = false;
  constructor(
    readonly id: number,
    readonly text: string,
  ) {
    makeObservable(this, { visible: observable, setVisible: action });
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
}

class ThemedToastStore {
  entries: ThemedToastEntry[] = [];
  constructor() {
    makeObservable(this, { entries: observableShallow, add: action, remove: action, clear: action });
  }
  add(entry: ThemedToastEntry): void {
    this.entries.push(entry);
  }
  remove(entry: ThemedToastEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }
  clear(): void {
    this.entries.length = 0;
  }
}

/** The toasts on screen, oldest first; read by `ToastOverlayHost` and by tests. */
export const themedToasts = new ThemedToastStore();

let nextId = 1;
const timers = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
  const t = setTimeout(() => {
    timers.delete(t);
    run();
  }, ms);
  timers.add(t);
  return t;
}

export interface ThemedToastHandle {
  dismiss(): void;
}

/**
 * Shows a dark rounded toast near the bottom of the screen for `durationMs` (2.3 s unless told; 0 keeps it until
 * dismissed). Toasts shown in quick succession overlap; none of them takes touches.
 */
export function showThemedToast(
  text: string,
  durationMs: number = THEMED_TOAST_SETTINGS.defaultDurationMs,
): ThemedToastHandle {
  const { fadeMs, fadeInDelayMs } = THEMED_TOAST_SETTINGS;
  const entry = new ThemedToastEntry(nextId++, String(text));
  const own: ReturnType<typeof setTimeout>[] = [];
  themedToasts.add(entry);
  own.push(later(fadeInDelayMs, () => entry.setVisible(true)));
  if (durationMs > 0) {
    own.push(later(Math.max(0, durationMs - fadeMs), () => entry.setVisible(false)));
    own.push(later(durationMs, () => themedToasts.remove(entry)));
  }
  let dismissed = false;
  return {
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      for (const t of own) {
        clearTimeout(t);
        timers.delete(t);
      }
      entry.setVisible(false);
      later(fadeMs, () => themedToasts.remove(entry));
    },
  };
}

/** Takes every themed toast away at once (tests, and a restart of the app). */
export function resetThemedToasts(): void {
  for (const t of timers) clearTimeout(t);
  timers.clear();
  themedToasts.clear();
}

/**
 * How far the on-screen keyboard covers the bottom of the layout: the part of the window below the visual
 * viewport. Where the keyboard shrinks the layout itself, this stays 0 and the layer rises with the layout.
 */
export function keyboardInset(win: Pick<Window, "innerHeight" | "visualViewport">): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? null : window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset(window));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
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
  return (
    <div
      data-testid="themed-toast"
      role="status"
      aria-live="polite"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: s.bottomOffset + keyboard,
        padding: s.margin,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        opacity: entry.visible ? 1 : 0,
        transition: `opacity ${s.fadeMs}ms ${s.fadeEasing}, bottom ${s.keyboardFollowMs}ms ease-out`,
      }}
    >
      <div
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
          maxWidth: "100%",
        }}
      >
        {entry.text}
      </div>
    </div>
  );
});

/**
 * The host of the themed toasts, placed once around the whole app. The toasts sit above everything and rise
 * above the on-screen keyboard while it is open.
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
