import { emitEvent } from "../app/event_bus";
import { homeGlobals } from "../app/home/home_globals";
import { type AppNavigator, appNavigator } from "../app/navigator";
import { ImageFile } from "../platform/gallery";
import { showThemedToast } from "../platform/toast";
import { serviceLog } from "../services/service_log";
import { PdfExportSettings } from "./pdf_export_settings";
import { decodeScreenCopiesAhead, screenPixelBudget } from "./photo_for_editing";
import {
  isToolPageRegistered,
  openToolPage,
  PICKER_STYLE,
  type StitchParagraph,
  TOOL_NOT_READY_TOAST,
  type ToolPageArgs,
  type ToolPageName,
} from "./tool_pages";
import { COLLAGE_FOLDER, COMPRESSION_FOLDER, WATERMARK_FOLDER, workFolder } from "./work_folder";

/** The picked photos, in pick order, in the lists the targets use. */
export interface MultiSelection {
  files: ImageFile[];
  paragraphs: StitchParagraph[];
  images: ImageFile[];
  paths: string[];
}

/** Values the multi-photo picker page was opened with, forwarded to some tools. */
export interface MultiPickerValues {
  templateIndex: number;
  templatePhotoCount: number;
  longPosterFlag: boolean;
}

export interface MultiHandoverRow {
  page: ToolPageName;
  /** The work folder created first ("拼图" for the poster, without the separator), or none. */
  folder: string | null;
  /** When the picker closes before the tool page opens. */
  closesPicker: "always" | "panelTapOnly" | "never";
  /** "loadAd" after 2 s, at once, or not at all. */
  ad: "delayed" | "immediate" | "none";
  /** The page shows the photos as screen copies first: they are decoded from the confirm on. */
  screenCopies: boolean;
}

const row = (
  page: ToolPageName,
  folder: string | null,
  closesPicker: MultiHandoverRow["closesPicker"],
  ad: MultiHandoverRow["ad"],
  screenCopies = false,
): MultiHandoverRow => ({
  page,
  folder,
  closesPicker,
  ad,
  screenCopies,
});

export const MULTI_HANDOVER: Readonly<Record<number, MultiHandoverRow>> = {
  1: row("gridCollage", COLLAGE_FOLDER, "always", "delayed", true),
  2: row("longPoster", COLLAGE_FOLDER, "always", "delayed"),
  3: row("imageEditor", WATERMARK_FOLDER, "always", "immediate"),
  4: row("longPoster", COLLAGE_FOLDER, "always", "delayed"),
  5: row("longPoster", COLLAGE_FOLDER, "always", "delayed"),
  6: row("compression", COMPRESSION_FOLDER, "always", "immediate"),
  7: row("freeCollage", COLLAGE_FOLDER, "always", "delayed", true),
  8: row("pixelWall", COLLAGE_FOLDER, "always", "delayed"),
  9: row("styleTransfer", COLLAGE_FOLDER, "panelTapOnly", "immediate"),
  10: row("pdfExport", null, "never", "none"),
  11: row("posterCollage", COLLAGE_FOLDER, "never", "immediate"),
};

const AD_DELAY_MS = 2000;

export interface MultiHandoverOptions {
  values: MultiPickerValues;
  /** The tap was on the bottom panel rather than the confirm button. */
  fromPanel: boolean;
  /** Closes the picker's route. */
  closePicker: () => void;
  /** The picker's PDF export settings (the PDF target). */
  pdfSettings?: PdfExportSettings;
  navigator?: AppNavigator;
}

/** The file, its bytes read from now on: its first read takes them, later reads read it again. */
function readAhead(file: ImageFile): ImageFile {
  let ahead: Promise<Blob> | null = file.blob();
  ahead.catch(() => {});
  return new ImageFile(file.path, file.name, file.mimeType, file.width, file.height, () => {
    const first = ahead;
    ahead = null;
    return first ?? file.blob();
  });
}

