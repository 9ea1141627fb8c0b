// The long-image stitch as a user makes one: photos picked on the home page's entries, stitched, ordered,
// turned, bordered, saved; the saved JPEG's size and pixels read back.
import { afterEach, describe, expect, it } from "vitest";
import { layoutAtRatio } from "../src/editor/stitch/save_sizes";
import { agreeOnFirstLaunch } from "./home_steps";
import {
  colourAt,
  openStitch,
  sameColour,
  solidPhoto,
  stitchLayout,
  stitchNames,
  tapStitchAt,
  tapTool,
  waitForStitch,
} from "./stitch_steps";
import { cancelPanel, confirmPanel, panel, pickFirstPhotos, saveEditorAt, setSlider } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, jpegSize, watchToasts } from "./support/photos";
import { pictureOf } from "./support/pictures";

const RED = [220, 40, 40];
const GREEN = [40, 180, 60];
const BLUE = [40, 70, 220];
const YELLOW = [240, 210, 40];
const PURPLE = [140, 50, 170];
/** The border panel's third swatch, 0xFFFF5E5E. */
const SWATCH_2 = [255, 94, 94];

const FIVE = [
  solidPhoto("s1.png", { width: 300, height: 400 }, RED),
  solidPhoto("s2.png", { width: 400, height: 300 }, GREEN),
  solidPhoto("s3.png", { width: 500, height: 500 }, BLUE),
  solidPhoto("s4.png", { width: 300, height: 600 }, YELLOW),
  solidPhoto("s5.png", { width: 640, height: 360 }, PURPLE),
];
const FIVE_COLOURS = [RED, GREEN, BLUE, YELLOW, PURPLE];

/** The ratio "普通" saves at. */
const NORMAL = 5;

describe.each(PHONE_SIZES)("the stitch at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("stitches 5 photos downwards, each at its own shape: the saved size is their sum, every centre its photo's colour", async () => {
    phone = await openStitch("长图拼接", viewport, FIVE);
    const { page } = phone;
    const layout = await stitchLayout(page);
    // the screen's width less 10 across, each photo scaled to it
    const cross = viewport.width - 10;
    expect(layout.width).toBeCloseTo(cross, 5);
    const heights = layout.tiles.map((t) => t.rect.height);
    const expected = FIVE.map(
      (_, i) => cross * ([400, 300, 500, 600, 360][i] / [300, 400, 500, 300, 640][i]),
    );
    heights.forEach((h, i) => expect(h).toBeCloseTo(expected[i], 3));

    const bytes = await saveEditorAt(page, "普通");
    await page.getByTestId("save-result-page").waitFor({ timeout: 30000 });
    const px = layoutAtRatio(
      { ...layout, direction: "vertical", frame: { width: 0, color: 0, radius: 0 } },
      NORMAL,
    );
    expect(jpegSize(bytes)).toEqual({ width: px.width, height: px.height });
    expect(px.height).toBe(Math.round(expected.reduce((a, b) => a + b, 0) * NORMAL));
    const picture = await pictureOf(bytes);
    const off = px.tiles.flatMap((t, i) => {
      const got = colourAt(picture, t.rect.x + t.rect.width / 2, t.rect.y + t.rect.height / 2);
      return sameColour(got, FIVE_COLOURS[i]) ? [] : [`photo ${i}: ${got}`];
    });
    expect(off).toEqual([]);
  });
});
