import { describe, expect, it } from "vitest";
import { materialAddresses } from "../../services/material_groups";
import { BackgroundStore, materialGroups } from "../kit/background/background_store";
import { fakeHost, photo } from "../kit/testing/fake_deps";
import { filePicture, networkPicture } from "../layers/picture_source";
import { posterPanelColors } from "./frame_style";
import {
  type PosterBackground,
  PRESET_GRADIENTS,
  pickCustomBackgroundColour,
  pickCustomGradient,
  posterBackgroundConfig,
  posterBackgroundOf,
  posterBackgroundPaint,
} from "./poster_background";

/** The kit's background store as the poster configures it, read as the poster reads it. */
function posterStore() {
  const store = new BackgroundStore(
    fakeHost().host,
    posterBackgroundConfig(() => posterPanelColors(undefined)),
  );
  return { store, read: () => posterBackgroundOf(store) };
}

const base = (): PosterBackground => ({
  backgroundImageFile: null,
  backgroundMaterialUrl: "",
  backgroundGradientIndex: 0,
  customGradientStart: 0xff2196f3,
  customGradientEnd: 0xff9c27b0,
  customGradientKind: 1,
  backgroundColor: null,
});
const picture = filePicture("/bg.jpg");
const tl = { x: -1, y: -1 };
const br = { x: 1, y: 1 };

describe("poster background", () => {
  it("has 18 presets after 'none'", () => {
    expect(PRESET_GRADIENTS).toHaveLength(19);
    expect(PRESET_GRADIENTS[18]).toEqual([0xffa18cd1, 0xfffbc2eb]);
  });

  it.each<[string, Partial<PosterBackground>, ReturnType<typeof posterBackgroundPaint>]>([
    ["nothing", {}, { kind: "none" }],
    [
      "a colour",
      { backgroundColor: 0xff123456 },
      { kind: "fill", fill: { type: "solid", color: 0xff123456 } },
    ],
    [
      "a preset over the colour",
      { backgroundColor: 0xff123456, backgroundGradientIndex: 2 },
      { kind: "fill", fill: { type: "linear", colors: [0xffff512f, 0xffdd2476], begin: tl, end: br } },
    ],
    [
      "the custom radial gradient",
      { backgroundGradientIndex: -1, customGradientKind: 2 },
      {
        kind: "fill",
        fill: { type: "radial", colors: [0xff2196f3, 0xff9c27b0], center: { x: 0, y: 0 }, radius: 0.85 },
      },
    ],
    [
      "a custom kind not offered (4) as linear",
      { backgroundGradientIndex: -1, customGradientKind: 4 },
      { kind: "fill", fill: { type: "linear", colors: [0xff2196f3, 0xff9c27b0], begin: tl, end: br } },
    ],
    [
      "a material over gradients",
      { backgroundGradientIndex: 3, backgroundMaterialUrl: "https://m/01.jpg" },
      { kind: "picture", source: networkPicture("https://m/01.jpg") },
    ],
    [
      "an album picture over a material",
      { backgroundImageFile: picture, backgroundMaterialUrl: "https://m/01.jpg" },
      { kind: "picture", source: picture },
    ],
  ])("draws %s", (_, over, want) => {
    expect(posterBackgroundPaint({ ...base(), ...over })).toEqual(want);
  });

  it("tile 0 removes the gradient but keeps the colour; a swatch removes gradient, picture and material", () => {
    const { store, read } = posterStore();
    store.chooseSolidColour(0xff00ff00);
    store.choosePresetGradient(5);
    store.chooseMaterial("https://m/01.jpg");
    store.choosePresetGradient(0);
    expect(read()).toMatchObject({
      backgroundGradientIndex: 0,
      backgroundColor: 0xff00ff00,
      backgroundMaterialUrl: "",
    });
    store.choosePresetGradient(5);
    store.chooseMaterial("https://m/01.jpg");
    store.chooseSolidColour(0xff0000ff);
    expect(read()).toMatchObject({
      backgroundGradientIndex: 0,
      backgroundColor: 0xff0000ff,
      backgroundMaterialUrl: "",
    });
  });

  it("a custom gradient replaces colour and pictures and keeps its kind; pictures replace each other", () => {
    const { store, read } = posterStore();
    store.setGradientKind(3);
    store.chooseSolidColour(0xff000001);
    store.chooseMaterial("https://m");
    store.chooseCustomGradient(0xff111111, 0xff222222);
    expect(read()).toMatchObject({
      backgroundGradientIndex: -1,
      customGradientStart: 0xff111111,
      customGradientEnd: 0xff222222,
      backgroundColor: null,
      backgroundMaterialUrl: "",
      customGradientKind: 3,
    });
    store.backgroundFile = photo("bg");
    store.backgroundFromFile = true;
    store.hasBackgroundImage = true;
    expect(read().backgroundImageFile).toEqual(filePicture("/documents/bg.jpg"));
    store.chooseMaterial("https://m/02.jpg");
    expect([read().backgroundImageFile, read().backgroundMaterialUrl]).toEqual([null, "https://m/02.jpg"]);
  });

  it("starts with no background and the blue-to-purple custom gradient", () => {
    expect(posterStore().read()).toEqual(base());
  });
});

