// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { cssColor } from "../../../app/views/current_theme";
import { act, renderView } from "../../../app/views/render_for_test";
import { withOpacity } from "../../layers/theme_colors";
import { fullScreenWatermarkSettings } from "../../single_image/state/full_screen_settings";
import { WatermarkStore } from "../../single_image/state/watermark_store";
import { panelGround } from "../frame/bottom_panel";
import { fakeHost } from "../testing/fake_deps";
import { ApplyAllPanel } from "./apply_all_panel";
import { ApplyAllStore } from "./apply_all_store";
import { freeCollage, photo } from "./test_fixture";

let view: ReturnType<typeof renderView>;
let fixture: ReturnType<typeof freeCollage>;
const onSizeLabelTap = vi.fn();

beforeEach(async () => {
  await startWithPreferences();
  onSizeLabelTap.mockClear();
  fixture = freeCollage([photo()], onSizeLabelTap);
  view = renderView(
    <ApplyAllPanel store={fixture.store} host={{ panelState: fixture.panelState }} onPickColour={vi.fn()} />,
  );
  act(() => fixture.store.open());
});
afterEach(() => view.unmount());

const tap = (selector: string) => {
  const found = view.container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  act(() => found.click());
};

describe("ApplyAllPanel", () => {
  it("refuses a swatch until the switch is on, then writes it into the items", () => {
    const [item] = fixture.photos;
    tap("[data-testid=apply-all-swatch-3]");
    expect(fixture.deps.toast).toHaveBeenCalledWith("先打开全屏设置按钮", 1000);
    tap("[data-testid=apply-all-switch]");
    expect(item.useShared).toBe(true);
    tap("[data-testid=apply-all-swatch-3]");
    expect(item.colour).toBe(0xff333333);
  });

  it("steps with plus and minus whatever the switch, and passes label taps on", () => {
    const [item] = fixture.photos;
    tap("[data-testid=apply-all-size-plus]");
    expect(item.size).toBe(141);
    tap("[data-testid=apply-all-size-minus]");
    expect(item.size).toBe(140);
    const label = [...view.container.querySelectorAll("button")].find((b) => b.textContent === "图片大小")!;
    act(() => label.click());
    expect(onSizeLabelTap).toHaveBeenCalledOnce();
    tap("[data-testid=apply-all-panel-cancel]");
    expect(item.size).toBe(77);
  });
});

describe("a panel laid out as the pixel wall's", () => {
  it("shows each stepping slider before its value, then + and −, on the panel colour at half opacity", () => {
    view.unmount();
    const store = new ApplyAllStore(
      { panelState: fixture.panelState, deps: fixture.deps },
      { ...fixture.store.config, stepperOrder: "afterValue", fillOpacity: 0.5 },
    );
    view = renderView(<ApplyAllPanel store={store} host={{ panelState: fixture.panelState }} />);
    act(() => store.open());
    const slider = view.container.querySelector<HTMLInputElement>("[data-testid=apply-all-size]")!;
    const controls = [...slider.parentElement!.children].map(
      (el) => el.getAttribute("data-testid") ?? el.tagName.toLowerCase(),
    );
    expect(controls).toEqual(["apply-all-size", "span", "apply-all-size-plus", "apply-all-size-minus"]);
    const panel = view.container.querySelector<HTMLElement>("[data-testid=apply-all-panel]")!;
    expect(panel.style.background).toBe(cssColor(withOpacity(panelGround(), 0.5)));
  });
});

describe("the single-image editor's full-screen settings", () => {
  it("the rotation slider moves freely and floors what it gives: 6.9 is 6, shown as 6.0", () => {
    view.unmount();
    const { host } = fakeHost();
    const watermarks = new WatermarkStore(
      host,
      {
        pickAlbumPhoto: async () => null,
        readSetting: (_k, d) => d,
        storeStringList: async () => true,
        log: () => {},
      },
      { layerAreaWidth: () => 340, fullScreen: () => false },
    );
    act(() => {
      watermarks.tapTile(1);
      watermarks.confirm();
    });
    let inset = 5;
    const store = fullScreenWatermarkSettings(host, watermarks, {
      cornerRadius: { get: () => 20, set: () => {} },
      inset: { get: () => inset, set: (v) => (inset = v as number) },
      removeInset: () => (inset = 0),
    });
    view = renderView(<ApplyAllPanel store={store} host={host} />);
    act(() => store.open());
    const slider = view.container.querySelector<HTMLInputElement>("[data-testid=apply-all-rotation]")!;
    expect(slider.step).toBe("any");
    act(() => store.setSlider("rotation", 6.9));
    expect([store.value("rotation"), watermarks.layers[0].fixedAngle]).toEqual([6, 6]);
    expect(slider.parentElement?.textContent).toContain("6.0");
  });
});
