// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../app/navigator";
import { startWithPreferences } from "../../app/stores/test_support";
import { argbToCss } from "../../app/themes/argb";
import { act, renderView } from "../../app/views/render_for_test";
import { registerToolPage } from "../../media/tool_pages";
import { resetThemedToasts, themedToasts } from "../../platform/toast";
import { collageTemplates } from "../templates/collage_templates";
import { ClippedLayerStack } from "./layout_template_card";
import {
  clampTemplateTab,
  openLongPosterPicker,
  openTemplate,
  TemplatePosterPage,
} from "./template_poster_page";

describe("the template and poster page", () => {
  let view: ReturnType<typeof renderView> | null = null;
  beforeEach(async () => {
    await startWithPreferences();
  });
  afterEach(() => view?.unmount());

  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [7, 2],
    [Number.NaN, 0],
  ])("initial tab %f starts on tab %i", (initial, tab) => {
    expect(clampTemplateTab(initial)).toBe(tab);
  });

  it.each([
    ["a template", "posterCollage", (n: AppNavigator) => openTemplate(3, n)],
    ["海报长图", "longPoster", (n: AppNavigator) => openLongPosterPicker(n)],
  ] as const)(
    "%s says at the first tap that its editor is not built yet, opening no picker",
    async (_, page, tap) => {
      resetThemedToasts();
      const pushed: string[] = [];
      const navigator = {
        push: async (route: { name: string }) => pushed.push(route.name),
      } as unknown as AppNavigator;
      await tap(navigator);
      expect(themedToasts.entries.map((e) => e.text)).toEqual(["该功能即将上线，敬请期待~"]);
      expect(pushed).toEqual([]);
      // with the editor there, the picker opens
      const unregister = registerToolPage(page, (() => null) as never);
      await tap(navigator);
      unregister();
      expect(pushed).toHaveLength(1);
    },
  );

  it("shows the collage templates by count and the poster templates by group", () => {
    view = renderView(<TemplatePosterPage initialTab={0} />);
    const c = view.container;
    expect(c.querySelector("[data-testid=template-poster-title]")?.textContent).toBe("模板与海报");
    const tiles = () =>
      [...c.querySelectorAll("[data-testid=template-tile]")].map((t) => t.getAttribute("data-name"));
    const collages = collageTemplates().filter((t) => t.kind === "collage" && t.templateCells.length >= 2);
    expect(tiles()).toHaveLength(collages.length);
    expect(tiles()).not.toContain("自由单图");
    act(() => c.querySelector<HTMLButtonElement>("[data-testid=template-chip][data-label='9']")!.click());
    expect(tiles()).toContain("九宫格");
    expect(tiles()).not.toContain("十二宫格");
    act(() => c.querySelector<HTMLButtonElement>("[data-testid=template-poster-tab-1]")!.click());
    expect(c.querySelector("[data-testid=template-poster-page]")?.getAttribute("data-tab")).toBe("1");
    expect(tiles()).toContain("新年祝福窗");
    act(() =>
      c.querySelector<HTMLButtonElement>("[data-testid=template-chip][data-label='节日祝福']")!.click(),
    );
    expect(tiles().every((n) => collageTemplates().find((t) => t.name === n)?.group === "节日祝福")).toBe(
      true,
    );
  });
});

describe("the layout template card", () => {
  let view: ReturnType<typeof renderView> | null = null;
  afterEach(() => view?.unmount());

  const cells = (index: number, w: number, h: number) => {
    view?.unmount();
    view = renderView(<ClippedLayerStack templateIndex={index} width={w} height={h} />);
    return [...view.container.querySelectorAll("[data-testid=template-cell]")];
  };

  it("draws a full-box cell 4 px in from every side", () => {
    const [cell] = cells(0, 100, 160);
    expect(cell.getAttribute("d")).toBe("M4 4L96 4L96 156L4 156Z");
  });

  it("colours the cells with the palette in order", () => {
    const index = collageTemplates().findIndex((t) => t.name === "四宫格");
    const palette = collageTemplates()[index].palette;
    const fills = cells(index, 120, 120).map((c) => c.getAttribute("fill"));
    expect(fills).toHaveLength(4);
    expect(fills).toEqual(palette.slice(0, 4).map((c) => argbToCss(c)));
  });

  it("draws shaped cells in their outline", () => {
    const index = collageTemplates().findIndex((t) => t.name === "九圆画廊");
    const d = cells(index, 90, 90).map((c) => c.getAttribute("d"));
    expect(d).toHaveLength(9);
    expect(d.every((p) => p?.includes("A"))).toBe(true);
  });
});
