import { describe, expect, it } from "vitest";
import { BEAUTIFY_BACKGROUND } from "../../beautify/state/beautify_config";
import { FREE_BACKGROUND } from "../../free_collage/state/free_config";
import { GRID_BACKGROUND } from "../../grid_collage/state/grid_config";
import { SINGLE_BACKGROUND } from "../../single_image/state/single_config";
import { ColourDialogStore } from "../colour/colour_dialog_store";
import { fakeHost, photo } from "../testing/fake_deps";
import { GRADIENT_BACKGROUND_COLOURS, gradientPartner, SOLID_BACKGROUND_COLOURS } from "./background_colours";
import { type BackgroundConfig, BackgroundStore, EDITOR_BACKGROUND } from "./background_store";

const MANIFEST = {
  host: "https://m/",
  stickers: [],
  bg: [{ name: "风景", ext: ".jpg", count: 3, path: "bg" }],
};

const group = (name: string) => ({ name, ext: ".jpg", count: 2, path: `/${name}` });

function backgroundStore(config: Partial<BackgroundConfig> = {}) {
  const fake = fakeHost();
  const background = new BackgroundStore(fake.host, { ...EDITOR_BACKGROUND, ...config });
  background.loadCategories(MANIFEST);
  const colour = new ColourDialogStore(fake.deps, background.colourTargets);
  return { background, colour, ...fake };
}

