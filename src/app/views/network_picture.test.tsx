// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkPicture } from "./network_picture";
import { act, renderView } from "./render_for_test";

let view: ReturnType<typeof renderView> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const fire = (el: Element | null, type: "load" | "error") =>
  act(() => {
    el?.dispatchEvent(new Event(type));
  });

describe("a network picture", () => {
  it("gives way to the broken-picture mark where it fails, and tries a new address again", () => {
    view = renderView(<NetworkPicture url="https://m/a.jpg" fit="cover" />);
    const q = (s: string) => view?.container.querySelector(s) ?? null;
    fire(q("img"), "error");
    expect([q("img"), q("[data-testid=picture-error]")?.getAttribute("role")]).toEqual([null, "img"]);
    expect(q("[data-testid=picture-error] svg path")).not.toBeNull();
    view.rerender(<NetworkPicture url="https://m/b.jpg" fit="cover" />);
    expect([q("img")?.getAttribute("src"), q("[data-testid=picture-error]")]).toEqual([
      "https://m/b.jpg",
      null,
    ]);
  });

  it("fades in once loaded and says so", () => {
    const shown = vi.fn();
    view = renderView(<NetworkPicture url="https://m/a.jpg" fit="cover" fade onShown={shown} />);
    const img = view.container.querySelector("img") as HTMLImageElement;
    expect([img.style.opacity, shown.mock.calls.length]).toEqual(["0", 0]);
    fire(img, "load");
    expect([img.style.opacity, img.style.transition, shown.mock.calls.length]).toEqual([
      "1",
      "opacity 1s",
      1,
    ]);
  });
});
