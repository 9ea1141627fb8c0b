/** What the pages on the on-device engine need of the app, and how an engine failure reads. */
import { showLoadingMessage } from "../../../app/lifecycle/page_helpers";
import { showShortToast } from "../../../app/views/shared_helpers";
import { now } from "../../../platform/clock";
import {
  appImageFile,
  type GallerySaveAnswer,
  type ImageFile,
  saveFileToGallery,
} from "../../../platform/gallery";
import { PlatformError } from "../../../platform/method_channel";
import { dismissLoading } from "../../../platform/toast";
import {
  ENGINE_FILES_UNAVAILABLE,
  type LocalImageEngine,
  localImageEngine,
} from "../engine/local_image_engine";
import { aiLog } from "./ai_log";
import { showAiToast } from "./overlay_settings";
import { releaseWorkPath, temporaryPath, workPathOf } from "./work_files";

export interface EngineToolDeps {
  engine: LocalImageEngine;
  /** The photo at an app path the engine reads. */
  workPath(file: ImageFile): Promise<string>;
  /** Removes a copy `workPath` made (other paths stay). */
  releaseWorkPath(path: string): Promise<void>;
  temporaryPath(prefix: string, ending: ".png" | ".jpg"): Promise<string>;
  appFile(path: string): ImageFile;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The 1.5 s toast. */
  shortToast(text: string): void;
  /** The 2 s toast at the bottom. */
  toast(text: string): void;
  saveToGallery(path: string, name: string): Promise<GallerySaveAnswer>;
  /** Milliseconds since the epoch. */
  now(): number;
  log(...parts: unknown[]): void;
}

export function appEngineToolDeps(): EngineToolDeps {
  return {
    engine: localImageEngine,
    workPath: workPathOf,
    releaseWorkPath,
    temporaryPath,
    appFile: (path) => appImageFile(path),
    showLoading: showLoadingMessage,
    dismissLoading,
    shortToast: showShortToast,
    toast: showAiToast,
    saveToGallery: (path, name) => saveFileToGallery(path, name),
    now,
    log: aiLog,
  };
}

/**
 * Runs `run` on the photo at an app path the engine reads; the copy made for the run (a photo of the gallery)
 * is removed when it ends, whatever its end.
 */
export async function withWorkPath<T>(
  deps: Pick<EngineToolDeps, "workPath" | "releaseWorkPath" | "log">,
  file: ImageFile,
  run: (path: string) => Promise<T>,
): Promise<T> {
  const path = await deps.workPath(file);
  try {
    return await run(path);
  } finally {
    if (path !== file.path)
      await deps.releaseWorkPath(path).catch((error) => deps.log("工作副本删除失败: ", errorKind(error)));
  }
}

/** What a page says when the engine's files could not be fetched: it needs a connection once. */
export const ENGINE_NEEDS_NETWORK = "首次使用需要联网下载处理引擎，请连接网络后重试";

/** The engine could not fetch its files (offline before the tool's first use). */
export const needsNetwork = (error: unknown): boolean =>
  error instanceof PlatformError && error.code === ENGINE_FILES_UNAVAILABLE;

/** An error as the pages show it after their prefix: an engine error's code and message, else its message. */
export function errorText(error: unknown): string {
  if (error instanceof PlatformError) return `${error.code}: ${error.message}`;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What the log keeps of an error: its kind and code, never a path or a picture. */
export function errorKind(error: unknown): string {
  if (error instanceof PlatformError) return `PlatformError(${error.code})`;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Saves a result file into the gallery behind "保存中...", judged by the gallery's answer: the page's saved or
 * failed toast (none once the page has gone); the overlay goes on every path. Answers whether it was saved.
 */
export async function saveResultFile(
  deps: EngineToolDeps,
  path: string,
  name: string,
  texts: { saved: string; failed: string },
  mounted: () => boolean,
): Promise<boolean> {
  deps.showLoading("保存中...");
  let saved = false;
  try {
    const answer = await deps.saveToGallery(path, name);
    if (!answer.isSuccess) throw new Error("保存到相册失败");
    saved = true;
  } catch (error) {
    deps.log("保存失败: ", errorKind(error));
  } finally {
    deps.dismissLoading();
  }
  if (mounted()) deps.shortToast(saved ? texts.saved : texts.failed);
  return saved;
}
