import type { ScriptableWebViewController } from "../../platform/scriptable_web_view";
import {
  captureHeightOf,
  clamp,
  keepsLoading,
  MAX_LOADING_PASSES,
  MAX_PICTURE_HEIGHT,
  type PageMeasure,
  readMeasure,
  readWholeNumber,
  roundHalfAway,
  STABLE_PASSES,
  screenPositions,
} from "./long_screenshot_plan";
import {
  HIDE_SCRIPT,
  MEASURE_SCRIPT,
  PREPARE_SCRIPT,
  READ_OFFSET_SCRIPT,
  RESTORE_SCRIPT,
  scrollScript,
} from "./long_screenshot_scripts";

export const NOT_READY_TOAST = "网页还在加载，请稍后再试";
export const OTHER_SITE_TOAST = "浏览器里只能截取本应用自带的网页，其他网站的长截图请在手机 App 中使用";
export const KEEPS_LOADING_TOAST = "该网页会持续加载，已保存前 12 屏";
const LOADING_SCROLL_WAIT_MS = 350;
const SCREEN_SCROLL_WAIT_MS = 300;
const LONGSHOT_PREFIX = "网页长截图_";

/** One kept screen: where the page was scrolled and the decoded screenshot (device pixels). */
export interface ScreenCapture {
  offset: number;
  image: { width: number; height: number; source: unknown; close(): void };
}

/** What the run reads and sets of the page. */
export interface LongScreenshotHost {
  controller: ScriptableWebViewController | null;
  pageLoaded: boolean;
  capturing: boolean;
  isShown(): boolean;
  setCapturing(on: boolean): void;
}

export interface LongScreenshotDeps {
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The storage-permission explanation and request; answers whether it is granted. */
  askStoragePermission(): Promise<boolean>;
  wait(ms: number): Promise<void>;
  decode(bytes: Uint8Array): Promise<ScreenCapture["image"]>;
  /** Joins the screens on white into one PNG of the size; null when encoding gave nothing. */
  join(
    screens: readonly ScreenCapture[],
    width: number,
    height: number,
    scale: number,
  ): Promise<Uint8Array | null>;
  now(): number;
  /** Writes the PNG into the temporary folder; answers the file's path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  saveToGallery(bytes: Uint8Array, name: string, quality: number): Promise<unknown>;
  isGallerySaveSuccess(answer: unknown): boolean;
  /** The save-result page for the file (tool code 0); completes when it closes. */
  openResult(path: string): Promise<unknown>;
  log(...parts: unknown[]): void;
}

const fail = (message: string): never => {
  throw new Error(message);
};

/**
 * The long screenshot: loads the whole page by scrolling, takes it screen by screen (fixed headers only on the
 * first), joins the screens into one PNG, writes it and saves it to the gallery, then opens the result page.
 * Whatever happens, the page is restored and scrolled to its top, the overlay closes and the flag clears.
 */
export async function captureLongScreenshot(
  host: LongScreenshotHost,
  deps: LongScreenshotDeps,
): Promise<void> {
  const controller = host.controller;
  if (host.capturing || !controller || !host.pageLoaded) {
    deps.toast(NOT_READY_TOAST);
    return;
  }
  if (!controller.canScript()) {
    deps.toast(OTHER_SITE_TOAST);
    return;
  }
  if (!(await deps.askStoragePermission())) return;
  host.setCapturing(true);
  deps.showLoading("正在加载整页内容...");
  const captures: ScreenCapture[] = [];
  try {
    const measure = async (): Promise<PageMeasure> => readMeasure(await controller.evaluate(MEASURE_SCRIPT));
    const scrollTo = (offset: number) => controller.evaluate(scrollScript(offset));

    let last = await measure();
    let position = 0;
    let stable = 0;
    let lastTotal = last.total;
    let passes = 0;
    while (stable < STABLE_PASSES && passes < MAX_LOADING_PASSES) {
      position = clamp(position + last.viewport, 0, lastTotal);
      await scrollTo(position);
      await deps.wait(LOADING_SCROLL_WAIT_MS);
      last = await measure();
      stable = position >= lastTotal && last.total === lastTotal ? stable + 1 : 0;
      lastTotal = last.total;
      passes++;
    }
    const { total, viewport } = await measure();
    if (total <= 0 || viewport <= 0) fail("无法读取网页高度");
    const captureHeight = captureHeightOf({ total, viewport });
    const flagged = keepsLoading(total, captureHeight, passes, stable);
    await controller.evaluate(PREPARE_SCRIPT);
    const positions = screenPositions(captureHeight, viewport);
    deps.showLoading(`正在截取 1/${positions.length} 屏...`);
    for (const [i, offset] of positions.entries()) {
      if (i === 1) await controller.evaluate(HIDE_SCRIPT);
      await scrollTo(offset);
      await deps.wait(SCREEN_SCROLL_WAIT_MS);
      const readBack = readWholeNumber(await controller.evaluate(READ_OFFSET_SCRIPT));
      const shot = await controller.takeScreenshot();
      if (shot && shot.length > 0) captures.push({ offset: readBack, image: await deps.decode(shot) });
      deps.showLoading(`正在截取 ${i + 1}/${positions.length} 屏...`);
    }
    if (captures.length === 0) fail("网页截图失败");
    const first = captures[0].image;
    const scale = first.height / viewport;
    const width = first.width;
    const height = roundHalfAway(captureHeight * scale);
    if (height > MAX_PICTURE_HEIGHT) fail("生成图片过长，请截取较短网页");
    deps.showLoading("正在无缝拼接...");
    const png = await deps.join(captures, width, height, scale);
    if (!png) fail("长图编码失败");
    const stamp = deps.now();
    const path = await deps.writeTemp(`${LONGSHOT_PREFIX}${stamp}.png`, png!);
    const answer = await deps.saveToGallery(png!, `${LONGSHOT_PREFIX}${stamp}`, 80);
    if (!deps.isGallerySaveSuccess(answer)) fail("保存到相册失败");
    if (host.isShown()) {
      if (flagged) deps.toast(KEEPS_LOADING_TOAST);
      deps.dismissLoading();
      await deps.openResult(path);
    }
  } catch (error) {
    deps.log("长截图失败: ", error);
    const text = error instanceof Error ? error.message : String(error);
    if (host.isShown()) deps.toast(text.replace("Bad state: ", ""));
  } finally {
    for (const c of captures) c.image.close();
    // a restore that fails (the web view gone) must not leave the overlay up or the flag set
    try {
      await controller.evaluate(RESTORE_SCRIPT);
    } catch (error) {
      deps.log("恢复网页失败: ", error);
    }
    deps.dismissLoading();
    if (host.isShown()) host.setCapturing(false);
  }
}
