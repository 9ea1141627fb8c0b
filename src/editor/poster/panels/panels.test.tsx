// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { posterPage } from "../test_support";
import { FrameStylePanel } from "./frame_style_panel";
import { ShapePicker } from "./shape_picker";
import { TextPanel } from "./text_panel";

let view: ReturnType<typeof renderView> | null = null;
beforeEach(async () => {
  await startWithPreferences();
});
afterEach(() => {
  view?.unmount();
  view = null;
});

const button = (label: string) =>
  [...view!.container.querySelectorAll("button")].find(
    (b) => b.textContent === label || b.getAttribute("aria-label") === label,
  );
const slider = (label: string) =>
  view!.container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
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
    expect([slider("宽度")?.value, slider("高度")?.value]).toEqual(["0.82", "0.82"]);
    expect(slider("影横移")).toBeNull();
    expect(view.container.querySelector('fieldset[aria-label="影色"]')).toBeNull();
    act(() => runInAction(() => page.style.setValue("shapeShadowBlur", 4)));
    expect([slider("影横移")?.value, slider("影纵移")?.value]).toEqual(["6", "6"]);
    expect(view.container.querySelector('fieldset[aria-label="影色"]')).not.toBeNull();
  });

  it("文字: only the two button rows and the hint without a selection; the stroke colour row with a stroke", async () => {
    const f = posterPage();
    view = renderView(<TextPanel texts={f.page.texts} host={f.page.panelHost} />);
    expect(view.container.textContent).toContain("添加文字后，可在画布上拖动调整位置");
    expect(slider("字号")).toBeNull();
    f.texts.push("标题");
    await act(() => f.page.texts.openTextDialog());
    expect(slider("字号")).not.toBeNull();
    expect(view.container.querySelector('fieldset[aria-label="边色"]')).toBeNull();
    act(() => runInAction(() => f.page.texts.setTextValue("strokeWidth", 2)));
    expect(view.container.querySelector('fieldset[aria-label="边色"]')).not.toBeNull();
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
    await act(async () => {
      button("收藏圆形")!.click();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(button("收藏圆形")?.getAttribute("aria-pressed")).toBe("true");
    tap("收藏");
    expect(view.container.querySelectorAll("[data-testid^=poster-shape-]")).toHaveLength(1);
    expect(page.data.shapeIndex).toBe(0);
  });
});
