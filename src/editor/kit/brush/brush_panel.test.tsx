// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appStore } from "../../../app/stores/locator";
import { startWithPreferences } from "../../../app/stores/test_support";
import { contrastRatio } from "../../../app/themes/readable_colour";
import { cssColor } from "../../../app/views/current_theme";
import { act, renderView } from "../../../app/views/render_for_test";
import { BEAUTIFY_BRUSH } from "../../beautify/state/beautify_config";
import { ColourDialogStore } from "../colour/colour_dialog_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import { panelGround, readableOnPanel } from "../frame/bottom_panel";
import { fakeHost } from "../testing/fake_deps";
import { BrushPanel } from "./brush_panel";
import { type BrushConfig, BrushStore } from "./brush_store";

/** The colour an icon inside the element is tinted with (its colour matrix's constant column), as ARGB. */
function tintOf(el: Element): number {
  const values = el.querySelector("feColorMatrix")?.getAttribute("values")?.split(" ").map(Number);
  if (!values) throw new Error("the icon is not tinted");
  const [r, g, b, a] = [values[4], values[9], values[14], values[18]].map((v) => Math.round(v * 255));
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe("the brush panel's undo and redo", () => {
  let unmount: (() => void) | null = null;
  beforeEach(async () => {
    await startWithPreferences();
  });
  afterEach(() => unmount?.());

  it.each([0, 2, 11, 29])(
    "show on the panel in theme %i once there is a stroke to take back",
    (themeIndex) => {
      runInAction(() => appStore().updateThemeIndex(themeIndex));
      const { host } = fakeHost();
      const brush = new BrushStore(host, { palette: TWELVE_SWATCHES });
      const colour = new ColourDialogStore(host.deps, {});
      runInAction(() => brush.open());
      const view = renderView(<BrushPanel brush={brush} colour={colour} host={host} />);
      unmount = view.unmount;
      const undo = () => view.container.querySelector('[data-testid="brush-undo"]')!;
      expect((undo() as HTMLButtonElement).disabled).toBe(true);
      act(() =>
        runInAction(() => {
          const c = brush.stack.activeBrush;
          for (const x of [10, 20, 30, 40]) c.addPoint({ x, y: 10, strokeId: 1 });
          c.endStroke();
        }),
      );
      expect((undo() as HTMLButtonElement).disabled).toBe(false);
      expect(contrastRatio(tintOf(undo()), panelGround())).toBeGreaterThanOrEqual(3);
    },
  );
});

describe("the brush panel's 自定颜色 label", () => {
  let unmount: (() => void) | null = null;
  beforeEach(async () => {
    await startWithPreferences();
  });
  afterEach(() => unmount?.());

  const labelIn = (config: BrushConfig) => {
    const { host } = fakeHost();
    const brush = new BrushStore(host, config);
    runInAction(() => brush.open());
    const view = renderView(
      <BrushPanel brush={brush} colour={new ColourDialogStore(host.deps, {})} host={host} />,
    );
    unmount = view.unmount;
    return [...view.container.querySelectorAll<HTMLElement>("div")].find(
      (d) => d.textContent === "自定颜色",
    )!;
  };

  it("is the panel's plain label unless the editor says otherwise", () => {
    expect(labelIn({ palette: TWELVE_SWATCHES }).style.fontWeight).toBe("");
  });

  it.each([0, 2])(
    "in the beautify editor is bold and white where white reads on the panel (theme %i)",
    (theme) => {
      runInAction(() => appStore().updateThemeIndex(theme));
      const label = labelIn(BEAUTIFY_BRUSH);
      expect(label.style.fontWeight).toBe("700");
      const shown = readableOnPanel(0xffffffff);
      expect(contrastRatio(shown, panelGround())).toBeGreaterThanOrEqual(4.5);
      expect(label.style.color).toBe(cssColor(shown));
    },
  );
});
