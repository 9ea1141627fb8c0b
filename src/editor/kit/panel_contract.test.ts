// Every store that guards a panel keeps one contract: open remembers, a change shows and is reported, cancel
// (and the back key's "取消") puts back what the panel opened with, but what the editor's cancel policy keeps,
// and keep (the back key's "确定") keeps the change. The kit's own defaults have a row per store; each editor's
// configuration of a store has a row too, with what that editor's cancel keeps. A store that guards a new panel,
// or an editor that configures one, adds one row.
import { runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import {
  BEAUTIFY_BACKGROUND,
  BEAUTIFY_BRUSH,
  BEAUTIFY_SHAPE,
  BEAUTIFY_STICKERS,
  BEAUTIFY_TEXT,
} from "../beautify/state/beautify_config";
import {
  FREE_BACKGROUND,
  FREE_BRUSH,
  FREE_SHAPE,
  FREE_STICKERS,
  FREE_TEXT,
} from "../free_collage/state/free_config";
import { FreePhotoLayers } from "../free_collage/state/free_photos";
import {
  GRID_BACKGROUND,
  GRID_BRUSH,
  GRID_SHAPE,
  GRID_STICKERS,
  GRID_TEXT,
} from "../grid_collage/state/grid_config";
import { assetPicture } from "../layers/picture_source";
import { fullScreenWatermarkSettings } from "../single_image/state/full_screen_settings";
import {
  SINGLE_BACKGROUND,
  SINGLE_BRUSH,
  SINGLE_SHAPE,
  singleText,
} from "../single_image/state/single_config";
import { WatermarkStore } from "../single_image/state/watermark_store";
import { AdjustStore } from "./adjust/adjust_store";
import { freeCollage } from "./apply_all/test_fixture";
import { type BackgroundConfig, BackgroundStore, EDITOR_BACKGROUND } from "./background/background_store";
import { type BrushConfig, BrushStore } from "./brush/brush_store";
import { TWELVE_SWATCHES } from "./colour/palettes";
import { EditPanelStore } from "./edit/edit_store";
import type { EditorHost } from "./frame/editor_host";
import type { PanelGuard } from "./leave/leave_guard";
import { PaintAreaStore } from "./paint_area/paint_area_store";
import { maskAreaConfig, type TestStroke, testPicture } from "./paint_area/test_fixture";
import { type ShapeConfig, ShapeStore } from "./shape/shape_store";
import { type StickerConfig, StickerStore } from "./sticker/sticker_store";
import { fakeHost } from "./testing/fake_deps";
import { EDITOR_TEXT, type TextConfig, TextSettingsStore } from "./text/text_settings_store";
import { TintFilterStore } from "./tint_filter/tint_filter_store";

type Values = Record<string, unknown>;

/** One store under the contract: how its panel opens, is tested for being open, cancelled, and changed. */
interface Contract {
  guard: PanelGuard;
  open(): void;
  isOpen(): boolean;
  cancel(): void;
  change(): void;
  /** What the change changes, by name, as the table compares it. */
  values(): Values;
  /** The values the editor's cancel leaves as the change made them (its cancel policy says so). */
  keeps?: readonly string[];
  /** Values a cancel sets whatever they were (the shape panel marks its first tile again). */
  resets?: Values;
  /** The text panel asks on the back key whatever it holds. */
  alwaysAsks?: boolean;
  /** The back key never asks: the editor's cancel undoes nothing it could ask about. */
  neverAsks?: boolean;
  /** The back key asks whenever the panel opens on what the change leaves (a picture background shown). */
  asksOnChanged?: boolean;
  /** Opening again while open remembers the values anew (the tint filter, opened by each cell's tool). */
  reopenRemembers?: boolean;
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
  values: (store: S) => Values,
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

/** A text panel of a config, opened on a layer typed and confirmed before: the change types over it. */
function textRow(name: string, config: TextConfig, keeps: readonly string[] = []): Row {
  return storeRow(
    name,
    (host) => {
      const text = new TextSettingsStore(host, config);
      text.openTool();
      text.setEntry("旧");
      text.confirm();
      text.tapLayer(text.layers[0]);
      return text;
    },
    (text) => {
      text.setEntry("周末");
      text.setSetting("fontSize", 40);
    },
    (text) => ({
      typed: text.layers.map((l) => l.text),
      sizes: text.layers.map((l) => l.style.fontSize),
    }),
    { alwaysAsks: true, keeps },
  );
}

function stickerRow(name: string, config: StickerConfig): Row {
  return storeRow(
    name,
    (host) => {
      const stickers = new StickerStore(host, config);
      stickers.add(photo(1));
      return stickers;
    },
    (stickers) => {
      stickers.layers[0].left = 77;
      stickers.tryOut(photo(2));
    },
    (stickers) => ({ count: stickers.layers.length, left: stickers.layers[0].left }),
  );
}

/** A brush of a config: the change draws, changes the colour (which freezes the stroke) and draws again. */
function brushRow(name: string, config: BrushConfig, keeps: readonly string[] = []): Row {
  let first: unknown = null;
  let second: unknown = null;
  return storeRow(
    name,
    (host) => new BrushStore(host, config),
    (brush) => {
      const draw = () => {
        const live = brush.stack.activeBrush;
        live.addPoint({ x: 1, y: 1, strokeId: 1 });
        live.addPoint({ x: 9, y: 4, strokeId: 1 });
        live.endStroke();
        return live;
      };
      first = draw();
      brush.setColour(0xffff0000);
      second = draw();
    },
    (brush) => {
      // a stroke counts while its layer is in the stack
      const shown = (c: unknown) =>
        brush.stack.brushLayers.find((l) => l.controller === c)?.controller.points.length ?? 0;
      return { first: shown(first), second: shown(second), colour: brush.stack.brushColor };
    },
    { keeps },
  );
}

function backgroundRow(name: string, config: BackgroundConfig, keeps: readonly string[] = []): Row {
  return [
    name,
    (host) => {
      const background = new BackgroundStore(host, config);
      background.loadCategories({
        host: "https://m/",
        stickers: [],
        bg: [{ name: "风景", ext: ".jpg", count: 3, path: "bg" }],
      });
      return {
        guard: background.backgroundGuard,
        open: background.openBackgroundPanel,
        isOpen: () => background.backgroundPanelOpen,
        cancel: background.cancelBackgroundPanel,
        change: () => {
          background.selectCategory(1);
          background.tapColourTile(5);
          background.selectCategory(0);
          background.tapPictureTile(2);
        },
        values: () => ({
          colour: [background.solidColour, background.hasBackgroundColour, background.colourIndex],
          picture: [background.hasBackgroundImage, background.backgroundSource],
        }),
        keeps,
        asksOnChanged: config.backAsks === "picture",
      };
    },
  ];
}

function customBackgroundRow(name: string, config: BackgroundConfig): Row {
  return [
    name,
    (host) => {
      const background = new BackgroundStore(host, config);
      return {
        guard: background.customGuard,
        open: background.openCustomPanel,
        isOpen: () => background.customPanelOpen,
        cancel: background.cancelCustomPanel,
        change: () => {
          background.setBorderWidth(12);
          background.setGradientKind(2);
        },
        values: () => ({
          border: background.borderWidth,
          kind: background.gradientKind,
          gradient: background.useGradient,
        }),
      };
    },
  ];
}

/** A shape panel over two cells, opened on the second tile chosen before. */
function shapeRow(name: string, config: ShapeConfig, more: Partial<Contract> = {}): Row {
  return [
    name,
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
        config,
      );
      store.open();
      store.select(2);
      store.confirm();
      return {
        guard: store,
        open: store.open,
        isOpen: () => store.isOpen,
        cancel: store.cancel,
        change: () => store.select(7),
        values: () => ({ tile: store.selectedIndex, shapes: [...cellShapes] }),
        ...more,
      };
    },
  ];
}

