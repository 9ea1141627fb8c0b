import { readBytes } from "../files";
import { mimeTypeFromName } from "./image_header";

/**
 * A picture file handed between pages: a gallery photo's full-size file or a file in the app folders. It
 * carries the picture's size as the gallery knows it and reads its bytes on demand.
 */
export class ImageFile {
  constructor(
    /** "gallery:<asset id>/<name>" for a gallery photo, an app path ("/documents/…") for an app file. */
    readonly path: string,
    readonly name: string,
    readonly mimeType: string,
    /** Pixel size as seen (0 when unknown). */
    readonly width: number,
    readonly height: number,
    private readonly load: () => Promise<Blob>,
  ) {}

  blob(): Promise<Blob> {
    return this.load();
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.load()).arrayBuffer());
  }

  /** A URL an <img> can show; revoke it with URL.revokeObjectURL when done. */
  async objectUrl(): Promise<string> {
    return URL.createObjectURL(await this.load());
  }
}

export const GALLERY_PATH_PREFIX = "gallery:";

export function isGalleryPath(path: string): boolean {
  return path.startsWith(GALLERY_PATH_PREFIX);
}

/** The asset id inside a gallery path, or null. */
export function assetIdOfPath(path: string): string | null {
  if (!isGalleryPath(path)) return null;
  const rest = path.slice(GALLERY_PATH_PREFIX.length);
  const slash = rest.indexOf("/");
  return slash < 0 ? rest : rest.slice(0, slash);
}

export function galleryPath(assetId: string, name: string): string {
  return `${GALLERY_PATH_PREFIX}${assetId}/${name}`;
}

/** A file in the app folders as an ImageFile (size as given; 0 when unknown). */
export function appImageFile(
  path: string,
  size: { width: number; height: number } = { width: 0, height: 0 },
) {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const mimeType = mimeTypeFromName(name);
  return new ImageFile(path, name, mimeType, size.width, size.height, async () => {
    const bytes = await readBytes(path);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  });
}
