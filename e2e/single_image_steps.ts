// The user's steps in the watermark and batch editor ("批量水印"), and reading its saved pictures back.
import { readFileSync } from "node:fs";
import type { Download, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import {
  type ColourAdjustments,
  colourAdjustmentMatrices,
} from "../src/editor/kit/adjust/colour_adjustments";
import { applyColorMatrixChain } from "../src/platform/imaging/colour_chain";
import { openToolFromHome, pickFirstPhotos } from "./support/editor";
import type { Viewport } from "./support/phone";
import { jpegSize, readDownload } from "./support/photos";

/** Opens "批量水印" from the home page with the first `count` photos; answers their names in pick order. */
export async function openImageEditor(viewport: Viewport, count = 3) {
  const phone = await openToolFromHome("批量水印", viewport);
  const names = await pickFirstPhotos(phone.page, count);
  await phone.page.getByTestId("image-editor-page").waitFor({ timeout: 15000 });
  await phone.page.locator("[data-testid=single-canvas][data-ready=true]").waitFor({ timeout: 15000 });
  return { phone, names };
}

/** The edit panel ("裁剪" / "旋转" tabs), opened from the tool bar. */
export async function openEditPanel(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "编辑", exact: true }).tap();
  const edit = page.getByTestId("edit-panel");
  await expect.poll(() => edit.getAttribute("data-open")).toBe("true");
  return edit;
}

export async function closeEditPanel(page: Page): Promise<void> {
  const edit = page.getByTestId("edit-panel");
  await edit.getByRole("button", { name: "确定", exact: true }).tap();
  await expect.poll(() => edit.getAttribute("data-open")).toBe("false");
}

/** Saves the batch at a quality and answers the pictures the gallery offered, in the batch's order. */
export async function saveBatch(
  page: Page,
  quality: "普通" | "高清" | "超高清",
  count: number,
): Promise<Buffer[]> {
  const downloads: Download[] = [];
  page.on("download", (d) => downloads.push(d));
  await page.getByRole("button", { name: "保存", exact: true }).tap();
  await page.getByTestId("save-quality-sheet").waitFor();
  await page.locator(`[data-testid=save-quality-option][data-name="${quality}"]`).tap();
  await expect.poll(() => downloads.length, { timeout: 60000 }).toBe(count);
  const named = await Promise.all(
    downloads.map(async (d) => ({ name: d.suggestedFilename(), bytes: await readDownload(d) })),
  );
  const order = (name: string) => Number(/^watermark_(\d+)_\d+\.png$/.exec(name)?.[1] ?? Number.NaN);
  for (const { name } of named) expect(name).toMatch(/^watermark_\d+_\d{16,}\.png$/);
  return named.sort((a, b) => order(a.name) - order(b.name)).map((n) => n.bytes);
}

/** The pixel size of a shipped sample photo (JPEG). */
export function sampleSize(name: string): { width: number; height: number } {
  const size = jpegSize(readFileSync(`assets/images/samples/${name}`));
  if (!size) throw new Error(`no size in ${name}`);
  return size;
}

/** A colour as the page's adjustments turn it. */
export function adjusted(colour: readonly number[], adjustments: ColourAdjustments): number[] {
  const px = new Uint8ClampedArray([...colour.map(Math.round), 255]);
  applyColorMatrixChain(px, colourAdjustmentMatrices(adjustments));
  return [...px.slice(0, 3)];
}
