import { describe, expect, it } from "vitest";
import type { SaveQualityOption } from "../../media/save_quality";
import { TOOL_NOT_READY_TOAST } from "../../media/tool_pages";
import type { ImageFile } from "../../platform/gallery";
import type { EditorDeps, QualityOffer } from "../kit/frame/editor_host";
import { fakeDeps } from "../kit/testing/fake_deps";
import { stitchOutputSize } from "./save_sizes";
import {
  LongPosterEditorPageState,
  SAVE_FAILED_TOAST,
  SIGN_IN_TOAST,
  START_TOAST,
  type StitchServices,
  unreadablePhotosToast,
} from "./stitch_page_state";
import { PHONE, photoFile, testClock } from "./test_fixtures";

interface Options {
  kind?: number;
  poster?: boolean;
  count?: number;
  deps?: Partial<EditorDeps>;
  services?: Partial<StitchServices>;
}

/** A stitch page opened with `count` photos of 400 × 300 (p0.jpg …), set up and past its first frame. */
function openPage({ kind = 1, poster = false, count = 3, deps = {}, services = {} }: Options = {}) {
  const timed: [string, number | undefined][] = [];
  const fake = fakeDeps({
    toast: (text, ms) => {
      timed.push([text, ms]);
      return undefined;
    },
    ...deps,
  });
  const signIns: number[] = [];
  const cutOuts: ImageFile[] = [];
  const clock = testClock();
  const page = new LongPosterEditorPageState(
    {
      paragraphs: Array.from({ length: count }, (_, i) => ({ file: photoFile(`p${i}.jpg`), text: "" })),
      kind,
      folder: "/documents/拼图/",
      longPosterFlag: poster,
    },
    fake.deps,
    {
      signInNeeded: () => false,
      openSignIn: () => signIns.push(1),
      cutOut: async (file) => {
        cutOuts.push(file);
        return { opened: false, file: null };
      },
      ...services,
    },
    PHONE,
    clock.now,
  );
  page.setUp();
  page.afterFirstFrame();
  return { page, timed, signIns, cutOuts, clock, ...fake };
}

const tool = (page: LongPosterEditorPageState, label: string) => {
  const entry = page.toolRow.find((e) => e[0] === label);
  if (!entry) throw new Error(`no tool ${label}`);
  return page.runTool(entry);
};

const labels = (page: LongPosterEditorPageState) => page.toolRow.map((e) => e[0]);

describe("opening the stitch page", () => {
  it.each([
    [1, false, "longMosaic", "模式 顺序 方向 文字 画笔 边框 形状 抠图 贴纸", false],
    [1, true, "longMosaic", "模式 顺序 方向 文字 画笔 边框 形状 抠图 贴纸", true],
    [2, true, "TCMosaic", "顺序 台词范围 文字 画笔 边框 抠图 贴纸", false],
    [3, false, "ChatMosaic", "顺序 贴纸 文字 画笔 边框 抠图 贴纸", false],
  ] as const)(
    "kind %d (poster flag %s): event %s, tools %s, long poster %s",
    (kind, poster, event, tools, posterMode) => {
      const events: string[] = [];
      const { page, timed } = openPage({ kind, poster, deps: { trackEvent: (name) => events.push(name) } });
      expect(events).toEqual([event]);
      expect(labels(page).join(" ")).toBe(tools);
      expect(page.model.images.map((im) => im.name)).toEqual(["p0.jpg", "p1.jpg", "p2.jpg"]);
      expect(page.model.posterMode).toBe(posterMode);
      // the rendering toast for 3 s after the first frame; the long poster's card sheet opens by itself
      expect(timed[0]).toEqual([START_TOAST, 3000]);
      expect(page.isOpen(page.cardSheet)).toBe(posterMode);
    },
  );

  it("adds the photos once, however often it is built", () => {
    const { page } = openPage();
    page.setUp();
    page.afterFirstFrame();
    expect(page.model.images).toHaveLength(3);
  });

  it("takes the quality from the stored setting, 高清 when there is none", () => {
    const stored = openPage({ deps: { readSetting: (k, d) => (k === "quality" ? "超高清" : d) } }).page;
    expect([stored.save.jpegQuality, stored.save.outputLongSide]).toEqual([100, 1920]);
    const none = openPage().page;
    expect([none.save.jpegQuality, none.save.outputLongSide]).toEqual([95, 1280]);
  });
});

