/** QR codes of the poster: the module matrix of a text, and its drawing in the item's square. */
import QRCode from "qrcode";
import { argbToCss } from "../../app/themes/argb";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { KeyedCache } from "./keyed_cache";
import type { PosterQrCodeItem } from "./poster_items";

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  /** Row-major, 1 for a dark module. */
  modules: Uint8Array;
}

/** The matrix of a text (UTF-8, error correction M). Throws when the text is too long for a QR code. */
export function qrMatrixOf(text: string): QrMatrix {
  const code = QRCode.create(text, { errorCorrectionLevel: "M" });
  const { size, data } = code.modules;
  return { size, modules: Uint8Array.from(data, (v) => (v ? 1 : 0)) };
}

const matrices = new KeyedCache<QrMatrix>(32);

/** The matrix of a text, kept for texts seen recently (the canvas redraws often). */
function cachedQrMatrix(text: string): QrMatrix {
  return matrices.get(text, () => qrMatrixOf(text));
}

/** The padding inside a QR item's square, around the code. */
export const QR_ITEM_PADDING = 8;

/**
 * Draws a QR item at its position: its square in the background colour and the code inside the padding, in
 * the foreground colour. Modules are drawn edge to edge with no seams.
 */
export function paintQrItem(ctx: ImagingContext2D, item: PosterQrCodeItem): void {
  const { x, y } = item.position;
  ctx.save();
  ctx.fillStyle = argbToCss(item.backgroundColor);
  ctx.fillRect(x, y, item.size, item.size);
  const inner = item.size - 2 * QR_ITEM_PADDING;
  if (inner > 0) {
    const matrix = cachedQrMatrix(item.content);
    paintQrMatrix(ctx, matrix, x + QR_ITEM_PADDING, y + QR_ITEM_PADDING, inner, item.foregroundColor);
  }
  ctx.restore();
}

/** Draws the dark modules of a matrix into a square of `side` at (x, y); each row's runs as one rectangle. */
function paintQrMatrix(
  ctx: ImagingContext2D,
  matrix: QrMatrix,
  x: number,
  y: number,
  side: number,
  color: number,
): void {
  const n = matrix.size;
  const edge = (i: number) => (i * side) / n;
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  for (let r = 0; r < n; r++) {
    let c = 0;
    while (c < n) {
      if (!matrix.modules[r * n + c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < n && matrix.modules[r * n + c]) c++;
      ctx.rect(x + edge(start), y + edge(r), edge(c) - edge(start), edge(r + 1) - edge(r));
    }
  }
  ctx.fill();
}