describe("custom colour flows", () => {
  function flows(answers: (number | null)[]) {
    const titles: string[] = [];
    const host = {
      colours: () => posterPanelColors(undefined),
      pickColour: async (r: { title: string }) => {
        titles.push(r.title);
        return answers.shift() ?? null;
      },
    };
    return { ...posterStore(), host, titles };
  }

  it("a custom gradient takes both dialogs; cancelling the second keeps the first colour", async () => {
    const f = flows([0xff111111, null]);
    await pickCustomGradient(f.store, f.host);
    expect([f.read().customGradientStart, f.read().backgroundGradientIndex]).toEqual([0xff2196f3, 0]);
    const g = flows([0xff111111, 0xff222222]);
    await pickCustomGradient(g.store, g.host);
    expect([
      g.read().customGradientStart,
      g.read().customGradientEnd,
      g.read().backgroundGradientIndex,
    ]).toEqual([0xff111111, 0xff222222, -1]);
    expect(g.titles).toEqual(["选择渐变起始颜色", "选择渐变结束颜色"]);
  });

  it("a custom solid colour replaces gradients and pictures in one step; 取消 changes nothing", async () => {
    const f = flows([null, 0xff336699]);
    f.store.choosePresetGradient(3);
    await pickCustomBackgroundColour(f.store, f.host);
    expect(f.read().backgroundGradientIndex).toBe(3);
    await pickCustomBackgroundColour(f.store, f.host);
    expect(f.read()).toMatchObject({ backgroundGradientIndex: 0, backgroundColor: 0xff336699 });
    expect(f.titles).toEqual(["自定义背景颜色", "自定义背景颜色"]);
  });
});

describe("material sheet", () => {
  const group = (path: string, count: number) => ({ name: path || "空", ext: ".jpg", count, path });

  it("says the materials are not loaded without a manifest, groups or host", () => {
    expect(materialGroups(null)).toBeNull();
    expect(materialGroups({ host: "https://h/", stickers: [], bg: [] })).toBeNull();
    expect(materialGroups({ host: "", stickers: [], bg: [group("a", 2)] })).toBeNull();
  });

  it("keeps only the groups with a path and pictures: none left shows 暂无网络背景", () => {
    expect(materialGroups({ host: "https://h/", stickers: [], bg: [group("", 3), group("b", 0)] })).toEqual(
      [],
    );
  });

  it("numbers the twelve tiles of a group 01 … 12", () => {
    const groups = materialGroups({
      host: "https://h/",
      stickers: [],
      bg: [group("", 3), group("bg/a", 12)],
    });
    const tiles = materialAddresses("https://h/", groups![0]);
    expect(tiles).toHaveLength(12);
    expect([tiles[0], tiles[9], tiles[11]]).toEqual([
      "https://h/bg/a/01.jpg",
      "https://h/bg/a/10.jpg",
      "https://h/bg/a/12.jpg",
    ]);
  });
});
