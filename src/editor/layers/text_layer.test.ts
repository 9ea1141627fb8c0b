import { describe, expect, it } from "vitest";
import {
  displayedText,
  initTextLayerItem,
  splitGraphemes,
  textLayerFromJson,
  textLayerToJson,
  textStyle,
} from "./text_layer";

const required = {
  text: "你好 world",
  style: textStyle({
    color: 0xff112233,
    fontSize: 22,
    letterSpacing: 1.5,
    shadows: [{ color: 0x80000000, offsetX: 1, offsetY: 2, blur: 3 }],
  }),
  top: 120,
  left: 55,
  isSelected: false,
  isVertical: true,
  backTextColor: 0xffffffff,
  borderTextColor: 0xff000000,
  borderTextRadius: 6,
  borderTextWidth: 2,
  flipValue: 0.25,
  opacity: 7.5,
  positionTop: 3,
  positionLeft: 4,
};

const KEYS = [
  "text",
  "style",
  "top",
  "left",
  "isSelected",
  "isVertical",
  "underLineSwitch",
  "isGradient",
  "backTextColor",
  "textGradientColorStart",
  "textGradientColorEnd",
  "borderTextColor",
  "borderTextRadius",
  "borderTextWidth",
  "flipValue",
  "backHeight",
  "backWidth",
  "opacity",
  "backShapeIndex",
  "positionTop",
  "positionLeft",
];

describe("text layer record", () => {
  it("applies the defaults to the optional fields", () => {
    const item = initTextLayerItem(required);
    expect(item).toMatchObject({
      underLineSwitch: false,
      isGradient: false,
      textGradientColorStart: 0,
      textGradientColorEnd: 0,
      backWidth: 150,
      backHeight: 50,
      backShapeIndex: 0,
      measuredSize: null,
    });
  });

  it("writes its 21 keys in order, colours as unsigned ints, no measured size", () => {
    const item = initTextLayerItem({ ...required, isGradient: true, textGradientColorStart: 0xffff0000 | 0 });
    item.measuredSize = { width: 10, height: 10 };
    const json = textLayerToJson(item);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.backTextColor).toBe(4294967295);
    expect(json.textGradientColorStart).toBe(0xffff0000);
    expect(json).not.toHaveProperty("measuredSize");
  });

  it("reads back equal through JSON text, as a layer of its own", () => {
    const item = initTextLayerItem({ ...required, underLineSwitch: true, backShapeIndex: 4, backWidth: 200 });
    const back = textLayerFromJson(JSON.parse(JSON.stringify(textLayerToJson(item))));
    const fields = ({ id: _id, version: _version, ...rest }: typeof item) => rest;
    expect(fields(back)).toEqual(fields(item));
    expect(back.id).not.toBe(item.id);
  });

  it.each([
    ["a missing key", (j: Record<string, unknown>) => delete j.opacity],
    ["a colour given as text", (j: Record<string, unknown>) => (j.backTextColor = "#fff")],
    ["a fractional shape index", (j: Record<string, unknown>) => (j.backShapeIndex = 1.5)],
  ])("refuses %s", (_, spoil) => {
    const j = textLayerToJson(initTextLayerItem(required)) as Record<string, unknown>;
    spoil(j);
    expect(() => textLayerFromJson(j)).toThrow(TypeError);
  });

  it("vertical text puts one grapheme per line, emoji and accents kept whole", () => {
    expect(displayedText({ text: "ab", isVertical: true })).toBe("a\nb");
    expect(splitGraphemes("👍🏽é")).toEqual(["👍🏽", "é"]);
    expect(displayedText({ text: "ab", isVertical: false })).toBe("ab");
  });
});
