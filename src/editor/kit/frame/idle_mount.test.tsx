// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../../app/views/render_for_test";
import { useRenderedAfterFirst } from "./idle_mount";

const seen: boolean[] = [];

function Probe() {
  const shown = useRenderedAfterFirst();
  seen.push(shown);
  return <span>{shown ? "canvas" : "frame"}</span>;
}

describe("what renders right after a page's first render", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is left out of the first render and rendered after it without waiting for a frame to be drawn", () => {
    // no frame is ever drawn: what waits for one never shows
    vi.stubGlobal("requestAnimationFrame", () => 0);
    seen.length = 0;
    const view = renderView(<Probe />);
    expect(seen[0]).toBe(false);
    expect(view.container.textContent).toBe("canvas");
    view.unmount();
  });
});
