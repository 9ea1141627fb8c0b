import { describe, expect, it } from "vitest";
import { FREE_TEXT } from "../../free_collage/state/free_config";
import { GRID_TEXT } from "../../grid_collage/state/grid_config";
import { singleText } from "../../single_image/state/single_config";
import { fakeHost } from "../testing/fake_deps";
import { EDITOR_TEXT, type TextConfig, TextSettingsStore } from "./text_settings_store";
import { TEXT_HINT } from "./text_style";

const GRID: TextConfig = { ...EDITOR_TEXT, copyPlace: (r) => ({ left: 120, top: 50 + r }) };

function textStore(config: Partial<TextConfig> = {}) {
  const fake = fakeHost();
  return { text: new TextSettingsStore(fake.host, { ...GRID, ...config }), ...fake };
}

describe("the text store", () => {
  it("the tool adds a selected layer at 50 + r, 120 from the settings; weight 4.7 is the fifth weight", () => {
    const { text, toasts } = textStore();
    text.openTool();
    expect(toasts).toEqual(["向上滑动工具框,查看更多功能"]);
    expect(text.layers).toHaveLength(1);
    expect(text.layers[0]).toMatchObject({ left: 80, top: 120, isSelected: true, text: TEXT_HINT });
    text.setSetting("weightSetting", 4.7);
    expect(text.layers[0].style.fontWeight).toBe(500);
    text.setSetting("rotation", 2 * Math.PI);
    expect(text.layers[0].flipValue).toBe(2 * Math.PI);
  });

  it.each([
    ["the grid's", GRID.copyPlace, [120, 80]],
    ["the other editors'", EDITOR_TEXT.copyPlace, [80, 120]],
  ] as const)("复制当前 copies the selected layer to %s place and selects the copy", (_, copyPlace, at) => {
    const { text } = textStore({ copyPlace });
    text.copyCurrent();
    expect(text.layers).toHaveLength(0);
    text.openTool();
    text.setEntry("周末");
    text.copyCurrent();
    expect(text.layers).toHaveLength(2);
    expect(text.selected).toBe(text.layers[1]);
    expect([text.layers[1].left, text.layers[1].top, text.layers[1].text]).toEqual([...at, "周末"]);
  });

  it("复制当前 with layers but none selected adds nothing; a new layer goes where the editor says", () => {
    const { text } = textStore({ newPlace: (r) => ({ left: 120, top: 50 + r }) });
    text.openTool();
    expect([text.layers[0].left, text.layers[0].top]).toEqual([120, 80]);
    text.unselectAll();
    text.copyCurrent();
    expect(text.layers).toHaveLength(1);
  });

  it("starts the first text's background and border in the editor's colours, and leaves the log out if told", () => {
    const { text, logs } = textStore({
      startColours: { back: 0xffffffff, border: 0xffffffff },
      logsEntry: false,
    });
    text.openTool();
    expect([text.layers[0].backTextColor, text.layers[0].borderTextColor]).toEqual([0xffffffff, 0xffffffff]);
    text.setEntry("不记下");
    text.confirm();
    expect([logs, text.backColor, text.borderColor]).toEqual([[], 0, 0]);
  });

  it.each([
    ["keeps", false, 2],
    ["takes away", true, 1],
  ] as const)("confirm %s a new text nobody typed into where the editor says so", (_, drops, left) => {
    const { text } = textStore({ cancel: "keep", confirmDropsUntyped: drops });
    text.openTool();
    text.setEntry("留下");
    text.confirm();
    text.openTool();
    text.confirm();
    expect(text.layers.map((l) => l.text)).toEqual(["留下", TEXT_HINT].slice(0, left));
  });

  it.each([
    ["all", 1],
    ["end", 0],
    [undefined, 0],
  ] as const)(
    "复制当前 asks for the copied words all selected in the entry where the editor says %s",
    (copySelects, asks) => {
      const { text } = textStore({ copySelects });
      text.openTool();
      text.setEntry("周末");
      text.copyCurrent();
      expect([text.entry, text.entrySelectAll]).toEqual(["周末", asks]);
    },
  );

  it("writes after the edited layer left the canvas change only the settings", () => {
    const { text } = textStore();
    text.openTool();
    const gone = text.layers[0];
    text.layers = [];
    text.setSetting("fontSize", 40);
    text.setEntry("新");
    text.tapSwatch("back", 3);
    expect(text.fontSize).toBe(40);
    expect([gone.style.fontSize, gone.text, gone.backTextColor]).toEqual([16, TEXT_HINT, 0]);
  });

  it("a background swatch turns the layer's gradient off at opacity 10; confirm resets to 0xFF333333", () => {
    const { text } = textStore();
    text.openTool();
    text.layers[0].isGradient = true;
    text.tapSwatch("back", 4);
    expect(text.layers[0]).toMatchObject({ isGradient: false, opacity: 10, backTextColor: 0xfffff06d });
    text.confirm();
    expect([text.colorValue, text.colorIndex, text.entry]).toEqual([0xff333333, 1, TEXT_HINT]);
    expect(text.layers).toHaveLength(1);
  });

  it("cancel puts back the settings the panel opened with", () => {
    const { text } = textStore();
    text.openTool();
    text.setEntry("再见");
    text.setSetting("fontSize", 60);
    text.setSetting("backOpacity", 3);
    text.tapSwatch("shadow", 2);
    text.cancel();
    expect([text.entry, text.fontSize, text.backOpacity, text.shadowColorIndex]).toEqual([
      TEXT_HINT,
      16,
      10,
      0,
    ]);
  });

  it.each([
    ["the header's cancel", (t: TextSettingsStore) => t.cancel()],
    ["取消 of the back key's question", (t: TextSettingsStore) => t.revert()],
  ])(
    "%s takes away what the panel added, the tool's 请输入文字 and its copies; earlier texts stay",
    (_, cancel) => {
      const { text } = textStore();
      text.openTool();
      text.setEntry("周末");
      text.confirm();
      const kept = text.layers[0];
      text.openTool();
      text.copyCurrent();
      expect(text.layers).toHaveLength(3);
      cancel(text);
      expect(text.layers).toEqual([kept]);
      expect(kept.text).toBe("周末");
      expect(text.selected).toBeNull();
      expect(text.isOpen).toBe(false);
      // what the panel's confirm kept stays through the next panel's cancel
      text.openTool();
      text.confirm();
      text.openTool();
      cancel(text);
      expect(text.layers).toHaveLength(2);
    },
  );

  it("a tap on a layer toggles it, loads it each time, and its turn goes to the next layer", () => {
    const { text, emitted } = textStore();
    text.openTool();
    text.confirm();
    const layer = text.layers[0];
    layer.flipValue = 1.25;
    layer.isSelected = false;
    text.tapLayer(layer);
    expect(layer.isSelected).toBe(true);
    text.loadFromLayer(layer);
    text.tapLayer(layer);
    expect(layer.isSelected).toBe(false);
    expect(emitted.filter((e) => e === "setTextModel")).toHaveLength(2);
    expect(text.newFlipValue).toBe(1.25);
    text.openTool();
    expect(text.layers[1].flipValue).toBe(1.25);
  });

  it.each([
    [true, false],
    [false, true],
  ])("清屏 removes every layer after 确定 (closes the panel: %s)", async (closes, stillOpen) => {
    const { text } = textStore({ clearClosesPanel: closes });
    text.openTool();
    await text.clearAll();
    expect(text.layers).toHaveLength(0);
    expect(text.isOpen).toBe(stillOpen);
  });

  it("the colour dialog's text targets write the selected layer", () => {
    const { text } = textStore();
    text.openTool();
    const t = text.colourTargets;
    t[7]?.apply(0xff112233);
    t[6]?.apply(0xff445566);
    t[9]?.apply(0xff778899);
    expect(text.layers[0]).toMatchObject({
      isGradient: true,
      textGradientColorStart: 0xff112233,
      borderTextColor: 0xff445566,
    });
    expect(text.layers[0].style.shadows[0].color).toBe(0xff778899);
  });

  it("a shared shape: the grid marks the page's shape and a tile sets it with the layer's", () => {
    let canvasShape = 3;
    const { text } = textStore({
      sharedShape: { index: () => canvasShape, select: (i) => (canvasShape = i) },
    });
    text.openTool();
    expect(text.gridShapeIndex).toBe(3);
    text.selectShape(4);
    expect([canvasShape, text.layers[0].backShapeIndex, text.gridShapeIndex]).toEqual([4, 4, 4]);
    canvasShape = 7;
    expect(text.gridShapeIndex).toBe(7);
    expect(textStore().text.gridShapeIndex).toBe(0);
  });

  it.each([
    ["grid", GRID_TEXT, [200, 70, 5]],
    ["free", FREE_TEXT, [150, 50, 0]],
    ["single", singleText(undefined), [150, 50, 0]],
  ] as const)("the %s editor's new text takes its box %j", (_, config, box) => {
    const { text } = textStore(config);
    text.setSetting("backWidth", 200);
    text.setSetting("backHeight", 70);
    text.selectShape(5);
    text.openTool();
    const [layer] = text.layers;
    expect([layer.backWidth, layer.backHeight, layer.backShapeIndex]).toEqual(box);
  });

  describe.each([
    ["grid", GRID_TEXT, false],
    ["free", FREE_TEXT, false],
    ["single", singleText(undefined), true],
  ] as const)("the %s editor's text tap", (_, config, loadsShape) => {
    it(`loads the tapped layer's box, border, turn and switches${loadsShape ? " and shape" : ", not its shape"}`, () => {
      const { text } = textStore(config);
      text.openTool();
      const [tapped] = text.layers;
      text.confirm();
      text.setSetting("fontSize", 30);
      Object.assign(tapped, {
        text: "周末",
        backTextColor: 0xff112233,
        borderTextColor: 0xff445566,
        borderTextRadius: 7,
        borderTextWidth: 3,
        flipValue: 0.5,
        opacity: 4,
        isVertical: true,
        underLineSwitch: true,
        textGradientColorStart: 0xff010101,
        textGradientColorEnd: 0xff020202,
        backWidth: 222,
        backHeight: 88,
        backShapeIndex: 9,
      });
      text.loadFromLayer(tapped);
      expect({
        entry: text.entry,
        backColor: text.backColor,
        borderColor: text.borderColor,
        borderRadius: text.borderRadius,
        borderWidth: text.borderWidth,
        newFlipValue: text.newFlipValue,
        backOpacity: text.backOpacity,
        vertical: text.vertical,
        underline: text.underline,
        gradient: [text.gradientStart, text.gradientEnd],
        box: [text.backWidth, text.backHeight],
        shapeIndex: text.shapeIndex,
        fontSize: text.fontSize,
      }).toEqual({
        entry: "周末",
        backColor: 0xff112233,
        borderColor: 0xff445566,
        borderRadius: 7,
        borderWidth: 3,
        newFlipValue: 0.5,
        backOpacity: 4,
        vertical: true,
        underline: true,
        gradient: [0xff010101, 0xff020202],
        box: [222, 88],
        shapeIndex: loadsShape ? 9 : 0,
        fontSize: 30,
      });
    });
  });
});