const watermarkDeps = {
  pickAlbumPhoto: async () => null,
  readSetting: (_k: string, d: unknown) => d,
  storeStringList: async () => true,
  log: () => {},
};

beforeAll(() => installNodeCanvasFactory());

const rows: Row[] = [
  // the kit's defaults: cancel puts back what the panel opened with
  storeRow(
    "paint area",
    (host) => {
      const area = new PaintAreaStore<TestStroke>(host, maskAreaConfig());
      area.setPicture(testPicture(40, 30, "#4080c0"));
      area.setAreaSize({ width: 80, height: 60 });
      return area;
    },
    (area) => {
      area.setSize(6);
      area.pointerDown(1, { x: 10, y: 10 });
      area.pointerMove(1, { x: 30, y: 40 });
      area.pointerUp(1);
    },
    (area) => ({ marks: area.history.appliedCount, size: area.size }),
  ),
  storeRow(
    "text",
    (host) => new TextSettingsStore(host, EDITOR_TEXT),
    (text) => {
      text.setSetting("fontSize", 40);
      text.tapSwatch("text", 4);
      text.setUnderline(true);
    },
    (text) => ({ size: text.fontSize, colour: text.colorValue, underline: text.underline }),
    { alwaysAsks: true },
  ),
  textRow("text on a typed layer", EDITOR_TEXT),
  stickerRow("sticker", { place: { left: 120, top: 45 }, confirmEvent: null }),
  brushRow("brush", { palette: TWELVE_SWATCHES }),
  backgroundRow("background", EDITOR_BACKGROUND),
  customBackgroundRow("custom background", EDITOR_BACKGROUND),
  storeRow(
    "edit",
    (host) => new EditPanelStore(host, { tabs: ["裁剪", "旋转"], applyCanvasRatio: () => {} }),
    (edit) => {
      edit.rotate("rotateLeft");
      edit.rotate("horFlip");
    },
    (edit) => ({ orientation: edit.orientation }),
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
    (store) => ({ tint: store.target.tint() }),
    { reopenRemembers: true },
  ),
  shapeRow("shape", { fullScreen: null, adOn: "confirm" }),
  storeRow(
    "apply-all",
    (host) => freeCollage(undefined, undefined, host.panelState).store,
    (store) => {
      store.setSwitch(true);
      store.setSlider("size", 200);
    },
    (store) => ({
      switch: store.switchOn,
      size: store.value("size"),
      items: store.config.items().map((p) => [p.useShared, p.size]),
    }),
  ),
  storeRow(
    "watermark",
    (host) => new WatermarkStore(host, watermarkDeps, { layerAreaWidth: () => 340, fullScreen: () => false }),
    (watermarks) => watermarks.tapTile(2),
    (watermarks) => ({ count: watermarks.layers.length }),
  ),

  // the grid collage: the text typed stays, the colours picked stay, the live strokes go, the first tile again
  textRow("grid collage text", GRID_TEXT, ["typed", "sizes"]),
  stickerRow("grid collage sticker", GRID_STICKERS),
  brushRow("grid collage brush", GRID_BRUSH, ["first", "colour"]),
  backgroundRow("grid collage background", GRID_BACKGROUND, ["colour"]),
  customBackgroundRow("grid collage custom background", GRID_BACKGROUND),
  shapeRow(
    "grid collage shape",
    { ...GRID_SHAPE, fullScreen: null },
    { keeps: ["shapes"], resets: { tile: 0 } },
  ),

  // the free collage: the same, and its full-screen panel undoes nothing
  textRow("free collage text", FREE_TEXT, ["typed", "sizes"]),
  stickerRow("free collage sticker", FREE_STICKERS),
  brushRow("free collage brush", FREE_BRUSH, ["first", "colour"]),
  backgroundRow("free collage background", FREE_BACKGROUND, ["colour"]),
  customBackgroundRow("free collage custom background", FREE_BACKGROUND),
  shapeRow(
    "free collage shape",
    { ...FREE_SHAPE, fullScreen: null },
    { keeps: ["shapes"], resets: { tile: 0 } },
  ),
  storeRow(
    "free collage full-screen settings",
    (host) => {
      const photos = new FreePhotoLayers(host);
      photos.add(photos.create(photo(1) as never));
      return photos.fullScreen;
    },
    (store) => {
      store.setSwitch(true);
      store.setSlider("size", 200);
    },
    (store) => ({
      settings: [store.switchOn, store.value("size")],
      photos: store.config.items().map((p) => [p.useFullScreenSettings, p.fixedSize]),
    }),
    { keeps: ["settings", "photos"], neverAsks: true },
  ),

  // the beautify editor: the text typed stays, the colours picked stay, the live strokes go, its shape comes back
  textRow("beautify text", BEAUTIFY_TEXT, ["typed", "sizes"]),
  stickerRow("beautify sticker", BEAUTIFY_STICKERS),
  brushRow("beautify brush", BEAUTIFY_BRUSH, ["first", "colour"]),
  backgroundRow("beautify background", BEAUTIFY_BACKGROUND, ["colour"]),
  customBackgroundRow("beautify custom background", BEAUTIFY_BACKGROUND),
  shapeRow("beautify shape", BEAUTIFY_SHAPE),

  // the single-image editor: the same, its shape comes back, and its full-screen panel puts back only the
  // photos' frame
  textRow("single-image text", singleText(undefined), ["typed", "sizes"]),
  brushRow("single-image brush", SINGLE_BRUSH, ["first", "colour"]),
  backgroundRow("single-image background", SINGLE_BACKGROUND, ["colour"]),
  customBackgroundRow("single-image custom background", SINGLE_BACKGROUND),
  shapeRow("single-image shape", SINGLE_SHAPE),
  (() => {
    let inset = 5;
    return storeRow(
      "single-image full-screen settings",
      (host) => {
        const watermarks = new WatermarkStore(host, watermarkDeps, {
          layerAreaWidth: () => 340,
          fullScreen: () => false,
        });
        watermarks.tapTile(1);
        watermarks.confirm();
        inset = 5;
        return fullScreenWatermarkSettings(host, watermarks, {
          cornerRadius: { get: () => 20, set: () => {} },
          inset: { get: () => inset, set: (v) => (inset = v as number) },
          removeInset: () => {
            inset = 0;
          },
        });
      },
      (store) => {
        store.tapLabel("size");
        store.setSwitch(true);
        store.setSlider("rotation", 6.9);
      },
      (store) => ({ settings: [store.switchOn, store.value("rotation")], inset }),
      { keeps: ["settings"] },
    );
  })(),
];