describe("the tool bar", () => {
  it.each([
    ["模式", true],
    ["抠图", true],
    ["顺序", false],
    ["方向", false],
    ["文字", false],
    ["画笔", false],
    ["边框", false],
    ["形状", false],
  ])("%s keeps the selected photo: %s", async (label, keeps) => {
    const { page } = openPage();
    page.model.select(1);
    await tool(page, label);
    expect(page.model.selectedIndex).toBe(keeps ? 1 : -1);
  });

  it("records the order at opening once: a second tap on 顺序 keeps what the first recorded", async () => {
    const { page } = openPage();
    await tool(page, "顺序");
    page.chooseOrder(2);
    await tool(page, "顺序");
    page.cancelOrder();
    expect(page.model.sortKind).toBe(0);
  });

  it("shows the text tool's toast every time; a text and its copy go where the view is scrolled to, white behind", async () => {
    const { page, toasts } = openPage({ deps: { random: () => 0 } });
    page.setViewScroll({ x: 0, y: 900 });
    await tool(page, "文字");
    await tool(page, "文字");
    expect(toasts.filter((t) => t === "向上滑动工具框,查看更多功能")).toHaveLength(2);
    expect(page.text.layers).toHaveLength(1);
    expect(page.text.layers[0]).toMatchObject({
      left: 50,
      top: 1020,
      backTextColor: 0xffffffff,
      borderTextColor: 0xffffffff,
    });
    page.text.setEntry("第二段");
    page.setViewScroll({ x: 0, y: 2400 });
    page.text.copyCurrent();
    expect(page.text.layers.map((l) => [l.left, l.top, l.text])).toEqual([
      [50, 1020, "第二段"],
      [50, 2520, "第二段"],
    ]);
  });

  it("says to pick a photo before the cut-out, and that the cut-out is coming while it is not built", async () => {
    const { page, timed, cutOuts } = openPage();
    await tool(page, "抠图");
    expect(timed.at(-1)?.[0]).toBe("请先点击选中一张图片");
    expect(cutOuts).toEqual([]);
    page.model.select(2);
    await tool(page, "抠图");
    expect(cutOuts.map((f) => f.name)).toEqual(["p2.jpg"]);
    expect(timed.at(-1)?.[0]).toBe(TOOL_NOT_READY_TOAST);
  });
});

describe("the cut-out's result", () => {
  const cut = photoFile("cut.png", 400, 300);

  it("takes the photo's place, which stays selected", async () => {
    const { page } = openPage({ services: { cutOut: async () => ({ opened: true, file: cut }) } });
    page.model.select(1);
    await page.cutOut();
    expect(page.model.images.map((im) => im.name)).toEqual(["p0.jpg", "cut.png", "p2.jpg"]);
    expect(page.model.selectedIndex).toBe(1);
  });

  it.each([
    ["the page closed meanwhile", (page: LongPosterEditorPageState) => page.dispose()],
    ["the photo was deleted meanwhile", (page: LongPosterEditorPageState) => page.model.images.splice(1, 1)],
  ])("is dropped when %s", async (_, meanwhile) => {
    let answer: (v: { opened: boolean; file: ImageFile | null }) => void = () => {};
    const { page } = openPage({
      services: { cutOut: () => new Promise((resolve) => (answer = resolve)) },
    });
    page.model.select(1);
    const running = page.cutOut();
    meanwhile(page);
    answer({ opened: true, file: cut });
    await running;
    expect(page.model.images.map((im) => im.name)).not.toContain("cut.png");
  });
});

describe("the direction, range and border panels", () => {
  it("shows the rendering toast for a change of direction, none for the same one, and refuses the long poster sideways", async () => {
    const plain = openPage();
    await tool(plain.page, "方向");
    plain.page.chooseDirection("vertical");
    plain.page.chooseDirection("horizontal");
    expect(plain.timed.slice(1)).toEqual([["请稍等,正在努力渲染中~~~", 2000]]);
    plain.page.cancelDirection();
    expect(plain.page.model.direction).toBe("vertical");

    const poster = openPage({ poster: true });
    poster.page.closeCardSheet();
    await tool(poster.page, "方向");
    poster.page.chooseDirection("horizontal");
    expect(poster.page.model.direction).toBe("vertical");
    expect(poster.timed.at(-1)).toEqual(["海报长图只支持纵向拼接，请先切换为普通拼接", undefined]);
  });

  it("cancels the range without putting the slider back, and with no tool left", async () => {
    const { page } = openPage({ kind: 2 });
    await tool(page, "台词范围");
    page.setRange(20);
    page.cancelRange();
    expect(page.model.rangeValue).toBe(20);
    expect(page.panelState.currentTool).toBe("non");
    expect(page.isOpen(page.rangePanel)).toBe(false);
  });

  it("keeps the border on cancel, posts loadAd on confirm, and colours it from the dialog's target 11", async () => {
    const { page, emitted } = openPage();
    await tool(page, "边框");
    page.setBorderValue("outerWidth", 12.7);
    page.cancelBorder();
    expect(page.model.border.outerWidth).toBe(12);
    await tool(page, "边框");
    page.confirmBorder();
    expect(emitted).toContain("loadAd");
    page.colour.begin(11);
    expect(page.colour.dialogColour).toBe(0xff000000);
    page.colour.setColour(0xff123456);
    page.colour.confirm();
    expect(page.model.border.color).toBe(0xff123456);
  });
});

