import { now } from "../clock";
import { mimeTypeOf } from "../imaging/image_format";
import { assetIdOfPath, galleryPath, ImageFile } from "./image_file";
import { extensionOf, formatFromName, type GalleryFormat, readImageHeader } from "./image_header";
import type { GalleryStorage, StoredAsset } from "./storage";
import {
  ALL_PHOTOS_ALBUM,
  type GalleryAlbum,
  type GalleryAsset,
  type GallerySaveAnswer,
  IMPORT_ALBUM,
  type ImportReport,
  SAMPLE_ALBUM,
  SAVED_ALBUM,
  THUMBNAIL_QUALITY,
  THUMBNAIL_SIZE,
} from "./types";

/** The picture work the gallery needs: thumbnails and turning a photo upright. Failures throw. */
export interface GalleryCodec {
  /** A `size` × `size` JPEG of the picture's centre square (cover fit). */
  thumbnail(file: Blob, size: number, quality: number): Promise<Uint8Array>;
  /** The picture with its EXIF orientation applied to the pixels, as a JPEG (no orientation tag left). */
  upright(file: Blob, orientation: number, quality: number): Promise<Blob>;
  /** The most pixels a picture may have for `upright` to draw it. */
  maxPixels: number;
}

/** One shipped sample photo. */
export interface SampleEntry {
  file: string;
  title: string;
  width: number;
  height: number;
  takenAt: number;
}

export interface SampleSource {
  list(): Promise<SampleEntry[]>;
  file(entry: SampleEntry): Promise<Blob | null>;
}

export interface GalleryOptions {
  storage: GalleryStorage;
  codec: GalleryCodec;
  samples?: SampleSource;
  /** Offers a saved picture as a download (the web); absent elsewhere. */
  offerDownload?: (file: Blob, name: string) => void;
}

/** A file coming into the gallery: from the file input, a drop, or a saver. */
export interface IncomingFile {
  name: string;
  type?: string;
  blob: Blob;
}

const UPRIGHT_QUALITY = 0.95;
const MAX_PARALLEL_THUMBNAILS = 4;

/**
 * The photo gallery: the shipped sample photos, the photos the user imported and every saved result, grouped in
 * albums. Lists are newest first. Thumbnails are made once and kept; a picture that cannot be decoded is
 * remembered as broken and shows as such, without stopping anything else.
 */
