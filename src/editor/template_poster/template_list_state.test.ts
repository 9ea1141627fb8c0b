import { describe, expect, it } from "vitest";
import { collageTemplates } from "../templates/collage_templates";
import type { CollageTemplate } from "../templates/template_types";
import { CollageTemplateListState, templateCategories, templateMatchesCategory } from "./template_list_state";

const withCells = (n: number, kind: "collage" | "poster" = "collage", group = "多宫格"): CollageTemplate =>
  ({
    ...collageTemplates()[0],
    kind,
    group,
    templateCells: Array.from({ length: n }, () => ({ left: 0, top: 0, right: 1, bottom: 1 })),
  }) as CollageTemplate;

describe("template categories", () => {
  it.each([
    [1, "全部", false],
    [2, "全部", true],
    [12, "9+", true],
    [9, "9+", true],
    [8, "9+", false],
    [9, "9", true],
    [12, "9", false],
    [3, "3", true],
    [3, "x", false],
  ])("a collage of %i cells under %s shows: %s", (n, category, shown) => {
    expect(templateMatchesCategory("collage", category, withCells(n))).toBe(shown);
  });

  it("other kinds go by group and never show another kind", () => {
    expect(templateMatchesCategory("poster", "全部", withCells(1, "poster", "节日祝福"))).toBe(true);
    expect(templateMatchesCategory("poster", "节日祝福", withCells(1, "poster", "节日祝福"))).toBe(true);
    expect(templateMatchesCategory("poster", "电商创意", withCells(1, "poster", "节日祝福"))).toBe(false);
    expect(templateMatchesCategory("poster", "全部", withCells(4))).toBe(false);
    expect(templateMatchesCategory("collage", "全部", withCells(4, "poster"))).toBe(false);
  });

  it("the list starts on 全部 and follows the chosen chip", () => {
    const list = new CollageTemplateListState("collage");
    expect(list.category).toBe("全部");
    expect(list.entries.some((e) => e.template.name === "自由单图")).toBe(false);
    list.selectCategory("9");
    expect(list.entries.every((e) => e.template.templateCells.length === 9)).toBe(true);
    expect(list.entries.length).toBeGreaterThan(0);
    const posters = new CollageTemplateListState("poster");
    expect(posters.categories[0]).toBe("全部");
    expect(posters.categories).toContain("节日祝福");
    expect(posters.entries.every((e) => e.template.kind === "poster")).toBe(true);
    expect(templateCategories("collage")).toContain("9+");
  });
});
