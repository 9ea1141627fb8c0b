// The stitch page as a user works it: photos picked from the home page's entries, stitched, ordered, turned,
// bordered and saved; the saved JPEG's size and pixels read back.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { layoutAtRatio } from "../src/editor/stitch/save_sizes";
import type { StitchLayout } from "../src/editor/stitch/stitch_layout";
import { agreeOnFirstLaunch } from "./home_steps";
import {
  colourAt,
  openLongPosterFromHome,
  openStitch,
  reopenSheetOn,
  sameColour,
  solidPhoto,
  stitchLayout,
  stitchNames,
  tapStitchAt,
  tapTool,
} from "./stitch_steps";
import { cancelPanel, confirmPanel, panel, setSlider } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone, type Viewport } from "./support/phone";
import { expectToast, jpegSize, readDownload, saveAtQuality, watchToasts } from "./support/photos";
import { type Picture, pictureOf } from "./support/pictures";
import { fingerDrag } from "./support/touch";

const RED = [220, 40, 40];
const GREEN = [40, 180, 60];
const BLUE = [40, 70, 220];
const YELLOW = [240, 210, 40];
const PURPLE = [140, 50, 170];
/** The border panel's third swatch, 0xFFFF5E5E. */
const SWATCH_2 = [255, 94, 94];

const SIZES = [
  { width: 300, height: 400 },
  { width: 400, height: 300 },
  { width: 500, height: 500 },
  { width: 300, height: 600 },
  { width: 640, height: 360 },
];
const COLOURS = [RED, GREEN, BLUE, YELLOW, PURPLE];
const photos = (n: number) =>
  SIZES.slice(0, n).map((size, i) => solidPhoto(`s${i + 1}.png`, size, COLOURS[i]));

/** The ratio "普通" saves at. */
const NORMAL = 5;
/** The canvas's height above the bars when nothing is inset: the screen less 1.8 bottom-bar heights. */
const workingHeight = (v: Viewport) => v.height - 105 * 1.8;

/** Saves at "普通" and answers the layout in file pixels with the saved picture, whose size is checked. */
async function saveNormal(page: Page): Promise<{ px: StitchLayout; picture: Picture }> {
  const layout = (await stitchLayout(page)) as StitchLayout;
  const save = page.getByRole("button", { name: "保存", exact: true });
  const download = await saveAtQuality(page, "普通", async () => {
    await save.tap();
    // on a busy machine the browser can take the tap for the second of a double tap with the drag's lift
    // before it, and drop it: the sheet not there, the user taps once more
    const shown = await page
      .getByTestId("save-quality-sheet")
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) await save.tap();
  });
  const bytes = await readDownload(download!);
  await page.getByTestId("save-result-page").waitFor({ timeout: 30000 });
  const px = layoutAtRatio(layout, NORMAL);
  expect(jpegSize(bytes)).toEqual({ width: px.width, height: px.height });
  return { px, picture: await pictureOf(bytes) };
}

/** The points of `picture` whose colour is not the one wanted, named. */
function wrongColours(picture: Picture, points: { at: [number, number]; want: number[]; name: string }[]) {
  return points.flatMap(({ at, want, name }) => {
    const got = colourAt(picture, at[0], at[1]);
    return sameColour(got, want) ? [] : [`${name} (${at.map(Math.round)}): ${got} ≠ ${want}`];
  });
}

const centre = (r: { x: number; y: number; width: number; height: number }): [number, number] => [
  r.x + r.width / 2,
  r.y + r.height / 2,
];

