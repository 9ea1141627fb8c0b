import { reaction, runInAction } from "mobx";
import type { ReactNode } from "react";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { askBeforeUnload } from "../../../platform/page_unload";

/** What a route needs of an editor page. */
export interface EditorRoutePage {
  /** The back key: "leave" pops the route, "stay" keeps it (the exit question closes it itself). */
  onBackPressed(mounted: boolean): Promise<"leave" | "stay">;
  /** Runs once, in an action, when the route leaves the stack. */
  dispose(): void;
  /** Whether leaving now loses work: while it does, a reload or a closed tab asks first. Absent, never. */
  hasWorkToLose?(): boolean;
}

let nextPage = 1;

/**
 * An editor page as a route: its state lives while the route is on the stack (also while pickers or dialogs
 * cover it) and is disposed once it leaves; the system back key goes through the page's back rules. The page
 * closes itself with `closePage`, handing its opener a result where it has one. While it is on the stack and has
 * work to lose, a reload or a closed tab asks first.
 */
export function editorRoute(
  name: string,
  make: (closePage: (result?: unknown) => void) => {
    page: EditorRoutePage;
    view: (onBack: () => void) => ReactNode;
  },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  const routeName = `${name}#${nextPage++}`;
  let mounted = true;
  /** Closes the page, handing `result` to whoever pushed it. */
  const closePage = (result?: unknown) => {
    const entry = navigator.stack.find((e) => e.spec.name === routeName);
    if (entry) navigator.removeRoute(entry, result);
  };
  const { page, view } = make(closePage);
  const onBack = () => {
    void page.onBackPressed(mounted).then((answer) => {
      if (answer === "leave") closePage();
    });
  };
  let seen = false;
  let stopAsking: (() => void) | null = null;
  const stopWatching = reaction(
    () => navigator.stack.some((e) => e.spec.name === routeName),
    (present) => {
      if (present) {
        seen = true;
        const losing = page.hasWorkToLose?.bind(page);
        if (losing && !stopAsking) stopAsking = askBeforeUnload(() => mounted && losing());
      } else if (seen) {
        mounted = false;
        stopAsking?.();
        stopWatching();
        runInAction(() => page.dispose());
      }
    },
  );
  return {
    name: routeName,
    build: () => view(onBack),
    onWillPop: async () => (await page.onBackPressed(mounted)) === "leave",
  };
}
