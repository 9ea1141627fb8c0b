import {
  isToolPageRegistered,
  openToolPage,
  PICKER_STYLE,
  TOOL_NOT_READY_TOAST,
  type ToolPageArgs,
} from "../../../media/tool_pages";
import { exists, joinPath, makeDirs, supportFolder } from "../../../platform/files";
import type { ImageFile } from "../../../platform/gallery";
import { showThemedToast } from "../../../platform/toast";
import { serviceLog } from "../../../services/service_log";
import { loadExampleBackground } from "../example_background";
import type { BackgroundChoice } from "./background_material_state";

export const OPENING_BEAUTIFY_TOAST = "正在进入图片美化页面~";
export const OPENING_FAILED_TOAST = "进入图片美化页面失败，请重试";
const OPENING_TOAST_MS = 3000;

/** What handing a background over takes; the app's own unless a test gives others. */
export interface HandOffDeps {
  /** Whether the beautify editor is there to take the choice (it registers itself as the "beautify" page). */
  beautifyReady(): boolean;
  openBeautify(args: ToolPageArgs["beautify"]): Promise<unknown>;
  exampleFile(): Promise<ImageFile>;
  outputFolder(): Promise<string>;
  toast(text: string, durationMs?: number): void;
  log(...parts: unknown[]): void;
}

/** The beautify editor's output folder: "quorl/" in the support folder, made when missing. */
export async function beautifyOutputFolder(): Promise<string> {
  const path = joinPath(await supportFolder(), "quorl");
  if (!(await exists(path))) {
    await makeDirs(path);
    serviceLog("创建路径 ", await exists(path));
  }
  return `${path}/`;
}

export const appHandOffDeps: HandOffDeps = {
  beautifyReady: () => isToolPageRegistered("beautify"),
  openBeautify: (args) => openToolPage("beautify", args),
  exampleFile: () => loadExampleBackground(),
  outputFolder: beautifyOutputFolder,
  toast: (text, ms) => {
    showThemedToast(text, ms);
  },
  log: serviceLog,
};

/**
 * What the beautify editor opens with for a choice: the example photo and the background, a picture or a colour
 * with its kind (0 a solid colour, 1 a gradient from it, whichever category the page listed it in).
 */
export function beautifyArgs(
  choice: BackgroundChoice,
  file: ImageFile,
  folder: string,
): ToolPageArgs["beautify"] {
  const image = choice.kind === "image";
  return {
    file,
    text: image ? choice.address : "",
    width: 10,
    height: 10,
    backgroundColor: image ? -1 : choice.colour,
    kind: image ? -1 : choice.gradient ? 1 : 0,
    folder,
    style: PICKER_STYLE,
  };
}

let running = false;

/**
 * Opens the beautify editor with the example photo and the chosen background. Until that editor is built the
 * tap says so and nothing else happens. A second tap while one is under way does nothing; a failure is logged
 * and told. True when the editor was opened.
 */
export async function openBeautifyWithBackground(
  choice: BackgroundChoice,
  deps: HandOffDeps = appHandOffDeps,
): Promise<boolean> {
  if (!deps.beautifyReady()) {
    deps.toast(TOOL_NOT_READY_TOAST);
    return false;
  }
  if (running) return false;
  running = true;
  try {
    if (choice.kind === "image") deps.toast(OPENING_BEAUTIFY_TOAST, OPENING_TOAST_MS);
    const file = await deps.exampleFile();
    const folder = await deps.outputFolder();
    await deps.openBeautify(beautifyArgs(choice, file, folder));
    return true;
  } catch (error) {
    deps.log("打开图片美化失败: ", error);
    deps.toast(OPENING_FAILED_TOAST);
    return false;
  } finally {
    running = false;
  }
}
