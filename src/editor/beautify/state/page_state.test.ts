import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { DEFAULT_SAVE_QUALITY_OPTIONS } from "../../../media/save_quality";
import { gradientPartner } from "../../kit/background/background_colours";
import { photo } from "../../kit/testing/fake_deps";
import { TINT_FILTER_COLOURS } from "../../kit/tint_filter/tint_colours";
import { assetPicture } from "../../layers/picture_source";
import {
  COLOUR_ONLY_MANIFEST,
  type FakeBeautifyOptions,
  fakeBeautify,
  fromAlbum,
  fromMaterials,
} from "./test_support";

const ok = { ok: true as const, file: photo("saved"), galleryPath: null, savedToAlbum: true, reduced: false };

/** A stroke on the brush's live layer. */
function draw(page: ReturnType<typeof fakeBeautify>["page"]) {
  const live = page.brush.stack.activeBrush;
  live.addPoint({ x: 5, y: 5, strokeId: 1 });
  live.addPoint({ x: 40, y: 30, strokeId: 1 });
  live.endStroke();
}

describe("the beautify page at its start", () => {
  it.each([
    ["a landscape photo", fromAlbum(photo("a", 400, 300)), [340, 255]],
    ["a square photo", fromAlbum(photo("b", 500, 500)), [340, 340]],
    ["a portrait photo", fromAlbum(photo("c", 300, 600)), [340, 680]],
  ] as const)(
    "from the album, %s gives a canvas of its aspect, 20 narrower than the screen",
    (_, opening, size) => {
      const { page, fake } = fakeBeautify(opening);
      expect([page.canvasWidth, page.canvasHeight]).toEqual(size);
      expect([page.canvasHeightAtOpen, page.stickers.itemSize]).toEqual([size[1], 340]);
      expect([page.photoTapActive, page.view.zoom, page.canvasRatio]).toEqual([false, 1, "original"]);
      expect(fake.toasts).toEqual([]);
    },
  );

  it.each([
    [
      "a picture",
      { text: "https://m/bg/fresh/02.jpg" },
      { picture: { kind: "network", url: "https://m/bg/fresh/02.jpg" }, fill: null },
      "纯色",
    ],
    [
      "a gradient",
      { colour: 0xfff2acc3, kind: 1 },
      {
        picture: null,
        fill: {
          type: "linear",
          colors: [0xfff2acc3, gradientPartner(0xfff2acc3)],
          begin: { x: -1, y: -1 },
          end: { x: 1, y: 1 },
        },
      },
      "渐变",
    ],
    [
      "a solid colour",
      { colour: 0xff8a2be2, kind: 0 },
      { picture: null, fill: { type: "solid", color: 0xff8a2be2 } },
      "纯色",
    ],
  ] as const)(
    "from the material page with %s: 9:16 over it, the photo small and tappable",
    (_, bg, decoration, tab) => {
      const { page, fake } = fakeBeautify(fromMaterials(bg), { manifest: COLOUR_ONLY_MANIFEST });
      expect([page.canvasWidth, page.canvasHeight, page.canvasRatio]).toEqual([340, 640, "ninePastSixteen"]);
      expect(page.background.canvasDecoration).toMatchObject(decoration);
      expect(page.background.categories[page.background.colourIndex].name).toBe(tab);
      expect([page.photoTapActive, page.view.zoom]).toEqual([true, 0.3]);
      expect(fake.toasts).toContain("请点击虚线人像更换您的图片哦~");
    },
  );

  it("keeps the gradient it opened with while the background panel shows another category", () => {
    const { page, act } = fakeBeautify(fromMaterials({ colour: 0xff800000, kind: 1 }), {
      manifest: COLOUR_ONLY_MANIFEST,
    });
    const gradient = page.background.canvasDecoration.fill;
    act(() => {
      page.background.openBackgroundPanel();
      page.background.selectCategory(page.background.categories.length - 2);
    });
    expect(page.background.canvasDecoration.fill).toEqual(gradient);
    // a solid tile is what changes it; the custom panel's cancel then brings the gradient back
    act(() => {
      page.background.confirmBackgroundPanel();
      page.background.openCustomPanel();
      page.background.setGradientKind(3);
    });
    expect(page.background.canvasDecoration.fill?.type).toBe("sweep");
    act(() => page.background.cancelCustomPanel());
    expect(page.background.canvasDecoration.fill).toEqual(gradient);
  });

  it("offers twelve tools in two rows of six", () => {
    const { page } = fakeBeautify();
    expect(page.toolRows.map((row) => row.map(([label, kind]) => `${label}:${kind}`))).toEqual([
      ["编辑:flip", "滤镜:filter", "调节:adjust", "文字:word", "贴纸:sticker", "画笔:brush"],
      [
        "擦除:erase",
        "抠图:matting",
        "背景:background",
        "相册背景:backgroundAlbum",
        "自定背景:backgroundCustomize",
        "形状:shape",
      ],
    ]);
  });

  it.each(["擦除", "抠图", "相册背景", "贴纸"])("keeps %s lit once its hand-off is back", async (label) => {
    const { page } = fakeBeautify(fromAlbum(), { storage: false });
    const entry = page.toolRows.flat().find(([l]) => l === label)!;
    await page.runTool(entry);
    expect(page.panelState.currentTool).toBe(entry[1]);
  });
});

