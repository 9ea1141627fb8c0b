import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FreeCollageEditorPageState } from "./free_collage/state/page_state";
import { setUpPage } from "./grid_collage/state/test_support";
import { fakeDeps, photo } from "./kit/testing/fake_deps";
import type { TextSettingsStore } from "./kit/text/text_settings_store";

/** A text layer of the page with its own background width, left in place after the panel's confirm. */
function textLayer(text: TextSettingsStore, backWidth: number) {
  return runInAction(() => {
    text.openTool();
    const layer = text.layers.at(-1)!;
    layer.backWidth = backWidth;
    text.confirm();
    return layer;
  });
}

/** A grid collage with a free collage opened above it, both on one event bus. */
function twoEditors() {
  const lower = setUpPage(2);
  const upperDeps = fakeDeps({ events: lower.deps.events });
  const upper = new FreeCollageEditorPageState(
    { files: [photo("u0"), photo("u1")], folder: "/documents/拼图/" },
    upperDeps.deps,
  );
  upper.setUpFreeCollagePage(360);
  return { lower: lower.page, upper, bus: lower.deps.events };
}

describe("two editors on one bus", () => {
  it("a text tap in the upper editor never reaches the lower one; the lower one's own tap still loads after the upper closes", () => {
    const { lower, upper, bus } = twoEditors();
    const below = textLayer(lower.text, 222);
    const above = textLayer(upper.text, 333);
    expect([lower.text.backWidth, upper.text.backWidth]).toEqual([100, 100]);

    runInAction(() => upper.text.tapLayer(above));
    expect(upper.text.backWidth).toBe(333);
    expect(lower.text.backWidth).toBe(100);

    upper.dispose();
    expect(bus.has("setTextModel")).toBe(true);
    expect(bus.has("refreshPenBar")).toBe(true);
    runInAction(() => lower.text.tapLayer(below));
    expect(lower.text.backWidth).toBe(222);
    expect(upper.text.backWidth).toBe(333);

    lower.dispose();
    expect([bus.has("setTextModel"), bus.has("refreshPenBar")]).toEqual([false, false]);
  });

  it("closing the lower editor first leaves the upper one listening", () => {
    const { lower, upper } = twoEditors();
    const above = textLayer(upper.text, 150);
    lower.dispose();
    runInAction(() => upper.text.tapLayer(above));
    expect(upper.text.backWidth).toBe(150);
  });
});
