// The bench page: the app's compression codec and PDF builder beside browser-image-compression and a bare
// pdf-lib embed, run on the same bytes in the same page. Every canvas encode is counted.
import imageCompression from "browser-image-compression";
import { PDFDocument, PDFName, PDFRawStream } from "pdf-lib";
import { PdfExportSettings } from "../../src/media/pdf_export_settings";
import { ImageFile } from "../../src/platform/gallery/image_file";
import { compressImageBytes } from "../../src/tools/documents/compression/compress_codec";
import { generatePdfBytes } from "../../src/tools/documents/pdf/pdf_builder";
import { PAPER_SIZES } from "../../src/tools/documents/pdf/pdf_layout";

let encodes = 0;
const offscreen = OffscreenCanvas.prototype.convertToBlob;
OffscreenCanvas.prototype.convertToBlob = function (this: OffscreenCanvas, options?: ImageEncodeOptions) {
  encodes++;
  return offscreen.call(this, options);
};
const toBlob = HTMLCanvasElement.prototype.toBlob;
HTMLCanvasElement.prototype.toBlob = function (
  this: HTMLCanvasElement,
  cb: BlobCallback,
  type?: string,
  q?: number,
) {
  encodes++;
  return toBlob.call(this, cb, type, q);
};
const toDataURL = HTMLCanvasElement.prototype.toDataURL;
HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, type?: string, q?: number) {
  encodes++;
  return toDataURL.call(this, type, q);
};

const fromBase64 = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
const stored = new Map<string, Uint8Array>();

/** One encode's time and what it wrote. */
export interface Outcome {
  ms: number;
  bytes: number;
  encodes: number;
  /** The encodes the engine says it made (`encodes` is what the page counted). */
  engineEncodes?: number;
  keptOriginal?: boolean;
  format: string;
  width?: number;
  height?: number;
  quality?: number;
  sourcePixels?: number;
}

const sniff = (b: Uint8Array) =>
  b[0] === 0xff && b[1] === 0xd8
    ? "jpeg"
    : b[0] === 0x52 && b[8] === 0x57
      ? "webp"
      : b[0] === 0x89
        ? "png"
        : "?";

/** What a built PDF holds: its pages, and its image objects with their bytes added up. */
async function pdfContents(
  bytes: Uint8Array,
): Promise<{ pages: number; images: number; imageBytes: number }> {
  const doc = await PDFDocument.load(bytes);
  let images = 0;
  let imageBytes = 0;
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (object instanceof PDFRawStream && object.dict.get(PDFName.of("Subtype")) === PDFName.of("Image")) {
      images++;
      imageBytes += object.contents.length;
    }
  }
  return { pages: doc.getPageCount(), images, imageBytes };
}

/** A timed PDF build and what the saved file holds. */
export type PdfOutcome = { ms: number; pages: number; images: number; imageBytes: number };

const api = {
  store(name: string, b64: string) {
    stored.set(name, fromBase64(b64));
  },
  async ours(name: string, limitBytes: number, format: "jpeg" | "webp" | "png"): Promise<Outcome> {
    const input = stored.get(name)!;
    encodes = 0;
    const t0 = performance.now();
    // as the page asks with a format chosen: the photo's own bytes stand where they are of that format and fit
    const out = await compressImageBytes(input, {
      format,
      quality: 80,
      limitBytes,
      keepOriginal: "sameFormat",
    });
    const ms = performance.now() - t0;
    return {
      ms,
      bytes: out.bytes.length,
      encodes,
      engineEncodes: out.encodes,
      keptOriginal: out.keptOriginal,
      format: sniff(out.bytes),
      width: out.width,
      height: out.height,
      quality: out.quality,
      sourcePixels: out.sourceWidth * out.sourceHeight,
    };
  },
  /** Byte lengths of the photo encoded at a size at each of the given qualities (one plain encode each). */
  async probe(
    name: string,
    format: "jpeg" | "webp",
    width: number,
    height: number,
    qualities: number[],
  ): Promise<number[]> {
    const input = stored.get(name)!;
    const sizes: number[] = [];
    for (const quality of qualities)
      sizes.push(
        (await compressImageBytes(input, { format, quality, size: { width, height } })).bytes.length,
      );
    return sizes;
  },
  async baseline(name: string, limitBytes: number, format: "jpeg" | "webp" | "png"): Promise<Outcome> {
    const input = stored.get(name)!;
    const file = new File([input as Uint8Array<ArrayBuffer>], name, { type: `image/${sniff(input)}` });
    encodes = 0;
    const t0 = performance.now();
    const out = await imageCompression(file, {
      maxSizeMB: limitBytes / 1048576,
      useWebWorker: false,
      fileType: `image/${format}`,
      maxIteration: 10,
      alwaysKeepResolution: false,
    });
    const bytes = new Uint8Array(await out.arrayBuffer());
    return { ms: performance.now() - t0, bytes: bytes.length, encodes, format: sniff(bytes) };
  },
  /** The builder's document; `lines` adds the title line and a watermark to every page. */
  async pdfOurs(names: string[], lines = false): Promise<PdfOutcome> {
    // blobs made before the clock starts, as for the bare embed
    const files = names.map((n) => {
      const blob = new Blob([stored.get(n)! as Uint8Array<ArrayBuffer>]);
      return new ImageFile(n, n, "image/jpeg", 0, 0, async () => blob);
    });
    const settings = new PdfExportSettings();
    if (lines) settings.update({ showTitle: true, watermark: "仅供参考" });
    const t0 = performance.now();
    const built = await generatePdfBytes(settings.values(), files, { log: () => {} });
    const ms = performance.now() - t0;
    return { ms, ...(await pdfContents(built.bytes)) };
  },
  async pdfBare(names: string[]): Promise<PdfOutcome> {
    const blobs = names.map((n) => new Blob([stored.get(n)! as Uint8Array<ArrayBuffer>]));
    const t0 = performance.now();
    const doc = await PDFDocument.create();
    const { width, height } = PAPER_SIZES.A4;
    for (const blob of blobs) {
      const image = await doc.embedJpg(new Uint8Array(await blob.arrayBuffer()));
      const page = doc.addPage([width, height]);
      const box = { w: width - 48, h: height - 48 };
      const s = Math.min(box.w / image.width, box.h / image.height);
      page.drawImage(image, {
        x: 24 + (box.w - image.width * s) / 2,
        y: 24 + (box.h - image.height * s) / 2,
        width: image.width * s,
        height: image.height * s,
      });
    }
    const bytes = await doc.save();
    const ms = performance.now() - t0;
    return { ms, ...(await pdfContents(bytes)) };
  },
};

(window as unknown as { __bench: typeof api }).__bench = api;
document.body.dataset.ready = "1";