/** The selection's lists with each picked file read ahead once (a file in two lists is read once). */
function readingAhead(selection: MultiSelection): Pick<MultiSelection, "files" | "images" | "paragraphs"> {
  const read = new Map<string, ImageFile>();
  const of = (file: ImageFile) => {
    const known = read.get(file.path) ?? readAhead(file);
    read.set(file.path, known);
    return known;
  };
  return {
    files: selection.files.map(of),
    images: selection.images.map(of),
    paragraphs: selection.paragraphs.map((p) => ({ ...p, file: of(p.file) })),
  };
}

/**
 * Hands the picked photos to the tool page of the target: prepares its work folder, closes the picker where the
 * table says so, asks the ad layer for an ad and opens the page; completes when the page closes. The picker is
 * closed as the page is pushed, so it stays drawn under the page while that slides in over it (what lies
 * beneath is not shown meanwhile). A folder that cannot be made ends the hand-over with a toast, the picker
 * left open.
 */
export async function handOverFromMultiPicker(
  target: number,
  selection: MultiSelection,
  options: MultiHandoverOptions,
): Promise<void> {
  const handover = MULTI_HANDOVER[target];
  if (!handover) return;
  if (!isToolPageRegistered(handover.page)) {
    showThemedToast(TOOL_NOT_READY_TOAST);
    return;
  }
  const navigator = options.navigator ?? appNavigator;
  // the photos are read (and their screen copies decoded) while the folder is made and the page is built
  const ahead = readingAhead(selection);
  if (handover.screenCopies) decodeScreenCopiesAhead(ahead.files, screenPixelBudget(ahead.files.length));
  let folder = "";
  if (handover.folder) {
    try {
      // made when the picker opened (or by an earlier hand-over): storage is not asked again
      folder = await workFolder(handover.folder);
    } catch (error) {
      serviceLog("创建路径失败 ", error);
      showThemedToast("无法创建保存目录，请稍后再试");
      return;
    }
  }
  if (target === 11) folder = folder.replace(/\/$/, "");
  const closes =
    handover.closesPicker === "always" || (handover.closesPicker === "panelTapOnly" && options.fromPanel);
  const adContext = homeGlobals.adPlacementCode;
  if (handover.ad === "delayed") setTimeout(() => emitEvent("loadAd", adContext), AD_DELAY_MS);
  else if (handover.ad === "immediate") emitEvent("loadAd", adContext);

  const style = { ...PICKER_STYLE };
  const { files, images, paragraphs } = ahead;
  const open = <N extends ToolPageName>(name: N, args: ToolPageArgs[N]) =>
    openToolPage(name, args, navigator, { onPushed: closes ? options.closePicker : undefined });
  switch (target) {
    case 1:
      await open("gridCollage", { files, folder, style });
      break;
    case 2:
    case 4:
    case 5:
      await open("longPoster", {
        paragraphs,
        kind: target === 2 ? 1 : target === 4 ? 2 : 3,
        folder,
        style,
        longPosterFlag: options.values.longPosterFlag,
      });
      break;
    case 3:
      await open("imageEditor", { images, folder, style });
      break;
    case 6:
      await open("compression", { images, folder });
      break;
    case 7:
      await open("freeCollage", { files, folder, style });
      break;
    case 8:
      await open("pixelWall", { files, folder, initialShape: homeGlobals.pendingPixelWallShape, style });
      break;
    case 9:
      await open("styleTransfer", { content: images[0], style: images[1], folder });
      break;
    case 10:
      await open("pdfExport", { files, settings: options.pdfSettings ?? new PdfExportSettings() });
      break;
    case 11:
      await open("posterCollage", {
        mainPhoto: null,
        photoWidth: 0,
        photoHeight: 0,
        templateId: options.values.templateIndex,
        templatePhotoCount: options.values.templatePhotoCount,
        secondCode: 0,
        cellFiles: files,
        cellPaths: [...selection.paths],
        folder,
      });
      break;
  }
}
