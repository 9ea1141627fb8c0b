// On both phones, every control of the pages around the editors takes touches over at least 44 × 44 design
// units (or its share of a row too dense for that, 44 high), and none over a neighbour: home and its tabs, the
// pickers, the AI tools and the document tools.
import { afterEach, describe, expect, it } from "vitest";
import { openWithPhoto } from "./ai_steps";
import { importAndPickPhotos, openHome, photoFiles, tapHotTool } from "./documents_steps";
import { agreeOnFirstLaunch } from "./home_steps";
import { openAlbumToolFromHome, openToolFromHome } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { smallOn } from "./support/touch_walk";

const PHOTOS = photoFiles([
  { name: "street.jpg", width: 900, height: 1200, grain: 0.3, type: "jpeg" },
  { name: "beach.jpg", width: 1200, height: 900, grain: 0.2, type: "jpeg" },
]);

describe.each(PHONE_SIZES)("touch targets at $width × $height", (viewport) => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it("on home and its tabs", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    const small = await smallOn(page, "home");
    for (const tab of ["海报", "我的"]) {
      await page.getByTestId("home-tab").filter({ hasText: tab }).tap();
      small.push(...(await smallOn(page, `home ${tab}`)));
    }
    expect(small).toEqual([]);
  });

  it("on the two photo pickers", async () => {
    phone = await openToolFromHome("照片拼图", viewport);
    const small = await smallOn(phone.page, "multi-photo picker");
    await phone.close();
    phone = await openAlbumToolFromHome("美美滤镜", viewport);
    small.push(...(await smallOn(phone.page, "album picker")));
    expect(small).toEqual([]);
  });

  it.each([
    ["智能抠图", "smart-matting-page"],
    ["照片消除", "object-removal-page"],
    ["漫画滤镜", "comic-filter-page"],
    ["照片高清", "photo-hd-page"],
    ["证件照", "id-photo-page"],
  ])("on the AI tool %s", async (tool, pageTestId) => {
    phone = await openPhone({ viewport });
    await agreeOnFirstLaunch(phone.page);
    await openWithPhoto(phone.page, tool, "cat.jpg");
    await phone.page.getByTestId(pageTestId).waitFor({ timeout: 20000 });
    // what the page shows once its first run is over
    await phone.page.waitForTimeout(3000);
    expect(await smallOn(phone.page, tool)).toEqual([]);
  });

  it.each([
    [10, "compress-page"],
    [28, "pdf-prepare-page"],
  ])("on the document tool %s", async (tool, pageTestId) => {
    phone = await openHome(viewport);
    const { page } = phone;
    await tapHotTool(page, tool);
    await page.getByTestId("multi-photo-picker").waitFor();
    await importAndPickPhotos(page, PHOTOS);
    await page.getByTestId("picker-confirm").tap();
    await page.getByTestId(pageTestId).waitFor({ timeout: 15000 });
    expect(await smallOn(page, pageTestId)).toEqual([]);
  });
});
