// Saves of large pictures as a user makes them: photos above the 16.7 million pixels a page's copy holds,
// worked on in "打马赛克" and "照片擦除" and saved at their own size with their own pixels, and a stitch of 20
// photos longer than a canvas can be, whose JPEG shows every photo at its centre and on both sides of each join.
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { layoutAtRatio } from "../src/editor/stitch/save_sizes";
import type { StitchLayout } from "../src/editor/stitch/stitch_layout";
import { paintThrough, photoOnScreen, saveAndRead } from "./mosaic_steps";
import { colourAt, openStitch, sameColour, solidPhoto, stitchLayout } from "./stitch_steps";
import { openAlbumToolFromHome, pickAlbumPhoto } from "./support/editor";
import { PHONE_VIEWPORT, type Phone } from "./support/phone";
import { expectToast, importFiles, jpegSize, readDownload, saveAtQuality } from "./support/photos";
import { type Picture, pictureOf, pngSize } from "./support/pictures";

const BACKGROUND = [30, 90, 160];
const LINE = [250, 240, 20];
/** One-pixel lines down the photo every 500 columns (at 500k + 1): an enlarged copy would smear them. */
const lineAt = (x: number) => x % 500 === 1;

/** A PNG photo of a flat colour crossed by one-pixel lines, `width` × `height`. */
function linedPhoto(name: string, width: number, height: number) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = `rgb(${BACKGROUND.join(",")})`;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = `rgb(${LINE.join(",")})`;
  for (let x = 1; x < width; x += 500) ctx.fillRect(x, 0, 1, height);
  return { name, mimeType: "image/png", buffer: canvas.toBuffer("image/png") };
}

const pixel = (p: Picture, x: number, y: number) => [
  ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
];

/** The photo's own pixels along a row away from the strokes: the lines one pixel wide, the rest flat. */
function wrongPixels(p: Picture, y: number, from: number, to: number): string[] {
  const off: string[] = [];
  for (let x = from; x < to; x++) {
    const want = [...(lineAt(x) ? LINE : BACKGROUND), 255];
    const got = pixel(p, x, y);
    if (got.some((v, i) => v !== want[i])) off.push(`${x}, ${y}: ${got} ≠ ${want}`);
    if (off.length > 5) break;
  }
  return off;
}

/** The tool from home on an imported photo, once the page shows it. */
async function openOnPhoto(entry: string, pageTestId: string, photo: ReturnType<typeof linedPhoto>) {
  const phone = await openAlbumToolFromHome(entry, PHONE_VIEWPORT);
  await importFiles(phone.page, [photo]);
  await pickAlbumPhoto(phone.page, photo.name);
  await phone.page.locator(`[data-testid=${pageTestId}][data-ready=true]`).waitFor({ timeout: 60000 });
  return phone;
}

describe("a photo larger than a page's copy of it", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it.each([
    { width: 6000, height: 4000 },
    { width: 8000, height: 8000 },
  ])(
    "is saved from the mosaic page at its own $width × $height, sharp, the mosaic where it was drawn",
    async (size) => {
      phone = await openOnPhoto(
        "打马赛克",
        "mosaic-page",
        linedPhoto(`lines_${size.width}.png`, size.width, size.height),
      );
      const { page } = phone;
      const geo = await photoOnScreen(page, "mosaic-area", size);
      await page.getByRole("button", { name: "遮挡", exact: true }).tap();
      await page.getByRole("slider", { name: "大小", exact: true }).fill("200");
      const y = Math.round(size.height / 2);
      await paintThrough(page, geo.toScreen, { x: 1200, y }, { x: 2800, y });
      const saved = await saveAndRead(page);
      await expectToast(page, "保存成功");
      expect(pngSize(saved.bytes)).toEqual(size);
      // under the stroke the cover's colour (black at first), a photo's length away the photo pixel for pixel
      expect(pixel(saved.picture, 2000, y)).toEqual([0, 0, 0, 255]);
      expect(wrongPixels(saved.picture, 300, 0, size.width)).toEqual([]);
      expect(wrongPixels(saved.picture, size.height - 300, 0, size.width)).toEqual([]);
    },
    180000,
  );

  it("is saved from the eraser at its own 6000 × 4000, clear where erased and sharp elsewhere", async () => {
    const size = { width: 6000, height: 4000 };
    phone = await openOnPhoto(
      "照片擦除",
      "eraser-page",
      linedPhoto("lines_eraser.png", size.width, size.height),
    );
    const { page } = phone;
    const geo = await photoOnScreen(page, "eraser-area", size);
    await page.getByRole("slider", { name: "大小", exact: true }).fill("80");
    await paintThrough(page, geo.toScreen, { x: 1500, y: 2000 }, { x: 4500, y: 2000 });
    const saved = await saveAndRead(page);
    await expectToast(page, "保存成功");
    expect(pngSize(saved.bytes)).toEqual(size);
    for (const x of [1600, 3000, 4400]) expect(saved.picture.alpha(x, 2000)).toBe(0);
    expect(wrongPixels(saved.picture, 500, 0, size.width)).toEqual([]);
    expect(wrongPixels(saved.picture, 3500, 0, size.width)).toEqual([]);
  }, 180000);
});

describe("a stitch of 20 photos longer than a canvas side", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("is one JPEG of the photos in order: each centre its colour, and each join its two photos' edges", async () => {
    // each photo a colour of its own, its bottom eighth another: a join shows the one above the other
    const top = (i: number) => [(37 * i + 60) % 256, (91 * i + 120) % 256, (53 * i + 200) % 256];
    const bottom = (i: number) => [255 - top(i)[0], 255 - top(i)[1], 255 - top(i)[2]];
    const photos = Array.from({ length: 20 }, (_, i) =>
      solidPhoto(`join${String(i).padStart(2, "0")}.png`, { width: 300, height: 400 }, top(i), {
        colour: bottom(i),
        share: 1 / 8,
      }),
    );
    phone = await openStitch("长图拼接", PHONE_VIEWPORT, photos);
    const { page } = phone;
    const px = layoutAtRatio((await stitchLayout(page)) as StitchLayout, 5);
    // 5 × is more rows than a canvas side: painted in bands
    expect(px.height).toBeGreaterThan(32767);
    const download = await saveAtQuality(page, "普通", () =>
      page.getByRole("button", { name: "保存", exact: true }).tap(),
    );
    const bytes = await readDownload(download!);
    expect(jpegSize(bytes)).toEqual({ width: px.width, height: px.height });
    const picture = await pictureOf(bytes);
    const off: string[] = [];
    const check = (x: number, y: number, want: number[], name: string) => {
      const got = colourAt(picture, x, y);
      if (!sameColour(got, want)) off.push(`${name} (${Math.round(x)}, ${Math.round(y)}): ${got} ≠ ${want}`);
    };
    for (const [i, tile] of px.tiles.entries()) {
      const r = tile.photo;
      const x = r.x + r.width / 2;
      check(x, r.y + r.height * 0.4, top(i), `photo ${i}'s centre`);
      // a few rows either side of the join
      if (i > 0) check(x, r.y + 4, top(i), `photo ${i}'s first rows`);
      check(x, r.y + r.height - 5, bottom(i), `photo ${i}'s last rows`);
    }
    expect(off).toEqual([]);
  }, 180000);
});
