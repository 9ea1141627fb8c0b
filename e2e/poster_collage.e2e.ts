import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { saveEditorAt } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { pictureOf, pngSize } from "./support/pictures";
import {
  answerTextDialog,
  chooseTab,
  openConfigure,
  openPosterFromHome,
  tabPanel,
  tapBackKey,
} from "./support/poster";

const ADDRESS = "https://example.com/poster?id=42";

/** The saved pixels over white, as a viewer shows a transparent picture. */
function overWhite(data: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255;
    for (let k = 0; k < 3; k++) out[i + k] = Math.round(data[i + k] * a + 255 * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

describe.each(PHONE_SIZES)("the poster collage editor at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("styles a poster, adds a text, a QR code and a sticker, stars a shape, and saves a transparent PNG", async () => {
    ({ phone } = await openPosterFromHome(viewport, "文艺单幅", 1));
    const { page } = phone;

    // the configure mode: a frame style on the 样式 tab
    const tabs = await openConfigure(page);
    await chooseTab(page, "样式");
    await tabs.getByRole("button", { name: "正方", exact: true }).tap();
    await tabs.getByRole("slider", { name: "描边", exact: true }).fill("4");

    // a shape for the cell, starred; it shows under 收藏 and 最近
    await chooseTab(page, "图框");
    await tabs.getByRole("button", { name: "基础", exact: true }).tap();
    await tabs.getByRole("button", { name: "圆形", exact: true }).tap();
    await tabs.getByRole("button", { name: "收藏圆形", exact: true }).tap();
    await tabs.getByRole("button", { name: "收藏", exact: true }).tap();
    expect(
      await tabs.getByTestId("shape-picker").getByRole("button", { name: "圆形", exact: true }).count(),
    ).toBe(1);
    await tabs.getByRole("button", { name: "最近", exact: true }).tap();
    expect(
      await tabs.getByTestId("shape-picker").getByRole("button", { name: "圆形", exact: true }).count(),
    ).toBe(1);

    // a text and a QR code of a typed address
    await chooseTab(page, "文字");
    await tabs.getByRole("button", { name: "添加文字", exact: true }).tap();
    await answerTextDialog(page, "春日海报", "确定");
    await tabs.getByRole("button", { name: "二维码", exact: true }).tap();
    await answerTextDialog(page, `  ${ADDRESS}  `, "生成");
    await tabs.getByRole("slider", { name: "大小", exact: true }).waitFor();

    // a sticker
    await chooseTab(page, "贴纸");
    await tabs.getByRole("button", { name: "添加贴纸", exact: true }).tap();
    await page.getByTestId("sticker-picker").waitFor();
    await page.getByTestId("sticker-tile").first().tap();
    await tabs.getByRole("button", { name: "翻转", exact: true }).waitFor();

    await tabs.getByRole("button", { name: "确定", exact: true }).tap();
    await tabPanel(page).waitFor({ state: "hidden" });

    // save at 普通 (pixel ratio 5): a PNG held to the stored quality's long side (高清 unless set: 1280)
    const bytes = await saveEditorAt(page, "普通");
    expect(pngSize(bytes)).toEqual({ width: 960, height: 1280 });
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });

    const saved = await pictureOf(bytes);
    // outside the shape and the items the picture is transparent: the corners, and the cell's corner
    for (const [x, y] of [
      [2, 2],
      [957, 2],
      [2, 1277],
      [957, 1277],
    ])
      expect(saved.alpha(x, y), `alpha at ${x}, ${y}`).toBe(0);
    // the photo shows inside the circle
    expect(saved.alpha(480, 330)).toBe(255);
    // the QR code reads back as the typed address
    const { default: jsQR } = await import("jsqr");
    expect(jsQR(overWhite(saved.data), saved.width, saved.height)?.data).toBe(ADDRESS);
  });

  it("形状变变: one photo in a feathered circle, a turn taken back by the back key, saved as a transparent PNG", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.getByTestId("home-large-card").filter({ hasText: "形状变变" }).tap();
    await page.getByTestId("photo-cell").first().tap({ timeout: 15000 });
    await page.getByTestId("poster-page").waitFor({ timeout: 15000 });
    const canvas = page.locator("[data-testid=poster-canvas][data-ready=true]");
    await canvas.waitFor({ timeout: 20000 });

    // a quarter turn in the edit panel; the back key asks, and 取消 turns the photo back
    await page.getByRole("button", { name: "编辑", exact: true }).tap();
    const edit = page.getByTestId("edit-panel");
    await edit.getByRole("tab", { name: "旋转", exact: true }).tap();
    await edit.getByRole("button", { name: "向右90°", exact: true }).tap();
    expect(await canvas.getAttribute("data-turns")).toBe("1");
    await tapBackKey(page);
    const ask = page.getByRole("dialog", { name: "提示" });
    await ask.waitFor();
    expect(await ask.textContent()).toContain("是否保存更改？");
    await ask.getByRole("button", { name: "取消", exact: true }).tap();
    await expect.poll(() => canvas.getAttribute("data-turns")).toBe("0");
    expect(await page.getByTestId("poster-page").count()).toBe(1);

    // the photo in a circle with a feathered edge
    const tabs = await openConfigure(page);
    await tabs.getByRole("button", { name: "基础", exact: true }).tap();
    await tabs.getByRole("button", { name: "圆形", exact: true }).tap();
    await chooseTab(page, "样式");
    await tabs.getByRole("slider", { name: "羽化", exact: true }).fill("10");
    await tabs.getByRole("button", { name: "确定", exact: true }).tap();
    await tabPanel(page).waitFor({ state: "hidden" });

    const box = (await canvas.boundingBox())!;
    const bytes = await saveEditorAt(page, "高清");
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    const size = pngSize(bytes)!;
    expect(Math.max(size.width, size.height)).toBe(1280);
    expect(size.width / size.height).toBeCloseTo(box.width / box.height, 1);
    const saved = await pictureOf(bytes);
    const [w, h] = [size.width, size.height];
    expect([saved.alpha(2, 2), saved.alpha(w - 3, h - 3)]).toEqual([0, 0]);
    expect(saved.alpha(w / 2, h / 2)).toBe(255);
    // from a corner to the middle, the shape's edge fades from clear to opaque over the feather
    const across = Array.from({ length: 201 }, (_, k) =>
      saved.alpha((w / 2) * (k / 200), (h / 2) * (k / 200)),
    );
    expect([across[0], across[200]]).toEqual([0, 255]);
    expect(across.filter((a) => a > 0 && a < 255).length).toBeGreaterThan(5);
  });
});
