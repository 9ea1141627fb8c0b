import { describe, expect, it, vi } from "vitest";
import { EditorPanelState } from "../../layers/panel_state";
import { ApplyAllStore } from "./apply_all_store";
import { freeCollage, photo } from "./test_fixture";

describe("ApplyAllStore", () => {
  it("refuses the switch without items, and writes it into every item with them", () => {
    const empty = freeCollage([]);
    empty.store.setSwitch(true);
    expect(empty.deps.shortToast).toHaveBeenCalledWith("请先添加图片哦！");
    expect(empty.store.switchOn).toBe(false);

    const { store, photos } = freeCollage();
    store.setSwitch(true);
    expect(photos.map((p) => p.useShared)).toEqual([true, true]);
    // switching on shows the items' own size until the next size change writes the shared one
    expect(photos.map((p) => p.size)).toEqual([77, 77]);
    store.setSlider("size", 200.5);
    expect(photos.map((p) => p.size)).toEqual([200.5, 200.5]);
  });

  it("refuses gated sliders and swatches with the switch off; the steppers still work", () => {
    const { store, photos, deps } = freeCollage();
    store.setSlider("border", 12);
    store.selectSwatch(3);
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenCalledWith("先打开全屏设置按钮", 1000);
    expect(photos[0]).toMatchObject({ border: 5, colour: 0xffffffff });
    store.step("border", 1);
    expect(photos.map((p) => p.border)).toEqual([6, 6]);
  });

  it("rounds whole sliders down and keeps every value within its range", () => {
    const { store, photos } = freeCollage();
    store.setSwitch(true);
    store.setSlider("rotation", 6.9);
    expect(photos[1].rotation).toBe(6);
    store.setSlider("rotation", 25);
    expect(store.value("rotation")).toBe(20);
    store.step("rotation", 1);
    expect(store.value("rotation")).toBe(20);
    store.setSlider("size", 339.5);
    store.step("size", 1);
    expect(store.value("size")).toBe(340);
    store.setSlider("size", 77);
    store.step("size", -1);
    expect(photos[0].size).toBe(77);
  });

  it("writes a swatch and a dialog colour into every item, the dialog's whatever the switch", () => {
    const { store, photos } = freeCollage();
    store.setSwitch(true);
    store.selectSwatch(1);
    expect(photos.map((p) => p.colour)).toEqual([0, 0]);
    expect(store.swatchIndex).toBe(1);
    store.setSwitch(false);
    store.colourTarget.apply(0xff112233);
    expect(photos.map((p) => p.colour)).toEqual([0xff112233, 0xff112233]);
  });

  it("cancel puts back the settings and every item's fields it opened with; confirm keeps them", () => {
    const photos = [photo(), { ...photo(), size: 120, rotation: 2 }];
    const { store, panelState, onChange } = freeCollage(photos);
    store.open();
    expect(store.isOpen).toBe(true);
    expect(store.hasChange()).toBe(false);
    store.setSwitch(true);
    store.setSlider("size", 300);
    store.setSlider("rotation", 4);
    store.selectSwatch(3);
    expect(store.hasChange()).toBe(true);
    onChange.mockClear();
    store.cancel();
    expect(photos).toEqual([photo(), { ...photo(), size: 120, rotation: 2 }]);
    expect(store).toMatchObject({ switchOn: false, swatchIndex: 0, colour: 0xffffffff });
    expect(store.value("size")).toBe(140);
    expect(onChange).toHaveBeenCalled();
    expect(store.isOpen).toBe(false);
    expect(panelState.toolBarVisible).toBe(true);

    store.open();
    store.setSwitch(true);
    store.setSlider("size", 300);
    store.confirm();
    expect(photos.map((p) => p.size)).toEqual([300, 300]);
    expect(store.hasChange()).toBe(false);
  });

  it("sees a change in the items even when the setting is back where it was", () => {
    const { store } = freeCollage();
    store.open();
    store.setSwitch(true);
    store.setSlider("size", 200);
    store.setSlider("size", 140); // the items were 77, now 140
    store.setSwitch(false);
    expect(store.hasChange()).toBe(true);
  });

  it("backs up page values the controls change and restores only those that differ", () => {
    // Shaped like the single-image editor: no gating, a label tap that clears the strip's inset.
    const page = { inset: 5, corner: 20 };
    const setInset = vi.fn((v: unknown) => {
      page.inset = v as number;
    });
    const setCorner = vi.fn();
    const marks = [photo()];
    const store = new ApplyAllStore(
      { panelState: new EditorPanelState(0), deps: { toast: vi.fn(), shortToast: vi.fn() } },
      {
        title: "全屏设置",
        factor: 2,
        items: () => marks,
        switch: {
          label: "全屏水印",
          initial: false,
          emptyText: "请先添加水印哦！",
          read: (p) => p.useShared,
          write: (p, on) => {
            p.useShared = on;
          },
          onLabelTap: () => {
            page.inset = 0;
          },
        },
        sliders: [
          {
            key: "size",
            label: "水印大小",
            min: 77,
            max: 340,
            initial: 77,
            read: (p) => p.size,
            write: (p, v) => {
              p.size = v;
            },
          },
        ],
        backups: [
          { get: () => page.corner, set: setCorner },
          { get: () => page.inset, set: setInset },
        ],
      },
    );
    store.open();
    store.setSlider("size", 150); // not gated: written with the switch off
    expect(marks[0].size).toBe(150);
    store.tapLabel("switch");
    expect(page.inset).toBe(0);
    expect(store.hasChange()).toBe(true);
    store.cancel();
    expect(setInset).toHaveBeenCalledWith(5);
    expect(setCorner).not.toHaveBeenCalled();
    expect(marks[0].size).toBe(77);
  });

  it("serves page-wide settings with no items, running the editor's hook on each change", () => {
    // Shaped like the pixel wall: the grid's columns live in the store; a new count rebuilds the cell list.
    let cells = [3, -1, 2];
    const store = new ApplyAllStore<object>(
      { panelState: new EditorPanelState(0), deps: { toast: vi.fn(), shortToast: vi.fn() } },
      {
        title: "全屏设置",
        factor: 4.5,
        items: () => [],
        sliders: [
          {
            key: "columns",
            label: "一行几格",
            min: 0,
            max: 30,
            initial: 9,
            whole: true,
            steppers: true,
            onSet: (v) => {
              cells = new Array(v * 15).fill(-1);
            },
          },
        ],
        backups: [
          {
            get: () => cells,
            set: (v) => {
              cells = v as number[];
            },
          },
        ],
      },
    );
    store.open();
    store.setSlider("columns", 12.7);
    expect(store.value("columns")).toBe(12);
    expect(cells).toHaveLength(180);
    store.cancel();
    expect(store.value("columns")).toBe(9);
    expect(cells).toEqual([3, -1, 2]);
  });
});

