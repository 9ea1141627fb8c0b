import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";

/**
 * The loading overlay and the toasts. One overlay at a time, as on the phone: a toast replaces the loading
 * overlay and the loading overlay replaces a toast. The native short toast is a separate, smaller toast at the
 * bottom that leaves the overlay alone. `ToastOverlay` (app/views/toast_overlay.tsx) draws all of it.
 */
export type ToastPosition = "top" | "center" | "bottom";
export type OverlayStyle = "dark" | "light";
export type LoadingIndicator = "circle" | "threeBounce";

/** What callers use: the short toast lasts 1.5 s, the overlay toast 2 s. */
export const SHORT_TOAST_MS = 1500;
export const OVERLAY_TOAST_MS = 2000;

export interface ToastOptions {
  durationMs?: number;
  position?: ToastPosition;
  /** Colours of the toast's box and text (a themed toast); the overlay style's colours otherwise. */
  backgroundColor?: string;
  textColor?: string;
}

export interface ToastShown {
  id: number;
  message: string;
  position: ToastPosition;
  backgroundColor?: string;
  textColor?: string;
}

export interface LoadingShown {
  message: string | null;
  indicatorColor?: string;
}

class ToastStore {
  toast: ToastShown | null = null;
  nativeToast: ToastShown | null = null;
  loading: LoadingShown | null = null;
  style: OverlayStyle = "dark";
  indicator: LoadingIndicator = "circle";

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      nativeToast: observableRef,
      loading: observableRef,
      style: observable,
      indicator: observable,
      setToast: action,
      setNativeToast: action,
      setLoading: action,
      setStyle: action,
      setIndicator: action,
    });
  }

  setToast(toast: ToastShown | null): void {
    this.toast = toast;
  }

  setNativeToast(toast: ToastShown | null): void {
    this.nativeToast = toast;
  }

  setLoading(loading: LoadingShown | null): void {
    this.loading = loading;
  }

  setStyle(style: OverlayStyle): void {
    this.style = style;
  }

  setIndicator(indicator: LoadingIndicator): void {
    this.indicator = indicator;
  }
}

/** The overlay's state, read by `ToastOverlay` and by tests. */
export const toastStore = new ToastStore();

let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nativeTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a toast for `durationMs` (2 s, centred, by default); answers a function that takes it away early. */
export function showToast(message: string, options: ToastOptions = {}): () => void {
  const shown: ToastShown = {
    id: nextId++,
    message: String(message),
    position: options.position ?? "center",
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
  };
  clearTimeout(toastTimer);
  toastStore.setLoading(null);
  toastStore.setToast(shown);
  toastTimer = setTimeout(() => dismissToast(shown.id), Math.max(0, options.durationMs ?? OVERLAY_TOAST_MS));
  return () => dismissToast(shown.id);
}

/** Takes the toast away (only the given one, when an id is passed). */
export function dismissToast(id?: number): void {
  if (id !== undefined && toastStore.toast?.id !== id) return;
  clearTimeout(toastTimer);
  toastStore.setToast(null);
}

/** Shows the loading overlay (a spinner and an optional text), which holds back touches until dismissed. */
export function showLoading(message?: string | null, options: { indicatorColor?: string } = {}): void {
  clearTimeout(toastTimer);
  toastStore.setToast(null);
  toastStore.setLoading({ message: message ?? null, indicatorColor: options.indicatorColor });
}

export function dismissLoading(): void {
  toastStore.setLoading(null);
}

export function isLoadingShown(): boolean {
  return toastStore.loading !== null;
}

/** Dark (light text on dark boxes) or light overlay. */
export function setOverlayStyle(style: OverlayStyle): void {
  toastStore.setStyle(style);
}

export function setLoadingIndicator(indicator: LoadingIndicator): void {
  toastStore.setIndicator(indicator);
}

