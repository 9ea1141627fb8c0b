import { afterEach, describe, expect, it } from "vitest";
import {
  dragPhotoTo,
  framePoint,
  onCanvas,
  type PhotoFrame,
  photoFrames,
  tapOnCanvas,
} from "./free_collage_steps";
import {
  chooseHexColour,
  confirmPanel,
  expectCanvasBetweenBars,
  openPanel,
  openToolFromHome,
  panel,
  pickFirstPhotos,
  saveEditorAt,
  setSlider,
} from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { closeTo, type Picture, pictureOf, pngSize, samplePhoto } from "./support/pictures";
import { twoFingerPinch } from "./support/touch";

const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];

/**
 * The colour of the photo under a point of a photo layer (its own unturned coordinates): the photo fills the
 * box inside its margin (20 + a twentieth of its width), mirrored when the layer is.
 */
function photoColourAt(f: PhotoFrame, photo: Picture, local: { x: number; y: number }) {
  const inset = 20 + f.width / 20;
  let u = (local.x - inset) / (f.width - 2 * inset);
  const v = (local.y - inset) / (f.height - 2 * inset);
  if (f.mirrored) u = 1 - u;
  return photo.mean(u * photo.width, v * photo.height, 3);
}

describe.each(PHONE_SIZES)("the free collage at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("places, turns, mirrors, shapes and deletes photos, adds text and a sticker on a gradient, and saves a PNG on white", async () => {
    const W = viewport.width - 20;
    const H = (viewport.width / 9) * 16;
    // photos are placed at random: a fixed sequence keeps every photo reachable by a finger
    phone = await openToolFromHome("自由拼图", viewport, 20261231);
    const { page } = phone;
    const names = await pickFirstPhotos(page, 4);
    await page.locator("[data-testid=free-canvas][data-ready=true]").waitFor({ timeout: 20000 });
    expect((await photoFrames(page)).map((f) => f.name)).toEqual(names);
    // the 9:16 canvas is shown whole between the bars
    await expectCanvasBetweenBars(page, "free-canvas");
    const canvasBox = await page.getByTestId("free-canvas").boundingBox();
    expect((canvasBox?.height ?? 0) / (canvasBox?.width ?? 1)).toBeCloseTo(H / W, 2);

    // each photo to a place of its own, the top one first
    const places = [
      { x: 5, y: 5 },
      { x: W - 150, y: 150 },
      { x: 5, y: 175 },
      { x: W - 150, y: 5 },
    ];
    for (let i = 3; i >= 0; i--) await dragPhotoTo(page, i, places[i]);

    // the second photo: two fingers make it 1.15 times larger and turn it a quarter
    const centre = await onCanvas(page, { x: W - 80, y: 230 });
    await twoFingerPinch(page, centre, { startDistance: 60, scale: 1.15, turn: Math.PI / 2 });
    await expect
      .poll(async () => {
        const f = (await photoFrames(page))[1];
        return [Math.round(f.width), Math.round(f.height), Math.round((f.angle * 180) / Math.PI)];
      })
      .toEqual([161, 184, 90]);
    const turned = (await photoFrames(page))[1];
    expect(turned.left + turned.width / 2).toBeCloseTo(W - 80, 0);
    expect(turned.top + turned.height / 2).toBeCloseTo(230, 0);

    // the third photo mirrored on its handle
    await tapOnCanvas(page, { x: 40, y: 255 });
    await expect.poll(async () => (await photoFrames(page))[2].selected).toBe(true);
    await tapOnCanvas(page, { x: 5 + 140 - 8, y: 175 + 8 });
    await expect.poll(async () => (await photoFrames(page))[2].mirrored).toBe(true);
    await tapOnCanvas(page, { x: 40, y: 255 });

    // the fourth photo deleted on its handle
    await tapOnCanvas(page, { x: W - 80, y: 85 });
    await expect.poll(async () => (await photoFrames(page))[3].selected).toBe(true);
    await tapOnCanvas(page, { x: W - 150 + 8, y: 5 + 8 });
    await expect.poll(async () => (await photoFrames(page)).map((f) => f.name)).toEqual(names.slice(0, 3));

    // an oval on the first photo
    await tapOnCanvas(page, { x: 75, y: 85 });
    await expect.poll(async () => (await photoFrames(page))[0].selected).toBe(true);
    const shapes = await openPanel(page, "形状");
    await shapes.getByRole("button", { name: "椭圆形", exact: true }).tap();
    await confirmPanel(page, "形状");

    // a text and a sticker
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("自由");
    await confirmPanel(page, "文字");
    await page.getByRole("button", { name: "贴纸", exact: true }).tap();
    await page.getByTestId("sticker-picker").waitFor();
    await page.getByTestId("sticker-tile").first().tap();
    // the sheet's sticker goes straight on the canvas: no panel to confirm
    await page.getByTestId("sticker-picker").waitFor({ state: "detached" });
    expect(await panel(page, "贴纸").isVisible()).toBe(false);

    // a green-to-blue gradient behind, with rounded corners
    const custom = await openPanel(page, "自定背景", "自定义背景");
    await custom.getByRole("button", { name: "渐变色__1", exact: true }).tap();
    await chooseHexColour(page, "00FF00");
    await custom.getByRole("button", { name: "渐变色__2", exact: true }).tap();
    await chooseHexColour(page, "0000FF");
    await setSlider(custom, "边框圆角", 40);
    await confirmPanel(page, "自定义背景");

    const frames = await photoFrames(page);
    const bytes = await saveEditorAt(page, "普通");
    await page.getByTestId("save-result-page").waitFor({ timeout: 20000 });

    // the PNG: the canvas at pixel ratio 5, laid on white
    const size = pngSize(bytes)!;
    expect(size.width).toBe(W * 5);
    expect(Math.abs(size.height - H * 5)).toBeLessThanOrEqual(1);
    const saved = await pictureOf(bytes);
    const s = size.width / W;
    const at = (p: { x: number; y: number }, r = 2) => saved.mean(p.x * s, p.y * s, r);
    const gradient = (p: { x: number; y: number }) => {
      const t = Math.min(1, Math.max(0, (p.x * W + p.y * H) / (W * W + H * H)));
      return GREEN.map((g, i) => g + (BLUE[i] - g) * t);
    };
    const near = (got: number[], want: number[], tolerance = 30) =>
      expect(closeTo(got, want, tolerance), `${JSON.stringify(got)} vs ${JSON.stringify(want)}`).toBe(true);

    near(at({ x: 0.5, y: 0.5 }, 0), [255, 255, 255], 2);
    near(at({ x: W - 15, y: 100 }), gradient({ x: W - 15, y: 100 }));

    const photos = await Promise.all(names.slice(0, 3).map(samplePhoto));
    // photos where they were left, turned and mirrored as they were
    const probes: [number, { x: number; y: number }][] = [
      [0, { x: 70, y: 80 }],
      [0, { x: 60, y: 100 }],
      [1, { x: 80, y: 60 }],
      [1, { x: 60, y: 120 }],
      [2, { x: 45, y: 70 }],
      [2, { x: 50, y: 110 }],
    ];
    for (const [i, local] of probes)
      near(at(framePoint(frames[i], local)), photoColourAt(frames[i], photos[i], local), 32);
    // the oval leaves the first photo's corner to the background
    const corner = framePoint(frames[0], { x: 36, y: 36 });
    near(at(corner, 1), gradient(corner), 40);

    // the text's dark letters and the sticker above the gradient
    let dark = 0;
    let sticker = 0;
    for (let y = 50; y < 170; y += 2)
      for (let x = 150; x < 245; x += 2) {
        const c = at({ x, y }, 0);
        if (closeTo(c, [51, 51, 51], 40)) dark++;
        else if (x > 146 && !closeTo(c, gradient({ x, y }), 60)) sticker++;
      }
    expect(dark).toBeGreaterThan(10);
    expect(sticker).toBeGreaterThan(50);
  });
});
