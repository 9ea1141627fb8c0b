import { describe, expect, it } from "vitest";
import { moveStuffText, operateTypeText } from "./gesture_names";

describe("the gestures' names in debug lines", () => {
  it.each([
    [moveStuffText("text"), "MoveStuff.text"],
    [moveStuffText("freePT"), "MoveStuff.freePT"],
    [moveStuffText("non"), "MoveStuff.non"],
    [operateTypeText("move"), "OperateType.move"],
    [operateTypeText("rotate"), "OperateType.rotate"],
  ])("%s", (text, want) => {
    expect(text).toBe(want);
  });
});
