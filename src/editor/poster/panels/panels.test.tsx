// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { gridTemplatesFor } from "../../templates/collage_templates";
import { posterPage } from "../test_support";
import { FrameStylePanel } from "./frame_style_panel";
import { LayoutPanel } from "./layout_panel";
import { PicturePanel } from "./picture_panel";
import { ShapePicker } from "./shape_picker";
import { StickerPanel } from "./sticker_panel";
import { PosterTabPanel } from "./tab_panel";
import { TextPanel } from "./text_panel";

/**
 * Holds the current test's view for the helpers below. It is cleared after each test, so a test
 * that fails before rendering doesn't unmount the previous view again.
 */
let view: ReturnType<typeof renderView> | null = null;
// Awaited so that the preferences are ready before a test builds its page.
beforeEach(async () => {
  await startWithPreferences();
});
afterEach(() => {
  view?.unmount();
  view = null;
});

/** A button's name as a reader says it: its label, or its text without the marks hidden from readers. */
const nameOf = (b: Element) => {
  // The hidden texts are joined and removed as one run, so several marks in a button must stand
  // next to each other. Without any, the replacement is of an empty string and changes nothing.
  const hidden = [...b.querySelectorAll("[aria-hidden=true]")].map((h) => h.textContent ?? "").join("");
  return b.getAttribute("aria-label") ?? (b.textContent ?? "").replace(hidden, "");
};
/**
 * Matches the whole name and returns undefined when there is none, which the tests use to show
 * that a control is absent.
 */
const button = (label: string) =>
  [...view!.container.querySelectorAll("button")].find((b) => nameOf(b) === label);
const slider = (label: string) =>
  view!.container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
/**
 * Fails with the missing label in the message. act makes React apply the resulting updates before
 * the next line looks at the page.
 */
const tap = (label: string) => {
  const b = button(label);
  if (!b) throw new Error(`no button ${label}`);
  act(() => b.click());
};

