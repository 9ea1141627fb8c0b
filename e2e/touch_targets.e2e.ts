// On the small phone, every shared editor button takes touches over at least 44 × 44, whatever it draws: the top
// bars' back and save, the panels' cancel and confirm, undo, redo and clear, the steppers, resets and pills.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openPhotoTool } from "./mosaic_steps";
import { openStitch, solidPhoto } from "./stitch_steps";
import { cancelPanel, openGridCollage, openPanel } from "./support/editor";
import { type Phone, SMALL_PHONE_VIEWPORT } from "./support/phone";
import { type SmallTarget, smallTargets } from "./support/touch_targets";

/**
 * The shared buttons: the top bars' back and save; the panels' cancel and confirm; undo, redo and clear; the
 * steppers' "−" and "+"; resets; the paint area's bar (compare, reset); and the buttons that carry the class
 * widening a touch area.
 */
const SHARED_CONTROLS = [
  ".touch-target",
  ...["editor-back", "editor-save", "tool-back", "tool-save", "paint-compare"].map(
    (id) => `[data-testid=${id}]`,
  ),
  ...["-cancel", "-confirm", "-undo", "-redo", "-clear", "-minus", "-plus", "-reset", "-reset-view"].map(
    (end) => `button[data-testid$="${end}"]`,
  ),
].join(", ");

/** The shared controls under 44 × 44 on the screen as it is now, named by where they are. */
async function smallOn(page: Page, where: string): Promise<string[]> {
  await page.waitForTimeout(400);
  const small: SmallTarget[] = await smallTargets(page, SHARED_CONTROLS);
  return small.map((s) => `${where}: ${s.testId ?? s.name} takes ${s.hit.width} × ${s.hit.height}`);
}

describe("touch targets at 320 × 568", () => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it("in the grid collage and the panels of the shared kit", async () => {
    const opened = await openGridCollage(2, SMALL_PHONE_VIEWPORT);
    phone = opened.phone;
    const { page } = opened;
    const small = await smallOn(page, "grid collage");
    for (const [label, title] of [
      ["调整", "调整"],
      ["画笔", "画笔"],
      ["文字", "文字"],
      ["自定背景", "自定义背景"],
    ]) {
      await openPanel(page, label, title);
      small.push(...(await smallOn(page, title)));
      await cancelPanel(page, title);
    }
    expect(small).toEqual([]);
  });

  it("in the stitch", async () => {
    phone = await openStitch("长图拼接", SMALL_PHONE_VIEWPORT, [
      solidPhoto("t1.png", { width: 300, height: 400 }, [220, 40, 40]),
      solidPhoto("t2.png", { width: 300, height: 400 }, [40, 70, 220]),
    ]);
    expect(await smallOn(phone.page, "stitch")).toEqual([]);
  });

  it.each([
    ["打马赛克", "mosaic-page"],
    ["照片模糊", "blur-page"],
    ["照片擦除", "eraser-page"],
  ])("on the paint page of %s", async (entry, pageTestId) => {
    phone = await openPhotoTool(entry, "aurora_12mp.jpg", pageTestId, SMALL_PHONE_VIEWPORT);
    expect(await smallOn(phone.page, entry)).toEqual([]);
  });
});
