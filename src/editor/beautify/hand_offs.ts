// The pages the beautify editor hands its photo to, by their names in the app's tool pages: the eraser and the
// AI cut-out tools (the smart cut-out goes through the editors' own cut-out road). A page that is not registered says so ("该功能即将上线，敬请期待~")
// and hands nothing back.
import type { AppNavigator } from "../../app/navigator";
import { openToolPage, type ToolPageArgs, type ToolPageName } from "../../media/tool_pages";
import { appImageFile, ImageFile } from "../../platform/gallery";

/** The cut-out kinds of the cut-out type dialog, in its order, and whether the image service processes the photo. */
export const CUT_OUT_KINDS = [
  { label: "通用抠图", kind: 11, usesImageService: true },
  { label: "人像抠图", kind: 8, usesImageService: false },
  { label: "物体抠图", kind: 9, usesImageService: true },
  { label: "头像抠图", kind: 10, usesImageService: true },
] as const;

export type CutOutKind = (typeof CUT_OUT_KINDS)[number]["kind"];

/** Whether the kind's cut-out sends the photo to the image service (the others run on the device). */
export const cutOutUsesImageService = (kind: CutOutKind): boolean =>
  CUT_OUT_KINDS.some((k) => k.kind === kind && k.usesImageService);

/** The AI tool page's number for a cut-out kind opened from this editor: the kind plus 100. */
export const aiToolCode = (kind: CutOutKind): number => kind + 100;

/** What the editor hands over and takes back: the new photo file, or null when the page gave none. */
export interface BeautifyHandOffs {
  /** The eraser in its hand-back mode (0): it closes with the path of the erased photo, a PNG in the app folders. */
  erase(file: ImageFile, folder: string): Promise<ImageFile | null>;
  /** The AI tool page for a cut-out kind the image service processes, on the photo and the canvas's whole size. */
  aiCutOut(
    kind: CutOutKind,
    file: ImageFile,
    size: { width: number; height: number },
  ): Promise<ImageFile | null>;
}

/** The picture file a page closed with: the file itself, or a result record that carries it as `file`. */
export function pictureOfResult(result: unknown): ImageFile | null {
  if (result instanceof ImageFile) return result;
  const file = (result as { file?: unknown } | null | undefined)?.file;
  return file instanceof ImageFile ? file : null;
}

/** The erased photo the eraser closed with (its path in the app folders), or null when it was left unsaved. */
export function erasedPicture(result: unknown): ImageFile | null {
  if (typeof result === "string" && result !== "") return appImageFile(result);
  return pictureOfResult(result);
}

/** Opens a named tool page and answers what it was popped with (`openToolPage`'s form). */
export type OpenToolPage = <N extends ToolPageName>(
  name: N,
  args: ToolPageArgs[N],
) => Promise<{ opened: boolean; result?: unknown }>;

/** The hand-offs through a way of opening tool pages. */
export function handOffsThrough(open: OpenToolPage): BeautifyHandOffs {
  return {
    erase: async (file, folder) => erasedPicture((await open("eraser", { file, folder, mode: 0 })).result),
    aiCutOut: async (kind, file, size) =>
      pictureOfResult(
        (
          await open("webAiTool", {
            file,
            width: Math.trunc(size.width),
            height: Math.trunc(size.height),
            toolCode: aiToolCode(kind),
          })
        ).result,
      ),
  };
}

/** The hand-offs to the app's tool pages, pushed on `navigator`. */
export const appHandOffs = (navigator?: AppNavigator): BeautifyHandOffs =>
  handOffsThrough((name, args) => openToolPage(name, args, navigator));
