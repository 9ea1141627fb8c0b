// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderView } from "../../../app/views/render_for_test";
import { useRenderedAfterFirst } from "./idle_mount";

const seen: boolean[] = [];

function Probe({ after }: { after?: Promise<unknown> }) {
  const shown = useRenderedAfterFirst(after);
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

  it.each([
    ["read", (settle: { resolve(): void; reject(e: Error): void }) => settle.resolve()],
    ["unreadable", (settle: { resolve(): void; reject(e: Error): void }) => settle.reject(new Error("gone"))],
  ])("waits for what it must not hold up, and renders once that has settled (%s)", async (_, settle) => {
    let handle = { resolve: () => {}, reject: (_e: Error) => {} };
    const after = new Promise<void>((resolve, reject) => {
      handle = { resolve, reject };
    });
    const view = renderView(<Probe after={after} />);
    await act(async () => {});
    expect(view.container.textContent).toBe("frame");
    await act(async () => settle(handle));
    expect(view.container.textContent).toBe("canvas");
    view.unmount();
  });
});
