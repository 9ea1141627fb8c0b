import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { closeIntro, imageServiceRequests, openSignedIn, type ServiceRequest } from "./ai_steps";
import {
  applyOnDeviceCutOut,
  BAR,
  beautifyCanvas,
  canvasSize,
  DISC,
  openBeautifyOnTestPhoto,
  openHomeWithImageService,
  pickPortrait,
  pickTestPhoto,
  saveBeautify,
  TEST_PHOTO,
} from "./beautify_steps";
import { pressBack } from "./home_steps";
import { paintThrough, photoOnScreen } from "./mosaic_steps";
import { chooseHexColour, confirmPanel, openPanel, panel, setSlider } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { jpegSize } from "./support/photos";
import { closeTo, pictureOf, pngSize } from "./support/pictures";
import { portraitFile } from "./support/portrait_file";

/** 渐变 tile 4: dark red at the top left, fading to its partner 200 below it (0xFF7FFF38) at the bottom right. */
const GRADIENT_TILE = 4;
const GRADIENT_FROM = [0x80, 0x00, 0x00];
const GRADIENT_TO = [0x7f, 0xff, 0x38];
/** White at brightness −40 (an offset of −25.5), then multiplied by 滤镜8's cyan. */
const DISC_SHOWN = [0, 229.5, 229.5];

/** The "美图" tab's background materials: the first 渐变 sample, which opens the editor; answers its canvas. */
async function openFromGradientSample(page: Page) {
  await page.getByTestId("home-tab").filter({ hasText: "美图" }).tap();
  await page.getByTestId("home-large-card").filter({ hasText: "海报拼图" }).tap();
  const host = page.getByTestId("template-poster");
  await host.getByTestId("template-poster-tab-2").tap();
  await page.locator("[data-testid=material-chip][data-label=渐变]").tap();
  await page.getByTestId("material-sample").first().tap();
  const canvas = await beautifyCanvas(page);
  await page.getByText("请点击虚线人像更换您的图片哦~").waitFor();
  return canvas;
}

/** The portrait the on-device cut-out is run on, and the eraser's brush radius in its pixels. */
const [W, H] = [600, 800];
const ERASER_RADIUS = 50;

const texts = async (page: Page) =>
  JSON.parse((await page.getByTestId("beautify-canvas").getAttribute("data-texts")) ?? "[]") as {
    left: number;
    top: number;
    text: string;
    weight: number;
  }[];

/** How many lines an element's text takes. */
const lineCount = (button: Locator) =>
  button.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

