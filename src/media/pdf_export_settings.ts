import { action, makeObservable, observable } from "mobx";
import { fileNameStem, withoutControlCharacters } from "../platform/file_names";

export type PdfPaper = "A3" | "A4" | "A5" | "Letter";
export const PDF_PAPERS: readonly PdfPaper[] = ["A3", "A4", "A5", "Letter"];
export type ImagesPerPage = 1 | 2 | 4;
export const IMAGES_PER_PAGE_CHOICES: readonly ImagesPerPage[] = [1, 2, 4];

const DEFAULT_PDF_NAME = "图片文档";

/**
 * The PDF export settings the multi-photo picker keeps while it is open; the export-settings sheet writes each
 * change at once, the document builder reads them at every build.
 */
export class PdfExportSettings {
  fileName = DEFAULT_PDF_NAME;
  landscape = false;
  hd = false;
  /** Points, 0 to 48 in steps of 6. */
  margin = 24;
  imagesPerPage: ImagesPerPage = 1;
  paper: PdfPaper = "A4";
  showPageNumbers = false;
  showTitle = false;
  watermark = "";

  constructor() {
    makeObservable(this, {
      fileName: observable,
      landscape: observable,
      hd: observable,
      margin: observable,
      imagesPerPage: observable,
      paper: observable,
      showPageNumbers: observable,
      showTitle: observable,
      watermark: observable,
      update: action,
    });
  }

  update(change: Partial<PdfExportSettingsValues>): void {
    Object.assign(this, change);
  }

  values(): PdfExportSettingsValues {
    const { fileName, landscape, hd, margin, imagesPerPage, paper, showPageNumbers, showTitle, watermark } =
      this;
    return { fileName, landscape, hd, margin, imagesPerPage, paper, showPageNumbers, showTitle, watermark };
  }
}

export type PdfExportSettingsValues = Pick<
  PdfExportSettings,
  | "fileName"
  | "landscape"
  | "hd"
  | "margin"
  | "imagesPerPage"
  | "paper"
  | "showPageNumbers"
  | "showTitle"
  | "watermark"
>;

/**
 * The file-name entry made safe: trimmed, control and direction characters dropped, each of \ / : * ? " < > | as
 * "_", cut to fit 255 bytes with ".pdf", and "图片文档" when nothing is left.
 */
export function safePdfFileName(settings: Pick<PdfExportSettingsValues, "fileName">): string {
  return fileNameStem(settings.fileName, ".pdf", DEFAULT_PDF_NAME);
}

/** The document's title: the file-name entry as typed, trimmed and without control characters. */
export function pdfDocumentTitle(settings: Pick<PdfExportSettingsValues, "fileName">): string {
  return withoutControlCharacters(settings.fileName).trim() || DEFAULT_PDF_NAME;
}
