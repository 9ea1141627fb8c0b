import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openImageEditor, saveBatch } from "./single_image_steps";
import { cancelPanel, chooseHexColour, confirmPanel, openPanel, setSlider } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { closeTo, pictureOf } from "./support/pictures";
import { tapBackKey } from "./support/poster";

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const MAGENTA = [255, 0, 255];

/** The canvas on screen: its box in CSS pixels. */
async function canvasBox(page: Page) {
  const box = await page.getByTestId("single-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  return box;
}

/** A finger stroke across the canvas, `y` CSS pixels below its top, from a tenth to half of its width. */
async function strokeAcross(page: Page, y: number): Promise<void> {
  const box = await canvasBox(page);
  await page.mouse.move(box.x + box.width * 0.1, box.y + y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + y, { steps: 10 });
  await page.mouse.up();
}

/** The back key's question "是否保存更改？", answered. */
async function answerBackKey(page: Page, answer: "取消" | "确定"): Promise<void> {
  await tapBackKey(page);
  const ask = page.getByRole("dialog", { name: "提示" });
  await ask.waitFor();
  expect(await ask.textContent()).toContain("是否保存更改？");
  await ask.getByRole("button", { name: answer, exact: true }).tap();
  await ask.waitFor({ state: "detached" });
}

describe.each(PHONE_SIZES)("the watermark editor's panels at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("keeps the pen red across openings, the text typed through the back key's 取消, and a colour through cancel", async () => {
    phone = (await openImageEditor(viewport, 1)).phone;
    const { page } = phone;
    const box = await canvasBox(page);

    // a red stroke; confirm; the panel again, a second stroke in the pen's colour
    let brush = await openPanel(page, "画笔");
    await brush.getByTestId("brush-colour-button").tap();
    await chooseHexColour(page, "FF0000");
    await strokeAcross(page, 24);
    await confirmPanel(page, "画笔");
    brush = await openPanel(page, "画笔");
    await strokeAcross(page, 56);
    await expect.poll(() => brush.getByRole("button", { name: "撤销" }).isEnabled()).toBe(true);
    await confirmPanel(page, "画笔");

    // a magenta text; the back key, and 取消 of its question: the panel goes, the text stays
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("周末");
    await text.getByTestId("text-colour-button").tap();
    await chooseHexColour(page, "FF00FF");
    await setSlider(text, "文字大小", 60);
    await answerBackKey(page, "取消");
    await text.waitFor({ state: "hidden" });

    // a green of 纯色, then the panel's cancel: the colour stays, where the photo's rounded corners show it
    const background = await openPanel(page, "背景");
    await background.getByRole("tab", { name: "纯色", exact: true }).tap();
    await background.getByTestId("background-item-27").tap();
    await cancelPanel(page, "背景");

    const [png] = await saveBatch(page, "普通", 1);
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    const saved = await pictureOf(png);
    const s = saved.width / box.width;

    for (const y of [24, 56]) {
      const got = saved.mean(box.width * 0.3 * s, y * s, 1);
      expect(closeTo(got, RED, 60), `the stroke ${y} below the top: ${JSON.stringify(got)}`).toBe(true);
    }
    // the text lies 120 from the left, 50 to 109 from the top, with the box it grows to
    let magenta = 0;
    for (let y = 50; y < 200; y += 2)
      for (let x = 120; x < box.width - 4; x += 2)
        if (closeTo(saved.mean(x * s, y * s, 0), MAGENTA, 45)) magenta++;
    expect(magenta).toBeGreaterThan(40);
    // the photo's corner is rounded by 20: the background's green shows in it
    expect(closeTo(saved.mean(2 * s, 2 * s, 1), GREEN, 40)).toBe(true);
  });
});
