import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { applyToPixels } from "../src/platform/imaging/filter_kernel";
import { buildFilterPresetTable } from "../src/platform/imaging/filter_presets";
import { blendTowards } from "../src/platform/imaging/strength_blend";
import { collectDownloads, openAlbumToolFromHome, pickAlbumPhoto, setSlider } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, jpegSize } from "./support/photos";
import { pictureOf } from "./support/pictures";
import { fingerHold } from "./support/touch";

const PHOTO = "aurora_12mp.jpg";
const PRESET = "Kelvin";
const STRENGTH = 0.6;

/** The sample photo through the preset, blended back at the strength: what the save should hold. */
async function reference() {
  const photo = await pictureOf(readFileSync(`assets/images/samples/${PHOTO}`));
  const filtered = new Uint8ClampedArray(photo.data);
  const preset = buildFilterPresetTable().find((p) => p.name === PRESET)!;
  applyToPixels(preset, filtered, photo.width, photo.height);
  blendTowards(photo.data, filtered, STRENGTH, filtered);
  return { ...photo, data: filtered };
}

describe.each(PHONE_SIZES)("the filter page at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows every preset of 全部, then saves one at 60 %", async () => {
    phone = await openAlbumToolFromHome("美美滤镜", viewport);
    const { page } = phone;
    await pickAlbumPhoto(page, PHOTO);
    await page.getByTestId("filter-page").waitFor({ timeout: 15000 });

    await page.getByRole("tab", { name: "全部", exact: true }).tap();
    const tiles = page.getByTestId("filter-preset");
    await expect.poll(() => tiles.count()).toBe(69);
    // each thumbnail is drawn on its tile's canvas at 150 pixels wide, not blank
    const shownThumbnails = () =>
      tiles.evaluateAll(
        (all) =>
          all.filter((t) => {
            const canvas = t.querySelector("canvas");
            if (canvas?.dataset.ready !== "true" || canvas.width !== 150) return false;
            const px = canvas.getContext("2d")!.getImageData(75, 56, 1, 1).data;
            return px[3] === 255;
          }).length,
      );
    await expect.poll(shownThumbnails, { timeout: 30000 }).toBe(69);

    // the original cannot be strengthened
    const slider = page.getByRole("slider", { name: "强度", exact: true });
    expect(await slider.isDisabled()).toBe(true);

    await page.getByRole("button", { name: PRESET, exact: true }).tap();
    const preview = page.getByTestId("filter-preview");
    await page.locator("[data-testid=filter-preview][data-showing=filtered]").waitFor({ timeout: 30000 });
    expect(await slider.isDisabled()).toBe(false);

    // held, the preview shows the photo alone; let go, the filtered picture again
    const box = (await preview.boundingBox())!;
    const lift = await fingerHold(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await page.locator("[data-testid=filter-preview][data-showing=original]").waitFor();
    expect(await page.getByTestId("filter-preview-filtered").count()).toBe(0);
    await page.waitForTimeout(700);
    expect(await preview.getAttribute("data-showing")).toBe("original");
    await lift();
    await page.locator("[data-testid=filter-preview][data-showing=filtered]").waitFor();
    await setSlider(page, "强度", STRENGTH);
    await page.getByText("60", { exact: true }).waitFor();

    const downloads = collectDownloads(page);
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    const [saved] = await downloads.take(1, 60000);
    downloads.stop();
    await expectToast(page, "保存成功");
    const result = page.getByTestId("save-result-page");
    await result.waitFor();
    expect(await result.getAttribute("data-tool")).toBe("12");

    expect(saved.name).toMatch(/^filter_\d+\.jpg$/);
    expect(jpegSize(saved.bytes)).toEqual({ width: 4000, height: 3000 });
    const [got, want] = await Promise.all([pictureOf(saved.bytes), reference()]);
    let sum = 0;
    let worst = 0;
    let n = 0;
    for (let y = 7; y < want.height; y += 97) {
      for (let x = 5; x < want.width; x += 89) {
        for (let c = 0; c < 3; c++) {
          const i = (y * want.width + x) * 4 + c;
          const d = Math.abs(got.data[i] - want.data[i]);
          sum += d;
          worst = Math.max(worst, d);
          n++;
        }
      }
    }
    // JPEG at quality 100 and two decoders differ a little (about 0.3 on average); a strength 0.1 off is
    // about 1.4 away
    expect(sum / n).toBeLessThan(0.8);
    expect(worst).toBeLessThanOrEqual(5);
  });
});
