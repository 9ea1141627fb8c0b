import { PDFDocument, PDFName, PDFRawStream } from "pdf-lib";
import { beforeAll, describe, expect, it } from "vitest";
import { PdfExportSettings } from "../../../media/pdf_export_settings";
import { ImageFile, readImageHeader } from "../../../platform/gallery";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { makeTestPhoto } from "../testing/test_photos";
import { generatePdfBytes, NO_VALID_PHOTO, PDF_CREATOR } from "./pdf_builder";
import { preparePdfPhotoBytes } from "./pdf_photo_prep";

beforeAll(() => installNodeCanvasFactory());

const file = (name: string, bytes: Uint8Array | null) =>
  new ImageFile(`gallery:${name}/${name}`, name, "image/jpeg", 0, 0, async () => {
    if (!bytes) throw new Error("missing");
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  });

const photos = Array.from({ length: 12 }, (_, i) =>
  makeTestPhoto({ name: `p${i}.jpg`, width: 600 + i * 10, height: 450, grain: 0.1, type: "jpeg" }, i + 1),
);

function imageStreams(doc: PDFDocument): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof PDFRawStream && obj.dict.get(PDFName.of("Subtype")) === PDFName.of("Image"))
      out.push(obj.contents);
  }
  return out;
}

describe("the PDF document", () => {
  it("12 photos at 4 a page on A4 with title, page numbers and watermark make 3 A4 pages", async () => {
    const settings = new PdfExportSettings();
    settings.update({
      imagesPerPage: 4,
      showTitle: true,
      showPageNumbers: true,
      watermark: " 仅供参考 ",
      fileName: "a/b:c",
    });
    const built = await generatePdfBytes(
      settings.values(),
      photos.map((b, i) => file(`p${i}.jpg`, b)),
    );
    const doc = await PDFDocument.load(built.bytes);
    expect(doc.getPageCount()).toBe(3);
    for (const page of doc.getPages()) {
      expect(page.getWidth()).toBeCloseTo(595.2756, 3);
      expect(page.getHeight()).toBeCloseTo(841.8898, 3);
    }
    // the title is the name as typed; the file name is the safe one
    expect(doc.getTitle()).toBe("a/b:c");
    expect(doc.getCreator()).toBe(PDF_CREATOR);
    expect(built.fileName).toBe("a_b_c.pdf");
    expect(built.pages.map((p) => p.plan.pageNumber?.text)).toEqual(["1 / 3", "2 / 3", "3 / 3"]);
    // every photo's JPEG is in the file byte for byte, beside the title and watermark pictures
    const streams = imageStreams(doc).map((s) => Buffer.from(s));
    for (const p of photos) expect(streams.some((s) => s.equals(Buffer.from(p)))).toBe(true);
    // the title and watermark pictures, each with its transparency mask, once for the whole document: the
    // three pages share them
    expect(streams).toHaveLength(12 + 2 * 2);
  });

  it("skips a missing photo and counts pages by the ones left", async () => {
    const settings = new PdfExportSettings();
    settings.update({ imagesPerPage: 2 });
    const files = [
      file("a.jpg", photos[0]),
      file("gone.jpg", null),
      file("b.jpg", photos[1]),
      file("c.jpg", photos[2]),
    ];
    const lines: string[] = [];
    const built = await generatePdfBytes(settings.values(), files, { log: (...p) => lines.push(p.join("")) });
    expect(built.pages).toHaveLength(2);
    expect(built.pages[1].photos).toHaveLength(1);
    expect(lines).toContain("❌ 图片 1 文件不存在");
  });

  it("skips a cut-short JPEG and a PNG with damaged data, and builds the document from the others", async () => {
    const png = makeTestPhoto({ name: "q.png", width: 200, height: 150, grain: 0.2, type: "png" });
    const badPng = png.slice();
    badPng[Buffer.from(png).indexOf("IDAT") + 30] ^= 0xff;
    const cut = photos[1].subarray(0, photos[1].length >> 1);
    const settings = new PdfExportSettings();
    settings.update({ imagesPerPage: 1 });
    const files = [
      file("a.jpg", photos[0]),
      file("cut.jpg", cut),
      file("bad.png", badPng),
      file("q.png", png),
    ];
    const lines: string[] = [];
    const built = await generatePdfBytes(settings.values(), files, { log: (...p) => lines.push(p.join("")) });
    expect(lines).toEqual(["❌ 图片 1 添加失败: 图片无法解析", "❌ 图片 2 添加失败: 图片无法解析"]);
    const doc = await PDFDocument.load(built.bytes);
    expect(doc.getPageCount()).toBe(2);
    expect(built.pages.map((p) => p.photos[0].format)).toEqual(["jpeg", "png"]);
    // no stream in the file holds the cut-short bytes
    const streams = imageStreams(doc).map((s) => Buffer.from(s));
    expect(streams.some((s) => s.equals(Buffer.from(cut)))).toBe(false);
  });

  it("fails, and gives no document, when every photo is damaged", async () => {
    const settings = new PdfExportSettings();
    const cut = file("cut.jpg", photos[3].subarray(0, photos[3].length - 2));
    const lines: string[] = [];
    await expect(
      generatePdfBytes(settings.values(), [cut], { log: (...p) => lines.push(p.join("")) }),
    ).rejects.toThrow(NO_VALID_PHOTO);
    expect(lines[0]).toBe("❌ 图片 0 添加失败: 图片无法解析");
  });

  it("fails when no photo can be used", async () => {
    const settings = new PdfExportSettings();
    const bad = file("x.jpg", new TextEncoder().encode("not a photo"));
    await expect(
      generatePdfBytes(settings.values(), [file("gone.jpg", null), bad], { log: () => {} }),
    ).rejects.toThrow(NO_VALID_PHOTO);
  });
});

describe("photos for the PDF", () => {
  it.each([
    [false, 1800, 1350],
    [true, 3600, 2700],
  ])("a 4000 × 3000 JPEG with HD %s becomes %i × %i JPEG", async (hd, w, h) => {
    const big = makeTestPhoto({ name: "big.jpg", width: 4000, height: 3000, grain: 0.05, type: "jpeg" });
    const out = await preparePdfPhotoBytes(big, "big.jpg", hd);
    expect(readImageHeader(out.bytes)).toMatchObject({ format: "jpeg", width: w, height: h });
  });

  it("a JPEG within the limits is used unchanged", async () => {
    const out = await preparePdfPhotoBytes(photos[0], "p.jpg", false);
    expect(out.bytes).toBe(photos[0]);
  });

  it("a PNG over 5 MiB is scaled to the limit and stays PNG", async () => {
    const png = makeTestPhoto({ name: "n.png", width: 1400, height: 1500, grain: 1, type: "png" });
    expect(png.length).toBeGreaterThan(5_242_880);
    const out = await preparePdfPhotoBytes(png, "n.PNG", false);
    expect(readImageHeader(out.bytes)).toMatchObject({ format: "png", width: 1680, height: 1800 });
  });
});
