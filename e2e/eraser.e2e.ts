import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { openPhotoTool, paintThrough, photoOnScreen, saveAndRead } from "./mosaic_steps";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast } from "./support/photos";
import { pictureOf, pngSize } from "./support/pictures";

const PHOTO = "sunset_beach.jpg";
const SIZE = { width: 1600, height: 1200 };
/** The brush's radius, and how far its soft edge (hardness 0.82 at first) reaches each way. */
const RADIUS = 60;
const SOFT = 3 * RADIUS * 0.18 * 0.45;

describe.each(PHONE_SIZES)("the eraser at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("erase a disc, undo, erase another, save: a PNG clear in that disc and the photo everywhere else", async () => {
    phone = await openPhotoTool("照片擦除", PHOTO, "eraser-page", viewport);
    const { page } = phone;
    const geo = await photoOnScreen(page, "eraser-area", SIZE);
    await page.getByRole("slider", { name: "大小", exact: true }).fill(String(RADIUS));
    const undone = { x: 1000, y: 500 };
    const erased = { x: 500, y: 700 };
    await paintThrough(page, geo.toScreen, undone, undone);
    await page.getByRole("button", { name: "撤销", exact: true }).tap();
    await paintThrough(page, geo.toScreen, erased, erased);
    const saved = await saveAndRead(page);
    await expectToast(page, "保存成功");
    expect(await page.getByTestId("save-result-page").getAttribute("data-tool")).toBe("11");
    expect(saved.name).toMatch(/^mosaic_image_\d+\.png$/);
    expect(pngSize(saved.bytes)).toEqual(SIZE);

    const source = await pictureOf(readFileSync(`assets/images/samples/${PHOTO}`));
    const got = saved.picture;
    // where the finger landed: within a screen pixel of the point asked for
    const slack = 1 / geo.k;
    let inDisc = 0;
    let clear = 0;
    let sum = 0;
    let worst = 0;
    let rest = 0;
    for (let y = 0; y < SIZE.height; y += 3) {
      for (let x = 0; x < SIZE.width; x += 3) {
        const d = Math.hypot(x - erased.x, y - erased.y);
        const i = (y * SIZE.width + x) * 4;
        if (d < RADIUS - SOFT - slack) {
          inDisc++;
          if (got.data[i + 3] === 0) clear++;
        } else if (d > RADIUS + SOFT + slack) {
          expect(got.data[i + 3], `alpha at ${x}, ${y}`).toBe(255);
          for (let c = 0; c < 3; c++) {
            const diff = Math.abs(got.data[i + c] - source.data[i + c]);
            sum += diff;
            worst = Math.max(worst, diff);
            rest++;
          }
        }
      }
    }
    expect(inDisc).toBeGreaterThan(500);
    expect(clear).toBe(inDisc);
    // the photo as the browser decoded it, against Node's decoder
    expect(sum / rest).toBeLessThan(0.5);
    expect(worst).toBeLessThanOrEqual(4);
  }, 120000);
});
