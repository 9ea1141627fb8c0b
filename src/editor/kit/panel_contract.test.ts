// Every store that guards a panel keeps one contract: open remembers, a change shows and is reported, cancel
// (and the back key's "取消") puts back what the panel opened with, keep (the back key's "确定") keeps the change.
// A store that guards a new panel adds one row.
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { assetPicture } from "../layers/picture_source";
import { WatermarkStore } from "../single_image/state/watermark_store";
import { AdjustStore } from "./adjust/adjust_store";
import { ApplyAllStore } from "./apply_all/apply_all_store";
import { freeCollage } from "./apply_all/test_fixture";
import { BackgroundStore, EDITOR_BACKGROUND } from "./background/background_store";
import { BrushStore } from "./brush/brush_store";
import { TWELVE_SWATCHES } from "./colour/palettes";
import { EditPanelStore } from "./edit/edit_store";
import type { EditorHost } from "./frame/editor_host";
import type { PanelGuard } from "./leave/leave_guard";
import { ShapeStore } from "./shape/shape_store";
import { StickerStore } from "./sticker/sticker_store";
import { fakeHost } from "./testing/fake_deps";
import { EDITOR_TEXT, TextSettingsStore } from "./text/text_settings_store";
import { TintFilterStore } from "./tint_filter/tint_filter_store";

/** One store under the contract: how its panel opens, is tested for being open, cancelled, and changed. */
interface Contract {
  guard: PanelGuard;
  open(): void;
  isOpen(): boolean;
  cancel(): void;
  change(): void;
  /** What the change changes, as the table compares it. */
  values(): unknown;
  /** The text panel asks on the back key whatever it holds. */
  alwaysAsks?: boolean;
  /** Opening again while open remembers the values anew (the tint filter, opened by each cell's tool). */
  reopenRemembers?: boolean;
  /** The editor's cancel leaves what the panel changed (its cancel policy says so). */
  cancelKeeps?: boolean;
}

type Row = [name: string, make: (host: EditorHost) => Contract];

/** A store that is its panel's guard and opens, answers and cancels under those names. */
interface GuardingStore extends PanelGuard {
  open(): void;
  readonly isOpen: boolean;
  cancel(): void;
}

/** The row of such a store: how to make it, change it and read what changed (one line for a new store). */
function storeRow<S extends GuardingStore>(
  name: string,
  make: (host: EditorHost) => S,
  change: (store: S) => void,
  values: (store: S) => unknown,
  more: Partial<Contract> = {},
): Row {
  return [
    name,
    (host) => {
      const store = make(host);
      return {
        guard: store,
        open: () => store.open(),
        isOpen: () => store.isOpen,
        cancel: () => store.cancel(),
        change: () => change(store),
        values: () => values(store),
        ...more,
      };
    },
  ];
}

const photo = (n: number) => assetPicture(`assets/images/year/${n}.png`);

