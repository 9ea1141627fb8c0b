/**
 * One band of a picture too large for one canvas, encoded into a piece of the file the bands are joined into:
 * by the platform's encoder where its file can be joined, else by ours. Runs wherever a canvas can be encoded
 * (the encode and engine workers, the page).
 */
import type { BandPiece } from "./band_pieces";
import type { ImagingCanvas } from "./canvas_factory";
import { encodeCanvas } from "./encode";
import {
  type JpegLayout,
  JpegScanEncoder,
  type JpegTables,
  STANDARD_TABLES,
  standardJpegLayout,
} from "./jpeg_band_encoder";
import { jpegBandPiece } from "./jpeg_band_join";
import { ownPngBandPiece } from "./png_band_encoder";
import { pngBandPiece } from "./png_band_join";

export interface BandEncodeSpec {
  format: "jpeg" | "png";
  /** 0–100, for JPEG. */
  quality?: number;
  /** A CSS colour laid under the band (JPEG has no transparency). */
  background?: string;
  /**
   * The Huffman tables a JPEG band is written with: those of the first band's piece, so that one set writes
   * the file; the first band's are fitted to it.
   */
  tables?: JpegTables;
  first: boolean;
  last: boolean;
}

/**
 * The band on `canvas` as a piece. `layouts` keeps the platform's JPEG layout at each quality, as its band files
 * have shown it, for a band our encoder must write.
 */
export async function encodeBandPiece(
  canvas: ImagingCanvas,
  spec: BandEncodeSpec,
  layouts: Map<number, JpegLayout> = new Map(),
): Promise<BandPiece> {
  const { width, height } = canvas;
  const pixels = () => {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("A band canvas without pixels");
    return ctx.getImageData(0, 0, width, height).data;
  };
  if (spec.format === "png") {
    try {
      return { format: "png", piece: pngBandPiece(await encodeCanvas(canvas, { format: "png" }), spec) };
    } catch {
      return { format: "png", piece: await ownPngBandPiece(pixels(), width, height, spec) };
    }
  }
  const quality = Math.min(100, Math.max(0, Math.round(spec.quality ?? 92)));
  try {
    const piece = jpegBandPiece(await encodeCanvas(canvas, { format: "jpeg", quality }), spec.tables);
    layouts.set(quality, piece.layout);
    return { format: "jpeg", piece };
  } catch {
    const layout = layouts.get(quality) ?? standardJpegLayout(quality);
    const tables = spec.tables ?? STANDARD_TABLES;
    const scan = new JpegScanEncoder({ width, height, layout, tables });
    scan.addRows(pixels(), height);
    return { format: "jpeg", piece: { layout, width, height, data: scan.finish(), tables } };
  }
}
