import { afterEach, describe, expect, it } from "vitest";
import {
  collectDownloads,
  confirmPanel,
  expectCanvasBetweenBars,
  openAlbumToolFromHome,
  openPanel,
  pickAlbumPhoto,
} from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, jpegSize } from "./support/photos";
import { closeTo, pictureOf, samplePhoto } from "./support/pictures";

/** The 1200 × 1600 tulips (3:4). */
const PHOTO = "tulips.jpg";
/** At "高清" the 340-unit canvas is captured at 7: 2380 pixels, cut in tiles of 793 (the last 794), each 1280 wide. */
const TILE_SIZES = [
  [1280, 1280],
  [1280, 1280],
  [1280, 1278],
  [1280, 1280],
  [1280, 1280],
  [1280, 1278],
  [1280, 1281],
  [1280, 1281],
  [1280, 1280],
];

const namePattern = (shape: string, ext: string) =>
  new RegExp(`^宫格切图_${shape}_(\\d+)_([1-3])_([1-3])\\.${ext}$`);

describe.each(PHONE_SIZES)("the grid cut at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("cuts a 3:4 photo into nine tiles at 高清, then nine circles with see-through corners", async () => {
    phone = await openAlbumToolFromHome("宫格切图", viewport);
    const { page } = phone;
    await pickAlbumPhoto(page, PHOTO);
    const canvas = page.getByTestId("grid-cut-canvas");
    await page.locator("[data-testid=grid-cut-canvas][data-ready=true]").waitFor({ timeout: 15000 });
    await expectCanvasBetweenBars(page, "grid-cut-box");
    await page.getByText("双指缩放，单指拖动图片").waitFor();

    // a plain 3 × 3 cut, as the page opens
    const downloads = collectDownloads(page);
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    const tiles = await downloads.take(9);
    await expectToast(page, "保存成功");
    const result = page.getByTestId("save-result-page");
    await result.waitFor();
    expect(await result.getAttribute("data-tool")).toBe("4");
    await page.getByText("再切一张").waitFor();

    const names = tiles.map((t) => namePattern("rectangle", "jpg").exec(t.name));
    expect(names.every(Boolean)).toBe(true);
    expect(new Set(names.map((m) => m![1])).size).toBe(1);
    expect(names.map((m) => `${m![2]}_${m![3]}`)).toEqual([
      "1_1",
      "1_2",
      "1_3",
      "2_1",
      "2_2",
      "2_3",
      "3_1",
      "3_2",
      "3_3",
    ]);
    expect(tiles.map((t) => jpegSize(t.bytes))).toEqual(
      TILE_SIZES.map(([width, height]) => ({ width, height })),
    );

    // each tile shows its ninth of the photo: the photo covers the square, its middle 1200 × 1200 shown
    const photo = await samplePhoto(PHOTO);
    for (const [i, tile] of tiles.entries()) {
      const picture = await pictureOf(tile.bytes);
      const [row, column] = [Math.floor(i / 3), i % 3];
      const expected = photo.mean(column * 400 + 200, 200 + row * 400 + 200, 20);
      const got = picture.mean(picture.width / 2, picture.height / 2, 60);
      expect(closeTo(got, expected, 12), `tile ${i + 1}: ${got} against ${expected}`).toBe(true);
    }

    // back on the page: circles with see-through corners
    await page.getByTestId("save-result-back").tap();
    await page.getByTestId("grid-cut-page").waitFor();
    const grid = await openPanel(page, "网格");
    await grid.getByRole("button", { name: "圆形", exact: true }).tap();
    await grid.getByRole("button", { name: "透明 PNG", exact: true }).waitFor();
    await confirmPanel(page, "网格");
    expect(await canvas.getAttribute("data-shape")).toBe("circle");
    downloads.clear();
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    const slices = await downloads.take(9);
    await result.waitFor();
    for (const slice of slices) {
      expect(slice.name).toMatch(namePattern("circle", "png"));
      const picture = await pictureOf(slice.bytes);
      expect(picture.width).toBe(1280);
      for (const [x, y] of [
        [0, 0],
        [picture.width - 1, 0],
        [0, picture.height - 1],
        [picture.width - 1, picture.height - 1],
      ])
        expect(picture.alpha(x, y), `${slice.name} at ${x}, ${y}`).toBe(0);
      expect(picture.alpha(picture.width / 2, picture.height / 2)).toBe(255);
    }
    downloads.stop();

    // one more cut starts from the album picker again
    await page.getByText("再切一张").tap();
    await expect
      .poll(() => page.locator("[data-testid=album-photo-picker][data-target='2']").count())
      .toBe(2);
  });
});