describe("the poster's panels", () => {
  it("样式: a ratio chip shows in the size sliders, and the shadow's rows come with a shadow", () => {
    const { page } = posterPage();
    view = renderView(
      <FrameStylePanel style={page.style} background={page.background} host={page.panelHost} />,
    );
    tap("正方");
    // An input's value is a string, hence "0.82" rather than the number. The chip set both
    // factors, and the sliders show them without being touched.
    expect([slider("宽度")?.value, slider("高度")?.value]).toEqual(["0.82", "0.82"]);
    expect(slider("影横移")).toBeNull();
    expect(view.container.querySelector('fieldset[aria-label="影色"]')).toBeNull();
    // Changes the store directly, as the shadow slider would, to show that the panel follows the
    // store and not only its own controls.
    act(() => runInAction(() => page.style.setValue("shapeShadowBlur", 4)));
    expect([slider("影横移")?.value, slider("影纵移")?.value]).toEqual(["6", "6"]);
    expect(view.container.querySelector('fieldset[aria-label="影色"]')).not.toBeNull();
  });

  it("文字: only the two button rows and the hint without a selection; the stroke colour row with a stroke", async () => {
    const f = posterPage();
    view = renderView(<TextPanel texts={f.page.texts} host={f.page.panelHost} />);
    expect(view.container.textContent).toContain("添加文字后，可在画布上拖动调整位置");
    expect(slider("字号")).toBeNull();
    // Queues the answer for the text dialog, so it has to be pushed before the dialog is opened.
    f.texts.push("标题");
    await act(() => f.page.texts.openTextDialog());
    expect(slider("字号")).not.toBeNull();
    expect(view.container.querySelector('fieldset[aria-label="边色"]')).toBeNull();
    act(() => runInAction(() => f.page.texts.setTextValue("strokeWidth", 2)));
    expect(view.container.querySelector('fieldset[aria-label="边色"]')).not.toBeNull();
    // Deleting leaves no text selected, so the hint from the start of the test returns.
    tap("删除文字");
    expect(view.container.textContent).toContain("添加文字后，可在画布上拖动调整位置");
  });

  it("图框: an empty 收藏 says how to star a shape, an empty 最近 that none was chosen; a star lists it", async () => {
    const { page } = posterPage();
    view = renderView(<ShapePicker shapes={page.shapes} photo={null} host={page.panelHost} />);
    tap("收藏");
    expect(view.container.textContent).toContain("点击形状右上角的星标即可收藏");
    tap("最近");
    expect(view.container.textContent).toContain("还没有使用过形状");
    tap("全部");
    // The click starts asynchronous work, so the zero timeout lets pending promises finish inside
    // act. The plain tap helper would return before they had.
    await act(async () => {
      button("收藏圆形")!.click();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(button("收藏圆形")?.getAttribute("aria-pressed")).toBe("true");
    tap("收藏");
    expect(view.container.querySelectorAll("[data-testid^=poster-shape-]")).toHaveLength(1);
    expect(page.data.shapeIndex).toBe(0);
  });

  it("排版: the single shape offers the collage templates without spacing; the kind chips come with the custom gradient", async () => {
    const f = posterPage();
    const { page } = f;
    view = renderView(
      <LayoutPanel
        layout={page.layout}
        edit={page.edit}
        background={page.background}
        host={page.panelHost}
      />,
    );
    expect(view.container.textContent).toContain("拼图模板");
    expect(button("自由单图")?.getAttribute("aria-pressed")).toBe("true");
    // The layout is still template 0, and the spacing sliders need an id above 0.
    expect(slider("间距")).toBeNull();
    expect(button("线性渐变")).toBeUndefined();
    expect(button("无渐变")?.getAttribute("aria-pressed")).toBe("true");
    // The custom gradient asks for two colours, start and end, so two answers are queued.
    f.colours.push(0xff111111, 0xff222222);
    await act(async () => {
      button("自定义渐变")!.click();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The custom gradient starts out linear, and its kind chips appear only now that it is the
    // chosen one.
    expect(button("线性渐变")?.getAttribute("aria-pressed")).toBe("true");
    expect(button("无渐变")?.getAttribute("aria-pressed")).toBe("false");
    tap("径向渐变");
    expect(page.data.customGradientKind).toBe(2);
    tap("渐变3");
    // Choosing a preset replaces the custom gradient's index, so the kind chips are gone again.
    expect([page.data.backgroundGradientIndex, button("径向渐变")]).toEqual([3, undefined]);
    // Template 1's chip can be tapped because the single shape lists the collage templates, and
    // its id above 0 brings in the spacing sliders.
    tap(gridTemplatesFor(1).name);
    expect(page.layout.templateId).toBe(1);
    expect(slider("间距")).not.toBeNull();
  });

  it("图片: the tint's dot and the chips show the selected cell's filter; 全部图片 widens the scope", async () => {
    const f = posterPage({ templateId: 4 });
    const { page } = f;
    view = renderView(<PicturePanel filters={page.filters} layout={page.layout} host={page.panelHost} />);
    expect(button("原图")?.getAttribute("aria-pressed")).toBe("true");
    f.colours.push(0xff00ff00);
    await act(async () => {
      button("自定义色")!.click();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(button("自定义色")?.getAttribute("aria-pressed")).toBe("true");
    // The span inside the button is the dot that shows the tint.
    expect(button("自定义色")?.querySelector("span")).not.toBeNull();
    // The scope is widened before the filter is chosen, so that 胶片 is set on each of the target
    // cells and not just the selected one.
    tap("全部图片");
    tap("胶片");
    expect(page.layout.targetCells.map((c) => page.filters.cellFilterIndex.get(c))).toEqual(
      page.layout.targetCells.map(() => 8),
    );
    expect(button("全部图片")?.getAttribute("aria-pressed")).toBe("true");
  });

  it("贴纸: the hint and one button without a sticker; its rows with one, sized up to 0.72 of the canvas", async () => {
    const { page } = posterPage();
    view = renderView(<StickerPanel stickers={page.stickers} host={page.panelHost} />);
    expect(view.container.textContent).toContain("添加后点击画布中的贴纸");
    expect(button("翻转")).toBeUndefined();
    await act(() => page.stickers.add());
    // The limit is 0.72 of the canvas width but at least 160: a width of 300 gives 216, while 200
    // would give 144 and is raised to 160. The attribute is a string, so the number is converted.
    expect(slider("大小")?.max).toBe(String(Math.max(160, page.data.canvasWidth * 0.72)));
    tap("翻转");
    expect(page.stickers.selected?.flipped).toBe(true);
    tap("删除");
    expect(view.container.textContent).toContain("添加后点击画布中的贴纸");
  });

  it("the tab panel: its chips change the body; × puts back what the tabs changed", () => {
    const { page } = posterPage();
    view = renderView(
      <PosterTabPanel
        stores={page}
        host={page.panelHost}
        panelState={page.panelState}
        shapePhoto={() => null}
      />,
    );
    // Opened before anything is changed, so that the cancel button has the earlier values to go
    // back to.
    act(() => page.configure.open());
    expect(view.container.querySelector("[data-testid=shape-picker]")).not.toBeNull();
    tap("样式");
    expect(view.container.querySelector("[data-testid=frame-style-panel]")).not.toBeNull();
    tap("竖向");
    expect(page.data.shapeWidthFactor).toBe(0.68);
    tap("取消");
    // The width factor returns from 0.68 to 1 and the panel closes. The selected tab stays at 1,
    // so cancelling undoes the poster's changes but not the move between tabs.
    expect([page.configure.isOpen, page.data.shapeWidthFactor]).toEqual([false, 1]);
    expect(page.tabs.selectedTab).toBe(1);
  });
});
