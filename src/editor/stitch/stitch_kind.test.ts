import { describe, expect, it } from "vitest";
import { stitchFileId } from "./stitch_file_name";
import { stitchAnalyticsEvent, stitchKindOf, stitchResultCode, stitchToolEntries } from "./stitch_kind";

describe("stitch kinds", () => {
  it.each([
    [1, "longMosaic", 3, "模式 顺序 方向 文字 画笔 边框 形状 抠图 贴纸"],
    [2, "TCMosaic", 6, "顺序 台词范围 文字 画笔 边框 抠图 贴纸"],
    [3, "ChatMosaic", 7, "顺序 贴纸 文字 画笔 边框 抠图 贴纸"],
  ] as const)("kind %d sends %s, saves with code %d and shows %s", (kind, event, code, tools) => {
    expect(stitchAnalyticsEvent(kind)).toBe(event);
    expect(stitchResultCode(kind)).toBe(code);
    expect(stitchToolEntries(kind).map((e) => e.label)).toEqual(tools.split(" "));
  });

  it("opens any other value as the chat stitch", () => {
    expect([0, 1, 2, 3, 9].map(stitchKindOf)).toEqual([3, 1, 2, 3, 3]);
  });

  it("keeps the photo selection for the cut-out and the card sheet, which act on the selected photo", () => {
    const keeping = stitchToolEntries(1).filter((e) => e.keepsSelection);
    expect(keeping.map((e) => [e.label, e.tool])).toEqual([
      ["模式", "background"],
      ["抠图", "matting"],
    ]);
  });
});

describe("the saved file's name", () => {
  it("names a save by 32 characters of its time and randomness", () => {
    const id = stitchFileId(
      new Date(2024, 4, 1, 9, 3, 7, 42),
      Uint8Array.from([0xab, 0x01, 0xff, 0, 7, 8, 9, 10]),
    );
    expect(id).toBe("20240501090307042ab01ff000708090");
    expect(id).toHaveLength(32);
    expect(stitchFileId(new Date(2024, 0, 1), new Uint8Array(0))).toHaveLength(32);
  });
});