describe("the beautify page's back key", () => {
  type Page = ReturnType<typeof fakeBeautify>["page"];
  const rows: [string, (p: Page) => void, (p: Page) => void][] = [
    ["edit", (p) => p.edit.open(), (p) => p.edit.rotate("verFlip")],
    ["filter", (p) => p.tint.open(), (p) => p.tint.selectTile(9)],
    ["adjust", (p) => p.adjust.open(), (p) => p.adjust.setSlider(40)],
    [
      "sticker",
      (p) => p.stickers.open(),
      (p) => p.stickers.tapTile(assetPicture("assets/images/year/3.png")),
    ],
    ["brush", (p) => p.brush.open(), (p) => draw(p)],
    [
      "background",
      (p) => p.background.openBackgroundPanel(),
      (p) => p.background.chooseMaterial("https://m/bg/01.jpg"),
    ],
  ];

  it.each(rows)(
    "with the %s panel changed asks 是否保存更改？; unchanged it closes it",
    async (_, open, change) => {
      const unchanged = fakeBeautify();
      unchanged.act(() => open(unchanged.page));
      expect(await unchanged.page.onBackPressed()).toBe("stay");
      expect([unchanged.page.panelState.openPanel, unchanged.page.panelState.toolBarVisible]).toEqual([
        null,
        true,
      ]);

      const changed = fakeBeautify();
      changed.act(() => open(changed.page));
      changed.act(() => change(changed.page));
      changed.fake.answer("revert");
      expect(await changed.page.onBackPressed()).toBe("stay");
      expect(changed.page.panelState.openPanel).toBeNull();
      // the exit question came neither time
      expect([unchanged.fake.closedCount(), changed.fake.closedCount()]).toEqual([0, 0]);
    },
  );

  it.each<[string, (p: Page) => void, boolean]>([
    [
      "edit: four quarter turns (a count of 4, not 0)",
      (p) => {
        p.edit.open();
        for (let i = 0; i < 4; i++) p.edit.rotate("rotateRight");
      },
      true,
    ],
    [
      "edit: a ratio chosen and chosen back",
      (p) => {
        p.edit.open();
        p.edit.selectRatio("onePastOne");
        p.edit.selectRatio("original");
      },
      false,
    ],
    [
      "background: a colour tile, no picture",
      (p) => {
        p.background.openBackgroundPanel();
        p.background.selectCategory(0);
        p.background.tapColourTile(4);
      },
      false,
    ],
    [
      "background: a picture shown as it opened, unchanged",
      (p) => {
        p.background.chooseMaterial("https://m/bg/01.jpg");
        p.background.openBackgroundPanel();
      },
      true,
    ],
    [
      "background: a picture chosen, then none",
      (p) => {
        p.background.openBackgroundPanel();
        p.background.chooseMaterial("https://m/bg/01.jpg");
        p.background.tapPictureTile(0);
      },
      false,
    ],
  ])("the back key asks about %s: %s", async (_, open, asks) => {
    const { page, act } = fakeBeautify(fromAlbum(), { manifest: COLOUR_ONLY_MANIFEST });
    let asked = 0;
    page.deps.askSaveChanges = async () => {
      asked++;
      return "keep";
    };
    act(() => open(page));
    expect(await page.onBackPressed()).toBe("stay");
    expect([asked, page.panelState.openPanel]).toEqual([asks ? 1 : 0, null]);
  });

  it("asks about the text panel whatever it holds", async () => {
    const { page, fake, act } = fakeBeautify();
    act(() => page.text.openTool());
    fake.answer("keep");
    await page.onBackPressed();
    expect(page.text.isOpen).toBe(false);
  });

  it.each([
    ["no panel", () => {}],
    ["the custom background panel", (p: Page) => p.background.openCustomPanel()],
    ["the shape panel", (p: Page) => p.shape.open()],
  ])("with %s open asks 当前未保存图片，是否确认退出编辑？ and 确定 leaves", async (_, open) => {
    const { page, fake, act } = fakeBeautify();
    act(() => open(page));
    fake.setExitAnswer(true);
    expect(await page.onBackPressed()).toBe("stay");
    expect(fake.closedCount()).toBe(1);
  });

  it("asks about the adjust panel once the canvas is not as high as it started, adjusted or not", async () => {
    const { page, fake, act } = fakeBeautify();
    act(() => page.edit.open());
    act(() => page.edit.selectRatio("onePastOne"));
    act(() => page.edit.confirm());
    act(() => page.adjust.open());
    fake.answer(null);
    await page.onBackPressed();
    expect(page.adjust.isOpen).toBe(true);
  });
});

