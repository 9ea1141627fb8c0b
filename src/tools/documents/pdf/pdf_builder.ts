import {
  concatTransformationMatrix,
  degrees,
  drawObject,
  PDFDocument,
  type PDFImage,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from "pdf-lib";
import {
  type PdfExportSettingsValues,
  pdfDocumentTitle,
  safePdfFileName,
} from "../../../media/pdf_export_settings";
import type { ImageFile } from "../../../platform/gallery";
import { documentsLog } from "../documents_log";
import {
  orientationMatrix,
  type PagePlan,
  pageSizeOf,
  planPage,
  type Rect,
  splitIntoPages,
  TITLE_LINE,
  WATERMARK_LINE,
} from "./pdf_layout";
import { type PdfPhoto, preparePdfPhotoBytes } from "./pdf_photo_prep";
import { renderTextLineImage } from "./text_line_image";

/** The app's product name, written as the document's creator. */
export const PDF_CREATOR = "拼图";
export const NO_VALID_PHOTO = "没有有效的图片可以导出";

/** One built page as the preview draws it: the page plan and the pictures in it. */
export interface PlannedPage {
  width: number;
  height: number;
  plan: PagePlan;
  photos: PdfPhoto[];
}

/** A built document: its bytes and, for the preview, its pages as laid out. */
export interface BuiltPdf {
  bytes: Uint8Array;
  pages: PlannedPage[];
  title: Uint8Array | null;
  watermark: Uint8Array | null;
  fileName: string;
}

export interface PdfBuildDeps {
  log?: (...parts: unknown[]) => void;
  prepare?: typeof preparePdfPhotoBytes;
  renderText?: typeof renderTextLineImage;
  /** Told after each photo: how many are done of how many. */
  onProgress?: (done: number, total: number) => void;
}

/** A new document whose info record carries the title and the app as creator. */
export async function startPdfDocument(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setCreator(PDF_CREATOR);
  return doc;
}

/** Top-left page rectangle to PDF coordinates (y up). */
const toPdf = (r: Rect, pageHeight: number) => ({
  x: r.x,
  y: pageHeight - r.y - r.height,
  width: r.width,
  height: r.height,
});

/** Draws an image into a rectangle as the photo is shown (its EXIF orientation applied). */
function drawOriented(page: PDFPage, image: PDFImage, orientation: number, rect: Rect): void {
  const box = toPdf(rect, page.getHeight());
  if (orientation === 1) {
    page.drawImage(image, box);
    return;
  }
  const name = page.node.newXObject("Image", image.ref);
  const [a, b, c, d, e, f] = orientationMatrix(orientation, box);
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(a, b, c, d, e, f),
    drawObject(name),
    popGraphicsState(),
  );
}

/** Draws the watermark at its opacity, turned by its angle about its centre (negative: clockwise). */
function drawWatermark(page: PDFPage, image: PDFImage, rect: Rect): void {
  const box = toPdf(rect, page.getHeight());
  const angle = WATERMARK_LINE.angle;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = -box.width / 2;
  const dy = -box.height / 2;
  page.drawImage(image, {
    x: cx + dx * cos - dy * sin,
    y: cy + dx * sin + dy * cos,
    width: box.width,
    height: box.height,
    rotate: degrees((angle * 180) / Math.PI),
    opacity: WATERMARK_LINE.opacity,
  });
}

/**
 * The whole build: the safe name, the title and watermark lines, every usable photo (missing or unreadable ones
 * are skipped with a log line), the pages at the chosen paper, margin and photos per page, and the saved bytes.
 * Fails with "没有有效的图片可以导出" when no photo could be used.
 */
export async function generatePdfBytes(
  settings: PdfExportSettingsValues,
  files: readonly ImageFile[],
  deps: PdfBuildDeps = {},
): Promise<BuiltPdf> {
  const log = deps.log ?? documentsLog;
  const prepare = deps.prepare ?? preparePdfPhotoBytes;
  const renderText = deps.renderText ?? renderTextLineImage;
  try {
    const name = safePdfFileName(settings);
    const doc = await startPdfDocument(pdfDocumentTitle(settings));
    const title = settings.showTitle
      ? await renderText(name, TITLE_LINE.fontSize, TITLE_LINE.width, TITLE_LINE.height)
      : null;
    const mark = settings.watermark.trim();
    const watermark = mark
      ? await renderText(mark, WATERMARK_LINE.fontSize, WATERMARK_LINE.width, WATERMARK_LINE.height)
      : null;
    const titleImage = title ? await doc.embedPng(title) : null;
    const watermarkImage = watermark ? await doc.embedPng(watermark) : null;

    const photos: { photo: PdfPhoto; image: PDFImage }[] = [];
    for (const [i, file] of files.entries()) {
      let bytes: Uint8Array;
      try {
        bytes = await file.bytes();
      } catch {
        log("❌ 图片 ", i, " 文件不存在");
        deps.onProgress?.(i + 1, files.length);
        continue;
      }
      try {
        const photo = await prepare(bytes, file.path, settings.hd);
        // JPEG bytes go into the document as they are
        const image =
          photo.format === "jpeg" ? await doc.embedJpg(photo.bytes) : await doc.embedPng(photo.bytes);
        photos.push({ photo, image });
      } catch (error) {
        log("❌ 图片 ", i, " 添加失败: ", error instanceof Error ? error.message : String(error));
      }
      deps.onProgress?.(i + 1, files.length);
    }
    if (photos.length === 0) throw new Error(NO_VALID_PHOTO);

    const size = pageSizeOf(settings);
    const groups = splitIntoPages(photos, settings.imagesPerPage);
    const font = settings.showPageNumbers ? await doc.embedFont(StandardFonts.Helvetica) : null;
    const pages: PlannedPage[] = [];
    for (const [p, group] of groups.entries()) {
      const plan = planPage({
        page: size,
        margin: settings.margin,
        perPage: settings.imagesPerPage,
        photos: group.map((g) => g.photo),
        title: titleImage !== null,
        pageNumber: settings.showPageNumbers ? { number: p + 1, count: groups.length } : null,
        watermark: watermarkImage !== null,
      });
      const page = doc.addPage([size.width, size.height]);
      if (titleImage && plan.title) page.drawImage(titleImage, toPdf(plan.title, size.height));
      for (const [i, g] of group.entries()) drawOriented(page, g.image, g.photo.orientation, plan.photos[i]);
      if (font && plan.pageNumber) {
        const { text, box } = plan.pageNumber;
        const width = font.widthOfTextAtSize(text, 9);
        page.drawText(text, {
          x: box.x + (box.width - width) / 2,
          y: size.height - box.y - 9,
          size: 9,
          font,
          color: rgb(0, 0, 0),
        });
      }
      if (watermarkImage && plan.watermark) drawWatermark(page, watermarkImage, plan.watermark);
      pages.push({ width: size.width, height: size.height, plan, photos: group.map((g) => g.photo) });
    }
    const bytes = await doc.save();
    return { bytes, pages, title, watermark, fileName: `${name}.pdf` };
  } catch (error) {
    log("堆栈: ", error instanceof Error ? (error.stack ?? error.message) : String(error));
    throw error;
  }
}