const rows: Row[] = [
  storeRow(
    "text",
    (host) => new TextSettingsStore(host, EDITOR_TEXT),
    (text) => {
      text.setSetting("fontSize", 40);
      text.tapSwatch("text", 4);
      text.setUnderline(true);
    },
    (text) => [text.fontSize, text.colorValue, text.underline],
    { alwaysAsks: true },
  ),
  storeRow(
    "sticker",
    (host) => {
      const stickers = new StickerStore(host, { place: { left: 120, top: 45 }, confirmEvent: null });
      stickers.add(photo(1));
      return stickers;
    },
    (stickers) => {
      stickers.layers[0].left = 77;
      stickers.tryOut(photo(2));
    },
    (stickers) => [stickers.layers.length, stickers.layers[0].left],
  ),
  storeRow(
    "brush",
    (host) => new BrushStore(host, { palette: TWELVE_SWATCHES }),
    (brush) => {
      const live = brush.stack.activeBrush;
      live.addPoint({ x: 1, y: 1, strokeId: 1 });
      live.addPoint({ x: 9, y: 4, strokeId: 1 });
      live.endStroke();
    },
    (brush) => brush.stack.brushLayers.reduce((n, l) => n + l.controller.points.length, 0),
  ),
  [
    "background",
    (host) => {
      const background = new BackgroundStore(host, EDITOR_BACKGROUND);
      background.loadCategories(null);
      return {
        guard: background.backgroundGuard,
        open: background.openBackgroundPanel,
        isOpen: () => background.backgroundPanelOpen,
        cancel: background.cancelBackgroundPanel,
        change: () => {
          background.selectCategory(0);
          background.tapColourTile(5);
        },
        values: () => [background.solidColour, background.hasBackgroundColour],
      };
    },
  ],
  [
    "custom background",
    (host) => {
      const background = new BackgroundStore(host, EDITOR_BACKGROUND);
      return {
        guard: background.customGuard,
        open: background.openCustomPanel,
        isOpen: () => background.customPanelOpen,
        cancel: background.cancelCustomPanel,
        change: () => {
          background.setBorderWidth(12);
          background.setGradientKind(2);
        },
        values: () => [background.borderWidth, background.gradientKind, background.useGradient],
      };
    },
  ],
  storeRow(
    "edit",
    (host) => new EditPanelStore(host, { tabs: ["裁剪", "旋转"], applyCanvasRatio: () => {} }),
    (edit) => {
      edit.rotate("rotateLeft");
      edit.rotate("horFlip");
    },
    (edit) => edit.orientation,
  ),
  storeRow(
    "adjust",
    (host) => new AdjustStore(host),
    (adjust) => {
      adjust.setSlider(30);
      adjust.select("hue");
      adjust.setSlider(-50);
    },
    (adjust) => ({ ...adjust.values }),
  ),
  storeRow(
    "tint",
    (host) => {
      let tint = 0xffffffff;
      return new TintFilterStore(host, {
        tint: () => tint,
        setTint: (c) => {
          tint = c;
        },
        photo: () => null,
        missingToast: "",
      });
    },
    (store) => store.selectTile(6),
    (store) => store.target.tint(),
    { reopenRemembers: true },
  ),
  [
    "shape",
    (host) => {
      const cellShapes = [0, 0];
      const store = new ShapeStore(
        host,
        {
          apply: (i) => {
            cellShapes[0] = i;
            return true;
          },
          snapshot: () => [...cellShapes],
          restore: (s) => cellShapes.splice(0, cellShapes.length, ...(s as number[])),
        },
        { fullScreen: null, adOn: "confirm" },
      );
      return {
        guard: store,
        open: store.open,
        isOpen: () => store.isOpen,
        cancel: store.cancel,
        change: () => store.select(7),
        values: () => [store.selectedIndex, ...cellShapes],
      };
    },
  ],
  storeRow(
    "apply-all",
    (host) => freeCollage(undefined, undefined, host.panelState).store,
    (store) => {
      store.setSwitch(true);
      store.setSlider("size", 200);
    },
    (store) => [store.switchOn, store.value("size"), store.config.items().map((p) => [p.useShared, p.size])],
  ),
  storeRow(
    "watermark",
    (host) =>
      new WatermarkStore(
        host,
        {
          pickAlbumPhoto: async () => null,
          readSetting: (_k, d) => d,
          storeStringList: async () => true,
          log: () => {},
        },
        { layerAreaWidth: () => 340, fullScreen: () => false },
      ),
    (watermarks) => watermarks.tapTile(2),
    (watermarks) => watermarks.layers.length,
  ),
  // the same stores where an editor's Part says cancel keeps the change
  storeRow(
    "text, cancel keeping the typed layer",
    (host) => {
      const text = new TextSettingsStore(host, { ...EDITOR_TEXT, cancel: "keep" });
      text.openTool();
      return text;
    },
    (text) => text.setEntry("周末"),
    (text) => text.layers.map((l) => l.text),
    { alwaysAsks: true, cancelKeeps: true },
  ),
  storeRow(
    "apply-all, cancel keeping the switch and sliders",
    (host) => new ApplyAllStore(host, { ...freeCollage().store.config, cancel: "keep" }),
    (store) => {
      store.setSwitch(true);
      store.setSlider("size", 200);
    },
    (store) => [store.switchOn, store.value("size")],
    { cancelKeeps: true },
  ),
  [
    "background, cancel keeping the colour",
    (host) => {
      const background = new BackgroundStore(host, {
        ...EDITOR_BACKGROUND,
        cancelKeeps: ["hasBackgroundColour", "solidColour", "useGradient", "useSolidColour", "colourIndex"],
      });
      background.loadCategories(null);
      return {
        guard: background.backgroundGuard,
        open: background.openBackgroundPanel,
        isOpen: () => background.backgroundPanelOpen,
        cancel: background.cancelBackgroundPanel,
        change: () => background.tapColourTile(5),
        values: () => [background.solidColour, background.hasBackgroundColour],
        cancelKeeps: true,
      };
    },
  ],
];

/** A store of the row, on a fresh page, with everything run as the page's actions run. */
function contract(make: Row[1]) {
  const { host } = fakeHost();
  const c = runInAction(() => make(host));
  const act = (f: () => void) => runInAction(f);
  return { c, act, host };
}

describe.each(rows)("the %s panel's store", (_, make) => {
  it("open: the panel shows, the bars go, nothing is reported yet", () => {
    const { c, act, host } = contract(make);
    act(c.open);
    expect([c.isOpen(), host.panelState.toolBarVisible]).toEqual([true, false]);
    expect(c.guard.hasChange()).toBe(c.alwaysAsks === true);
    expect(host.panelState.openPanel).toBe(c.guard.panel);
  });

  it("change: shows at once, and hasChange reports it", () => {
    const { c, act } = contract(make);
    const before = c.values();
    act(c.open);
    act(c.change);
    expect(c.values()).not.toEqual(before);
    expect(c.guard.hasChange()).toBe(true);
  });

  it.each([
    ["cancel", (c: Contract) => c.cancel()],
    ["the back key's 取消", (c: Contract) => c.guard.revert()],
  ])(
    "%s: the panel closes and what it opened with comes back, or the change stays by the editor's policy",
    (_, cancel) => {
      const { c, act, host } = contract(make);
      const before = c.values();
      act(c.open);
      act(c.change);
      const changed = c.values();
      // opening again while open remembers nothing new
      if (!c.reopenRemembers) act(c.open);
      act(() => cancel(c));
      expect([c.isOpen(), host.panelState.toolBarVisible]).toEqual([false, true]);
      expect(c.values()).toEqual(c.cancelKeeps ? changed : before);
    },
  );

  it("keep (the back key's 确定): the panel closes and the change stays; the next opening starts from it", () => {
    const { c, act, host } = contract(make);
    act(c.open);
    act(c.change);
    const changed = c.values();
    act(c.guard.keep);
    expect([c.isOpen(), host.panelState.toolBarVisible]).toEqual([false, true]);
    expect(c.values()).toEqual(changed);
    act(c.open);
    expect(c.guard.hasChange()).toBe(c.alwaysAsks === true);
    act(c.cancel);
    expect(c.values()).toEqual(changed);
  });
});