describe("the beautify page's texts", () => {
  it("starts the text colour's mark on its swatch (the second, 0xFF333333)", () => {
    const { page } = fakeBeautify();
    expect([page.text.colorIndex, page.text.colorValue]).toEqual([1, 0xff333333]);
  });

  it.each(["confirm", "cancel"] as const)(
    "after a bold text's %s, the next text is at weight 0 (100)",
    (end) => {
      const { page, act } = fakeBeautify();
      act(() => {
        page.text.openTool();
        page.text.setEntry("一");
        page.text.setSetting("weightSetting", 8.5);
      });
      expect(page.text.layers[0].style.fontWeight).toBe(900);
      act(() => (end === "confirm" ? page.text.confirm() : page.text.cancel()));
      act(() => {
        page.text.openTool();
        page.text.setEntry("二");
      });
      expect([page.text.weightSetting, page.text.layers[1].style.fontWeight]).toEqual([0, 100]);
      expect(page.text.layers[0].style.fontWeight).toBe(900);
      expect(page.text.colorIndex).toBe(1);
    },
  );
});

describe("the beautify page's edit panel", () => {
  it.each([
    [
      "水平翻转 twice restores photo and background",
      ["horFlip", "horFlip"],
      { quarterTurns: -4, flipY: false },
    ],
    [
      "垂直翻转 then 水平翻转 turns both half round",
      ["verFlip", "horFlip"],
      { quarterTurns: -2, flipY: false },
    ],
    [
      "水平翻转 mirrors the photo over a half-turned background",
      ["horFlip"],
      { quarterTurns: -2, flipY: true },
    ],
    [
      "four 向右90° come back round",
      ["rotateRight", "rotateRight", "rotateRight", "rotateRight"],
      { quarterTurns: 4, flipY: false },
    ],
  ] as const)("%s", (_, taps, orientation) => {
    const { page, act } = fakeBeautify();
    act(() => page.edit.open());
    for (const t of taps) act(() => page.edit.rotate(t));
    expect(page.edit.orientation).toMatchObject(orientation);
    expect(page.quarterTurns).toBe(((orientation.quarterTurns % 4) + 4) % 4);
    act(() => page.edit.cancel());
    expect(page.edit.orientation).toMatchObject({ quarterTurns: 0, flipY: false });
  });

  it.each([
    ["1:1", "onePastOne", [340, 340], 0.55],
    ["3:4", "threePastFour", [340, 480], 0.55],
    ["16:9", "sixteenPastNine", [340, 202.5], 0.55],
    ["自由 keeps the canvas", "free", [340, 255], 0.365],
  ] as const)("%s sizes the canvas from the screen and sets the photo's zoom", (_, kind, size, zoom) => {
    const { page, act } = fakeBeautify();
    act(() => page.edit.open());
    act(() => page.edit.selectRatio(kind));
    expect([page.canvasWidth, page.canvasHeight]).toEqual(size);
    expect(page.view.zoom).toBeCloseTo(zoom);
    expect(page.stickers.itemSize).toBe(340);
  });
});