/** A store of the row, on a fresh page, with everything run as the page's actions run. */
function contract(make: Row[1]) {
  const { host } = fakeHost();
  const c = runInAction(() => make(host));
  const act = (f: () => void) => runInAction(f);
  return { c, act, host };
}

/** What a cancel leaves: the values the panel opened with, but those the editor keeps and those it resets. */
function afterCancel(c: Contract, before: Values, changed: Values): Values {
  const kept = Object.fromEntries((c.keeps ?? []).map((k) => [k, changed[k]]));
  return { ...before, ...kept, ...c.resets };
}

describe.each(rows)("the %s panel's store", (_, make) => {
  it("open: the panel shows, the bars go, nothing is reported yet", () => {
    const { c, act, host } = contract(make);
    act(c.open);
    expect([c.isOpen(), host.panelState.toolBarVisible]).toEqual([true, false]);
    expect(c.guard.hasChange()).toBe(c.alwaysAsks === true);
    expect(host.panelState.openPanel).toBe(c.guard.panel);
  });

  it("change: shows at once, and hasChange reports it where the back key asks", () => {
    const { c, act } = contract(make);
    const before = c.values();
    act(c.open);
    act(c.change);
    expect(c.values()).not.toEqual(before);
    expect(c.guard.hasChange()).toBe(c.neverAsks !== true);
  });

  it.each([
    ["cancel", (c: Contract) => c.cancel()],
    ["the back key's 取消", (c: Contract) => c.guard.revert()],
  ])("%s: the panel closes and what it opened with comes back, but what the editor keeps", (_, cancel) => {
    const { c, act, host } = contract(make);
    const before = c.values();
    act(c.open);
    act(c.change);
    const changed = c.values();
    // opening again while open remembers nothing new
    if (!c.reopenRemembers) act(c.open);
    act(() => cancel(c));
    expect([c.isOpen(), host.panelState.toolBarVisible]).toEqual([false, true]);
    expect(c.values()).toEqual(afterCancel(c, before, changed));
  });

  it("keep (the back key's 确定): the panel closes and the change stays; the next opening starts from it", () => {
    const { c, act, host } = contract(make);
    act(c.open);
    act(c.change);
    const changed = c.values();
    act(c.guard.keep);
    expect([c.isOpen(), host.panelState.toolBarVisible]).toEqual([false, true]);
    expect(c.values()).toEqual(changed);
    act(c.open);
    expect(c.guard.hasChange()).toBe(c.alwaysAsks === true || c.asksOnChanged === true);
    act(c.cancel);
    expect(c.values()).toEqual({ ...changed, ...c.resets });
  });
});
