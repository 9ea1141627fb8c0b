/** The app's lifecycle states, in the platform's order. */
export enum AppLifecycleState {
  resumed = 0,
  inactive = 1,
  paused = 2,
  detached = 3,
}

export interface LifecycleObserver {
  onLifecycleStateChange(state: AppLifecycleState): void;
}

const observers = new Set<LifecycleObserver>();

export function addLifecycleObserver(observer: LifecycleObserver): void {
  observers.add(observer);
}

export function removeLifecycleObserver(observer: LifecycleObserver): void {
  observers.delete(observer);
}

export function hasLifecycleObserver(observer: LifecycleObserver): boolean {
  return observers.has(observer);
}

/** Tells every registered observer of a state change (a copy is walked, so observers may remove themselves). */
export function notifyLifecycleState(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer.onLifecycleStateChange(state);
}

/**
 * Follows the page's visibility: shown again → resumed, hidden → paused, unloaded → detached. Returns the
 * function that stops following.
 */
export function bindDocumentLifecycle(doc: Document = document): () => void {
  const win = doc.defaultView;
  const onVisibility = () =>
    notifyLifecycleState(
      doc.visibilityState === "visible" ? AppLifecycleState.resumed : AppLifecycleState.paused,
    );
  const onHide = (event: PageTransitionEvent) => {
    if (!event.persisted) notifyLifecycleState(AppLifecycleState.detached);
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win?.addEventListener("pagehide", onHide);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win?.removeEventListener("pagehide", onHide);
  };
}
