import { action, makeObservable, observable, observableRef } from "mobx";

/**
 * The loading overlay and the toasts. One overlay at a time, as on the phone: a toast replaces the loading
 * overlay and the loading overlay replaces a toast. The native short toast is a separate, smaller toast at the
 * bottom that leaves the overlay alone. `ToastOverlay` (toast_overlay.tsx) draws all of it.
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
