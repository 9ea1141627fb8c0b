// Shared helpers for asset scripts: SVG text rendered to PNG/JPEG/WebP files with sharp.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import sharp from "sharp";

export async function writeSvgAs(
  svg: string,
  path: string,
  options: { width?: number; height?: number; quality?: number } = {},
): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  let img = sharp(Buffer.from(svg), { density: 144 });
  if (options.width || options.height) img = img.resize(options.width, options.height, { fit: "fill" });
  const ext = path.toLowerCase().split(".").pop();
  if (ext === "jpg" || ext === "jpeg")
    img = img.flatten({ background: "#ffffff" }).jpeg({ quality: options.quality ?? 85 });
  else if (ext === "webp") img = img.webp({ quality: options.quality ?? 85 });
  else img = img.png({ compressionLevel: 9, palette: true });
  await img.toFile(path);
}

/** A square icon: a rounded background and a centred glyph path, drawn on a 96 × 96 view box. */
export function iconSvg(glyph: string, options: { fg?: string; bg?: string; size?: number } = {}): string {
  const size = options.size ?? 96;
  const bg = options.bg ? `<rect width="96" height="96" rx="22" fill="${options.bg}"/>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${bg}<g fill="none" stroke="${options.fg ?? "#111018"}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
}
