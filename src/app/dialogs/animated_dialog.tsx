import type { MouseEvent, ReactNode } from "react";
import { type AppNavigator, appNavigator } from "../navigator";
import { useRoute } from "../navigator_view";
import { Alignment } from "../views/alignment";
import { DialogTransitionType, dialogKeyframes } from "./dialog_transition";

export interface AnimatedDialogOptions {
  transition?: DialogTransitionType;
  durationMs?: number;
  /** Where the dialog sits and what it scales and turns about; the centre unless told. */
  alignment?: Alignment;
  /** A tap on the barrier closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** The system back key closes the dialog. */
  backCloses?: boolean;
  name?: string;
  navigator?: AppNavigator;
}

export const DIALOG_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

/**
 * The frame the dialog page is built in: clear of the status bar and the side notches, not the bottom. It holds
 * the card's own margins (a card placed 30 % down the screen), so a tap there, beside the card like a tap on the
 * barrier, closes a dismissible dialog.
 */
function DialogSafeFrame({ children }: { children: ReactNode }) {
  const route = useRoute();
  const dismiss = (e: MouseEvent) => {
    if (e.target !== e.currentTarget || !route || route.status === "exiting") return;
    if (route.spec.barrierDismissible !== false) route.close();
  };
  return (
    <div
      onClick={dismiss}
      style={{
        display: "flow-root",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens a dialog over the current page behind a 54 % black barrier, animated with the transition kind; the
 * answer is the value the dialog is closed with (undefined when dismissed).
 */
export function openAnimatedDialog<T = unknown>(
  pageBuilder: () => ReactNode,
  options: AnimatedDialogOptions = {},
): Promise<T | undefined> {
  const kind = options.transition ?? DialogTransitionType.fade;
  const alignment = options.alignment ?? Alignment.center;
  const durationMs = kind === DialogTransitionType.none ? 0 : (options.durationMs ?? 300);
  const navigator = options.navigator ?? appNavigator;
  return navigator.push<T>({
    name: options.name ?? "dialog",
    kind: "dialog",
    build: () => <DialogSafeFrame>{pageBuilder()}</DialogSafeFrame>,
    transition: { durationMs, keyframes: dialogKeyframes(kind, alignment), easing: "linear" },
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierLabel: "Dismiss",
    alignment,
    onWillPop: options.backCloses === false ? () => false : undefined,
  });
}

/** Closes the top route of the app navigator, handing `value` to whoever opened it. */
export function closeTopDialogWith(value?: unknown, navigator: AppNavigator = appNavigator): void {
  navigator.pop(value);
}

/**
 * For a view inside a dialog: closes that dialog's own route with a value. A second tap while the dialog is
 * already closing does nothing, where closing the top route would close the page beneath it.
 */
export function useCloseOwnDialog(): (value?: unknown) => void {
  const route = useRoute();
  return (value?: unknown) => {
    if (route) route.close(value);
    else closeTopDialogWith(value);
  };
}
