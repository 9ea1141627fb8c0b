// @vitest-environment happy-dom
// Each editor's panels are as high as the editor has them, in bottom-bar units (105 + the bottom inset).
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../app/stores/test_support";
import { renderView } from "../../app/views/render_for_test";
import { BEAUTIFY_BACKGROUND, BEAUTIFY_SHAPE } from "../beautify/state/beautify_config";
import { FREE_BACKGROUND, FREE_SHAPE } from "../free_collage/state/free_config";
import { GRID_BACKGROUND, GRID_SHAPE } from "../grid_collage/state/grid_config";
import { SINGLE_BACKGROUND, SINGLE_SHAPE } from "../single_image/state/single_config";
import { BackgroundPanel } from "./background/background_panel";
import { type BackgroundConfig, BackgroundStore } from "./background/background_store";
import { ShapePanel } from "./shape/shape_panel";
import { type ShapeConfig, ShapeStore } from "./shape/shape_store";
import { fakeHost } from "./testing/fake_deps";

let unmount: (() => void) | null = null;
beforeEach(() => startWithPreferences());
afterEach(() => unmount?.());

function heightOf(testId: string, panel: ReactElement): string {
  const view = renderView(panel);
  unmount = view.unmount;
  return view.container.querySelector<HTMLElement>(`[data-testid=${testId}]`)!.style.height;
}

const factorIn = (height: string) => Number(/\* ([\d.]+)\)$/.exec(height)?.[1]);

describe.each([
  ["grid collage", GRID_BACKGROUND, { ...GRID_SHAPE, fullScreen: null }, 2.5, 2.5],
  ["free collage", FREE_BACKGROUND, { ...FREE_SHAPE, fullScreen: null }, 2.8, 3],
  ["single-image", SINGLE_BACKGROUND, SINGLE_SHAPE, 3, 2],
  ["beautify", BEAUTIFY_BACKGROUND, BEAUTIFY_SHAPE, 3, 2.8],
] as const)("the %s editor's panels", (_, background, shape, backgroundHigh, shapeHigh) => {
  it(`background ${backgroundHigh} high with its categories, and as the editor has it without any`, () => {
    const { host } = fakeHost();
    const store = new BackgroundStore(host, background as BackgroundConfig);
    store.loadCategories({ host: "https://m", stickers: [], bg: [] });
    expect(factorIn(heightOf("background-panel", <BackgroundPanel background={store} host={host} />))).toBe(
      backgroundHigh,
    );
    unmount?.();
    store.loadCategories(null);
    const none = background.factor?.none ?? 2.5;
    expect(factorIn(heightOf("background-panel", <BackgroundPanel background={store} host={host} />))).toBe(
      none,
    );
  });

  it(`shape ${shapeHigh} high`, () => {
    const { host } = fakeHost();
    const store = new ShapeStore(
      host,
      { apply: () => true, snapshot: () => null, restore: () => {} },
      shape as ShapeConfig,
    );
    expect(factorIn(heightOf("shape-panel", <ShapePanel shape={store} host={host} />))).toBe(shapeHigh);
  });
});
