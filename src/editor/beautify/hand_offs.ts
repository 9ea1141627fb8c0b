// The pages the beautify editor hands its photo to, by their names in the app's tool pages: the eraser, the
// smart cut-out and the AI cut-out tools. A page that is not there yet says so ("该功能即将上线，敬请期待~") and
// hands nothing back.
import { openToolPage, type ToolPageArgs, type ToolPageName } from "../../media/tool_pages";
import { ImageFile } from "../../platform/gallery";

/** The cut-out kinds of the cut-out type dialog, in its order, and whether the image service processes the photo. */
export const CUT_OUT_KINDS = [
  { label: "通用抠图", kind: 11, usesImageService: true },
  { label: "人像抠图", kind: 8, usesImageService: false },
  { label: "物体抠图", kind: 9, usesImageService: true },
  { label: "头像抠图", kind: 10, usesImageService: true },
] as const;

export type CutOutKind = (typeof CUT_OUT_KINDS)[number]["kind"];

/** The AI tool page's number for a cut-out kind opened from this editor: the kind plus 100. */
export const aiToolCode = (kind: CutOutKind): number => kind + 100;

/** What the editor hands over and takes back: the new photo file, or null when the page gave none. */
export interface BeautifyHandOffs {
  /** The eraser in its hand-back mode (0): it closes with the erased photo as a PNG file. */
  erase(file: ImageFile, folder: string): Promise<ImageFile | null>;
  /** The smart cut-out page: it closes with the cut-out photo. */
  cutOut(file: ImageFile): Promise<ImageFile | null>;
  /** The AI tool page for a cut-out kind, on the photo and the canvas's whole size. */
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

/** Opens a named tool page and answers what it was popped with (`openToolPage`'s form). */
export type OpenToolPage = <N extends ToolPageName>(
  name: N,
  args: ToolPageArgs[N],
) => Promise<{ opened: boolean; result?: unknown }>;

/** The hand-offs through a way of opening tool pages. */
export function handOffsThrough(open: OpenToolPage): BeautifyHandOffs {
  return {
    erase: async (file, folder) => pictureOfResult((await open("eraser", { file, folder, mode: 0 })).result),
    cutOut: async (file) => pictureOfResult((await open("smartMatting", { file, applyMode: true })).result),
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

export const appHandOffs: BeautifyHandOffs = handOffsThrough((name, args) => openToolPage(name, args));
