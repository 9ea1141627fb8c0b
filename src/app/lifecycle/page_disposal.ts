import type { ListenerGroup } from "../event_bus";
import { type LifecycleObserver, removeLifecycleObserver } from "./app_lifecycle";

/** Something a page holds that must be let go when it closes: a controller, a notifier, a layer. */
type Disposable = { dispose(): void } | (() => void);

/** What an editor page lets go of when it closes; each step is optional. */
interface PageDisposal {
  /** Stores the page's list preference (its watermark or mosaic list); started, not awaited. */
  savePreference?: () => unknown;
  /** Controllers and notifiers, disposed in this order. */
  dispose?: readonly Disposable[];
  /** The page's own listeners on the app event bus; other pages' listeners of the same names stay. */
  listeners?: ListenerGroup;
  /** The page's lifecycle observer, when it registered one. */
  lifecycleObserver?: LifecycleObserver;
  /** The base disposal, last. */
  finally?: () => void;
}

/**
 * The editor pages' one disposal order: save the list preference, dispose controllers and notifiers,
 * remove the page's bus listeners, stop observing the lifecycle, then the base disposal. A failing step does not
 * keep the later ones from running; the first error is raised at the end.
 */
export function disposeEditorPage(steps: PageDisposal): void {
  let failure: unknown = null;
  const run = (step: () => unknown) => {
    try {
      const result = step();
      if (result instanceof Promise) result.catch(() => {});
    } catch (error) {
      failure ??= error;
    }
  };
  if (steps.savePreference) run(steps.savePreference);
  for (const item of steps.dispose ?? []) run(() => (typeof item === "function" ? item() : item.dispose()));
  const listeners = steps.listeners;
  if (listeners) run(() => listeners.dispose());
  if (steps.lifecycleObserver) {
    const observer = steps.lifecycleObserver;
    run(() => removeLifecycleObserver(observer));
  }
  if (steps.finally) run(steps.finally);
  if (failure) throw failure;
}