describe("the beautify page's filter", () => {
  it("tints the photo through the same matrices as its adjustments, after them; cancel puts the tint back", () => {
    const { page, act } = fakeBeautify();
    act(() => page.adjust.open());
    act(() => page.adjust.setSlider(50));
    act(() => page.adjust.confirm());
    act(() => page.tint.open());
    act(() => page.tint.selectTile(9));
    expect([page.filterColour, page.filterIndex]).toEqual([0xff800000, 9]);
    expect(page.photoMatrices).toHaveLength(5);
    expect(page.photoMatrices.at(-1)).toEqual([
      128 / 255,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      1,
      0,
    ]);
    act(() => page.tint.cancel());
    expect([page.filterColour, page.filterIndex, page.photoMatrices.length]).toEqual([0xffffffff, 0, 4]);
  });

  it("after a new photo marks no tile, and a tint chosen then cancelled stays (nothing was remembered)", () => {
    const { page, act } = fakeBeautify();
    act(() => page.takeNewPhoto(photo("erased")));
    expect(page.filterIndex).toBe(-1);
    act(() => page.tint.open());
    act(() => page.tint.selectTile(3));
    act(() => page.tint.cancel());
    expect([page.filterColour, page.filterIndex]).toEqual([TINT_FILTER_COLOURS[3], 3]);
    // the next opening remembers tile 3 again, and its cancel goes back to it
    act(() => page.tint.open());
    act(() => page.tint.selectTile(9));
    act(() => page.tint.cancel());
    expect(page.filterIndex).toBe(3);
  });
});

describe("the beautify page's new photos", () => {
  /** A page with something of every kind on it. */
  function dressed(options: Parameters<typeof fakeBeautify>[1] = {}) {
    const f = fakeBeautify(fromAlbum(), options);
    const { page, act } = f;
    act(() => {
      page.text.openTool();
      page.text.setEntry("周末");
      page.text.confirm();
      page.stickers.open();
      page.stickers.tapTile(assetPicture("assets/images/year/2.png"));
      page.stickers.confirm();
      page.brush.open();
    });
    draw(page);
    act(() => {
      page.brush.confirm();
      page.edit.open();
      page.edit.rotate("rotateRight");
      page.edit.rotate("verFlip");
      page.edit.selectRatio("onePastOne");
      page.edit.confirm();
      page.tint.open();
      page.tint.selectTile(7);
      page.tint.confirm();
      page.adjust.open();
      page.adjust.setSlider(30);
      page.adjust.confirm();
      page.shape.open();
      page.shape.select(5);
      page.shape.confirm();
    });
    return f;
  }

  it("from the eraser: strokes, texts and stickers go, no turn, no tint; adjustments, mirror, ratio and shape stay", async () => {
    const erased = photo("erased", 400, 300);
    const { page, handedOver } = dressed({ erased });
    await page.openErase();
    expect(handedOver).toEqual([{ to: "eraser", file: "beach.jpg", extra: "/documents/quorl/" }]);
    expect(page.photoFile).toBe(erased);
    expect([page.text.layers.length, page.stickers.layers.length, page.brush.hasStrokes]).toEqual([
      0,
      0,
      false,
    ]);
    expect(page.brush.stack.brushLayers).toHaveLength(0);
    expect([page.quarterTurns, page.mirrored, page.filterColour, page.filterIndex]).toEqual([
      0,
      true,
      0xffffffff,
      -1,
    ]);
    expect(page.adjust.values.brightness).toBeCloseTo(0.225);
    expect([page.canvasRatio, page.shape.selectedIndex]).toEqual(["onePastOne", 5]);
  });

  it.each([
    ["the eraser", (p: ReturnType<typeof fakeBeautify>["page"]) => p.openErase()],
    ["the smart cut-out", (p: ReturnType<typeof fakeBeautify>["page"]) => p.openCutOut()],
  ])("from %s handing back nothing: everything stays", async (_, open) => {
    const { page } = dressed();
    await open(page);
    expect([
      page.photoFile.name,
      page.text.layers.length,
      page.stickers.layers.length,
      page.quarterTurns,
    ]).toEqual(["beach.jpg", 1, 1, 1]);
  });

  it.each([
    [
      "通用抠图 on its AI tool page",
      11,
      { to: "aiCutOut", file: "beach.jpg", extra: { kind: 11, width: 340, height: 340 } },
    ],
    [
      "物体抠图 on its AI tool page",
      9,
      { to: "aiCutOut", file: "beach.jpg", extra: { kind: 9, width: 340, height: 340 } },
    ],
    [
      "头像抠图 on its AI tool page",
      10,
      { to: "aiCutOut", file: "beach.jpg", extra: { kind: 10, width: 340, height: 340 } },
    ],
    ["人像抠图 on the device, the photo not uploaded", 8, { to: "cutOut", file: "beach.jpg" }],
  ] as const)("from %s: only the photo changes", async (_, kind, handedTo) => {
    const cut = photo("cut", 400, 300);
    const { page, handedOver } = dressed({ aiCutOut: cut, cutOut: cut });
    await page.cutOutAs(kind);
    expect(handedOver).toEqual([handedTo]);
    expect([page.photoFile, page.text.layers.length, page.stickers.layers.length, page.filterIndex]).toEqual([
      cut,
      1,
      1,
      7,
    ]);
  });

  it("from a cut-out kind handing back nothing: the photo stays", async () => {
    const { page } = dressed();
    for (const kind of [8, 9, 10, 11] as const) await page.cutOutAs(kind);
    expect(page.photoFile.name).toBe("beach.jpg");
  });

  it.each<[string, ReturnType<typeof fromAlbum>, FakeBeautifyOptions, string[]]>([
    ["from the album: a tap does nothing", fromAlbum(), {}, []],
    [
      "storage refused: nothing after the prompt",
      fromMaterials({ text: "https://m/a.jpg" }),
      { storage: false },
      ["storage"],
    ],
    [
      "a photo picked, the image service off: no cut-out question",
      fromMaterials({ text: "https://m/a.jpg" }),
      { imageService: false },
      ["storage", "wait 800"],
    ],
    [
      "a photo picked: the cut-out question 800 ms later",
      fromMaterials({ text: "https://m/a.jpg" }),
      {},
      ["storage", "wait 800", "cutOutKind"],
    ],
  ])("a tap on the photo, %s", async (_, opening, options, asked) => {
    const f = fakeBeautify(opening, options);
    const picked = photo("mine", 400, 300);
    f.fake.pick(picked);
    await f.page.replacePhoto();
    expect(f.asked).toEqual(asked);
    expect(f.page.photoFile === picked).toBe(asked.includes("wait 800"));
  });
});

