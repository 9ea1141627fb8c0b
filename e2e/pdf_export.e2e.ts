import { decodePDFRawStream, PDFArray, PDFDocument, PDFName, PDFRawStream } from "pdf-lib";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PdfExportSettings } from "../src/media/pdf_export_settings";
import { ImageFile } from "../src/platform/gallery/image_file";
import { installNodeCanvasFactory } from "../src/platform/imaging/canvas_factory_node";
import { generatePdfBytes } from "../src/tools/documents/pdf/pdf_builder";
import {
  collectDownloads,
  formatOf,
  importAndPickPhotos,
  importAndTap,
  openHome,
  photoFiles,
  tapHotTool,
} from "./documents_steps";
import { PHONE_SIZES, type Phone } from "./support/phone";

const PHOTOS = photoFiles(
  Array.from({ length: 12 }, (_, i) => ({
    name: `page_photo_${String(i + 1).padStart(2, "0")}.jpg`,
    width: 900 + (i % 3) * 150,
    height: 700 + (i % 4) * 120,
    grain: 0.1,
    type: "jpeg" as const,
  })),
);

beforeAll(() => installNodeCanvasFactory());

function imageStreams(doc: PDFDocument): Buffer[] {
  const out: Buffer[] = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof PDFRawStream && obj.dict.get(PDFName.of("Subtype")) === PDFName.of("Image"))
      out.push(Buffer.from(obj.contents));
  }
  return out;
}

/** Each page's drawing operators, decoded. */
function pageContents(doc: PDFDocument): string[] {
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const parts = contents instanceof PDFArray ? contents.asArray() : [contents];
    return parts
      .map((part) => doc.context.lookup(part))
      .map((stream) =>
        stream instanceof PDFRawStream
          ? Buffer.from(decodePDFRawStream(stream).decode()).toString("latin1")
          : "",
      )
      .join("\n");
  });
}

