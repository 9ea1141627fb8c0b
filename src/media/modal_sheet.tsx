import type { ReactNode } from "react";
import { type AppNavigator, appNavigator, type RouteEntry, type RouteSpec } from "../app/navigator";

export interface ModalSheetOptions {
  /** The sheet's fill (CSS); transparent lets the builder paint its own. */
  backgroundColor?: string;
  /** Builds the sheet; `close` ends it with a value. */
  builder: (close: (value?: unknown) => void) => ReactNode;
  /** An outline of the sheet, such as rounded top corners ("20px 20px 0 0" radius). */
  borderRadius?: string;
  /** The sheet may take the whole height (scrolling inside) rather than at most half of it. */
  scrollControlled?: boolean;
  /** Barrier taps at these points leave the sheet open (see the route's `barrierKeeps`). */
  barrierKeeps?: RouteSpec["barrierKeeps"];
  navigator?: AppNavigator;
}

const slideUp = {
  durationMs: 250,
  easing: "cubic-bezier(0.4, 0, 0.2, 1)",
  keyframes: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
};

/**
 * Pushes a modal bottom sheet over the current page; a tap on the barrier (outside the points the options keep)
 * or the back key closes it with no value. Completes with the value the sheet is closed with.
 */
export function showModalSheet<T>(options: ModalSheetOptions): Promise<T | undefined> {
  const navigator = options.navigator ?? appNavigator;
  let entry: RouteEntry | null = null;
  const close = (value?: unknown) => entry?.close(value);
  entry = navigator.pushRoute({
    name: "modalSheet",
    kind: "dialog",
    alignment: { x: 0, y: 1 },
    transition: slideUp,
    barrierDismissible: true,
    barrierKeeps: options.barrierKeeps,
    build: () => (
      <div
        data-testid="modal-sheet"
        style={{
          width: "min(100vw, 480px)",
          maxHeight: options.scrollControlled ? "100vh" : "50vh",
          overflowY: "auto",
          background: options.backgroundColor ?? "transparent",
          borderRadius: options.borderRadius,
        }}
      >
        {options.builder(close)}
      </div>
    ),
  });
  return entry.result as Promise<T | undefined>;
}
