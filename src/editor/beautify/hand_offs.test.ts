import { describe, expect, it } from "vitest";
import { photo } from "../kit/testing/fake_deps";
import {
  CUT_OUT_KINDS,
  erasedPicture,
  handOffsThrough,
  type OpenToolPage,
  pictureOfResult,
} from "./hand_offs";
import { imageServiceNote } from "./views/beautify_dialogs";
import { withoutPaths } from "./views/beautify_pictures";

/** Tool pages that record what they were opened with and close with `result`. */
function pages(result: unknown, opened = true) {
  const seen: [string, unknown][] = [];
  const open: OpenToolPage = async (name, args) => {
    seen.push([name, args]);
    return opened ? { opened, result } : { opened };
  };
  return { seen, handOffs: handOffsThrough(open) };
}

describe("the beautify editor's hand-offs", () => {
  const mine = photo("mine");
  const back = photo("back");

  it("opens the eraser in its hand-back mode and the AI tool at kind + 100", async () => {
    const { seen, handOffs } = pages(back);
    expect((await handOffs.erase(mine, "/documents/quorl/"))?.path).toBe(back.path);
    expect(await handOffs.aiCutOut(10, mine, { width: 340.7, height: 453.9 })).toBe(back);
    expect(seen).toEqual([
      ["eraser", { file: mine, folder: "/documents/quorl/", mode: 0 }],
      ["webAiTool", { file: mine, width: 340, height: 453, toolCode: 110 }],
    ]);
  });

  it.each([
    ["a picture file", back, back],
    ["a result record carrying one", { file: back, kind: "matting" }, back],
    ["nothing (left without saving)", undefined, null],
    ["something else", { path: "/documents/x.png" }, null],
  ])("takes back %s", (_, result, taken) => {
    expect(pictureOfResult(result)).toBe(taken);
  });

  it.each([
    ["the erased PNG's path", "/cache/erase_1.png", "/cache/erase_1.png"],
    ["a picture file", back, back.path],
    ["the back key's 1", 1, null],
    ["an empty path", "", null],
    ["nothing", undefined, null],
  ])("takes back from the eraser %s", (_, result, path) => {
    expect(erasedPicture(result)?.path ?? null).toBe(path);
  });

  it("reads the erased photo from the app folders", async () => {
    const { handOffs } = pages("/cache/erase_2.png");
    const file = await handOffs.erase(mine, "/f/");
    expect([file?.path, file?.name, file?.mimeType]).toEqual([
      "/cache/erase_2.png",
      "erase_2.png",
      "image/png",
    ]);
  });

  it("takes back nothing from a page that is not there yet", async () => {
    const { handOffs } = pages(back, false);
    expect(await handOffs.erase(mine, "/f/")).toBeNull();
  });

  it("offers four cut-out kinds and names those the image service processes", () => {
    expect(CUT_OUT_KINDS.map((k) => `${k.label} ${k.kind}`)).toEqual([
      "通用抠图 11",
      "人像抠图 8",
      "物体抠图 9",
      "头像抠图 10",
    ]);
    expect(imageServiceNote()).toBe("通用、物体、头像抠图会将照片上传至图片处理服务处理");
  });
});

describe("the beautify pictures' log", () => {
  it("leaves out the photos' paths", () => {
    const lines: unknown[][] = [];
    withoutPaths((...parts) => lines.push(parts))(
      "图片解码失败 ",
      "gallery:12/a.jpg",
      " ",
      "/documents/b.png",
      7,
    );
    expect(lines).toEqual([["图片解码失败 ", " ", 7]]);
  });
});
