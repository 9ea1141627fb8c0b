import { describe, expect, it } from "vitest";
import {
  arrangeHotTools,
  createAiToolList,
  createHotToolList,
  entryTarget,
  homeToolTarget,
  LARGE_CARD_ROWS,
  parseIdList,
} from "./tool_catalogue";

const ids = (list: { id: number }[]) => list.map((e) => e.id);
const setup = (over: Partial<Parameters<typeof arrangeHotTools>[2]> = {}) => ({
  imageServiceSwitch: 1,
  hideIds: "",
  configOrderIds: "",
  ...over,
});

describe("home tool catalogue", () => {
  it("lists the 16 hot tools and the 7 AI tools in order", () => {
    expect(ids(createHotToolList())).toEqual([29, 4, 30, 31, 9, 21, 5, 19, 32, 20, 10, 27, 28, 6, 7, 8]);
    expect(ids(createAiToolList())).toEqual([25, 11, 13, 15, 17, 16, 14]);
    expect(createHotToolList().at(-1)).toEqual({
      id: 8,
      icon: "assets/images/sort_icon_pre.png",
      title: "网页截图 ",
    });
  });

  it("gives every page its own lists", () => {
    const a = createHotToolList();
    a[0].title = "x";
    expect(createHotToolList()[0].title).toBe("智能抠图");
  });

  it("has eight large cards", () => {
    expect(LARGE_CARD_ROWS.flat().map((e) => [e.title, e.id])).toEqual([
      ["照片拼图", 2],
      ["自由拼图", 23],
      ["长图拼接", 3],
      ["像素拼图", 24],
      ["美图编辑", 1],
      ["模板拼图", 25],
      ["海报拼图", 26],
      ["形状变变", 22],
    ]);
  });

  it.each([
    [1, { kind: "albumPicker", toolCode: 1 }],
    [2, { kind: "multiPicker", mode: 1 }],
    [8, { kind: "webLongScreenshot" }],
    [12, { kind: "albumPicker", toolCode: 5 }],
    [18, { kind: "albumPicker", toolCode: 11 }],
    [22, { kind: "albumPicker", toolCode: 15 }],
    [24, { kind: "multiPicker", mode: 8 }],
    [25, { kind: "templatePoster", tab: 0 }],
    [26, { kind: "templatePoster", tab: 1 }],
    [27, { kind: "albumPicker", toolCode: 17 }],
    [28, { kind: "multiPicker", mode: 10 }],
    [30, { kind: "albumPicker", toolCode: 30 }],
    [32, { kind: "albumPicker", toolCode: 19 }],
    [0, null],
    [33, null],
  ])("tool %i opens %j", (id, target) => {
    expect(homeToolTarget(id)).toEqual(target);
  });

  it("风格迁移 shares 模板拼图's id but opens the style transfer picker; the other AI entries go by their id", () => {
    const [styleTransfer, ...others] = createAiToolList();
    expect([styleTransfer.title, entryTarget(styleTransfer)]).toEqual([
      "风格迁移",
      { kind: "multiPicker", mode: 9 },
    ]);
    expect(entryTarget(LARGE_CARD_ROWS[2][1])).toEqual({ kind: "templatePoster", tab: 0 });
    expect(others.map(entryTarget)).toEqual(others.map((e) => homeToolTarget(e.id)));
  });

  it("maps every id from 1 to 32 somewhere", () => {
    for (let id = 1; id <= 32; id++) expect(homeToolTarget(id)).not.toBeNull();
  });
});

describe("arranging the hot tools", () => {
  const hot = createHotToolList();
  const ai = createAiToolList();

  it("appends the AI tools only while the image-service switch is 1", () => {
    expect(arrangeHotTools(hot, ai, setup())).toHaveLength(23);
    expect(arrangeHotTools(hot, ai, setup({ imageServiceSwitch: 0 }))).toHaveLength(16);
  });

  it("hides listed ids", () => {
    const titles = arrangeHotTools(hot, ai, setup({ hideIds: "5,6" })).map((e) => e.title);
    expect(titles).not.toContain("批量水印");
    expect(titles).not.toContain("台词拼图");
    expect(titles).toHaveLength(21);
  });

  it("puts unlisted entries first, in their order, then the listed ones", () => {
    const list = arrangeHotTools(hot, ai, setup({ imageServiceSwitch: 0, configOrderIds: "8,4" }));
    expect(list.slice(-2).map((e) => e.title)).toEqual(["网页截图 ", "宫格切图"]);
    expect(ids(list.slice(0, 14))).toEqual(ids(hot).filter((id) => id !== 8 && id !== 4));
  });

  it("stops the set-up at a malformed list, keeping the earlier steps", () => {
    expect(arrangeHotTools(hot, ai, setup({ hideIds: "5,x", configOrderIds: "8" }))).toHaveLength(23);
    const hidden = arrangeHotTools(hot, ai, setup({ hideIds: "5", configOrderIds: "8,,4" }));
    expect(ids(hidden)).not.toContain(5);
    expect(hidden[0].id).toBe(29);
  });

  it.each([
    ["", []],
    ["5", [5]],
    [" 5, 6 ", [5, 6]],
    ["5,a", null],
    ["1.5", null],
  ])("parses %j as %j", (text, expected) => {
    expect(parseIdList(text)).toEqual(expected);
  });
});