describe("a page-wide setting the page holds", () => {
  function wall(cancel?: "keep") {
    const page = { columns: 9, rebuilt: 0 };
    const store = new ApplyAllStore(
      { panelState: new EditorPanelState(0), deps: { toast: vi.fn(), shortToast: vi.fn() } },
      {
        title: "全屏设置",
        factor: 4.5,
        cancel,
        items: () => [],
        sliders: [
          {
            key: "columns",
            label: "一行几格",
            min: 1,
            max: 30,
            initial: 9,
            whole: true,
            steppers: true,
            get: () => page.columns,
            onSet: (v) => {
              page.columns = v;
              page.rebuilt++;
            },
          },
        ],
      },
    );
    return { page, store };
  }

  it("shows and steps from the page's value, also one the page set itself", () => {
    const { page, store } = wall();
    page.columns = 11;
    expect(store.value("columns")).toBe(11);
    store.step("columns", 1);
    expect(page).toEqual({ columns: 12, rebuilt: 1 });
    page.columns = 30;
    store.step("columns", 1);
    expect(page).toEqual({ columns: 30, rebuilt: 1 });
  });

  it.each([
    ["restore", undefined, 9, 2],
    ["keep", "keep" as const, 12, 1],
  ])("cancel (%s) puts back through the page, or leaves it", (_, policy, columns, rebuilt) => {
    const { page, store } = wall(policy);
    store.open();
    store.setSlider("columns", 12.7);
    store.cancel();
    expect(page).toEqual({ columns, rebuilt });
  });
});