/** The phone's own short toast: 1.5 s at the bottom, light text on dark; on the web drawn by the same overlay. */
export function nativeShortToast(message: string): void {
  const shown: ToastShown = { id: nextId++, message: String(message), position: "bottom" };
  clearTimeout(nativeTimer);
  toastStore.setNativeToast(shown);
  nativeTimer = setTimeout(() => {
    if (toastStore.nativeToast?.id === shown.id) toastStore.setNativeToast(null);
  }, SHORT_TOAST_MS);
}

/** Clears everything at once (tests, and a restart of the app). */
export function resetToasts(): void {
  clearTimeout(toastTimer);
  clearTimeout(nativeTimer);
  toastStore.setToast(null);
  toastStore.setNativeToast(null);
  toastStore.setLoading(null);
  toastStore.setStyle("dark");
  toastStore.setIndicator("circle");
}

// The themed toasts: dark rounded boxes near the bottom that stack, drawn by `ToastOverlayHost` (app/views).

/** The app-wide look of the themed toasts (logical pixels). */
export const THEMED_TOAST_SETTINGS = {
  // black at alpha 0xDD as it shows on the white pages, opaque so a toast over a photo or another toast reads
  background: "rgb(34, 34, 34)",
  radius: 8,
  padding: { horizontal: 9, vertical: 6 },
  margin: 50,
  /** The side margin: 50 on wide screens, less on narrow ones so a short hint stays on one line. */
  sideMargin: "min(50px, 5vw)",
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

export class ThemedToastEntry {
  visible = false;
  /** When it was shown (ms, `Date.now`). */
  readonly shownAt = Date.now();
  constructor(
    readonly id: number,
    readonly text: string,
    /** The page it was shown on (see `setThemedToastOwner`), or null. */
    public owner: unknown = null,
    /** Takes it away with its fade. */
    readonly dismiss: () => void = () => {},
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

let nextThemedId = 1;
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
  const own: ReturnType<typeof setTimeout>[] = [];
  let dismissed = false;
  const dismiss = () => {
    if (dismissed) return;
    dismissed = true;
    for (const t of own) {
      clearTimeout(t);
      timers.delete(t);
    }
    entry.setVisible(false);
    later(fadeMs, () => themedToasts.remove(entry));
  };
  const entry = new ThemedToastEntry(nextThemedId++, String(text), toastOwner(), dismiss);
  themedToasts.add(entry);
  own.push(later(fadeInDelayMs, () => entry.setVisible(true)));
  if (durationMs > 0) {
    own.push(later(Math.max(0, durationMs - fadeMs), () => entry.setVisible(false)));
    own.push(later(durationMs, () => themedToasts.remove(entry)));
  }
  return { dismiss };
}

let toastOwner: () => unknown = () => null;

/** Who a toast shown now belongs to (the app's open page); the app sets it once. */
export function setThemedToastOwner(owner: (() => unknown) | null): void {
  toastOwner = owner ?? (() => null);
}

/** A toast shown this soon before its page left the top is about that change: it stays, for the next page. */
export const CLOSING_TOAST_MS = 500;

/**
 * Its page has left the top (closed, or covered by another): its toasts go, but those shown just before (the
 * message of the tap that moved on) pass to `next`, the page now on top.
 */
export function closeToastsOf(owner: unknown, next: unknown, now = Date.now()): void {
  for (const entry of [...themedToasts.entries]) {
    if (entry.owner !== owner) continue;
    if (now - entry.shownAt < CLOSING_TOAST_MS) entry.owner = next;
    else entry.dismiss();
  }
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

/** Calls `onChange` with the keyboard inset now and whenever the visual viewport moves; answers the unsubscribe. */
export function watchKeyboardInset(onChange: (inset: number) => void): () => void {
  const viewport = typeof window === "undefined" ? null : window.visualViewport;
  if (!viewport) return () => {};
  const update = () => onChange(keyboardInset(window));
  update();
  viewport.addEventListener("resize", update);
  viewport.addEventListener("scroll", update);
  return () => {
    viewport.removeEventListener("resize", update);
    viewport.removeEventListener("scroll", update);
  };
}