describe("the beautify page's save", () => {
  it.each([
    [
      "with the image service off, the whole canvas at once",
      false,
      "whole",
      [],
      "jpg",
      { width: 1280, height: 960 },
    ],
    [
      "整体: the whole canvas at the stored quality",
      true,
      "whole",
      ["saveChoice"],
      "jpg",
      { width: 1280, height: 960 },
    ],
    [
      "前景: the photo alone in its aspect at the quality chosen",
      true,
      "foreground",
      ["saveChoice"],
      "png",
      { width: 960, height: 720 },
    ],
  ] as const)("%s", async (_, imageService, saveChoice, asked, format, size) => {
    const f = fakeBeautify(fromAlbum(photo("wide", 800, 600)), { imageService, saveChoice });
    const output: unknown[] = [];
    f.page.captures = {
      whole: async (o) => {
        output.push(["whole", o]);
        return { bytes: new Uint8Array([1]) };
      },
      foreground: async (o) => {
        output.push(["foreground", o]);
        return { bytes: new Uint8Array([1]) };
      },
    };
    f.fake.setSaveOutcome(ok);
    expect(await f.page.startSave()).toBe(true);
    expect(f.asked).toEqual(asked);
    expect(f.fake.saves).toHaveLength(1);
    expect([f.fake.saves[0].format, f.fake.saves[0].toolCode]).toEqual([format, 1]);
    expect(output).toEqual([[saveChoice, size]]);
  });

  it("saves 9:16 at 超高清 as 1080 × 1920", async () => {
    const f = fakeBeautify(fromMaterials({ colour: 0xff000080, kind: 0 }), { imageService: false });
    f.act(() => f.page.save.applyQualityName("超高清"));
    expect(f.page.outputSize(f.page.save.outputLongSide)).toEqual({ width: 1080, height: 1920 });
  });

  it("a 前景 sheet states the photo's own sizes", async () => {
    const f = fakeBeautify(fromAlbum(photo("tall", 300, 600)), { saveChoice: "foreground" });
    let stated: unknown[] = [];
    f.page.deps.chooseQuality = async (_canvas, sizeOf) => {
      stated = DEFAULT_SAVE_QUALITY_OPTIONS.map(sizeOf);
      return null;
    };
    expect(await f.page.startSave()).toBe(false);
    expect(stated).toEqual([
      { width: 480, height: 960 },
      { width: 640, height: 1280 },
      { width: 960, height: 1920 },
    ]);
    expect(f.fake.saves).toHaveLength(0);
  });

  it.each([
    ["取消 leaves the texts and stickers selected", null, true],
    ["前景 leaves them selected (they are not in it)", "foreground", true],
    ["整体 takes their selection off before the capture", "whole", false],
  ] as const)("the save choice: %s", async (_, saveChoice, stillSelected) => {
    const f = fakeBeautify(fromAlbum(), { saveChoice });
    f.act(() => {
      f.page.text.openTool();
      f.page.text.confirm();
      f.page.stickers.tapTile(assetPicture("assets/images/year/3.png"));
    });
    const [text] = f.page.text.layers;
    const [sticker] = f.page.stickers.layers;
    f.act(() => {
      text.isSelected = true;
      sticker.selected = true;
    });
    let atCapture: boolean[] = [];
    f.page.captures = {
      whole: async () => {
        atCapture = [text.isSelected, sticker.selected];
        return null;
      },
      foreground: async () => null,
    };
    f.page.deps.chooseQuality = async () => null;
    await f.page.startSave();
    expect(atCapture).toEqual(stillSelected ? [] : [false, false]);
    expect([text.isSelected, sticker.selected]).toEqual([stillSelected, stillSelected]);
  });

  it.each([["取消 of the choice saves nothing", null]] as const)("%s", async (_, saveChoice) => {
    const f = fakeBeautify(fromAlbum(), { saveChoice });
    expect(await f.page.startSave()).toBe(false);
    expect(f.fake.saves).toHaveLength(0);
  });

  it("a failed save says 保存失败, brings the bars back and keeps the page", async () => {
    const f = fakeBeautify(fromAlbum(), { imageService: false });
    f.page.captures = { whole: async () => null, foreground: async () => null };
    f.act(() => f.page.panelState.hideMainToolbars());
    expect(await f.page.startSave()).toBe(false);
    const toast = f.fake.saves[0].failureToast?.("nothingCaptured", "");
    expect([toast, f.page.panelState.toolBarVisible, f.page.panelState.capturing]).toEqual([
      "保存失败",
      true,
      false,
    ]);
  });
});