export class Gallery {
  private listing: Promise<StoredAsset[]> | null = null;
  private samples: Promise<Map<string, SampleEntry>> | null = null;
  private seq = 0;
  private readonly thumbnailsInFlight = new Map<string, Promise<Uint8Array | null>>();
  private readonly thumbnailQueue = new Limiter(MAX_PARALLEL_THUMBNAILS);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: GalleryOptions) {}

  /** The album of all photos first, then each album by its newest photo; no albums when there are no photos. */
  async albums(): Promise<GalleryAlbum[]> {
    const assets = await this.sorted();
    if (assets.length === 0) return [];
    const names: string[] = [];
    for (const asset of assets) if (!names.includes(asset.album)) names.push(asset.album);
    return [
      { id: "all", name: ALL_PHOTOS_ALBUM, isAll: true },
      ...names.map((name) => ({ id: name, name, isAll: false })),
    ];
  }

  async assetCount(album: GalleryAlbum | string): Promise<number> {
    return (await this.inAlbum(album)).length;
  }

  /** The album's assets in [start, end), newest first. */
  async assetsInRange(album: GalleryAlbum | string, start: number, end: number): Promise<GalleryAsset[]> {
    const list = await this.inAlbum(album);
    return list.slice(Math.max(0, start), Math.max(0, end)).map(publicAsset);
  }

  async asset(id: string): Promise<GalleryAsset | null> {
    const found = (await this.sorted()).find((a) => a.id === id);
    return found ? publicAsset(found) : null;
  }

  /** The 200 × 200 JPEG thumbnail, made on first request and kept; null for a picture that cannot be decoded. */
  thumbnail(asset: GalleryAsset): Promise<Uint8Array | null> {
    if (asset.kind !== "image") return Promise.resolve(null);
    const running = this.thumbnailsInFlight.get(asset.id);
    if (running) return running;
    const job = this.makeThumbnail(asset).finally(() => this.thumbnailsInFlight.delete(asset.id));
    this.thumbnailsInFlight.set(asset.id, job);
    return job;
  }

  /** Whether the asset's thumbnail is known to fail (the file is empty or damaged). */
  async isBroken(asset: GalleryAsset): Promise<boolean> {
    if (asset.broken) return true;
    return (await this.options.storage.thumbnail(asset.id).catch(() => null)) === "broken";
  }

  /**
   * The full-size file, or null when it is gone. Its first read answers the bytes read here (an editor opening
   * with the photo decodes it at once, not after a second read); later reads read the file again.
   */
  async originFile(asset: GalleryAsset): Promise<ImageFile | null> {
    const blob = await this.fileOf(asset);
    if (!blob) return null;
    let unread: Blob | null = blob;
    return new ImageFile(
      galleryPath(asset.id, asset.name),
      asset.name,
      asset.mimeType,
      asset.width,
      asset.height,
      async () => {
        const first = unread;
        unread = null;
        return first ?? (await this.fileOf(asset)) ?? blob;
      },
    );
  }

  /** The file behind a "gallery:" path, or null. */
  async fileAtPath(path: string): Promise<ImageFile | null> {
    const id = assetIdOfPath(path);
    const asset = id ? await this.asset(id) : null;
    return asset ? this.originFile(asset) : null;
  }

  /**
   * Adds pictures from the file input or a drop. JPEG, PNG, WebP and GIF files are kept; a JPEG's EXIF
   * orientation is applied to its pixels once, here (pictures over the canvas limit keep their bytes and their
   * tag). Each picture is decoded (its thumbnail made and kept) before it counts: files whose bytes do not decode
   * (empty, cut short, damaged data) are kept as broken photos; other kinds of files are refused; a file that
   * cannot be read at all or stored is reported as failed, and the rest still come in.
   */
  async importFiles(files: readonly IncomingFile[], album = IMPORT_ALBUM): Promise<ImportReport> {
    const report: ImportReport = { added: [], broken: [], refused: [], failed: [] };
    for (const file of files) {
      try {
        await this.importOne(file, album, report);
      } catch {
        // an unreadable file or a full store: the others still come in
        report.failed.push(file.name);
      }
    }
    if (report.added.length) this.changed();
    return report;
  }

  private async importOne(file: IncomingFile, album: string, report: ImportReport): Promise<void> {
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    const header = readImageHeader(bytes);
    const format = header?.format ?? formatFromName(file.name, file.type);
    if (!format) {
      report.refused.push(file.name);
      return;
    }
    let blob: Blob = new Blob([bytes], { type: mimeTypeOf(format) });
    const size = header ? { width: header.width, height: header.height } : { width: 0, height: 0 };
    let name = file.name || `IMG_${now()}${extensionOf(format)}`;
    let finalFormat: GalleryFormat = format;
    if (header && header.format === "jpeg" && header.orientation !== 1) {
      if (header.width * header.height <= this.options.codec.maxPixels) {
        try {
          blob = await this.options.codec.upright(blob, header.orientation, UPRIGHT_QUALITY);
          finalFormat = "jpeg";
        } catch {
          // keep the original bytes: the browser still shows them the right way up
        }
      }
    }
    name = fixExtension(name, finalFormat);
    const thumbnail = header ? await this.decodeThumbnail(blob) : null;
    const asset = await this.add(blob, {
      name,
      format: finalFormat,
      size,
      album,
      source: "import",
      broken: !thumbnail,
    });
    if (thumbnail) await this.options.storage.putThumbnail(asset.id, thumbnail).catch(() => {});
    report.added.push(asset);
    if (!thumbnail) report.broken.push(file.name);
  }

  /** The picture's thumbnail, or null when its bytes do not decode. */
  private async decodeThumbnail(blob: Blob): Promise<Uint8Array | null> {
    try {
      return await this.options.codec.thumbnail(blob, THUMBNAIL_SIZE, THUMBNAIL_QUALITY);
    } catch {
      return null;
    }
  }

  /**
   * Stores an encoded picture in an album (the saved results' album unless named) and offers it as a
   * download. Bytes that are not a picture are refused.
   */
  async saveImage(
    bytes: Uint8Array,
    options: { name?: string; album?: string } = {},
  ): Promise<GallerySaveAnswer> {
    try {
      const header = readImageHeader(bytes);
      if (!header) return failed("The bytes are not a JPEG, PNG, WebP or GIF picture");
      const name = fixExtension(options.name?.trim() || `IMG_${now()}`, header.format);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(header.format) });
      const asset = await this.add(blob, {
        name,
        format: header.format,
        size: { width: header.width, height: header.height },
        album: options.album?.trim() || SAVED_ALBUM,
        source: "saved",
        broken: false,
      });
      this.changed();
      this.options.offerDownload?.(blob, name);
      return { isSuccess: true, filePath: galleryPath(asset.id, asset.name), errorMessage: null };
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error));
    }
  }

  async deleteAsset(id: string): Promise<void> {
    await this.options.storage.deleteAsset(id);
    this.changed();
  }

  /** Calls `listener` after every import, save or removal; the answer stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listing = null;
    for (const listener of [...this.listeners]) listener();
  }

  private async add(
    blob: Blob,
    info: {
      name: string;
      format: GalleryFormat;
      size: { width: number; height: number };
      album: string;
      source: "import" | "saved";
      broken: boolean;
    },
  ): Promise<GalleryAsset> {
    const existing = await this.options.storage.assets();
    const seq = Math.max(this.seq, ...existing.map((a) => a.seq)) + 1;
    this.seq = seq;
    const asset: StoredAsset = {
      id: `a${now().toString(36)}_${seq}`,
      name: info.name,
      mimeType: mimeTypeOf(info.format),
      width: info.size.width,
      height: info.size.height,
      size: blob.size,
      createdAt: now(),
      album: info.album,
      source: info.source,
      broken: info.broken,
      kind: "image",
      seq,
    };
    await this.options.storage.putAsset(asset, blob);
    return publicAsset(asset);
  }

  private async makeThumbnail(asset: GalleryAsset): Promise<Uint8Array | null> {
    const { storage } = this.options;
    // a store that cannot be opened (private browsing) only loses the cache: the thumbnail is still made
    const cached = await storage.thumbnail(asset.id).catch(() => null);
    if (cached === "broken") return null;
    if (cached) return cached;
    if (asset.broken) return null;
    const blob = await this.fileOf(asset);
    if (!blob) return null;
    return this.thumbnailQueue.run(async () => {
      const thumb = await this.decodeThumbnail(blob);
      await storage.putThumbnail(asset.id, thumb ?? "broken").catch(() => {});
      return thumb;
    });
  }

  private async fileOf(asset: GalleryAsset): Promise<Blob | null> {
    if (asset.source === "sample") {
      const entry = (await this.sampleMap()).get(asset.id);
      return entry && this.options.samples ? this.options.samples.file(entry) : null;
    }
    return this.options.storage.file(asset.id);
  }

  private async inAlbum(album: GalleryAlbum | string): Promise<StoredAsset[]> {
    const id = typeof album === "string" ? album : album.id;
    const all = await this.sorted();
    return id === "all" ? all : all.filter((a) => a.album === id);
  }

  private sorted(): Promise<StoredAsset[]> {
    this.listing ??= this.loadListing().catch((error) => {
      this.listing = null;
      throw error;
    });
    return this.listing;
  }

  private async loadListing(): Promise<StoredAsset[]> {
    // a browser without a usable IndexedDB (private mode) still lists the sample photos
    const [stored, samples] = await Promise.all([
      this.options.storage.assets().catch(() => [] as StoredAsset[]),
      this.sampleMap(),
    ]);
    const sampleAssets: StoredAsset[] = [...samples.entries()].map(([id, entry]) => ({
      id,
      name: entry.file,
      mimeType: mimeTypeOf("jpeg"),
      width: entry.width,
      height: entry.height,
      size: 0,
      createdAt: entry.takenAt,
      album: SAMPLE_ALBUM,
      source: "sample",
      broken: false,
      kind: "image",
      seq: 0,
    }));
    return [...stored, ...sampleAssets].sort((a, b) => b.createdAt - a.createdAt || b.seq - a.seq);
  }

  private sampleMap(): Promise<Map<string, SampleEntry>> {
    const source = this.options.samples;
    this.samples ??= (source ? source.list() : Promise.resolve([]))
      .then((list) => new Map(list.map((entry) => [`sample_${entry.file}`, entry] as const)))
      .catch(() => {
        this.samples = null;
        return new Map<string, SampleEntry>();
      });
    return this.samples;
  }
}

function publicAsset(stored: StoredAsset): GalleryAsset {
  const { seq: _seq, ...asset } = stored;
  return asset;
}

function failed(message: string): GallerySaveAnswer {
  return { isSuccess: false, filePath: null, errorMessage: message };
}

/** The name with the ending of the format its bytes hold. */
function fixExtension(name: string, format: GalleryFormat): string {
  const base = name.replace(/\.(jpe?g|jfif|png|gif|webp)$/i, "");
  return `${base}${extensionOf(format)}`;
}

/** Runs at most `limit` jobs at a time, the rest in order of arrival. */
class Limiter {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.active++;
    try {
      return await job();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }
}
