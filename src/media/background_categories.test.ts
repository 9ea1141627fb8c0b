import { describe, expect, it } from "vitest";
import {
  type BackgroundCategory,
  backgroundPathsOf,
  characterBackgroundCategories,
} from "./background_categories";

const material = (): BackgroundCategory[] => [
  { name: "风景", ext: ".jpg", count: 12, path: "bg/scenery" },
  { name: "卡通", ext: ".png", count: 3, path: "bg/cartoon" },
];

describe("character page background categories", () => {
  it("puts the solid and gradient categories before the material ones", () => {
    expect(characterBackgroundCategories(material()).map((c) => c.name)).toEqual([
      "纯色",
      "渐变",
      "风景",
      "卡通",
    ]);
  });

  it("uses a list that already starts with 渐变 unchanged", () => {
    const list = [{ name: "渐变", ext: "", count: 4, path: "" }, ...material()];
    expect(characterBackgroundCategories(list).map((c) => c.name)).toEqual(["渐变", "风景", "卡通"]);
  });

  it("never changes the app-wide material list", () => {
    const list = material();
    const before = structuredClone(list);
    const own = characterBackgroundCategories(list);
    own[2].count = 99;
    own.push({ name: "x", ext: "", count: 1, path: "" });
    characterBackgroundCategories(list);
    expect(list).toEqual(before);
  });

  it.each([[null], [[]]])("gives no categories for the material list %j", (list) => {
    expect(characterBackgroundCategories(list)).toEqual([]);
  });
});

describe("backgroundPathsOf", () => {
  it("numbers 01 to 09, then 10 up, after host, path and slash, with the ending", () => {
    const paths = backgroundPathsOf(material()[0], "https://cdn.example/");
    expect(paths).toHaveLength(12);
    expect(paths.slice(0, 2)).toEqual([
      "https://cdn.example/bg/scenery/01.jpg",
      "https://cdn.example/bg/scenery/02.jpg",
    ]);
    expect(paths[8]).toBe("https://cdn.example/bg/scenery/09.jpg");
    expect(paths.slice(9)).toEqual([
      "https://cdn.example/bg/scenery/10.jpg",
      "https://cdn.example/bg/scenery/11.jpg",
      "https://cdn.example/bg/scenery/12.jpg",
    ]);
  });

  it("leaves out the pictures a category's path puts on another server", () => {
    const elsewhere = { name: "风景", ext: ".jpg", count: 2, path: "@evil.example/y" };
    expect(backgroundPathsOf(elsewhere, "https://cdn.example")).toEqual([]);
  });

  it("gives one empty text per swatch of a built-in category", () => {
    expect(backgroundPathsOf({ name: "纯色", ext: "", count: 3, path: "" }, "h/")).toEqual(["", "", ""]);
  });
});
