// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import type { ResourceListResponse } from "../../../services/resource_manifest";
import { BEAUTIFY_BACKGROUND } from "../../beautify/state/beautify_config";
import { FREE_BACKGROUND } from "../../free_collage/state/free_config";
import { GRID_BACKGROUND } from "../../grid_collage/state/grid_config";
import { WALL_BACKGROUND } from "../../pixel_wall/wall_config";
import { SINGLE_BACKGROUND } from "../../single_image/state/single_config";
import { fakeHost } from "../testing/fake_deps";
import { BackgroundPanel } from "./background_panel";
import { type BackgroundConfig, BackgroundStore, EDITOR_BACKGROUND } from "./background_store";

let view: ReturnType<typeof renderView> | null = null;
beforeEach(() => startWithPreferences());
afterEach(() => {
  view?.unmount();
  view = null;
});

const MANIFEST: ResourceListResponse = {
  host: "https://m/",
  stickers: [],
  bg: [{ name: "风景", ext: ".jpg", count: 2, path: "bg" }],
};

function panel(manifest: ResourceListResponse | null, config: BackgroundConfig = EDITOR_BACKGROUND) {
  const { host } = fakeHost();
  const background = new BackgroundStore(host, config);
  runInAction(() => {
    background.loadCategories(manifest);
    background.openBackgroundPanel();
  });
  view = renderView(<BackgroundPanel background={background} host={host} />);
  const all = (selector: string) => [...view!.container.querySelectorAll<HTMLElement>(selector)];
  return { background, all };
}

describe("the background panel", () => {
  it("without a manifest shows no category tabs and no tiles", () => {
    const { all } = panel(null);
    expect(all("[role=tab]")).toEqual([]);
    expect(all("[data-testid^=background-item-]")).toEqual([]);
  });

  it("with one shows the manifest's group, then 纯色 and 渐变, the blank tile first", () => {
    const { all } = panel(MANIFEST);
    expect(all("[role=tab]").map((t) => t.textContent)).toEqual(["风景", "纯色", "渐变"]);
    expect(all("[data-testid^=background-item-]").map((t) => t.dataset.testid)).toEqual([
      "background-item-0",
      "background-item-1",
      "background-item-2",
    ]);
  });

  it("shows the error mark in place of a picture that cannot be loaded", () => {
    const { all } = panel(MANIFEST);
    const [first] = all("[data-testid=background-item-1] img");
    const [second] = all("[data-testid=background-item-2] img");
    act(() => {
      first.dispatchEvent(new Event("error"));
    });
    expect(all("[data-testid=background-item-1] [data-testid=picture-error]")).toHaveLength(1);
    expect(second.isConnected).toBe(true);
    expect(all("[data-testid=picture-error]")).toHaveLength(1);
  });

  // inset by each editor's own panel: the blank tile, a picture tile, the first and second solid colours
  it.each([
    ["grid collage", GRID_BACKGROUND, [0, 5, 0, 0]],
    ["single image", SINGLE_BACKGROUND, [5, 0, 5, 0]],
    ["free collage", FREE_BACKGROUND, [5, 0, 5, 0]],
    ["pixel wall", WALL_BACKGROUND, [5, 0, 5, 0]],
    ["beautify", BEAUTIFY_BACKGROUND, [5, 0, 0, 0]],
  ] as const)("insets the %s's tiles as its panel does", (_, config, insets) => {
    const { background, all } = panel(MANIFEST, config);
    const inset = (k: number) => Number(all(`[data-testid=background-item-${k}]`)[0].dataset.inset);
    const pictures = [inset(0), inset(1)];
    act(() => background.selectCategory(1));
    expect([...pictures, inset(0), inset(1)]).toEqual(insets);
  });
});
