/**
 * The picture a web AI tool sends: the photo as it lies (a Blob, not read into memory), under its own file name
 * made safe; a photo over the limits the service states (4096 × 4096 pixels, 15 MB) is first reduced to fit
 * them, and says the size it was reduced to.
 */
import { safeFileName } from "../../../platform/file_names";
import type { ImageFile } from "../../../platform/gallery";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { decodeImage, scaledDecodeSize } from "../../../platform/imaging/decode";
import { readImageSize, sniffImageFormat } from "../../../platform/imaging/image_format";
import { fitInside } from "../../../platform/imaging/resize";
import { encodeOffThread } from "../../../platform/workers/encode_pool";
import type { UploadPart } from "../../../services/image_service_client";

export const SERVICE_MAX_SIDE = 4096;
export const SERVICE_MAX_BYTES = 15 * 1024 * 1024;

export interface ServiceUpload extends UploadPart {
  /** The size the photo was reduced to, or null when it goes as it is. */
  reducedTo: { width: number; height: number } | null;
}

/** Enough of a file's start to hold its size (a JPEG's frame header may come after a large EXIF block). */
const HEADER_BYTES = 512 * 1024;

/** Each further try at a smaller size, where a reduced picture still takes 15 MB. */
const SHRINK = 0.8;

async function pixelSize(file: ImageFile, blob: Blob): Promise<{ width: number; height: number } | null> {
  if (file.width > 0 && file.height > 0) return { width: file.width, height: file.height };
  const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  return readImageSize(head);
}

const stemOf = (name: string) => (name.lastIndexOf(".") > 0 ? name.slice(0, name.lastIndexOf(".")) : name);

/** The photo ready to send: as it is when within the service's limits, else reduced to fit them. */
export async function serviceUploadOf(file: ImageFile): Promise<ServiceUpload> {
  const blob = await file.blob();
  const fileName = safeFileName(file.name, "photo");
  const size = await pixelSize(file, blob);
  const fits =
    size !== null &&
    size.width <= SERVICE_MAX_SIDE &&
    size.height <= SERVICE_MAX_SIDE &&
    blob.size < SERVICE_MAX_BYTES;
  if (fits) return { blob, fileName, reducedTo: null };
  return reduced(new Uint8Array(await blob.arrayBuffer()), fileName);
}

/**
 * The picture within the limits: at most 4096 on each side, then smaller until it takes under 15 MB. A JPEG
 * stays JPEG; another format goes as PNG (its transparency kept) unless that is too large, then as JPEG. The
 * photo is decoded once, at the first try's size; each try draws from that picture.
 */
async function reduced(bytes: Uint8Array, fileName: string): Promise<ServiceUpload> {
  const png = sniffImageFormat(bytes) !== "jpeg";
  const stored = readImageSize(bytes);
  const first = stored ? fitInside(stored.width, stored.height, SERVICE_MAX_SIDE, SERVICE_MAX_SIDE) : null;
  const picture = await decodeImage(bytes, {
    maxPixels: first ? first.width * first.height : SERVICE_MAX_SIDE * SERVICE_MAX_SIDE,
  });
  /** A try's size: the stored size fitted to the side; with none stored, the decoded size within side² pixels, fitted. */
  const sizeAt = (side: number) => {
    if (stored) return fitInside(stored.width, stored.height, side, side);
    const full = { width: picture.originalWidth, height: picture.originalHeight };
    const within = scaledDecodeSize(full.width, full.height, side * side) ?? full;
    return fitInside(within.width, within.height, side, side);
  };
  try {
    let side = SERVICE_MAX_SIDE;
    for (let attempt = 0; attempt < 6; attempt++) {
      const { width, height } = sizeAt(side);
      for (const format of png ? (["png", "jpeg"] as const) : (["jpeg"] as const)) {
        const { canvas, ctx } = createCanvas2d(width, height);
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        if (format === "jpeg") {
          ctx.fillStyle = "#ffffff";
          ctx.fillRect(0, 0, width, height);
        }
        ctx.drawImage(picture.source as CanvasImageSource, 0, 0, width, height);
        const out = await encodeOffThread(canvas, { format, quality: 92 });
        if (out.length < SERVICE_MAX_BYTES)
          return {
            blob: new Blob([out as Uint8Array<ArrayBuffer>], {
              type: format === "png" ? "image/png" : "image/jpeg",
            }),
            fileName: `${stemOf(fileName)}.${format === "png" ? "png" : "jpg"}`,
            reducedTo: { width, height },
          };
      }
      side = Math.floor(side * SHRINK);
    }
  } finally {
    picture.close();
  }
  throw new RangeError("The photo cannot be made small enough for the image service");
}