describe.each(PHONE_SIZES)("the beautify editor at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("tints, adjusts, puts a gradient behind and a text over the photo; saves it whole and the photo alone", async () => {
    phone = await openHomeWithImageService(viewport);
    const { page } = phone;
    const canvas = await openBeautifyOnTestPhoto(page);
    const size = await canvasSize(canvas);
    expect(size.width).toBe(viewport.width - 20);
    expect(size.height).toBe(Math.round((size.width * TEST_PHOTO.height) / TEST_PHOTO.width));

    // 滤镜8 (cyan), its tile previewing the photo
    const filter = await openPanel(page, "滤镜");
    await filter.getByTestId("filter-preview-8").waitFor();
    await filter.getByTestId("filter-tile-8").tap();
    await confirmPanel(page, "滤镜");
    // darker: brightness −40
    const adjust = await openPanel(page, "调节");
    await setSlider(adjust, "亮度", -40);
    await confirmPanel(page, "调节");
    // a gradient behind the photo's clear parts
    const background = await openPanel(page, "背景");
    await background.getByRole("tab", { name: "渐变", exact: true }).tap();
    await background.getByTestId(`background-item-${GRADIENT_TILE}`).tap();
    await confirmPanel(page, "背景");
    // a text, typed in the panel
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("周末");
    await confirmPanel(page, "文字");
    const [layer] = await texts(page);
    expect(layer.text).toBe("周末");

    const whole = await saveBeautify(page, "整体");
    // the result page in the editor's place
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    await page.getByTestId("beautify-page").waitFor({ state: "detached" });
    expect(whole.name).toMatch(/^beautify_\d{13}\.jpg$/);
    // 高清: 1280 wide, in the canvas's aspect
    const jpeg = jpegSize(whole.bytes)!;
    expect(jpeg).toEqual({ width: 1280, height: Math.trunc((1280 * TEST_PHOTO.height) / TEST_PHOTO.width) });
    const saved = await pictureOf(whole.bytes);
    const s = saved.width / size.width;
    const photoScale = size.width / TEST_PHOTO.width;
    const at = (x: number, y: number) => saved.mean(x * s, y * s, 2);
    // the gradient where the photo is clear: its two ends in the corners
    expect(closeTo(at(4, 4), GRADIENT_FROM, 24), `top left ${at(4, 4)}`).toBe(true);
    expect(closeTo(at(size.width - 4, size.height - 4), GRADIENT_TO, 24)).toBe(true);
    // the photo's disc tinted and darkened, its bar still black
    const disc = at(DISC.cx * photoScale, (DISC.cy + 80) * photoScale);
    expect(closeTo(disc, DISC_SHOWN, 14), `disc ${disc}`).toBe(true);
    expect(closeTo(at((BAR.x + 60) * photoScale, (BAR.y + 20) * photoScale), [0, 0, 0], 14)).toBe(true);
    // the text's white box with its dark letters
    expect(closeTo(at(layer.left + 4, layer.top + 4), [255, 255, 255], 14)).toBe(true);
    let letters = 0;
    for (let y = layer.top + 8; y < layer.top + 30; y += 0.5)
      for (let x = layer.left + 30; x < layer.left + 70; x += 0.5)
        if (closeTo(saved.mean(x * s, y * s, 0), [0x33, 0x33, 0x33], 50)) letters++;
    expect(letters).toBeGreaterThan(40);

    // again on the same photo, now the photo alone: a PNG of its own aspect, clear where it is clear
    await pressBack(page);
    await pickTestPhoto(page);
    const foreground = await saveBeautify(page, "前景", "高清");
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    expect(foreground.name).toMatch(/^beautify_foreground_\d{13}\.png$/);
    expect(pngSize(foreground.bytes)).toEqual({ width: 960, height: 1280 });
    const alone = await pictureOf(foreground.bytes);
    const k = alone.width / TEST_PHOTO.width;
    expect([alone.alpha(5, 5), alone.alpha(alone.width - 5, alone.height - 5)]).toEqual([0, 0]);
    expect(alone.alpha(DISC.cx * k, DISC.cy * k)).toBe(255);
    expect(closeTo(alone.mean(DISC.cx * k, DISC.cy * k), [255, 255, 255], 4)).toBe(true);
  });

  it("over a covering photo saves 整体 with a red border of 10 and corners of 40; 12.7 is 12; two texts, the second at weight 0; a tap above the exit question closes it", async () => {
    phone = await openHomeWithImageService(viewport);
    const { page } = phone;
    await page.getByRole("button", { name: "美图编辑", exact: true }).first().tap();
    await pickPortrait(page, { width: W, height: H });
    const canvas = await beautifyCanvas(page);
    const size = await canvasSize(canvas);

    // the adjust slider moves freely and takes the value rounded down
    const adjust = await openPanel(page, "调节");
    await setSlider(adjust, "亮度", 12.7);
    await expect.poll(() => adjust.getByTestId("adjust-value").textContent()).toBe("12");
    await confirmPanel(page, "调节");

    // a red border of 10 and corners of 40 (the corner slider left at 40.6)
    const custom = await openPanel(page, "自定背景", "自定义背景");
    await setSlider(custom, "边框大小", 10);
    await setSlider(custom, "边框圆角", 40.6);
    await custom.getByTestId("border-colour-button").tap();
    await chooseHexColour(page, "FF0000");
    await confirmPanel(page, "自定义背景");

    // a bold text, then a second one: it starts at the thinnest weight again
    let text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("一");
    await setSlider(text, "文字粗细", 8);
    await confirmPanel(page, "文字");
    text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("二");
    await confirmPanel(page, "文字");
    expect((await texts(page)).map((t) => [t.text, t.weight])).toEqual([
      ["一", 900],
      ["二", 100],
    ]);

    // the exit question, dismissed by a tap above its card: the editor stays
    const back = pressBack(page);
    const exit = page.getByTestId("unsaved-exit-dialog");
    await exit.waitFor();
    const card = (await exit.boundingBox())!;
    await page.touchscreen.tap(viewport.width / 2, card.y / 2);
    await exit.waitFor({ state: "detached" });
    await back;
    expect(await page.getByTestId("beautify-page").isVisible()).toBe(true);

    const whole = await saveBeautify(page, "整体");
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    // "预览" at 40 design units
    const title = page.getByTestId("save-result-page").getByText("预览", { exact: true });
    const fontSize = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize).toBeCloseTo((40 * viewport.width) / 360, 0);

    const saved = await pictureOf(whole.bytes);
    const s = saved.width / size.width;
    const at = (x: number, y: number) => saved.mean(x * s, y * s, 1);
    const red = [255, 0, 0];
    // the border along each edge, 4 in from it, over the photo
    for (const [x, y] of [
      [size.width / 2, 4],
      [size.width / 2, size.height - 4],
      [4, size.height / 2],
      [size.width - 4, size.height / 2],
    ])
      expect(closeTo(at(x, y), red, 40), `border at ${x}, ${y}: ${at(x, y)}`).toBe(true);
    // inside it the photo; the corners cut round (white in the file)
    expect(closeTo(at(size.width / 2, 20), red, 60)).toBe(false);
    for (const [x, y] of [
      [3, 3],
      [size.width - 3, 3],
      [3, size.height - 3],
      [size.width - 3, size.height - 3],
    ])
      expect(closeTo(at(x, y), [255, 255, 255], 30), `corner at ${x}, ${y}: ${at(x, y)}`).toBe(true);
    // the border follows the rounded corner: red on the arc's middle, 4 in from it
    const arc = 40 - (40 - 4) / Math.SQRT2;
    expect(closeTo(at(arc, arc), red, 50), `arc ${at(arc, arc)}`).toBe(true);
  }, 120000);

  it("cuts the person out on the device, erases a disc of them, and saves the photo alone clear where both cleared it", async () => {
    phone = await openHomeWithImageService(viewport);
    const { page } = phone;
    await page.getByRole("button", { name: "美图编辑", exact: true }).first().tap();
    const portrait = await pickPortrait(page, { width: W, height: H });
    const canvas = await beautifyCanvas(page);
    expect(await canvas.getAttribute("data-photo")).toBe("portrait.jpg");

    // 抠图: the smart cut-out on the photo, applied, hands its PNG back as the photo
    await page.getByRole("button", { name: "抠图", exact: true }).tap();
    await applyOnDeviceCutOut(page);
    await expect
      .poll(() => canvas.getAttribute("data-photo"), { timeout: 15000 })
      .toMatch(/^智能抠图_.*\.png$/);
    await beautifyCanvas(page);

    // 擦除: the eraser on the cut-out; its saved PNG comes back as the photo
    const erased = { x: 0.5 * W, y: 0.4 * H };
    await page.getByRole("button", { name: "擦除", exact: true }).tap();
    await page.getByTestId("eraser-page").waitFor();
    const geo = await photoOnScreen(page, "eraser-area", { width: W, height: H });
    await page.getByRole("slider", { name: "大小", exact: true }).fill(String(ERASER_RADIUS));
    await paintThrough(page, geo.toScreen, erased, erased);
    await page.getByTestId("tool-save").tap();
    await page.getByTestId("eraser-page").waitFor({ state: "detached", timeout: 30000 });
    await expect
      .poll(() => canvas.getAttribute("data-photo"), { timeout: 15000 })
      .toMatch(/^erased_image_.*\.png$/);
    await beautifyCanvas(page);

    const foreground = await saveBeautify(page, "前景", "高清");
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    expect(pngSize(foreground.bytes)).toEqual({ width: 960, height: 1280 });
    const png = await pictureOf(foreground.bytes);
    const k = png.width / W;
    const alpha = (x: number, y: number) => png.alpha(x * k, y * k);
    // the room behind the person clear, the person kept, the erased disc clear
    for (const [x, y] of [
      [0.92 * W, 0.06 * H],
      [0.95 * W, 0.5 * H],
      [0.05 * W, 0.6 * H],
    ])
      expect([x, y, portrait.isPerson(x, y), alpha(x, y)]).toEqual([x, y, false, 0]);
    expect(alpha(0.5 * W, 0.72 * H)).toBe(255);
    expect(alpha(erased.x, erased.y)).toBe(0);
    expect(alpha(erased.x, erased.y + ERASER_RADIUS * 2)).toBe(255);
  }, 180000);

  it("asks 是否保存更改？ on the back key with a changed panel, and 当前未保存图片，是否确认退出编辑？ with none", async () => {
    phone = await openHomeWithImageService(viewport);
    const { page } = phone;
    await openBeautifyOnTestPhoto(page);
    const adjust = await openPanel(page, "调节");
    await setSlider(adjust, "亮度", 50);
    // the back key waits for its question's answer
    let back = pressBack(page);
    const question = page.getByTestId("save-changes-dialog");
    await question.waitFor();
    expect(await question.textContent()).toContain("是否保存更改？");
    await question.getByRole("button", { name: "取消", exact: true }).tap();
    await panel(page, "调节").waitFor({ state: "hidden" });
    await back;

    back = pressBack(page);
    const exit = page.getByTestId("unsaved-exit-dialog");
    await exit.waitFor();
    expect(await exit.textContent()).toContain("当前未保存图片，是否确认退出编辑？");
    await exit.getByRole("button", { name: "确定", exact: true }).tap();
    await page.getByTestId("beautify-page").waitFor({ state: "detached" });
    await page.getByTestId("album-photo-picker").waitFor();
    await back;
  });

  it("opens from a gradient sample of the background material page with that gradient, 渐变 chosen", async () => {
    phone = await openHomeWithImageService(viewport);
    const { page } = phone;
    const canvas = await openFromGradientSample(page);
    const size = await canvasSize(canvas);
    expect(size).toEqual({ width: viewport.width - 20, height: Math.round((viewport.width * 16) / 9) });
    // the gradient's first colour in the top left corner, around the small example photo
    const corner = async () => {
      const shot = await pictureOf(await canvas.screenshot());
      return shot.mean(shot.width * 0.03, shot.height * 0.02, 2);
    };
    await expect
      .poll(async () => closeTo(await corner(), [0xf2, 0xac, 0xc3], 16), { timeout: 10000 })
      .toBe(true);
    const background = await openPanel(page, "背景");
    expect(await background.getByRole("tab", { selected: true }).textContent()).toBe("渐变");
  });

  it("on a gradient sample's page, a tap replaces the photo and 人像抠图 cuts the person out on the device, over the gradient", async () => {
    phone = await openHomeWithImageService(viewport);
    const { page } = phone;
    const canvas = await openFromGradientSample(page);
    const size = await canvasSize(canvas);
    // a tap on the example photo, in the canvas's middle: the album, then the cut-out question
    await canvas.tap({ position: { x: size.width / 2, y: size.height / 2 } });
    const portrait = await pickPortrait(page, { width: W, height: H });
    const question = page.getByTestId("cut-out-dialog");
    await question.waitFor({ timeout: 15000 });
    expect(await question.textContent()).toContain("是否进行抠图,请选择抠图类型？");
    // each kind's label on one line, on the narrow phone too
    for (const kind of ["通用抠图", "人像抠图", "物体抠图", "头像抠图"])
      expect(await lineCount(question.getByRole("button", { name: kind, exact: true })), kind).toBe(1);
    await question.getByRole("button", { name: "人像抠图", exact: true }).tap();
    await applyOnDeviceCutOut(page);
    await expect
      .poll(() => canvas.getAttribute("data-photo"), { timeout: 15000 })
      .toMatch(/^智能抠图_.*\.png$/);
    await beautifyCanvas(page);
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("周末");
    await confirmPanel(page, "文字");
    const [layer] = await texts(page);
    const view = JSON.parse((await canvas.getAttribute("data-view"))!) as {
      zoom: number;
      panX: number;
      panY: number;
    };

    const whole = await saveBeautify(page, "整体");
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    const saved = await pictureOf(whole.bytes);
    const s = saved.width / size.width;
    // the photo's pixel (x, y) in the saved picture: covering the canvas at the view's zoom, about its centre
    const k = Math.max(size.width / W, size.height / H) * view.zoom;
    const left = size.width / 2 + view.panX - (W * k) / 2;
    const top = size.height / 2 + view.panY - (H * k) / 2;
    const at = (x: number, y: number) => saved.mean((left + x * k) * s, (top + y * k) * s, 1);
    const source = await pictureOf(portrait.file.buffer);
    // the room is gone: the gradient shows there as it does just beside the photo
    for (const [x, y] of [
      [0.05 * W, 0.6 * H],
      [0.95 * W, 0.5 * H],
    ]) {
      expect(portrait.isPerson(x, y)).toBe(false);
      expect(closeTo(source.mean(x, y), at(x, y), 30), `room at ${x}, ${y}`).toBe(false);
      const beside = x < W / 2 ? -0.05 * W : 1.05 * W;
      expect(closeTo(at(x, y), at(beside, y), 16), `gradient at ${x}, ${y}`).toBe(true);
    }
    // the person is kept as the photo has them
    for (const [x, y] of [
      [0.5 * W, 0.4 * H],
      [0.5 * W, 0.85 * H],
    ])
      expect(closeTo(at(x, y), source.mean(x, y), 20), `person at ${x}, ${y}`).toBe(true);
    // the text's white box
    expect(closeTo(saved.mean((layer.left + 4) * s, (layer.top + 4) * s, 2), [255, 255, 255], 14)).toBe(true);
  }, 180000);

  it("through the question, 通用抠图 uploads the photo only once chosen and takes the image service's cut-out back", async () => {
    phone = await openSignedIn(viewport);
    const { page, devserverUrl } = phone;
    const canvas = await openFromGradientSample(page);
    const size = await canvasSize(canvas);
    // this photo's uploads from now on (other tests share the stand-in and may clear its log): files of its size
    const portraitBytes = (await portraitFile(W, H)).file.buffer.length;
    const since = Date.now();
    const uploads = async () =>
      (
        (await imageServiceRequests(devserverUrl, "/api/v1/matting2")) as (ServiceRequest & {
          time: number;
        })[]
      ).filter((r) => r.time >= since && r.notes.imageService?.file?.size === portraitBytes);
    await canvas.tap({ position: { x: size.width / 2, y: size.height / 2 } });
    await pickPortrait(page, { width: W, height: H });
    const question = page.getByTestId("cut-out-dialog");
    await question.waitFor({ timeout: 15000 });
    expect(await question.textContent()).toContain("通用、物体、头像抠图会将照片上传至图片处理服务处理");
    expect(await uploads()).toEqual([]);
    await question.getByRole("button", { name: "通用抠图", exact: true }).tap();
    await page.locator("[data-testid=ai-tool-page][data-tool='11']").waitFor();
    await closeIntro(page);
    await page.getByTestId("ai-main-button").tap();
    await page.locator("[data-testid=ai-tool-page][data-result=true]").waitFor({ timeout: 30000 });
    await page.getByTestId("ai-job").waitFor({ state: "detached" });
    expect((await uploads()).map((r) => r.query.mattingType)).toEqual(["6"]);
    await page.getByRole("button", { name: "抠图完成点击返回", exact: true }).tap();
    await page.getByTestId("ai-tool-page").waitFor({ state: "detached" });
    await expect.poll(() => canvas.getAttribute("data-photo"), { timeout: 15000 }).toMatch(/^\d+\.png$/);
    await beautifyCanvas(page);

    // the photo alone: the stand-in's cut-out, clear outside its ellipse
    const foreground = await saveBeautify(page, "前景", "普通");
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    const png = await pictureOf(foreground.bytes);
    expect([png.alpha(1, png.height - 2), png.alpha(png.width / 2, png.height / 2)]).toEqual([0, 255]);
  }, 120000);
});
