import { SHORT_TOAST_MS, showToast } from "../../platform/toast";
import { type AppNavigator, appNavigator } from "../navigator";

/** Closes the top page of the navigator (the app-wide one unless given), with no result. */
export function popCurrentRoute(navigator: AppNavigator = appNavigator): void {
  navigator.pop();
}

/** Shows the message as a centred toast for 1.5 s. */
export function showShortToast(message: string): void {
  showToast(message, { durationMs: SHORT_TOAST_MS, position: "center" });
}
