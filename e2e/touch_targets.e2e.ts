// On both phones, every control of the editors takes touches over at least 44 × 44 design units around what it
// draws (or, in a row too dense for that, over its share of the row, 44 high), and none over a neighbour: the
// top bars, the tool bars, and every panel and sheet their tools open.
import { afterEach, describe, expect, it } from "vitest";
import { openBeautifyOnTestPhoto, openHomeWithImageService } from "./beautify_steps";
import { applyPortraitCutOut, openPhotoTool } from "./mosaic_steps";
import { closeHelp, openPixelWall } from "./pixel_wall_steps";
import { openImageEditor } from "./single_image_steps";
import { openStitch, solidPhoto } from "./stitch_steps";
import {
  openAlbumToolFromHome,
  openGridCollage,
  openToolFromHome,
  pickAlbumPhoto,
  pickFirstPhotos,
} from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { openPosterFromHome } from "./support/poster";
import { smallOn, walkTools } from "./support/touch_walk";

describe.each(PHONE_SIZES)("touch targets at $width × $height", (viewport) => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it("in the grid collage, its panels and the sticker sheet", async () => {
    const opened = await openGridCollage(2, viewport);
    phone = opened.phone;
    const tools = ["布局", "调整", "文字", "贴纸", "画笔", "形状", "背景", "自定背景"];
    expect(await walkTools(opened.page, "grid collage", tools)).toEqual([]);
  });

  it("in the watermark editor, its photo strip and its panels", async () => {
    phone = (await openImageEditor(viewport, 2)).phone;
    const tools = ["水印", "全屏设置", "编辑", "调节", "画笔", "背景", "自定背景", "文字", "形状"];
    expect(await walkTools(phone.page, "watermark editor", tools)).toEqual([]);
  });

  it("in the free collage and its panels", async () => {
    phone = await openToolFromHome("自由拼图", viewport, 1);
    await pickFirstPhotos(phone.page, 2);
    await phone.page.getByTestId("free-collage-page").waitFor({ timeout: 15000 });
    const tools = ["文字", "贴纸", "画笔", "背景", "自定背景", "形状", "全屏"];
    expect(await walkTools(phone.page, "free collage", tools)).toEqual([]);
  });

  it("in the pixel wall, folded and not, and its panels", async () => {
    const wall = await openPixelWall(3, viewport);
    phone = wall.phone;
    const { page } = wall;
    await closeHelp(page, "确定");
    const small = await walkTools(page, "pixel wall", [
      "背景",
      "自定背景",
      "形状",
      "全屏",
      "裁剪",
      "文字",
      "贴纸",
      "画笔",
    ]);
    await page.getByTestId("tool-bar-fold").tap();
    small.push(...(await smallOn(page, "pixel wall folded")));
    expect(small).toEqual([]);
  });

  it("in the stitch, its panels and the long poster's card sheet", async () => {
    phone = await openStitch("长图拼接", viewport, [
      solidPhoto("t1.png", { width: 300, height: 400 }, [220, 40, 40]),
      solidPhoto("t2.png", { width: 300, height: 400 }, [40, 70, 220]),
    ]);
    const tools = ["模式", "顺序", "方向", "文字", "画笔", "边框", "形状", "贴纸"];
    expect(await walkTools(phone.page, "stitch", tools)).toEqual([]);
  });

  it("in the poster and its configure mode", async () => {
    phone = (await openPosterFromHome(viewport, "文艺单幅", 1)).phone;
    const { page } = phone;
    const small = await smallOn(page, "poster");
    await page.getByRole("button", { name: "配置", exact: true }).tap();
    small.push(...(await smallOn(page, "poster 配置")));
    // a shape's star is drawn on the tile it stars: a wider touch area would take the tile's own taps
    expect(small.filter((s) => !/: 收藏/.test(s))).toEqual([]);
  });

  it("in the beautify editor and its panels", async () => {
    phone = await openHomeWithImageService(viewport);
    await openBeautifyOnTestPhoto(phone.page);
    const tools = ["编辑", "滤镜", "调节", "文字", "贴纸", "画笔", "背景", "自定背景", "形状"];
    expect(await walkTools(phone.page, "beautify", tools)).toEqual([]);
  });

  it("on the filter page", async () => {
    phone = await openAlbumToolFromHome("美美滤镜", viewport);
    await pickAlbumPhoto(phone.page, "cat.jpg");
    await phone.page.getByTestId("filter-page").waitFor({ timeout: 15000 });
    expect(await smallOn(phone.page, "filter page")).toEqual([]);
  });

  it.each([
    ["打马赛克", "mosaic-page", ["mosaic-modes-texture", "mosaic-modes-pixel", "mosaic-modes-solid"]],
    ["照片模糊", "blur-page", ["blur-chip-radial", "blur-chip-linear", "blur-chip-pixel"]],
    ["照片擦除", "eraser-page", ["eraser-modes-restore", "eraser-modes-move"]],
  ])("on the paint page of %s and with each of its chips chosen", async (entry, pageTestId, chips) => {
    phone = await openPhotoTool(entry, "aurora_12mp.jpg", pageTestId, viewport);
    const { page } = phone;
    const small = await smallOn(page, entry);
    for (const chip of chips) {
      await page.getByTestId(chip).tap();
      small.push(...(await smallOn(page, `${entry} ${chip}`)));
    }
    expect(small).toEqual([]);
  });

  it("on the mosaic page with a texture of the user's own", async () => {
    phone = await openPhotoTool("打马赛克", "aurora_12mp.jpg", "mosaic-page", viewport);
    const { page } = phone;
    await page.getByTestId("mosaic-modes-texture").tap();
    await page.getByTestId("mosaic-add-texture").tap();
    // the picker the photo came from stays under the page, hidden
    await page.locator('[data-testid=photo-cell][data-name="cat.jpg"]:visible').tap();
    await page.getByTestId("mosaic-texture-delete").waitFor({ timeout: 15000 });
    const small = await smallOn(page, "mosaic own texture");
    // the delete badge is drawn on the texture it deletes: a wider touch area would take the texture's own taps
    expect(small.filter((s) => !/: mosaic-texture-delete takes/.test(s))).toEqual([]);
  });

  it("on the blur page with the person's background blurred", async () => {
    phone = await openPhotoTool("照片模糊", "woman_portrait.jpg", "blur-page", viewport);
    const { page } = phone;
    await applyPortraitCutOut(page);
    await page.getByTestId("blur-recognize-again").waitFor({ timeout: 30000 });
    expect(await smallOn(page, "blur portrait")).toEqual([]);
  }, 180000);
});