describe("PDF export from the multi-photo picker", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  for (const viewport of PHONE_SIZES) {
    it(`12 photos at 4 a page on A4 with title, page numbers and watermark give 3 A4 pages (${viewport.width} × ${viewport.height})`, async () => {
      phone = await openHome(viewport);
      const { page } = phone;
      await tapHotTool(page, 28);
      await page.locator("[data-testid=multi-photo-picker][data-target='10']").waitFor();
      await importAndPickPhotos(page, PHOTOS);
      await page.getByTestId("picker-confirm").tap();
      await page.getByTestId("pdf-prepare-page").waitFor({ timeout: 15000 });
      await expect.poll(() => page.getByTestId("pdf-preview-page").count(), { timeout: 20000 }).toBe(12);

      await page.getByTestId("pdf-layout-settings").tap();
      await page.getByTestId("pdf-settings-sheet").waitFor();
      await page.getByTestId("pdf-file-name").fill("旅行/相册");
      await page.getByTestId("pdf-per-page-4").tap();
      await page.getByTestId("pdf-title").tap();
      await page.getByTestId("pdf-page-numbers").tap();
      await page.getByTestId("pdf-watermark").fill("仅供参考");
      await page.getByTestId("pdf-apply").tap();
      await expect.poll(() => page.getByTestId("pdf-preview-page").count(), { timeout: 20000 }).toBe(3);
      await expect.poll(() => page.getByTestId("pdf-export").textContent()).toContain("导出 PDF");

      await page.getByTestId("pdf-export").tap();
      await page.getByTestId("pdf-result-sheet").waitFor();
      expect(await page.getByTestId("pdf-result-size").textContent()).toMatch(/^文件大小: \d+\.\d KB$/);
      // the app's own icons, not emoji that show as empty boxes where no emoji font is installed
      const sheet = page.getByTestId("pdf-result-sheet");
      expect(await page.getByTestId("pdf-result-title").textContent()).toBe("PDF 导出成功");
      expect(await sheet.locator("svg[data-icon]").count()).toBe(5);
      expect(await sheet.textContent()).not.toMatch(/[\u2190-\u2bff\u{1f000}-\u{1faff}]/u);
      const downloads = collectDownloads(page);
      await page.getByTestId("pdf-result-share").tap();
      await expect.poll(() => downloads.list.length, { timeout: 15000 }).toBe(1);
      expect(downloads.list[0].suggestedFilename()).toBe("旅行_相册.pdf");
      const [bytes] = await downloads.bytes();
      expect(formatOf(bytes)).toBe("pdf");

      const doc = await PDFDocument.load(bytes);
      expect(doc.getPageCount()).toBe(3);
      for (const p of doc.getPages()) {
        expect(p.getWidth()).toBeCloseTo(595.2756, 3);
        expect(p.getHeight()).toBeCloseTo(841.8898, 3);
      }
      // the document keeps the name as typed; the file name is the safe one
      expect(doc.getTitle()).toBe("旅行/相册");
      // every photo went in byte for byte
      const streams = imageStreams(doc);
      for (const photo of PHOTOS) expect(streams.some((s) => s.equals(photo.buffer))).toBe(true);

      // the document builder given the same photos and settings draws the same pages
      const settings = new PdfExportSettings();
      settings.update({
        fileName: "旅行/相册",
        imagesPerPage: 4,
        showTitle: true,
        showPageNumbers: true,
        watermark: "仅供参考",
      });
      const files = PHOTOS.map(
        (p) => new ImageFile(p.name, p.name, p.mimeType, 0, 0, async () => new Blob([p.buffer])),
      );
      const same = await PDFDocument.load(
        (await generatePdfBytes(settings.values(), files, { log: () => {} })).bytes,
      );
      expect(pageContents(doc)).toEqual(pageContents(same));
    }, 120000);
  }

  it("a cut-short JPEG and a PNG with damaged data never reach the PDF; the others are exported", async () => {
    const [good1, good2, png, cutSource] = photoFiles([
      { name: "keep_1.jpg", width: 800, height: 600, grain: 0.1, type: "jpeg" },
      { name: "keep_2.jpg", width: 700, height: 900, grain: 0.1, type: "jpeg" },
      { name: "damaged.png", width: 400, height: 300, grain: 0.2, type: "png" },
      { name: "cut.jpg", width: 800, height: 600, grain: 0.1, type: "jpeg" },
    ]);
    // a changed byte inside the image data: the checksum no longer matches
    const damaged = Buffer.from(png.buffer);
    damaged[damaged.indexOf("IDAT") + 40] ^= 0xff;
    const cut = { ...cutSource, buffer: cutSource.buffer.subarray(0, cutSource.buffer.length >> 1) };
    const files = [good1, { ...png, buffer: damaged }, cut, good2];
    phone = await openHome();
    const { page } = phone;
    await tapHotTool(page, 28);
    await page.locator("[data-testid=multi-photo-picker][data-target='10']").waitFor();
    await importAndTap(page, files);
    // the picker refuses the photos the browser cannot show (the builder skips any that come another way)
    await expect.poll(() => page.getByTestId("strip-item").count(), { timeout: 10000 }).toBe(2);
    await expect.poll(() => page.getByText("这张图片已损坏，无法打开").count()).toBeGreaterThan(0);
    await page.getByTestId("picker-confirm").tap();
    await page.getByTestId("pdf-prepare-page").waitFor({ timeout: 15000 });
    await expect
      .poll(() => page.getByTestId("pdf-export").textContent(), { timeout: 20000 })
      .toContain("导出 PDF");
    await page.getByTestId("pdf-export").tap();
    await page.getByTestId("pdf-result-sheet").waitFor({ timeout: 20000 });
    const downloads = collectDownloads(page);
    await page.getByTestId("pdf-result-share").tap();
    await expect.poll(() => downloads.list.length, { timeout: 15000 }).toBe(1);
    const [bytes] = await downloads.bytes();
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
    const streams = imageStreams(doc);
    expect(streams.some((s) => s.equals(good1.buffer))).toBe(true);
    expect(streams.some((s) => s.equals(good2.buffer))).toBe(true);
    expect(streams.some((s) => s.equals(cut.buffer))).toBe(false);
  }, 120000);
});
