import { reaction } from "mobx";
import { closeToastsOf, setThemedToastOwner } from "../../platform/toast";
import type { AppNavigator, RouteEntry } from "../navigator";

/** The page on top (a dialog's toasts belong to the page under it). */
function topPage(navigator: AppNavigator): RouteEntry | null {
  const stack = navigator.stack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === "page") return stack[i];
  return null;
}

/**
 * Ties each themed toast to the page it was shown on: when the page closes its toasts go too (except one shown
 * as it closed, which passes to the page below). Answers the way to undo it.
 */
export function bindToastsToPages(navigator: AppNavigator): () => void {
  setThemedToastOwner(() => topPage(navigator));
  let open = new Set(navigator.stack);
  const stop = reaction(
    () => navigator.stack,
    (stack) => {
      const now = new Set(stack);
      const next = topPage(navigator);
      for (const route of open) if (!now.has(route)) closeToastsOf(route, next);
      open = now;
    },
  );
  return () => {
    stop();
    setThemedToastOwner(null);
  };
}
