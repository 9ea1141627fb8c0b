// What the tool panels' tests (happy-dom) share: the test platform before each, a mounted panel and its
// elements by test id, taken away after each.
import type { ReactElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { startWithPreferences } from "../../app/stores/test_support";
import { renderView } from "../../app/views/render_for_test";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { useTestPlatform } from "./test_fixture";

/** Sets the platform up before each test and takes the mounted panel away after it; answers how to mount one. */
export function panelTests() {
  let mounted: ReturnType<typeof renderView> | null = null;
  beforeEach(async () => {
    installNodeCanvasFactory();
    await startWithPreferences();
    useTestPlatform();
  });
  afterEach(() => {
    mounted?.unmount();
    mounted = null;
  });
  return (element: ReactElement) => {
    const view = renderView(element);
    mounted = view;
    const find = (id: string) => view.container.querySelector(`[data-testid=${id}]`) as HTMLButtonElement;
    return { view, find };
  };
}
