import { afterEach, describe, expect, it } from "vitest";
import { layoutCells } from "../src/editor/grid_collage/layout/cell_geometry";
import { buildLayoutStyles } from "../src/editor/grid_collage/layout/layout_styles";
import { dragOnCanvas, longPressCanvas, tapCanvas } from "./grid_collage_steps";
import {
  chooseHexColour,
  confirmPanel,
  openPanel,
  openToolFromHome,
  panel,
  pickFirstPhotos,
  saveEditorAt,
  setSlider,
} from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { jpegSize, toastsShown, watchToasts } from "./support/photos";
import { closeTo, photoPointFor, pictureOf, samplePhoto } from "./support/pictures";

const SPACING = 12;
const CORNER = 30;

/** The cell rectangles of the two-row layout (two photos above one) on the 3:4 canvas after the edits. */
function cellRects(canvasWidth: number) {
  const style = buildLayoutStyles(3)[1];
  return layoutCells({
    style,
    firstCount: 2,
    secondCount: 1,
    canvasWidth,
    canvasHeight: (canvasWidth / 3) * 4,
    spacing: SPACING,
    borderWidth: 0,
  }).map((b) => b.rect);
}

const centreOf = (r: { x: number; y: number; width: number; height: number }) => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

describe.each(PHONE_SIZES)("the grid collage editor at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("lays three photos out, edits them and saves a 720 × 960 JPEG at 普通", async () => {
    // the canvas is the screen's width less 20; points of the 360-wide design are scaled to it
    const canvasWidth = viewport.width - 20;
    const k = canvasWidth / 340;
    const at = (x: number, y: number) => ({ x: x * k, y: y * k });
    phone = await openToolFromHome("照片拼图", viewport);
    const { page } = phone;
    const names = await pickFirstPhotos(page, 3);

    // the collage opens in its first layout with the swap hint
    await page.getByTestId("grid-collage-page").waitFor({ timeout: 15000 });
    await watchToasts(page);
    await expect.poll(() => toastsShown(page)).toContain("长按图片可以点击交换位置哦~~~");
    const canvas = page.getByTestId("grid-canvas");
    expect(await canvas.getAttribute("data-cells")).toBe(names.join(","));
    expect(Number(await canvas.getAttribute("data-canvas-width"))).toBeCloseTo(canvasWidth, 0);
    const aspect = async () => {
      const box = await canvas.boundingBox();
      return box ? box.height / box.width : 0;
    };

    // layout and ratio
    const layout = await openPanel(page, "布局");
    await page.getByTestId("layout-style-1").tap();
    await layout.getByRole("button", { name: "1:1", exact: true }).tap();
    await expect.poll(aspect).toBeCloseTo(1, 2);
    await layout.getByRole("button", { name: "3:4", exact: true }).tap();
    await confirmPanel(page, "布局");
    await expect.poll(aspect).toBeCloseTo(4 / 3, 2);

    // spacing and corner radius
    const adjust = await openPanel(page, "调整");
    await setSlider(adjust, "间距", SPACING);
    await setSlider(adjust, "圆角", CORNER);
    await confirmPanel(page, "调整");

    // swap the first photo with the one below
    const [r0, r1, r2] = cellRects(canvasWidth);
    await longPressCanvas(page, centreOf(r0).x, centreOf(r0).y);
    await expect.poll(() => canvas.getAttribute("data-swap")).toBe("true");
    await tapCanvas(page, centreOf(r2).x, centreOf(r2).y);
    await expect.poll(() => toastsShown(page)).toContain("完成");
    const [a, b, c] = names;
    expect(await canvas.getAttribute("data-cells")).toBe([c, b, a].join(","));

    // tint the second photo magenta
    await tapCanvas(page, centreOf(r1).x, centreOf(r1).y);
    await page.getByRole("button", { name: "滤镜", exact: true }).tap();
    const filter = panel(page, "滤镜");
    await filter.getByRole("button", { name: "滤镜7", exact: true }).tap();
    await confirmPanel(page, "滤镜");

    // a solid, then a gradient background
    const custom = await openPanel(page, "自定背景", "自定义背景");
    await custom.getByTestId("solid-colour-button").tap();
    await chooseHexColour(page, "00FF00");
    await custom.getByRole("button", { name: "渐变色__1", exact: true }).tap();
    await chooseHexColour(page, "0000FF");
    await custom.getByRole("button", { name: "渐变色__2", exact: true }).tap();
    await chooseHexColour(page, "0000FF");
    await confirmPanel(page, "自定义背景");

    // a sticker
    await page.getByRole("button", { name: "贴纸", exact: true }).tap();
    await page.getByTestId("sticker-picker").waitFor();
    await page.getByTestId("sticker-tile").first().tap();
    await panel(page, "贴纸").waitFor();
    await confirmPanel(page, "贴纸");

    // a text layer in a colour of its own, larger
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("拼图");
    await text.getByTestId("text-colour-button").tap();
    await chooseHexColour(page, "FF00FF");
    await setSlider(text, "文字大小", 40);
    await confirmPanel(page, "文字");

    // a brush stroke on the left of the lower photo, above the brush panel
    const brush = await openPanel(page, "画笔");
    const stroke = [at(30, 300), at(60, 305), at(90, 310)].map((p): [number, number] => [p.x, p.y]);
    await dragOnCanvas(page, stroke);
    await expect.poll(() => brush.getByRole("button", { name: "撤销" }).isEnabled()).toBe(true);
    await confirmPanel(page, "画笔");

    // leaving with unsaved work asks first, at 30 % of the screen's height
    await page.getByRole("button", { name: "返回", exact: true }).tap();
    const exit = page.getByRole("dialog", { name: "提示" });
    await exit.waitFor();
    expect(await exit.textContent()).toContain("当前未保存图片，是否确认退出编辑？");
    expect((await exit.boundingBox())?.y).toBeCloseTo(viewport.height * 0.3, -1);
    await exit.getByRole("button", { name: "取消", exact: true }).tap();
    await exit.waitFor({ state: "detached" });
    expect(await page.getByTestId("grid-collage-page").count()).toBe(1);

    // save at 普通
    const bytes = await saveEditorAt(page, "普通");
    expect(jpegSize(bytes)).toEqual({ width: 720, height: 960 });
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });

    // the pixels: each photo in its cell (away from the sticker, text and stroke), the tint, the text
    const saved = await pictureOf(bytes);
    const s = 720 / canvasWidth;
    const photos = await Promise.all([c, b, a].map(samplePhoto));
    const probes = [
      { cell: r0, point: at(40, 60), photo: photos[0], tint: null },
      { cell: r1, point: at(300, 205), photo: photos[1], tint: [1, 0, 1] },
      { cell: r2, point: at(250, 300), photo: photos[2], tint: null },
    ];
    for (const { cell, point, photo, tint } of probes) {
      const p = photoPointFor(cell, photo, point);
      const expected = photo.mean(p.x, p.y, 2).map((v, i) => (tint ? v * tint[i] : v));
      const got = saved.mean(point.x * s, point.y * s, 2);
      expect(closeTo(got, expected, 28), `${JSON.stringify(got)} vs ${JSON.stringify(expected)}`).toBe(true);
    }
    // the white stroke crosses the lower photo
    const mid = at(60, 305);
    expect(closeTo(saved.mean(mid.x * s, mid.y * s, 1), [255, 255, 255], 40)).toBe(true);
    // the gradient shows in the spacing at the top left
    expect(closeTo(saved.mean(3 * s, 3 * s, 1), [0, 0, 255], 40)).toBe(true);
    // the text layer's magenta is there, above the first photo
    let magenta = 0;
    for (let y = 110; y < 230; y += 2)
      for (let x = 40; x < 164; x += 2)
        if (closeTo(saved.mean(x * s, y * s, 0), [255, 0, 255], 45)) magenta++;
    expect(magenta).toBeGreaterThan(20);
  });
});
