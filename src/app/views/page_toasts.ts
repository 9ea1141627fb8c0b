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
 * Ties each themed toast to the page it was shown on: when that page is no longer on top (closed, or covered by
 * another page) its toasts go, except one shown just before, which is about the change and passes to the new
 * top page. Answers the way to undo it.
 */
export function bindToastsToPages(navigator: AppNavigator): () => void {
  setThemedToastOwner(() => topPage(navigator));
  const stop = reaction(
    () => topPage(navigator),
    (now, before) => {
      if (before) closeToastsOf(before, now);
    },
  );
  return () => {
    stop();
    setThemedToastOwner(null);
  };
}
