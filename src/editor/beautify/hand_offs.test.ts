import { describe, expect, it } from "vitest";
import { photo } from "../kit/testing/fake_deps";
import { CUT_OUT_KINDS, handOffsThrough, type OpenToolPage, pictureOfResult } from "./hand_offs";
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

  it("opens the eraser in its hand-back mode, the smart cut-out to apply, the AI tool at kind + 100", async () => {
    const { seen, handOffs } = pages(back);
    expect(await handOffs.erase(mine, "/documents/quorl/")).toBe(back);
    expect(await handOffs.cutOut(mine)).toBe(back);
    expect(await handOffs.aiCutOut(10, mine, { width: 340.7, height: 453.9 })).toBe(back);
    expect(seen).toEqual([
      ["eraser", { file: mine, folder: "/documents/quorl/", mode: 0 }],
      ["smartMatting", { file: mine, applyMode: true }],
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