describe.each(PHONE_SIZES)("the stitch page at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("stitches 5 photos downwards, each at its own shape: the file is their sum, every centre its photo's colour", async () => {
    phone = await openStitch("长图拼接", viewport, photos(5));
    const { page } = phone;
    const layout = await stitchLayout(page);
    // the screen's width less 10 across, each photo scaled to it
    const cross = viewport.width - 10;
    expect(layout.width).toBeCloseTo(cross, 5);
    const heights = SIZES.map((s) => (cross * s.height) / s.width);
    expect(layout.tiles.map((t) => t.rect.height)).toEqual(heights.map((h) => expect.closeTo(h, 3)));

    // longer than the screen: a finger up the stitch scrolls it
    const view = page.getByTestId("stitch-canvas-view");
    const box = (await view.boundingBox())!;
    const x = box.x + box.width / 2;
    await fingerDrag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 40 });
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.waitForTimeout(500);

    const { px, picture } = await saveNormal(page);
    expect(px.height).toBe(Math.round(heights.reduce((a, b) => a + b, 0) * NORMAL));
    const points = px.tiles.map((t, i) => ({ at: centre(t.photo), want: COLOURS[i], name: `photo ${i}` }));
    expect(wrongColours(picture, points)).toEqual([]);
  });

  it("stitches 3 photos sideways with borders of 10: the file is the photos plus the borders, each border its colour", async () => {
    phone = await openStitch("长图拼接", viewport, photos(3));
    const { page } = phone;
    await tapTool(page, "方向");
    await panel(page, "方向").getByRole("button", { name: "水平" }).tap();
    await confirmPanel(page, "方向");
    await tapTool(page, "边框");
    const border = panel(page, "边框");
    await border.waitFor();
    await setSlider(border, "外边框", 10);
    await setSlider(border, "内边框", 10);
    await border.getByTestId("stitch-border-swatch-2").tap();
    await confirmPanel(page, "边框");

    const layout = await stitchLayout(page);
    // as high as the canvas is above the bars; each photo scaled to that less the four borders
    const h = workingHeight(viewport);
    expect(layout.height).toBeCloseTo(h, 5);
    const inside = h - 2 * 10 - 2 * 10;
    const widths = SIZES.slice(0, 3).map((s) => (inside * s.width) / s.height);
    expect(layout.width).toBeCloseTo(widths.reduce((a, b) => a + b, 0) + 3 * 2 * 10 + 2 * 10, 3);

    const { px, picture } = await saveNormal(page);
    const b = 10 * NORMAL;
    const points = px.tiles.flatMap((t, i) => [
      { at: centre(t.photo), want: COLOURS[i], name: `photo ${i}` },
      {
        at: [t.rect.x + b / 2, t.rect.y + t.rect.height / 2] as [number, number],
        want: SWATCH_2,
        name: `left of ${i}`,
      },
      {
        at: [t.rect.x + t.rect.width - b / 2, t.rect.y + t.rect.height / 2] as [number, number],
        want: SWATCH_2,
        name: `right of ${i}`,
      },
      {
        at: [t.rect.x + t.rect.width / 2, t.rect.y + b / 2] as [number, number],
        want: SWATCH_2,
        name: `above ${i}`,
      },
    ]);
    points.push(
      { at: [b / 2, px.height / 2], want: SWATCH_2, name: "outer left" },
      { at: [px.width - b / 2, px.height / 2], want: SWATCH_2, name: "outer right" },
      { at: [px.width / 2, b / 2], want: SWATCH_2, name: "outer top" },
      { at: [px.width / 2, px.height - b / 2], want: SWATCH_2, name: "outer bottom" },
    );
    expect(wrongColours(picture, points)).toEqual([]);
  });

  it("keeps the first of 4 stills whole and the subtitle bands of the others; the range at 1 and 100 keeps every band", async () => {
    const TOPS = [BLUE, RED, GREEN, PURPLE];
    const BANDS = [YELLOW, GREEN, BLUE, RED];
    const stills = TOPS.map((top, i) =>
      solidPhoto(`still${i + 1}.png`, { width: 640, height: 360 }, top, { colour: BANDS[i], share: 0.5 }),
    );
    phone = await openStitch("台词拼图", viewport, stills);
    const { page } = phone;
    const h = workingHeight(viewport);
    const bands = async () => (await stitchLayout(page)).tiles.map((t) => t.rect.height);
    const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
    expect(await bands()).toEqual([h / 2, h / 6, h / 6, h / 6].map((v) => expect.closeTo(v, 5)));

    await tapTool(page, "台词范围");
    const range = panel(page, "台词");
    await range.waitFor();
    for (const value of [1, 100]) {
      await setSlider(range, "范围", value);
      await expect.poll(async () => Math.abs(sum(await bands()) - h)).toBeLessThan(1e-6);
      const now = await bands();
      expect(now.every((b) => b >= 0)).toBe(true);
      expect(now[0]).not.toBeCloseTo(h / 2, 0);
    }
    await setSlider(range, "范围", 50);
    await confirmPanel(page, "台词");

    const { px, picture } = await saveNormal(page);
    const first = px.tiles[0].photo;
    const points = [
      {
        at: [first.x + first.width / 2, first.y + first.height * 0.2] as [number, number],
        want: TOPS[0],
        name: "first, top",
      },
      {
        at: [first.x + first.width / 2, first.y + first.height * 0.8] as [number, number],
        want: BANDS[0],
        name: "first, its subtitle",
      },
      ...px.tiles
        .slice(1)
        .map((t, i) => ({ at: centre(t.photo), want: BANDS[i + 1], name: `band ${i + 1}` })),
    ];
    expect(wrongColours(picture, points)).toEqual([]);
  });

  it("sorts photos named c, a, b by name; cancel puts c, a, b back, and the saved stitch is a, b, c", async () => {
    const named = [
      solidPhoto("c.png", { width: 400, height: 300 }, BLUE),
      solidPhoto("a.png", { width: 400, height: 300 }, RED),
      solidPhoto("b.png", { width: 400, height: 300 }, GREEN),
    ];
    phone = await openStitch("长图拼接", viewport, named);
    const { page } = phone;
    expect(await stitchNames(page)).toEqual(["c.png", "a.png", "b.png"]);
    for (const answer of ["cancel", "confirm"] as const) {
      await tapTool(page, "顺序");
      const order = panel(page, "拼接顺序");
      await order.waitFor();
      await order.getByRole("button", { name: "名称排序" }).tap();
      await expect.poll(() => stitchNames(page)).toEqual(["a.png", "b.png", "c.png"]);
      if (answer === "cancel") {
        await cancelPanel(page, "拼接顺序");
        expect(await stitchNames(page)).toEqual(["c.png", "a.png", "b.png"]);
      } else await confirmPanel(page, "拼接顺序");
    }
    const { px, picture } = await saveNormal(page);
    const points = px.tiles.map((t, i) => ({
      at: centre(t.photo),
      want: [RED, GREEN, BLUE][i],
      name: `photo ${i}`,
    }));
    expect(wrongColours(picture, points)).toEqual([]);
  });

  it("opens the long poster's card sheet by itself; deleting the last paragraph is refused", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await watchToasts(page);
    const sheet = await openLongPosterFromHome(page);
    expect(await page.getByTestId("stitch-canvas").getAttribute("data-poster")).toBe("true");

    await reopenSheetOn(page, sheet, 1);
    await sheet.getByRole("button", { name: "删除本段" }).tap();
    await expect.poll(async () => (await stitchNames(page)).length).toBe(1);
    await sheet.getByRole("button", { name: "删除本段" }).tap();
    await expectToast(page, "至少保留一个段落");
    expect(await stitchNames(page)).toHaveLength(1);
  });
});

