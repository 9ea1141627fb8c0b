// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../../app/navigator";
import { type EditorRoutePage, editorRoute } from "./editor_route";

/** Fires a reload's `beforeunload`; true when the page asked its question. */
function reloadAsks(): boolean {
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

function openEditor(navigator: AppNavigator, page: Partial<EditorRoutePage>) {
  const route = editorRoute(
    "editor",
    () => ({
      page: { onBackPressed: async () => "leave" as const, dispose: () => {}, ...page },
      view: () => null,
    }),
    navigator,
  );
  navigator.push(route);
}

describe("an editor route and a reload", () => {
  it("asks while the page on the stack has work to lose, and no longer once it has left", () => {
    const navigator = new AppNavigator();
    navigator.push({ name: "home", build: () => null });
    expect(reloadAsks()).toBe(false);
    let saving = false;
    openEditor(navigator, { hasWorkToLose: () => saving });
    expect(reloadAsks()).toBe(false);
    saving = true;
    expect(reloadAsks()).toBe(true);
    navigator.pop();
    expect(reloadAsks()).toBe(false);
  });

  it("never asks for a page that does not tell", () => {
    const navigator = new AppNavigator();
    navigator.push({ name: "home", build: () => null });
    openEditor(navigator, {});
    expect(reloadAsks()).toBe(false);
    navigator.pop();
  });
});