describe("the background store", () => {
  it("holds the literal colour tables: 122 solid colours, 67 gradients fading to the value − 200", () => {
    expect(SOLID_BACKGROUND_COLOURS).toHaveLength(122);
    expect(GRADIENT_BACKGROUND_COLOURS).toHaveLength(67);
    expect(SOLID_BACKGROUND_COLOURS.slice(0, 4)).toEqual([0xff000000, 0x00000000, 0xffffffff, 0xff333333]);
    expect(GRADIENT_BACKGROUND_COLOURS.at(-1)).toBe(0xffffc0cb);
    expect(gradientPartner(0xffffc0cb)).toBe(0xffffc003);
  });

  it("offers the manifest's picture groups, then 纯色 and 渐变 once", () => {
    const { background } = backgroundStore();
    expect(background.categories.map((c) => c.name)).toEqual(["风景", "纯色", "渐变"]);
    expect(background.categories[1].count).toBe(122);
  });

  it.each([
    ["no manifest", null, []],
    ["a manifest with an empty host", { host: "", stickers: [], bg: [group("风景")] }, []],
    ["a host without groups", { host: "https://m", stickers: [], bg: [] }, ["纯色", "渐变"]],
    [
      "a group of the manifest named 纯色, kept",
      { host: "https://m", stickers: [], bg: [group("风景"), group("纯色")] },
      ["风景", "纯色", "纯色", "渐变"],
    ],
    [
      "a manifest ending in 渐变, which brings its own",
      { host: "https://m", stickers: [], bg: [group("风景"), group("纯色"), group("渐变")] },
      ["风景", "纯色", "渐变"],
    ],
  ])("with %s the categories are %j", (_, manifest, names) => {
    const { background } = backgroundStore();
    background.loadCategories(manifest);
    expect(background.categories.map((c) => c.name)).toEqual(names);
    expect(background.isPictureCategory(0)).toBe(names.length > 2);
  });

  it("without categories it has no tiles and no category to choose", () => {
    const { background } = backgroundStore();
    background.loadCategories(null);
    expect([background.host, background.itemPaths, background.isGradientCategory]).toEqual(["", [], false]);
    background.selectCategory(1);
    expect([background.colourIndex, background.itemPaths]).toEqual([0, []]);
  });

  it("picture tiles: the blank tile first, then every picture of the group", () => {
    const { background } = backgroundStore();
    background.tapPictureTile(1);
    expect(background.backgroundSource).toBe("https://m/bg/01.jpg");
    background.tapPictureTile(3);
    expect(background.canvasDecoration.picture).toEqual({ kind: "network", url: "https://m/bg/03.jpg" });
    background.tapPictureTile(4);
    expect(background.backgroundSource).toBe("https://m/bg/03.jpg");
    background.tapPictureTile(0);
    expect(background.hasBackgroundImage).toBe(false);
  });

  it("a gradient tile draws only while the gradient category stays chosen", () => {
    const { background } = backgroundStore();
    background.selectCategory(2);
    background.tapColourTile(3);
    expect(background.canvasDecoration.fill).toMatchObject({ type: "linear" });
    background.selectCategory(1);
    expect(background.canvasDecoration.fill).toEqual({ type: "solid", color: background.solidColour });
  });

  it("where the canvas shows the colour chosen last, a gradient tile stays while another category shows", () => {
    const { background } = backgroundStore({ decoration: "chosenLast" });
    background.selectCategory(2);
    background.tapColourTile(3);
    const gradient = background.canvasDecoration.fill;
    expect(gradient).toMatchObject({
      type: "linear",
      colors: [GRADIENT_BACKGROUND_COLOURS[3], expect.any(Number)],
    });
    background.selectCategory(1);
    expect(background.canvasDecoration.fill).toEqual(gradient);
    // a custom gradient's kind shows at once, and a solid tile after it
    background.setGradientKind(2);
    expect(background.canvasDecoration.fill).toMatchObject({ type: "radial" });
    background.tapColourTile(5);
    expect(background.canvasDecoration.fill).toEqual({ type: "solid", color: SOLID_BACKGROUND_COLOURS[5] });
  });

  it.each([
    [
      "a gradient",
      "tileGradient",
      "渐变",
      { type: "linear", colors: [0xff123456, gradientPartner(0xff123456)] },
    ],
    ["a solid colour", "solid", "纯色", { type: "solid", color: 0xff123456 }],
  ] as const)(
    "a page that opens on %s shows it under its category, the pictures off",
    (_, kind, name, fill) => {
      const { background } = backgroundStore({ decoration: "chosenLast" });
      background.chooseMaterial("https://m/bg/01.jpg");
      background.startWithColour(0xff123456, kind);
      expect(background.categories[background.colourIndex].name).toBe(name);
      expect(background.canvasDecoration).toMatchObject({ picture: null, fill });
    },
  );

  it("runs the editor's own step after the background panel's confirm, and keeps an album path out of the log", async () => {
    let steps = 0;
    const { background, pick, logs } = backgroundStore({
      afterBackgroundConfirm: () => steps++,
      logsAlbumPath: false,
    });
    background.openBackgroundPanel();
    background.confirmBackgroundPanel();
    pick(photo("private_wall"));
    await background.chooseAlbumBackground();
    expect([steps, background.albumPhoto?.name, logs.join()]).toEqual([1, "private_wall.jpg", ""]);
  });

  it("background cancel puts back the picture and colour it opened with; back asks only after a change", () => {
    const { background } = backgroundStore();
    background.tapPictureTile(2);
    background.openBackgroundPanel();
    expect(background.hasChange()).toBe(false);
    background.tapPictureTile(3);
    background.selectCategory(1);
    background.tapColourTile(8);
    expect(background.hasChange()).toBe(true);
    background.cancelBackgroundPanel();
    expect([background.hasBackgroundImage, background.backgroundSource, background.colourIndex]).toEqual([
      true,
      "https://m/bg/02.jpg",
      0,
    ]);
    expect(background.itemPaths[0]).toBe("https://m/bg/01.jpg");
    expect(background.backgroundPanelOpen).toBe(false);
  });

  it("custom background cancel puts back the colour, gradient, border and corners it opened with", () => {
    const { background, colour, emitted } = backgroundStore();
    background.setBorderWidth(4);
    const opened = background.canvasDecoration;
    background.openCustomPanel();
    background.setGradientKind(3);
    background.setBorderWidth(12);
    background.setCanvasCornerRadius(30);
    colour.begin(1);
    colour.setHexInput("FF5733");
    colour.confirm();
    background.cancelCustomPanel();
    expect(background.canvasDecoration).toEqual(opened);
    expect(emitted).not.toContain("loadAd");
    background.openCustomPanel();
    background.setBorderWidth(7);
    background.confirmCustomPanel();
    expect(background.borderWidth).toBe(7);
    expect(emitted).toContain("loadAd");
  });

  it.each([
    [200, true],
    [100, false],
  ])("border width stays between 0 and %i", (max, steppers) => {
    const { background } = backgroundStore({ borderMax: max, steppers });
    background.stepBorderWidth(-1);
    expect(background.borderWidth).toBe(0);
    background.setBorderWidth(max + 50);
    background.stepBorderWidth(1);
    expect(background.borderWidth).toBe(max);
  });

  it("the dialog: a transparent border shows opaque; target 1 turns a gradient or picture off", () => {
    const { background, colour } = backgroundStore();
    colour.begin(12);
    expect(colour.dialogColour).toBe(0xff000000);
    colour.close();
    expect(background.borderColour).toBe(0);
    background.setGradientKind(2);
    background.tapPictureTile(1);
    colour.begin(1);
    colour.setHexInput("FF5733");
    colour.confirm();
    expect(background.solidColour).toBe(0xffff5733);
    expect([background.useGradient, background.hasBackgroundImage, background.useSolidColour]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("a malformed hex text never reaches the colour; 8 digits carry the alpha first", () => {
    const { colour, logs } = backgroundStore();
    colour.begin(1);
    colour.setHexInput("80FF5733");
    colour.setHexInput("#FF5733");
    expect(colour.dialogColour).toBe(0x80ff5733);
    expect(logs.at(-1)).toBe("请输入有效的颜色值，例如 #FF5733 或 #FF5733AA");
    expect(colour.begin(42)).toBe(false);
  });

  it("a gradient stop's dialog replaces that colour and turns the gradient on; 添加 appends black", () => {
    const { background, colour, toasts } = backgroundStore();
    background.addGradientColour();
    expect(background.gradientColours.at(-1)).toBe(0xff000000);
    expect(toasts).toContain("已添加,请往左滑动查看~");
    colour.begin(background.gradientStopTarget(0)!);
    colour.setColour(0xff112233);
    colour.confirm();
    expect(background.gradientColours[0]).toBe(0xff112233);
    expect(background.canvasDecoration.fill?.type).toBe("linear");
    expect(background.gradientStopTarget(9)).toBeNull();
  });

  it("each store lists the categories on its own copy: the manifest's list is never added to", () => {
    const manifest = { ...MANIFEST, bg: [...MANIFEST.bg] };
    const first = backgroundStore();
    first.background.loadCategories(manifest);
    first.background.loadCategories(manifest);
    const second = backgroundStore();
    second.background.loadCategories(manifest);
    expect(manifest.bg.map((c) => c.name)).toEqual(["风景"]);
    expect(first.background.categories.map((c) => c.name)).toEqual(["风景", "纯色", "渐变"]);
    expect(second.background.categories.map((c) => c.name)).toEqual(["风景", "纯色", "渐变"]);
    expect(first.background.categories).not.toBe(second.background.categories);
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])("an album background posts loadAd unless told not to (albumAd %s)", async (albumAd, ads) => {
    const { background, pick, emitted } = backgroundStore({ albumAd });
    pick(photo("wall"));
    await background.chooseAlbumBackground();
    expect(background.albumPhoto?.name).toBe("wall.jpg");
    expect(emitted.filter((e) => e === "loadAd")).toHaveLength(ads);
  });
});

describe.each([
  ["grid", GRID_BACKGROUND, 0xffffffff, [0xffff8fbd, 0xff56b9df]],
  ["free", FREE_BACKGROUND, 0xff000000, [0xff000000, 0xff000000]],
  ["single", SINGLE_BACKGROUND, 0xff000000, [0xff000000, 0xff000000]],
  ["beautify", BEAUTIFY_BACKGROUND, 0xff000000, [0xff000000, 0xff000000]],
] as const)("the %s editor's background", (_, config, solid, gradient) => {
  it("starts from its own colours: the colour dialog opens at them, and typed 00FF00 is opaque green (#00FF00 changes nothing)", () => {
    const { background, colour } = backgroundStore(config);
    expect([background.solidColour, background.gradientColours]).toEqual([solid, gradient]);
    colour.begin(1);
    expect(colour.dialogColour).toBe(solid);
    colour.setHexInput("#00FF00");
    expect(colour.dialogColour).toBe(solid);
    colour.setHexInput("00FF00");
    colour.confirm();
    expect([background.solidColour, background.canvasDecoration.fill]).toEqual([
      0xff00ff00,
      { type: "solid", color: 0xff00ff00 },
    ]);
  });

  it.each([
    ["cancel", (b: BackgroundStore) => b.cancelBackgroundPanel()],
    ["the back key's 取消", (b: BackgroundStore) => b.backgroundGuard.revert()],
  ])(
    "%s puts back only the picture: a colour picked stays, an album picture comes back",
    async (_, cancel) => {
      const { background, pick } = backgroundStore(config);
      pick(photo("album"));
      await background.chooseAlbumBackground();
      background.openBackgroundPanel();
      background.selectCategory(1);
      background.tapColourTile(4);
      background.selectCategory(0);
      background.tapPictureTile(2);
      cancel(background);
      expect([background.albumPhoto?.name, background.hasBackgroundColour, background.solidColour]).toEqual([
        "album.jpg",
        true,
        SOLID_BACKGROUND_COLOURS[4],
      ]);
      expect(background.colourIndex).toBe(0);
      background.openBackgroundPanel();
      background.selectCategory(1);
      background.tapColourTile(6);
      cancel(background);
      // the colour shows once no picture covers it
      background.tapPictureTile(0);
      expect(background.canvasDecoration.fill).toEqual({ type: "solid", color: SOLID_BACKGROUND_COLOURS[6] });
    },
  );
});

describe("one kind of background replacing the others (the poster's choices)", () => {
  const presets = [
    [0, 0],
    [0xffff9a9e, 0xfffad0c4],
    [0xffff512f, 0xffdd2476],
  ] as const;
  /** What is shown, as the poster reads it: the picture, the preset, the custom gradient, the solid colour. */
  const shown = (b: BackgroundStore) => ({
    picture: b.shownPicture,
    preset: b.presetGradient,
    custom: b.useGradient ? [...b.gradientColours] : null,
    solid: b.solidChoice,
  });
  const start = () => {
    const t = backgroundStore({
      presetGradients: presets,
      startColours: { solid: 0xffffffff, gradient: [0xff2196f3, 0xff9c27b0] },
    });
    const b = t.background;
    b.chooseSolidColour(0xff00ff00);
    b.choosePresetGradient(2);
    b.chooseMaterial("https://m/bg/01.jpg");
    return t;
  };

  it("starts with the configured custom colours and nothing chosen", () => {
    const { background } = backgroundStore({
      startColours: { solid: 0xffffffff, gradient: [0xff2196f3, 0xff9c27b0] },
    });
    expect(shown(background)).toEqual({ picture: null, preset: 0, custom: null, solid: null });
    expect(background.gradientColours).toEqual([0xff2196f3, 0xff9c27b0]);
  });

  it.each([
    [
      "a preset tile keeps the solid colour, drops the picture",
      (b: BackgroundStore) => b.choosePresetGradient(1),
      { picture: null, preset: 1, custom: null, solid: 0xff00ff00 },
    ],
    [
      "tile 0 drops the gradient and keeps the solid colour",
      (b: BackgroundStore) => b.choosePresetGradient(0),
      { picture: null, preset: 0, custom: null, solid: 0xff00ff00 },
    ],
    [
      "a colour drops gradients and pictures",
      (b: BackgroundStore) => b.chooseSolidColour(0xff0000ff),
      { picture: null, preset: 0, custom: null, solid: 0xff0000ff },
    ],
    [
      "the none swatch leaves no colour",
      (b: BackgroundStore) => b.chooseSolidColour(null),
      { picture: null, preset: 0, custom: null, solid: null },
    ],
    [
      "a custom gradient drops the preset, the colour and the picture",
      (b: BackgroundStore) => b.chooseCustomGradient(0xff111111, 0xff222222),
      { picture: null, preset: 0, custom: [0xff111111, 0xff222222], solid: null },
    ],
    [
      "clearing the pictures keeps gradients and colours",
      (b: BackgroundStore) => b.clearPictures(),
      { picture: null, preset: 2, custom: null, solid: 0xff00ff00 },
    ],
    [
      "an album picture replaces the material; the rest stays under it",
      (b: BackgroundStore) => {
        b.backgroundFile = photo("album");
        b.backgroundFromFile = true;
        b.hasBackgroundImage = true;
      },
      { picture: { kind: "file", path: "/documents/album.jpg" }, preset: 2, custom: null, solid: 0xff00ff00 },
    ],
  ])("%s", (_, choose, after) => {
    const { background } = start();
    choose(background);
    expect(shown(background)).toEqual(after);
  });

  it("a material replaces an album picture", () => {
    const { background } = start();
    background.backgroundFile = photo("album");
    background.backgroundFromFile = true;
    background.chooseMaterial("https://m/bg/02.jpg");
    expect(background.shownPicture).toEqual({ kind: "network", url: "https://m/bg/02.jpg" });
    expect(background.backgroundFile).toBeNull();
  });

  it("as a member of a group panel: what it opened with comes back on that panel's cancel", () => {
    const { background } = start();
    const before = shown(background);
    background.memory.remember();
    background.chooseCustomGradient(0xff111111, 0xff222222);
    background.memory.restore();
    expect(shown(background)).toEqual(before);
  });

  it.each([
    ["no manifest yet", null, "背景素材暂未加载完成", 0],
    ["a manifest without a host", { host: "", stickers: [], bg: MANIFEST.bg }, "背景素材暂未加载完成", 0],
    ["a manifest with groups", MANIFEST, null, 1],
  ])("the material sheet with %s", async (_, manifest, toast, asked) => {
    const requests: { host: string; groups: readonly { name: string }[] }[] = [];
    const fake = fakeHost({
      resourceManifest: () => manifest,
      pickMaterial: async (r) => {
        requests.push(r);
        return "https://m/bg/03.jpg";
      },
    });
    const colours = { sheet: 0xffffffff, text: 0xdd000000, accent: 0xffff4081, onAccent: 0xffffffff };
    const background = new BackgroundStore(fake.host, {
      ...EDITOR_BACKGROUND,
      materialSheet: { colours: () => colours },
    });
    await background.chooseMaterialFromSheet();
    expect(fake.toasts).toEqual(toast ? [toast] : []);
    expect(requests).toHaveLength(asked);
    // the groups that have pictures: one without a folder is left out
    if (asked) expect(requests[0].groups.map((g) => g.name)).toEqual(["风景"]);
    expect(background.shownPicture).toEqual(asked ? { kind: "network", url: "https://m/bg/03.jpg" } : null);
  });
});
