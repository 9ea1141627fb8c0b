import { exists, joinPath, makeDirs, supportFolder } from "../../platform/files";
import { showLoading } from "../../platform/toast";
import { serviceLog } from "../../services/service_log";

/** The folder the tools save into: the support folder, then "拼图/" (with its trailing separator). */
const SAVE_FOLDER_NAME = "拼图";

export async function saveFolderPath(): Promise<string> {
  let base: string;
  try {
    base = await supportFolder();
  } catch {
    throw new Error("Unable to get application support directory");
  }
  return `${joinPath(base, SAVE_FOLDER_NAME)}/`;
}

/**
 * Makes sure the save folder exists (creation is started, not awaited; an existing folder is left alone), then
 * opens the tool page through `openPage`.
 */
export async function createSaveFolder(openPage?: () => void): Promise<void> {
  const path = await saveFolderPath();
  if (!(await exists(path))) {
    makeDirs(path).catch(() => {});
    serviceLog("创建路径 ", path);
  }
  openPage?.();
}

/** An integer as it is; anything else read as a decimal integer text; 0 when that fails. */
export function parseIntOrZero(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") return Number(value);
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The widest the app's column is laid out (base.css). */
const COLUMN_MAX_WIDTH = 480;

let viewport: { width: number; height: number } | null = null;

/**
 * The size of the app's screen as base.css lays it out (the window's width up to the phone-width column's
 * widest, and its height). Read from the window once (as the app starts, when there is little to lay out) and
 * again after the window is resized: a page in its first render never has the browser lay it out to know.
 */
export function viewportScreenSize(): { width: number; height: number } {
  if (!viewport) {
    viewport = {
      width: Math.min(globalThis.innerWidth ?? 360, COLUMN_MAX_WIDTH),
      height: globalThis.innerHeight ?? 690,
    };
    globalThis.addEventListener?.(
      "resize",
      () => {
        viewport = null;
      },
      { once: true },
    );
  }
  return viewport;
}

if (typeof window !== "undefined") viewportScreenSize();

/** The size of the app's screen (the phone-width column) in CSS pixels. */
export function screenSizeOf(root: Element | null = globalThis.document?.getElementById("root") ?? null): {
  width: number;
  height: number;
} {
  if (root) return { width: root.clientWidth, height: root.clientHeight };
  return { width: globalThis.innerWidth ?? 360, height: globalThis.innerHeight ?? 690 };
}

/** Shows the loading overlay with the text and a black indicator ("保存中..." while a tool saves). */
export function showLoadingMessage(text: string): void {
  showLoading(text, { indicatorColor: "#000000" });
}
