import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders a view into a fresh element of the test document; `rerender` and `unmount` act on the same root. */
export function renderView(view: ReactNode): {
  container: HTMLElement;
  rerender(next: ReactNode): void;
  unmount(): void;
} {
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root;
  act(() => {
    root = createRoot(container);
    root.render(view);
  });
  return {
    container,
    rerender(next) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/**
 * Waits until `check` passes (it throws until then) with the time between its tries spent inside `act`, so that
 * what loads meanwhile updates the views as the browser would, and React has nothing to warn about.
 */
export async function waitInAct(check: () => void, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await act(() => new Promise<void>((done) => setTimeout(done, 10)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

export { act };