describe("the long poster's sheet", () => {
  it.each([
    [1, -1, "至少保留一个段落", 1],
    [3, -1, "请先选中段落", 3],
    [3, 2, null, 2],
  ])("deleting with %d paragraphs and %d selected says %s, leaving %d", (count, selected, toast, left) => {
    const { page, timed } = openPage({ poster: true, count });
    page.model.select(selected);
    const before = timed.length;
    page.deleteParagraph();
    expect(timed.slice(before).map((t) => t[0])).toEqual(toast ? [toast] : []);
    expect(page.model.images).toHaveLength(left);
  });

  it("goes back to plain stitching and closes; a photo added comes after the others, selected", async () => {
    const added = photoFile("added.jpg");
    const { page } = openPage({ poster: true, deps: { pickAlbumPhoto: async () => added } });
    await page.addPhoto();
    expect(page.model.images.map((im) => im.name)).toEqual(["p0.jpg", "p1.jpg", "p2.jpg", "added.jpg"]);
    expect(page.model.selectedIndex).toBe(3);
    page.plainStitching();
    expect([page.model.posterMode, page.isOpen(page.cardSheet)]).toEqual([false, false]);
  });
});

describe("a tap on the stitch", () => {
  it("selects the photo under it and lets go of every text and sticker, so the view scrolls again", async () => {
    const { page } = openPage();
    await tool(page, "文字");
    page.text.setEntry("字");
    page.text.confirm();
    expect(page.layerSelected).toBe(true);
    const second = page.model.layout.tiles[1].rect;
    page.tapCanvas({ x: second.x + 10, y: second.y + 10 });
    expect([page.model.selectedIndex, page.layerSelected]).toEqual([1, false]);
  });
});

describe("the back key", () => {
  type Setup = (page: LongPosterEditorPageState) => Promise<unknown> | unknown;
  const cases: [
    string,
    Setup,
    "keep" | "revert" | null,
    (page: LongPosterEditorPageState) => unknown,
    unknown,
  ][] = [
    [
      "the direction panel, changed: reverted",
      async (p) => {
        await tool(p, "方向");
        p.chooseDirection("horizontal");
      },
      "revert",
      (p) => p.model.direction,
      "vertical",
    ],
    [
      "the direction panel, unchanged: closed",
      (p) => tool(p, "方向"),
      null,
      (p) => p.model.direction,
      "vertical",
    ],
    ["the range panel: closed", (p) => p.openRange(), null, (p) => p.model.rangeValue, 50],
    [
      "the order panel, changed: kept",
      async (p) => {
        await tool(p, "顺序");
        p.chooseOrder(2);
      },
      "keep",
      (p) => p.model.sortKind,
      2,
    ],
    [
      "the brush panel with strokes: closed without a question, the strokes kept",
      async (p) => {
        await tool(p, "画笔");
        p.brush.stack.activeBrush.addPoint({ x: 1, y: 1, strokeId: 1 });
        p.brush.stack.activeBrush.endStroke();
      },
      null,
      (p) => [p.panelState.currentTool, p.brush.hasStrokes].join(" "),
      "non true",
    ],
    ["the border panel: closed", (p) => tool(p, "边框"), null, (p) => p.model.border.outerWidth, 0],
    ["the card sheet: closed", (p) => p.openCardSheet(), null, (p) => p.model.posterMode, false],
  ];

  it.each(cases)("with %s", async (_, setUp, answer, read, value) => {
    const asked: number[] = [];
    const { page } = openPage({
      deps: {
        askSaveChanges: async () => {
          asked.push(1);
          return answer;
        },
      },
    });
    await setUp(page);
    expect(await page.onBackPressed()).toBe("stay");
    expect(asked).toHaveLength(answer ? 1 : 0);
    expect(page.panelState.openPanel).toBeNull();
    expect(page.panelState.toolBarVisible).toBe(true);
    expect(read(page)).toBe(value);
  });

  it("asks about the text panel always, about a tried-out sticker, and with nothing open the exit question", async () => {
    const { page, setExitAnswer, closedCount, answer } = openPage();
    answer("revert", "revert");
    await tool(page, "贴纸");
    expect(page.stickers.layers).toHaveLength(1);
    await page.onBackPressed();
    expect(page.stickers.layers).toHaveLength(0);
    await tool(page, "文字");
    await page.onBackPressed();
    expect(page.isOpen(page.text.panel)).toBe(false);
    setExitAnswer(true);
    await page.onBackPressed();
    expect(closedCount()).toBe(1);
  });
});