describe.each([
  ["grid", GRID_TEXT],
  ["free", FREE_TEXT],
  ["single", singleText(undefined)],
] as const)("the %s editor keeps what was typed when the text panel is cancelled", (_, config) => {
  it("cancel: the typed layer stays as styled, the settings reset for the next text", () => {
    const { text } = textStore(config);
    text.openTool();
    text.setEntry("周末");
    text.setSetting("fontSize", 60);
    text.tapSwatch("back", 3);
    text.cancel();
    expect(text.layers.map((l) => [l.text, l.style.fontSize, l.backTextColor])).toEqual([
      ["周末", 60, config.palette[3]],
    ]);
    expect([text.entry, text.fontSize, text.backColor, text.colorIndex, text.colorValue]).toEqual([
      TEXT_HINT,
      16,
      0,
      1,
      config.palette[1],
    ]);
    expect(text.isOpen).toBe(false);
  });

  it("the back key's 取消: the typed layer stays; the hint and the first swatch's colour come back", () => {
    const { text } = textStore(config);
    text.openTool();
    text.setEntry("周末");
    text.setSetting("fontSize", 60);
    text.tapSwatch("text", 4);
    text.revert();
    expect(text.layers.map((l) => l.text)).toEqual(["周末"]);
    expect([text.entry, text.colorIndex, text.colorValue, text.fontSize]).toEqual([
      TEXT_HINT,
      0,
      config.palette[0],
      60,
    ]);
  });

  it.each([
    ["cancel", (t: TextSettingsStore) => t.cancel()],
    ["the back key's 取消", (t: TextSettingsStore) => t.revert()],
  ])("%s takes away a new layer nobody typed into; an earlier text stays", (_, cancel) => {
    const { text } = textStore(config);
    text.openTool();
    text.setEntry("周末");
    text.confirm();
    const kept = text.layers[0];
    text.openTool();
    cancel(text);
    expect(text.layers).toEqual([kept]);
    expect(text.selected).toBeNull();
  });
});
