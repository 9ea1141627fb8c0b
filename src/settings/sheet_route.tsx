import type { ReactNode } from "react";
import { type AppNavigator, appNavigator, noTransition } from "../app/navigator";

/**
 * Opens a sheet that draws its own dimmed layer over the current page (the theme pickers). `build` gets the
 * close function to hand to the sheet; the answer settles when the sheet closes.
 */
export function openSheetRoute(
  name: string,
  build: (close: () => void) => ReactNode,
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  let close: () => void = () => {};
  const entry = navigator.pushRoute({
    name,
    kind: "dialog",
    transition: noTransition,
    barrierColor: "transparent",
    barrierDismissible: false,
    build: () => build(close),
  });
  close = () => entry.close();
  return entry.result;
}
