// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, noTransition, type RouteSpec } from "./navigator";
import { NavigatorView, useRoute } from "./navigator_view";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function CloseButton({ value }: { value: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.close(value)}>
      close
    </button>
  );
}

const spec = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  transition: noTransition,
  build: () => <p>{name}</p>,
  ...extra,
});

describe("NavigatorView", () => {
  let nav: AppNavigator;
  let container: HTMLElement;
  let root: Root;
  const layer = (name: string) => container.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

  beforeEach(() => {
    nav = new AppNavigator();
    nav.push(spec("home"));
    container = document.createElement("div");
    document.body.appendChild(container);
    act(() => {
      root = createRoot(container);
      root.render(<NavigatorView navigator={nav} />);
    });
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  /** The frame after this one has been painted. */
  const nextFrame = () =>
    act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

  it("stacks pages, lets only the top one take touches and hides covered pages", async () => {
    act(() => void nav.push(spec("editor")));
    await nextFrame();
    expect(layer("home")!.hasAttribute("inert")).toBe(true);
    expect(layer("home")!.style.visibility).toBe("hidden");
    expect(layer("editor")!.hasAttribute("inert")).toBe(false);
    act(() => void nav.push(spec("menu", { kind: "dialog" })));
    await nextFrame();
    expect(layer("editor")!.hasAttribute("inert")).toBe(true);
    expect(layer("editor")!.style.visibility).toBe("");
    act(() => void nav.pop());
    expect(layer("menu")).toBeNull();
    expect(layer("editor")!.hasAttribute("inert")).toBe(false);
  });

  it("turns the page under a new dialog inert a frame after the dialog shows, behind its barrier meanwhile", async () => {
    act(() => void nav.push(spec("editor")));
    await nextFrame();
    act(() => void nav.push(spec("menu", { kind: "dialog" })));
    // the tap's own frame: the barrier covers the page, which is restyled a frame later
    expect(layer("editor")!.hasAttribute("inert")).toBe(false);
    expect(layer("menu")!.querySelector(".app-route-barrier")).not.toBeNull();
    await nextFrame();
    expect(layer("editor")!.hasAttribute("inert")).toBe(true);
    // closed before that frame: the page is never turned inert
    act(() => void nav.push(spec("sheet", { kind: "dialog" })));
    act(() => void nav.pop());
    await nextFrame();
    expect(layer("menu")!.hasAttribute("inert")).toBe(false);
  });

  it("takes a page out of the accessibility tree as soon as a page begins to open over it, though it is drawn until then", () => {
    act(() => void nav.push(spec("editor", { transition: { durationMs: 300, keyframes: [] } })));
    expect(layer("home")!.getAttribute("aria-hidden")).toBe("true");
    expect(layer("home")!.style.visibility).toBe("");
    act(() => void nav.push(spec("menu", { kind: "dialog" })));
    expect(layer("editor")!.hasAttribute("aria-hidden")).toBe(false);
  });

  it("closes a dialog from its barrier unless it is not dismissible", async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(spec("sheet", { kind: "dialog", barrierColor: "rgba(0, 0, 0, 0.85)" }));
    });
    const barrier = layer("sheet")!.querySelector("button.app-route-barrier") as HTMLElement;
    expect(barrier.getAttribute("aria-label")).toBe("Dismiss");
    act(() => barrier.click());
    expect(layer("sheet")).toBeNull();
    await expect(result).resolves.toBeUndefined();

    act(() => void nav.push(spec("prompt", { kind: "dialog", barrierDismissible: false })));
    act(() => (layer("prompt")!.querySelector("button.app-route-barrier") as HTMLElement).click());
    expect(layer("prompt")).not.toBeNull();
  });

  it("keeps a dialog open on a barrier tap where the dialog says so, and closes it elsewhere", () => {
    act(() => {
      void nav.push(spec("quality", { kind: "dialog", barrierKeeps: ({ x, y }) => x > 300 && y < 50 }));
    });
    const tap = (x: number, y: number) => {
      const barrier = layer("quality")!.querySelector("button.app-route-barrier") as HTMLElement;
      act(() => barrier.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y })));
    };
    tap(320, 20);
    expect(layer("quality")).not.toBeNull();
    tap(100, 400);
    expect(layer("quality")).toBeNull();
  });

  it("gives a page its own route, to close itself with a result", async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(spec("picker", { build: () => <CloseButton value="photo.jpg" /> }));
    });
    act(() => (layer("picker")!.querySelector("button") as HTMLElement).click());
    await expect(result).resolves.toBe("photo.jpg");
    expect(nav.stack.map((r) => r.name)).toEqual(["home"]);
  });
});