describe("a stitch too long for the finer qualities", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("is offered at 普通 alone, the sheet saying why, and saves at the size the sheet states", async () => {
    // twelve: more than Chromium's four canvases of 32 million pixels at "高清"
    const tall = Array.from({ length: 12 }, (_, i) =>
      solidPhoto(`tall${i + 1}.png`, { width: 300, height: 600 }, COLOURS[i % COLOURS.length]),
    );
    phone = await openStitch("长图拼接", PHONE_SIZES[0], tall);
    const { page } = phone;
    const layout = (await stitchLayout(page)) as StitchLayout;
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    const sheet = page.getByTestId("save-quality-sheet");
    await sheet.waitFor();
    const names = await sheet
      .getByTestId("save-quality-option")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name));
    expect(names).toEqual(["普通"]);
    expect(await sheet.getByTestId("save-quality-note").textContent()).toBe(
      "长图过长，「高清」「超高清」超出可保存的最大尺寸，已隐藏",
    );
    const px = layoutAtRatio(layout, NORMAL);
    expect(await sheet.getByTestId("save-quality-description").textContent()).toBe(
      `${px.width} × ${px.height} 像素`,
    );
    const download = page.waitForEvent("download", { timeout: 60000 });
    await sheet.getByTestId("save-quality-option").tap();
    const bytes = await readDownload(await download);
    expect(jpegSize(bytes)).toEqual({ width: px.width, height: px.height });
  });
});