describe("the beautify page's ads and logs", () => {
  it.each([
    ["four times in ten", 0.39, 1],
    ["not otherwise", 0.4, 0],
  ])(
    "the sticker and background confirms ask for a toast ad, and the shape's for an interstitial, %s",
    (_, draw, n) => {
      const { page, fake, act, interstitials } = fakeBeautify(fromAlbum(), { random: draw });
      act(() => {
        page.stickers.open();
        page.stickers.confirm();
        page.background.openBackgroundPanel();
        page.background.confirmBackgroundPanel();
        page.shape.open();
        page.shape.confirm();
      });
      expect([fake.toastAdCount(), interstitials()]).toEqual([2 * n, n]);
      act(() => {
        page.shape.open();
        page.shape.cancel();
      });
      expect(fake.emitted.filter((e) => e === "loadAd")).toHaveLength(1);
    },
  );

  it("writes no photo path and no typed text to the debug log", async () => {
    const f = fakeBeautify(fromMaterials({ text: "https://m/a.jpg" }), { imageService: false });
    const mine = photo("secret_name", 400, 300);
    f.fake.pick(mine, photo("secret_background", 400, 300));
    await f.page.replacePhoto();
    await f.page.chooseAlbumBackground();
    runInAction(() => {
      f.page.text.openTool();
      f.page.text.setEntry("我的秘密");
      f.page.text.confirm();
    });
    expect(f.page.background.albumPhoto?.name).toBe("secret_background.jpg");
    expect(f.fake.logs.join("\n")).not.toMatch(/secret|我的秘密/);
  });
});