describe("saving", () => {
  const capture = async () => ({ bytes: new Uint8Array([1]) });

  it("asks a signed-out user to sign in first, when the remote switch says so", async () => {
    const sheets: number[] = [];
    const { page, signIns, toasts, saves } = openPage({
      services: { signInNeeded: () => true },
      deps: {
        chooseQuality: async () => {
          sheets.push(1);
          return null;
        },
      },
    });
    expect(await page.saveStitch(capture)).toBe(false);
    expect([toasts.at(-1), signIns.length, sheets.length, saves.length]).toEqual([SIGN_IN_TOAST, 1, 0, 0]);
  });

  it("offers the qualities the stitch fits, states the whole stitch's size, and writes a 32-character JPEG", async () => {
    let offered: QualityOffer | undefined;
    let stated: (SaveQualityOption & { size: unknown })[] = [];
    const { page, saves } = openPage({
      kind: 3,
      count: 20,
      deps: {
        chooseQuality: async (_canvas, sizeOf, offer) => {
          offered = offer;
          stated = (offer?.options ?? []).map((o) => ({ ...o, size: sizeOf(o) }));
          return offer?.options[0] ?? null;
        },
      },
    });
    page.model.select(1);
    expect(await page.saveStitch(capture)).toBe(false);
    expect(offered?.options.map((o) => o.name)).toEqual(["普通", "高清", "超高清"]);
    expect(stated.map((o) => o.size)).toEqual([5, 7, 9].map((r) => stitchOutputSize(page.model.layout, r)));
    const [request] = saves;
    expect([request.toolCode, request.format, request.fileName?.length, request.jpegQuality]).toEqual([
      7,
      "jpg",
      32,
      90,
    ]);
    // texts, stickers and the photo lose their selection before the capture
    expect(page.model.selectedIndex).toBe(-1);
  });

  it("offers only what a long poster of 15 paragraphs fits, and says why", async () => {
    let offered: QualityOffer | undefined;
    const { page } = openPage({
      poster: true,
      count: 1,
      deps: {
        chooseQuality: async (_c, _s, offer) => {
          offered = offer;
          return null;
        },
      },
    });
    for (let i = 0; i < 14; i++) page.duplicateParagraph();
    await page.saveStitch(capture);
    expect(offered?.options.map((o) => o.name)).toEqual(["普通"]);
    expect(offered?.note).toBe("长图过长，「高清」「超高清」超出可保存的最大尺寸，已隐藏");
  });

  it.each([
    [1, 3],
    [2, 6],
    [3, 7],
  ])("kind %d hands the result page code %d", async (kind, code) => {
    const { page, saves } = openPage({ kind });
    await page.saveStitch(capture);
    expect(saves[0].toolCode).toBe(code);
  });

  it("says 保存失败 on every failure and brings the bars back, the saving flag off", async () => {
    const { page, saves } = openPage();
    await page.saveStitch(capture);
    expect(saves[0].failureToast?.("galleryFailed", "")).toBe(SAVE_FAILED_TOAST);
    expect(saves[0].failureToast?.("encodeFailed", "")).toBe(SAVE_FAILED_TOAST);
    expect([page.panelState.capturing, page.panelState.toolBarVisible]).toEqual([false, true]);
  });

  it("refuses while a photo cannot be read, saying how many", async () => {
    const { page, saves, timed } = openPage();
    expect(await page.saveStitch(capture, async () => [photoFile("p1.jpg")])).toBe(false);
    expect(saves).toHaveLength(0);
    expect(timed.at(-1)?.[0]).toBe(unreadablePhotosToast(1));
  });
});