describe.each([{ width: 390, height: 844 }, PHONE_SIZES[1]])(
  "the chat stitch at $width × $height",
  (viewport) => {
    let phone: Phone;
    afterEach(() => phone?.close());

    it("saves 3 screenshots at the screen's width by the canvas's height; a seam drag stops at the neighbour's minimum", async () => {
      const shots = [RED, GREEN, BLUE].map((c, i) =>
        solidPhoto(`chat${i + 1}.png`, { width: 390, height: 844 }, c),
      );
      phone = await openStitch("聊天拼图", viewport, shots);
      const { page } = phone;
      const h = workingHeight(viewport);
      const layout = await stitchLayout(page);
      expect([layout.width, layout.height]).toEqual([viewport.width, expect.closeTo(h, 5)]);

      // the first photo's bottom handle dragged far down: the second photo keeps 40
      const first = layout.tiles[0].rect;
      const [cx, cy] = centre(first);
      await tapStitchAt(page, { x: cx, y: cy });
      const handle = page.getByTestId("seam-handle-bottom");
      await handle.waitFor();
      const box = (await handle.boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await fingerDrag(page, from, { x: from.x, y: viewport.height - 10 });
      await expect
        .poll(async () => (await stitchLayout(page)).tiles.map((t) => Math.round(t.rect.height)))
        .toEqual([Math.round(h - h / 3 - 40), 40, Math.round(h / 3)]);
      // a tap right after a drag counts as its double tap: the user's next tap comes later
      await page.waitForTimeout(500);

      const { px } = await saveNormal(page);
      expect([px.width, px.height]).toEqual([viewport.width * NORMAL, Math.round(h * NORMAL)]);
    });
  },
);

describe("the stitch page, one phone at a time", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("the long poster at 390 × 844 shares the 655 above the bars between two paragraphs, and 纯白留白 makes each 286.95", async () => {
    phone = await openPhone({ viewport: { width: 390, height: 844 } });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await watchToasts(page);
    const sheet = await openLongPosterFromHome(page);
    const heights = async () => (await stitchLayout(page)).tiles.map((t) => t.rect.height);
    expect(await heights()).toEqual([expect.closeTo(327.5, 6), expect.closeTo(327.5, 6)]);
    // the card goes to the selected paragraph (the first while none is): only that one is fitted to it
    await sheet.getByTestId("card-group").filter({ hasText: "简洁" }).tap();
    await sheet.locator("[data-testid=card-tile][data-key=simple_white]").tap();
    await expect.poll(heights).toEqual([expect.closeTo(286.95, 2), expect.closeTo(327.5, 6)]);
    await reopenSheetOn(page, sheet, 1);
    await sheet.locator("[data-testid=card-tile][data-key=simple_white]").tap();
    await expect.poll(heights).toEqual([expect.closeTo(286.95, 2), expect.closeTo(286.95, 2)]);
  });

  it("the long image at 320 × 568 shows that its tool bar goes on past the screen's edge, and a finger along it reaches every tool", async () => {
    phone = await openStitch("长图拼接", PHONE_SIZES[1], photos(2));
    const { page } = phone;
    const row = page.getByTestId("tool-row-sideways");
    const labels = ["模式", "顺序", "方向", "文字", "画笔", "边框", "形状", "抠图", "贴纸"];
    const spans = () =>
      row.getByRole("button").evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { label: el.textContent, left: r.left, right: r.right };
        }),
      );
    expect((await spans()).map((s) => s.label)).toEqual(labels);
    expect(await row.getAttribute("data-more")).toBe("true");
    // the screen's edge falls across a tool: there is more to the right
    expect((await spans()).filter((s) => s.left < 320 && s.right > 320)).toHaveLength(1);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await fingerDrag(page, { x: 300, y }, { x: 20, y }, 16, { restMs: 100 });
    await expect.poll(() => row.getAttribute("data-more")).toBe("false");
    const last = (await spans()).slice(-2);
    expect(last.every((s) => s.left >= 0 && s.right <= 320)).toBe(true);
    await page.waitForTimeout(400);
    await row.getByRole("button", { name: "抠图", exact: true }).tap();
    await expectToast(page, "请先点击选中一张图片");
    // and back along it to the first
    await fingerDrag(page, { x: 20, y }, { x: 300, y }, 16, { restMs: 100 });
    await expect.poll(async () => (await spans())[0].left).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(400);
    await row.getByRole("button", { name: "顺序", exact: true }).tap();
    await panel(page, "拼接顺序").waitFor();
  });

  it("a border of 12.7 is 12: the saved outer border is 60 pixels at 普通", async () => {
    phone = await openStitch("长图拼接", PHONE_SIZES[0], photos(2));
    const { page } = phone;
    await tapTool(page, "边框");
    const border = panel(page, "边框");
    await border.waitFor();
    await setSlider(border, "外边框", 12.7);
    await border.getByTestId("stitch-border-swatch-2").tap();
    await confirmPanel(page, "边框");
    const layout = (await stitchLayout(page)) as StitchLayout;
    expect(layout.frame.width).toBe(12);
    const { px, picture } = await saveNormal(page);
    const photo = px.tiles[0].photo;
    const y = photo.y + photo.height / 2;
    expect(sameColour(colourAt(picture, 56, y), SWATCH_2)).toBe(true);
    expect(sameColour(colourAt(picture, 64, y), RED)).toBe(true);
  });

  it("the subtitle stitch's start toast stands clear of the 台词 panel's title when the panel opens under it", async () => {
    const stills = [BLUE, RED].map((c, i) => solidPhoto(`t${i + 1}.png`, { width: 640, height: 360 }, c));
    phone = await openStitch("台词拼图", PHONE_SIZES[0], stills, { drawn: false });
    const { page } = phone;
    await tapTool(page, "台词范围");
    const title = panel(page, "台词").locator("[data-toast-clear]");
    const toast = page.getByTestId("themed-toast").filter({ hasText: "请稍等,正在努力渲染图片中~~~" });
    const apart = async () => {
      const [a, b] = [await toast.boundingBox(), await title.boundingBox()];
      if (!a || !b) return null;
      return a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
    };
    await expect.poll(apart, { timeout: 2500 }).toBe(true);
  });
});
