import { describe, expect, it } from "vitest";
import { ResourceManifestHolder } from "../services/resource_manifest";
import { CharacterBackgroundState } from "./character_backgrounds";

function holderWith(bg: unknown[], host = "https://cdn.example/") {
  const holder = new ResourceManifestHolder();
  expect(holder.offer({ host, stickers: [], bg })).toBe(true);
  return holder;
}

const scenery = { name: "风景", ext: ".jpg", count: 12, path: "bg/scenery" };

describe("character photo backgrounds", () => {
  it("starts on the solid swatches with the material categories after the built-in ones", () => {
    const state = new CharacterBackgroundState(() => holderWith([scenery]));
    state.start();
    expect(state.backgroundCategories.map((c) => c.name)).toEqual(["纯色", "渐变", "风景"]);
    expect(state.materialHost).toBe("https://cdn.example/");
    expect(state.selectedCategoryIndex).toBe(0);
    expect(state.backgroundPaths.every((p) => p === "")).toBe(true);
    expect(state.backgroundPaths).toHaveLength(state.solidCategory.count);
    expect(state.showsCategoryStrip).toBe(true);
  });

  it("lists a material category's pictures after host, path and slash", () => {
    const state = new CharacterBackgroundState(() => holderWith([scenery]));
    state.start();
    state.selectCategory(2);
    expect(state.selectedCategoryIndex).toBe(2);
    expect(state.backgroundPaths[0]).toBe("https://cdn.example/bg/scenery/01.jpg");
    expect(state.backgroundPaths[11]).toBe("https://cdn.example/bg/scenery/12.jpg");
  });

  it("leaves the app-wide material list as it was, also over several pages", () => {
    const holder = holderWith([scenery]);
    const before = structuredClone(holder.manifest);
    const first = new CharacterBackgroundState(() => holder);
    first.start();
    first.backgroundCategories[2].count = 1;
    const second = new CharacterBackgroundState(() => holder);
    second.start();
    expect(holder.manifest).toEqual(before);
    expect(second.backgroundCategories.map((c) => c.name)).toEqual(["纯色", "渐变", "风景"]);
  });

  it.each([
    ["no material list", new ResourceManifestHolder()],
    ["an empty background list", holderWith([])],
    ["a list without a host", holderWith([scenery], "")],
  ])("shows no category strip for %s", (_, holder) => {
    const state = new CharacterBackgroundState(() => holder);
    state.start();
    expect(state.backgroundCategories).toEqual([]);
    expect(state.backgroundPaths).toEqual([]);
    expect(state.showsCategoryStrip).toBe(false);
  });

  it("ignores a category index past the list", () => {
    const state = new CharacterBackgroundState(() => holderWith([scenery]));
    state.start();
    state.selectCategory(7);
    expect(state.selectedCategoryIndex).toBe(0);
  });
});
