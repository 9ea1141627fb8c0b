import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { GalleryAsset } from "./types";

/** An asset as stored, with its insertion number (ties in creation time keep the later one first). */
export interface StoredAsset extends GalleryAsset {
  seq: number;
}

/** A cached thumbnail, or the note that the picture could not be decoded. */
export type ThumbnailEntry = Uint8Array | "broken";

/** Where the gallery keeps its assets, their files and their thumbnails: IndexedDB in a browser, memory in tests. */
export interface GalleryStorage {
  assets(): Promise<StoredAsset[]>;
  putAsset(asset: StoredAsset, file: Blob): Promise<void>;
  file(id: string): Promise<Blob | null>;
  thumbnail(id: string): Promise<ThumbnailEntry | null>;
  putThumbnail(id: string, entry: ThumbnailEntry): Promise<void>;
  deleteAsset(id: string): Promise<void>;
}

export function memoryGalleryStorage(): GalleryStorage & { files: Map<string, Blob> } {
  const assets = new Map<string, StoredAsset>();
  const files = new Map<string, Blob>();
  const thumbs = new Map<string, ThumbnailEntry>();
  return {
    files,
    async assets() {
      return [...assets.values()].map((a) => ({ ...a }));
    },
    async putAsset(asset, file) {
      assets.set(asset.id, { ...asset });
      files.set(asset.id, file);
    },
    async file(id) {
      return files.get(id) ?? null;
    },
    async thumbnail(id) {
      return thumbs.get(id) ?? null;
    },
    async putThumbnail(id, entry) {
      thumbs.set(id, entry);
    },
    async deleteAsset(id) {
      assets.delete(id);
      files.delete(id);
      thumbs.delete(id);
    },
  };
}

interface GallerySchema extends DBSchema {
  assets: { key: string; value: StoredAsset };
  files: { key: string; value: Blob };
  thumbnails: { key: string; value: ThumbnailEntry };
}

/** The browser's gallery: one IndexedDB database with the asset records, their files and their thumbnails. */
export function indexedDbGalleryStorage(name = "photo_gallery"): GalleryStorage {
  let db: Promise<IDBPDatabase<GallerySchema>> | null = null;
  const open = () => {
    db ??= openDB<GallerySchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore("assets", { keyPath: "id" });
        database.createObjectStore("files");
        database.createObjectStore("thumbnails");
      },
    });
    return db;
  };
  return {
    async assets() {
      return (await open()).getAll("assets");
    },
    async putAsset(asset, file) {
      const tx = (await open()).transaction(["assets", "files"], "readwrite");
      await Promise.all([
        tx.objectStore("files").put(file, asset.id),
        tx.objectStore("assets").put(asset),
        tx.done,
      ]);
    },
    async file(id) {
      return (await (await open()).get("files", id)) ?? null;
    },
    async thumbnail(id) {
      return (await (await open()).get("thumbnails", id)) ?? null;
    },
    async putThumbnail(id, entry) {
      await (await open()).put("thumbnails", entry, id);
    },
    async deleteAsset(id) {
      const tx = (await open()).transaction(["assets", "files", "thumbnails"], "readwrite");
      await Promise.all([
        tx.objectStore("assets").delete(id),
        tx.objectStore("files").delete(id),
        tx.objectStore("thumbnails").delete(id),
        tx.done,
      ]);
    },
  };
}
