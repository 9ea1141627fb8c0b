// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { askBeforeUnload } from "./page_unload";

/** Fires a reload's `beforeunload`; true when the page asked its question. */
function reloadAsks(): boolean {
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("the page-unload question", () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    vi.restoreAllMocks();
  });

  it.each([
    ["no page holds work", [], false],
    ["the open pages have nothing to lose", [false, false], false],
    ["one page has work to lose", [false, true], true],
  ])("a reload asks only while a page has work to lose: %s", (_, losing: boolean[], asks) => {
    for (const l of losing) stops.push(askBeforeUnload(() => l));
    expect(reloadAsks()).toBe(asks);
  });

  it("asks by the holder's answer at the reload, and listens only while someone is registered", () => {
    const add = vi.spyOn(window, "addEventListener");
    const remove = vi.spyOn(window, "removeEventListener");
    let saving = false;
    const stop = askBeforeUnload(() => saving);
    const stopOther = askBeforeUnload(() => false);
    expect(reloadAsks()).toBe(false);
    saving = true;
    expect(reloadAsks()).toBe(true);
    stop();
    stop();
    expect(reloadAsks()).toBe(false);
    stopOther();
    expect(add.mock.calls.filter(([type]) => type === "beforeunload")).toHaveLength(1);
    expect(remove.mock.calls.filter(([type]) => type === "beforeunload")).toHaveLength(1);
  });
});
