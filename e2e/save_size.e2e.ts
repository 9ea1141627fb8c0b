import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { gridPhotoNames, jpegSize, pickPhotos, readDownload, saveAtQuality } from "./support/photos";
import { pngSize } from "./support/pictures";
import { openPosterFromHome } from "./support/poster";

/** The pixel sizes the save sheet states, by quality name. */
async function statedSizes(phone: Phone): Promise<Record<string, string>> {
  const options = phone.page.getByTestId("save-quality-option");
  const names = await options.evaluateAll((els) => els.map((el) => el.getAttribute("data-name")!));
  const texts = await phone.page.getByTestId("save-quality-description").allTextContents();
  return Object.fromEntries(names.map((name, i) => [name, texts[i]]));
}

describe("the save sheet", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  const seen: Record<string, string>[] = [];

  it.each(
    PHONE_SIZES.map(
      (screen, i) =>
        [`${screen.width} × ${screen.height}`, screen, (["超高清", "普通"] as const)[i]] as const,
    ),
  )("states the size of the file it writes, at %s", async (_name, screen, quality) => {
    phone = await openPhone({ viewport: screen });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toHaveLength(14);
    await pickPhotos(page, 0, 1);
    await page.getByTestId("picker-confirm").tap();
    await page.getByTestId("grid-collage-page").waitFor({ timeout: 15000 });

    let stated: Record<string, string> = {};
    const download = await saveAtQuality(page, quality, async () => {
      await page.getByRole("button", { name: "保存", exact: true }).tap();
      await page.getByTestId("save-quality-sheet").waitFor();
      stated = await statedSizes(phone);
    });
    const size = jpegSize(await readDownload(download!));
    expect(stated[quality]).toBe(`${size?.width} × ${size?.height} 像素`);
    // the same three sizes on every screen: the file does not depend on the screen's width
    seen.push(stated);
    if (seen.length > 1) expect(seen.at(-1)).toEqual(seen[0]);
  });
});

describe("the poster's and 形状变变's save sheets", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  const open = {
    poster: async (viewport: (typeof PHONE_SIZES)[number]) =>
      (await openPosterFromHome(viewport, "文艺单幅", 1)).phone,
    形状变变: async (viewport: (typeof PHONE_SIZES)[number]) => {
      const shown = await openPhone({ viewport });
      await agreeOnFirstLaunch(shown.page);
      await shown.page.getByTestId("home-large-card").filter({ hasText: "形状变变" }).tap();
      await shown.page.getByTestId("photo-cell").first().tap({ timeout: 15000 });
      await shown.page.locator("[data-testid=poster-canvas][data-ready=true]").waitFor({ timeout: 20000 });
      return shown;
    },
  };

  it.each(Object.keys(open) as (keyof typeof open)[])(
    "%s: each quality states the size it saves, and says so where the 照片画质 limit makes it another's",
    async (editor) => {
      phone = await open[editor](PHONE_SIZES[0]);
      const { page } = phone;
      let stated: Record<string, string> = {};
      const download = await saveAtQuality(page, "超高清", async () => {
        await page.getByRole("button", { name: "保存", exact: true }).tap();
        await page.getByTestId("save-quality-sheet").waitFor();
        stated = await statedSizes(phone);
      });
      const size = pngSize(await readDownload(download!));
      const sizeText = (name: string) => stated[name].replace(/，.*$/, "");
      expect(sizeText("超高清")).toBe(`${size?.width} × ${size?.height} 像素`);
      // 照片画质 is 高清 unless set: every quality is held to a long side of 1280
      expect(Math.max(size!.width, size!.height)).toBe(1280);
      // the canvas at 5× is already past it, so all three save the same picture, and the sheet says so
      expect(sizeText("普通")).toBe(sizeText("超高清"));
      for (const name of ["高清", "超高清"])
        expect(stated[name]).toBe(`${sizeText(name)}，与“普通”相同（照片画质限最长边 1280 像素）`);
      expect(stated.普通).not.toContain("相同");
    },
  );
});
