// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { act, renderView } from "../../../app/views/render_for_test";
import { FREE_TEXT } from "../../free_collage/state/free_config";
import { singleText } from "../../single_image/state/single_config";
import { ColourDialogStore } from "../colour/colour_dialog_store";
import { fakeHost } from "../testing/fake_deps";
import { TextPanel } from "./text_panel";
import { EDITOR_TEXT_LAYOUT, type TextPanelLayout } from "./text_panel_layout";
import { EDITOR_TEXT, TextSettingsStore } from "./text_settings_store";

let unmount: (() => void) | null = null;
beforeEach(() => startWithPreferences());
afterEach(() => unmount?.());

/** Lets the panel's first frame be painted, after which its rows below the fold are rendered; waits for them. */
async function afterFirstFrame(container: HTMLElement): Promise<void> {
  for (let waited = 0; waited < 3000 && !container.querySelector("[data-testid=text-shape]"); waited += 20)
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

async function openPanel(layout?: TextPanelLayout) {
  const { host } = fakeHost();
  const text = new TextSettingsStore(host, { ...EDITOR_TEXT, layout });
  runInAction(() => text.openTool());
  const view = renderView(
    <TextPanel text={text} colour={new ColourDialogStore(host.deps, {})} host={host} />,
  );
  unmount = view.unmount;
  await afterFirstFrame(view.container);
  const sliders = [...view.container.querySelectorAll("input[type=range]")].map((s) =>
    s.getAttribute("aria-label"),
  );
  const button = view.container.querySelector<HTMLElement>("[data-testid=text-copy]")!;
  const grid = view.container.querySelector("[data-testid=text-shape]")!.parentElement!;
  return { sliders, button, grid, view };
}

describe("the text panel's layout", () => {
  it("lays the rows out in the editor's order and sizes", async () => {
    const rows = EDITOR_TEXT_LAYOUT.rows.filter((r) => r !== "backHeight" && r !== "backWidth");
    const own = await openPanel({
      ...EDITOR_TEXT_LAYOUT,
      rows: [...rows, "backHeight", "backWidth"],
      buttons: { width: 80, height: 25, radius: 15 },
      shapeGridHeight: 100,
    });
    expect(own.sliders.slice(-2)).toEqual(["背景高度", "背景宽度"]);
    expect(own.sliders).toHaveLength(13);
    expect([own.button.style.width, own.button.style.height]).toEqual([
      "calc(80 * var(--u))",
      "calc(25 * var(--u))",
    ]);
    expect(own.grid.style.height).toBe("calc(100 * var(--u))");
  });

  it.each([
    ["free collage", FREE_TEXT.layout, false],
    ["single-image", singleText(undefined).layout, true],
  ])(
    "the %s editor's panel: the box sliders after the text's, small themed buttons, 80 × 28 colours",
    async (_, layout, lead) => {
      const own = await openPanel(layout);
      expect(own.sliders.slice(0, 8)).toEqual([
        "文字大小",
        "文字粗细",
        "文字间距",
        "文字旋转",
        "文字左距",
        "文字顶距",
        "背景高度",
        "背景宽度",
      ]);
      expect([own.button.style.width, own.button.style.height]).toEqual([
        "calc(80 * var(--u))",
        "calc(25 * var(--u))",
      ]);
      const colour = own.view.container.querySelector<HTMLElement>("[data-testid=text-colour-button]")!;
      expect([colour.style.width, colour.style.height]).toEqual([
        "calc(80 * var(--u))",
        "calc(28 * var(--u))",
      ]);
      expect(own.grid.style.height).toBe("calc(100 * var(--u))");
      // the single-image editor's row begins with an empty 100
      const first = own.button.parentElement!.firstElementChild as HTMLElement;
      expect(first === own.button ? null : first.style.width).toBe(lead ? "calc(100 * var(--u))" : null);
    },
  );

  it("without a layout of its own it shows most editors' order, 复制当前 and 清屏 160 × 50 in the theme's box", async () => {
    const { sliders, button } = await openPanel();
    expect(sliders.slice(0, 3)).toEqual(["文字大小", "背景高度", "背景宽度"]);
    expect([button.style.width, button.style.height]).toEqual([
      "calc(160 * var(--u))",
      "calc(50 * var(--u))",
    ]);
    expect(button.style.background).toBe(cssColor(themedColour("panelAccentFill")));
  });

  it("复制当前 shows the copied words all selected in the entry where the editor says so", async () => {
    const { host } = fakeHost();
    const text = new TextSettingsStore(host, { ...EDITOR_TEXT, copySelects: "all" });
    runInAction(() => text.openTool());
    const view = renderView(
      <TextPanel text={text} colour={new ColourDialogStore(host.deps, {})} host={host} />,
    );
    unmount = view.unmount;
    act(() => runInAction(() => text.setEntry("周末愉快")));
    const entry = view.container.querySelector<HTMLInputElement>("[data-testid=text-entry]")!;
    entry.setSelectionRange(4, 4);
    await act(async () => view.container.querySelector<HTMLElement>("[data-testid=text-copy]")!.click());
    expect([entry.value, entry.selectionStart, entry.selectionEnd]).toEqual(["周末愉快", 0, 4]);
  });

  it("opens with the rows in sight, the ones below the fold once its first frame is on the screen", async () => {
    const { host } = fakeHost();
    const text = new TextSettingsStore(host, EDITOR_TEXT);
    runInAction(() => text.openTool());
    const view = renderView(
      <TextPanel text={text} colour={new ColourDialogStore(host.deps, {})} host={host} />,
    );
    unmount = view.unmount;
    const c = view.container;
    expect(c.querySelector("[data-testid=text-entry]")).not.toBeNull();
    expect(c.querySelector("[data-testid=text-colour-swatch-0]")).not.toBeNull();
    expect(c.querySelectorAll("input[type=range]")).toHaveLength(0);
    await afterFirstFrame(c);
    expect(c.querySelectorAll("input[type=range]")).toHaveLength(13);
    expect(c.querySelector("[data-testid=text-shape]")).not.toBeNull();
  });
});
