import { emitEvent } from "../app/event_bus";
import { type AppNavigator, appNavigator } from "../app/navigator";
import type { ImageFile } from "../platform/gallery";
import { showThemedToast } from "../platform/toast";
import { serviceLog } from "../services/service_log";
import {
  isToolPageRegistered,
  openToolPage,
  PICKER_STYLE,
  TOOL_NOT_READY_TOAST,
  type ToolPageArgs,
  type ToolPageName,
} from "./tool_pages";
import { COLLAGE_FOLDER, workFolder } from "./work_folder";

/** The album picker codes that open the web AI tool page with the code as its tool code. */
const WEB_AI_TOOL_CODES: readonly number[] = [4, 5, 6, 7, 8, 9, 10, 11, 16];

export type AlbumHandover =
  | {
      kind: "tool";
      page: ToolPageName;
      prepared: boolean;
      ad: boolean;
      /** The page takes the picker's place: its back returns to what lay under the picker. */
      replacesPicker: boolean;
    }
  | { kind: "returnPhoto" };

/** What a tapped photo does for a picker code; the first matching row wins (12 is the photo HD page). */
export function albumHandoverFor(code: number): AlbumHandover {
  const prepared = (page: ToolPageName, ad = true): AlbumHandover => ({
    kind: "tool",
    page,
    prepared: true,
    ad,
    replacesPicker: false,
  });
  // the on-device engine tools open in place of the picker
  const direct = (page: ToolPageName): AlbumHandover => ({
    kind: "tool",
    page,
    prepared: false,
    ad: false,
    replacesPicker: true,
  });
  switch (code) {
    case 1:
      return prepared("beautify");
    case 2:
      return prepared("gridCut");
    case 3:
      return prepared("mosaic");
    case 13:
      return prepared("eraser");
    case 14:
      return prepared("filter");
    case 15:
      return prepared("posterCollage");
    case 17:
      return prepared("blur");
    case 18:
      return direct("smartMatting");
    case 19:
      return direct("objectRemoval");
    case 12:
      return direct("photoEnhance");
    case 30:
      return direct("idPhoto");
    case 31:
      return direct("cartoonFilter");
  }
  if (WEB_AI_TOOL_CODES.includes(code)) return prepared("webAiTool", false);
  return { kind: "returnPhoto" };
}

function argsFor(code: number, page: ToolPageName, file: ImageFile, folder: string, secondCode: number) {
  const { width, height } = file;
  const all: { [N in ToolPageName]?: () => ToolPageArgs[N] } = {
    beautify: () => ({
      file,
      text: "",
      width,
      height,
      backgroundColor: -1,
      kind: 0,
      folder,
      style: { ...PICKER_STYLE },
    }),
    gridCut: () => ({ file, width, height, folder }),
    mosaic: () => ({ file, folder }),
    eraser: () => ({ file, folder, mode: 1 }),
    filter: () => ({ file, folder }),
    posterCollage: () => ({
      mainPhoto: file,
      photoWidth: width,
      photoHeight: height,
      templateId: 0,
      templatePhotoCount: 0,
      secondCode,
      cellFiles: [],
      cellPaths: [],
      folder,
    }),
    blur: () => ({ file, folder }),
    smartMatting: () => ({ file, applyMode: false }),
    objectRemoval: () => ({ file, applyMode: false }),
    photoEnhance: () => ({ file }),
    idPhoto: () => ({ file }),
    cartoonFilter: () => ({ file }),
    webAiTool: () => ({ file, width, height, toolCode: code }),
  };
  return all[page]!() as ToolPageArgs[typeof page];
}

export interface AlbumHandoverOptions {
  secondCode: number;
  adContext: unknown;
  /** Closes the picker with the photo as its result. */
  closeWithPhoto: (file: ImageFile) => void;
  navigator?: AppNavigator;
}

/**
 * Hands the tapped photo on: opens the tool page of the code over the picker or in its place (after preparing
 * the work folder and asking for an ad where the table says so), or closes the picker with the photo. Completes
 * when the tool page closes; answers what happened.
 */
export async function handOverFromAlbumPicker(
  code: number,
  file: ImageFile,
  options: AlbumHandoverOptions,
): Promise<"opened" | "returned" | "notOpened"> {
  const handover = albumHandoverFor(code);
  if (handover.kind === "returnPhoto") {
    options.closeWithPhoto(file);
    return "returned";
  }
  if (!isToolPageRegistered(handover.page)) {
    showThemedToast(TOOL_NOT_READY_TOAST);
    return "notOpened";
  }
  let folder = "";
  if (handover.prepared) {
    try {
      // known for the run once made: storage is asked again only after a failure
      folder = await workFolder(COLLAGE_FOLDER);
    } catch (error) {
      serviceLog("创建路径失败 ", error);
      showThemedToast("无法创建保存目录，请稍后再试");
      return "notOpened";
    }
    if (handover.ad) emitEvent("loadAd", options.adContext);
  }
  const args = argsFor(code, handover.page, file, folder, options.secondCode);
  const { opened, result } = await openToolPage(
    handover.page,
    args as never,
    options.navigator ?? appNavigator,
    { replace: handover.replacesPicker },
  );
  if (opened) serviceLog("单选页面返回 ", result ?? null);
  return opened ? "opened" : "notOpened";
}
