import { type AppNavigator, appNavigator } from "../navigator";

/** Closes the top page of the navigator (the app-wide one unless given), with no result. */
export function popCurrentRoute(navigator: AppNavigator = appNavigator): void {
  navigator.pop();
}
