/**
 * A picture too large for one canvas is painted in bands, each encoded on its own (by the platform's encoder
 * where its file can be joined, else by ours) into a piece; the pieces, top to bottom, make one file.
 */
import { type JpegBandPiece, joinJpegBands } from "./jpeg_band_join";
import { joinPngBands, type PngBandPiece } from "./png_band_join";

export type BandPiece = { format: "jpeg"; piece: JpegBandPiece } | { format: "png"; piece: PngBandPiece };

/** The file of the pieces, in their order: all of one format. */
export function joinBandPieces(pieces: readonly BandPiece[]): Uint8Array {
  const format = pieces[0]?.format;
  if (!format || pieces.some((p) => p.format !== format))
    throw new Error("Bands of one file are of one format");
  return format === "jpeg"
    ? joinJpegBands(pieces.map((p) => p.piece as JpegBandPiece))
    : joinPngBands(pieces.map((p) => p.piece as PngBandPiece));
}

/** The byte arrays a piece holds, to move them between threads without a copy. */
export function pieceBuffers(piece: BandPiece): ArrayBuffer[] {
  const bytes = piece.format === "jpeg" ? [piece.piece.data] : [piece.piece.chunks];
  return bytes
    .filter((b) => b.buffer instanceof ArrayBuffer && b.byteOffset === 0)
    .map((b) => b.buffer as ArrayBuffer);
}
