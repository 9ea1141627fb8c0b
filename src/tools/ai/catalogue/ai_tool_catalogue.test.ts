import { describe, expect, it } from "vitest";
import { introDialogLayout } from "./ai_tool_catalogue";

describe("the intro dialog's place", () => {
  it.each([
    [4, { topShare: 0.2, height: 350, previewTop: 20 }],
    [5, { topShare: 0.2, height: 350, previewTop: 5 }],
    [8, { topShare: 0.15, height: 480, previewTop: 5 }],
    [110, { topShare: 0.15, height: 480, previewTop: 5 }],
    [11, { topShare: 0.15, height: 400, previewTop: 5 }],
    [16, { topShare: 0.2, height: 350, previewTop: 5 }],
  ])("code %i: %j", (code, layout) => {
    expect(introDialogLayout(code)).toEqual(layout);
  });
});
