/**
 * The steps the two pages on the image service share: the checks before a run, the failure shown in the
 * overlay for a second, the save into the gallery with its answer checked, and the edit-finish events.
 */
import type { GallerySaveAnswer } from "../../../platform/gallery";

export interface ServiceToolDeps {
  signedIn(): boolean;
  openLogin(): void;
  /** The image-service key has arrived. */
  hasKey(): boolean;
  shortToast(text: string): void;
  toast(text: string, durationMs?: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  wait(ms: number): Promise<void>;
  saveToGallery(path: string, name: string): Promise<GallerySaveAnswer>;
  now(): Date;
  track(event: string): void;
  attribute(event: string): void;
  log(...parts: unknown[]): void;
}

export const SIGN_IN_FIRST = "请先登录哦~";
export const NO_KEY = "请重新运行应用或者联系客服~";
export const RUN_FAILED = "转换失败，该图片暂不支持，请更换其他图片";
/** No answer came from the service: no network, a time-out, a dropped connection, an error page. */
export const NETWORK_FAILED = "网络连接失败，请检查网络后重试";
export const SAVING = "保存中...";
export const SAVED = "保存成功";
export const SAVE_FAILED = "保存失败，请稍后重试";
export const PROCESSING = "处理中...";
export const DONE = "已完成";

/** The image service's short prefix in the edit-finish events. */
export const SERVICE_EVENT_PREFIX = "aiimg_";

/** Whether a run may start: a user signed in (else the sign-in page opens) and the key there. */
export function readyToRun(deps: ServiceToolDeps): boolean {
  if (!deps.signedIn()) {
    deps.shortToast(SIGN_IN_FIRST);
    deps.openLogin();
    return false;
  }
  if (!deps.hasKey()) {
    deps.shortToast(NO_KEY);
    return false;
  }
  return true;
}

/** A failed run: its failure in the overlay for a second, then the overlay goes. */
export async function showRunFailure(deps: ServiceToolDeps, text: string): Promise<void> {
  deps.showLoading(text);
  try {
    await deps.wait(1000);
  } finally {
    deps.dismissLoading();
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A gallery name from the local date and time, such as "20240131_235959". */
export function dateTimeName(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}_${pad(date.getHours())}${pad(
    date.getMinutes(),
  )}${pad(date.getSeconds())}`;
}

/** "editfinish_" to analytics and "editfinishh_" to attribution, each with the service's prefix and the key. */
export function reportToolEditFinish(deps: ServiceToolDeps, key: string | number): void {
  deps.track(`editfinish_${SERVICE_EVENT_PREFIX}${key}`);
  deps.attribute(`editfinishh_${SERVICE_EVENT_PREFIX}${key}`);
}

/**
 * Saves a result file into the gallery behind "保存中...": "保存成功" only when the gallery took it (after half
 * a second), the failure toast otherwise; the overlay goes on every path. Answers whether it was saved.
 */
export async function saveResultToGallery(
  deps: ServiceToolDeps,
  path: string,
  name: string,
): Promise<boolean> {
  deps.showLoading(SAVING);
  let saved = false;
  try {
    const answer = await deps.saveToGallery(path, name);
    saved = answer.isSuccess === true;
    if (saved) await deps.wait(500);
  } catch (error) {
    deps.log("保存到相册失败: ", error instanceof Error ? error.name : "error");
  } finally {
    deps.dismissLoading();
  }
  if (saved) deps.toast(SAVED);
  else deps.toast(SAVE_FAILED);
  return saved;
}
