import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, noTransition, type RouteSpec, routeNamed } from "./navigator";

const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => null,
  transition: noTransition,
  ...extra,
});

const names = (nav: AppNavigator) => nav.stack.map((r) => r.name);

describe("navigator stack", () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    nav.push(page("home"));
  });

  it("settles a pushed route's promise with the popped result", async () => {
    const result = nav.push<string>(page("picker"));
    expect(nav.canPop).toBe(true);
    expect(nav.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(names(nav)).toEqual(["home"]);
  });

  it("settles with undefined when popped without a result or removed under another route", async () => {
    const a = nav.push(page("a"));
    nav.pop();
    const b = nav.push(page("b"));
    const c = nav.push(page("c"));
    nav.removeRoute(nav.stack[1]);
    expect(names(nav)).toEqual(["home", "c"]);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    nav.top!.close(5);
    await expect(c).resolves.toBe(5);
  });

  it("never pops the bottom route", () => {
    expect(nav.canPop).toBe(false);
    expect(nav.pop()).toBe(false);
    nav.removeRoute(nav.top!);
    expect(names(nav)).toEqual(["home"]);
  });

  it("replaces the top route, settling the old one with the given result", async () => {
    const editor = nav.push(page("editor"));
    const result = nav.replace(page("result"), "saved");
    expect(names(nav)).toEqual(["home", "result"]);
    await expect(editor).resolves.toBe("saved");
    expect(result).toBeInstanceOf(Promise);
  });

  it("pops until a route matches, and pushes removing routes until one matches", () => {
    nav.push(page("picker"));
    nav.push(page("editor"));
    nav.push(page("dialog", { kind: "dialog" }));
    nav.popUntil(routeNamed("picker"));
    expect(names(nav)).toEqual(["home", "picker"]);
    nav.push(page("editor"));
    nav.pushAndRemoveUntil(page("save"), routeNamed("home"));
    expect(names(nav)).toEqual(["home", "save"]);
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["home"]);
    nav.replaceAll(page("new home"));
    expect(names(nav)).toEqual(["new home"]);
  });

  it("keeps a route whose will-pop guard refuses, and pops it when the guard agrees", async () => {
    let allow = false;
    const guard = vi.fn(async () => allow);
    const result = nav.push(page("editor", { onWillPop: guard }));
    expect(await nav.handleBack()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["home", "editor"]);
    allow = true;
    expect(await nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(["home"]);
    await expect(result).resolves.toBeUndefined();
    expect(guard).toHaveBeenCalledTimes(3);
  });

  it("lets a guard ask the user with a dialog before the back key closes the page", async () => {
    nav.push(
      page("editor", {
        onWillPop: async () => (await nav.push<boolean>(page("unsaved", { kind: "dialog" }))) === true,
      }),
    );
    const back = nav.handleBack();
    await Promise.resolve();
    expect(names(nav)).toEqual(["home", "editor", "unsaved"]);
    // A second back press while the guard is waiting goes to the dialog, not the page again.
    expect(await nav.handleBack()).toBe(true);
    expect(await back).toBe(false);
    expect(names(nav)).toEqual(["home", "editor"]);

    const again = nav.handleBack();
    await Promise.resolve();
    nav.pop(true);
    expect(await again).toBe(true);
    expect(names(nav)).toEqual(["home"]);
  });

  it("treats a throwing guard as a refusal", async () => {
    nav.push(
      page("editor", {
        onWillPop: () => {
          throw new Error("x");
        },
      }),
    );
    expect(await nav.handleBack()).toBe(false);
    expect(names(nav)).toEqual(["home", "editor"]);
  });

  it("leaves the app on the back key at the bottom route when its guard agrees", async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    let armed = false;
    nav.replaceAll(
      page("home", {
        onWillPop: () => {
          if (armed) return true;
          armed = true;
          return false;
        },
      }),
    );
    expect(await nav.handleBack()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    expect(await nav.handleBack()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("keeps a page closed under one sliding in drawn until it has, hiding the pages below it meanwhile", () => {
    vi.useFakeTimers();
    try {
      const picker = nav.pushRoute(page("picker"));
      const slide = { durationMs: 300, keyframes: [{ opacity: 0 }, { opacity: 1 }] };
      nav.push(page("editor", { transition: slide }));
      picker.close();
      const [home] = nav.layers;
      expect(names(nav)).toEqual(["home", "editor"]);
      expect(nav.layers.map((r) => r.name)).toEqual(["home", "picker", "editor"]);
      expect([home, picker].map((r) => nav.isCovered(r))).toEqual([true, false]);
      vi.advanceTimersByTime(300);
      expect(nav.isCovered(picker)).toBe(true);
      vi.advanceTimersByTime(30);
      expect(nav.layers.map((r) => r.name)).toEqual(["home", "editor"]);
      expect(nav.isCovered(home)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("lets only the top route take touches and hides pages under an opened page", () => {
    nav.push(page("editor"));
    nav.push(page("dialog", { kind: "dialog" }));
    const [home, editor, dialog] = nav.stack;
    expect([home, editor, dialog].map((r) => nav.isInteractive(r))).toEqual([false, false, true]);
    expect([home, editor, dialog].map((r) => nav.isCovered(r))).toEqual([true, false, false]);
  });
});

/** A history with same-document entries whose moves arrive as popstate events, as in a browser. */
function fakeWindow() {
  const entries: unknown[] = [{ outside: true }];
  let index = 0;
  const target = new EventTarget();
  const fire = () =>
    setTimeout(() => {
      const event = new Event("popstate") as PopStateEvent;
      Object.defineProperty(event, "state", { value: entries[index] });
      target.dispatchEvent(event);
    }, 0);
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (next === index) return;
      index = next;
      fire();
    },
    back() {
      this.go(-1);
    },
  };
  const win = {
    history,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  return {
    win: win as unknown as Window & { __appBack?: () => Promise<boolean> },
    history,
    depth: () => index,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("navigator and browser history", () => {
  let nav: AppNavigator;
  let detach: () => void;
  let fake: ReturnType<typeof fakeWindow>;

  beforeEach(() => {
    nav = new AppNavigator();
    nav.push(page("home"));
    fake = fakeWindow();
    detach = nav.attachBrowserHistory(fake.win);
  });
  afterEach(() => detach());

  it("adds one history entry per pushed route and steps back when routes close", async () => {
    expect(fake.depth()).toBe(1);
    nav.push(page("a"));
    nav.push(page("b"));
    expect(fake.depth()).toBe(3);
    nav.pop();
    await settle();
    expect(fake.depth()).toBe(2);
    nav.popUntil(routeNamed("home"));
    await settle();
    expect(fake.depth()).toBe(1);
  });

  it("pops the top route on the browser's back", async () => {
    const result = nav.push(page("a"));
    fake.history.back();
    await settle();
    expect(names(nav)).toEqual(["home"]);
    await expect(result).resolves.toBeUndefined();
    expect(fake.depth()).toBe(1);
  });

  it("restores the history entry when the guard keeps the page", async () => {
    nav.push(page("editor", { onWillPop: () => false }));
    fake.history.back();
    await settle();
    expect(names(nav)).toEqual(["home", "editor"]);
    expect(fake.depth()).toBe(2);
  });

  it("runs the back key from the test hook", async () => {
    nav.push(page("a"));
    expect(await fake.win.__appBack!()).toBe(true);
    await settle();
    expect(names(nav)).toEqual(["home"]);
    expect(fake.depth()).toBe(1);
  });

  it("keeps the history in step when a route closes and another opens at once", async () => {
    nav.push(page("dialog", { kind: "dialog" }));
    nav.pop();
    nav.push(page("picker"));
    await settle();
    expect(names(nav)).toEqual(["home", "picker"]);
    expect(fake.depth()).toBe(2);
    fake.history.back();
    await settle();
    expect(names(nav)).toEqual(["home"]);
  });

  it("adds a dialog's entry after the frame that shows it; a back press before then closes the dialog only", async () => {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
    const drawFrame = () => {
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
    };
    try {
      nav.push(page("a"));
      const sheet = nav.push(page("sheet", { kind: "dialog" }));
      expect(fake.depth()).toBe(2);
      drawFrame();
      await settle();
      expect(fake.depth()).toBe(3);
      fake.history.back();
      await settle();
      await expect(sheet).resolves.toBeUndefined();
      expect(fake.depth()).toBe(2);

      nav.push(page("sheet", { kind: "dialog" }));
      fake.history.back();
      await settle();
      expect(names(nav)).toEqual(["home", "a"]);
      expect(fake.depth()).toBe(2);
      drawFrame();
      await settle();
      expect(fake.depth()).toBe(2);
      fake.history.back();
      await settle();
      expect(names(nav)).toEqual(["home"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("asks the bottom route on a back press there, and re-arms when it stays", async () => {
    const guard = vi.fn(() => false);
    nav.replaceAll(page("home", { onWillPop: guard }));
    fake.history.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(["home"]);
    expect(fake.depth()).toBe(1);
  });
});
