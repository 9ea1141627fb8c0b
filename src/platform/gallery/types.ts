/** The photo gallery's records: albums of image assets, as the pickers see them. */

export interface GalleryAlbum {
  /** "all" for the album of every photo, else the album's name. */
  id: string;
  name: string;
  /** The album of all photos (listed first). */
  isAll: boolean;
}

export type AssetSource = "sample" | "import" | "saved";

export interface GalleryAsset {
  id: string;
  /** The file name, with its ending. */
  name: string;
  mimeType: string;
  /** Pixel size as the photo is seen (EXIF orientation applied); 0 × 0 for a file that could not be read. */
  width: number;
  height: number;
  /** Bytes of the full-size file. */
  size: number;
  /** Creation time, milliseconds since the epoch; albums list the newest first. */
  createdAt: number;
  /** Name of the album that holds the asset. */
  album: string;
  source: AssetSource;
  /** The file could not be read as a picture when it came in. */
  broken: boolean;
  /** Every asset here is an image; other kinds never get thumbnails. */
  kind: "image" | "other";
}

/** What a save to the gallery answers, as the native gallery saver does. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

export interface ImportReport {
  /** Every asset added, broken ones included, in the order of the input. */
  added: GalleryAsset[];
  /** Files kept although they could not be read as pictures (they show as broken tiles). */
  broken: string[];
  /** Files refused because they are not JPEG, PNG, WebP or GIF. */
  refused: string[];
  /** Files that could not be read or stored (the rest of the batch still came in). */
  failed: string[];
}

/** Album names used by the web gallery. */
export const ALL_PHOTOS_ALBUM = "全部照片";
export const SAMPLE_ALBUM = "示例照片";
export const IMPORT_ALBUM = "导入的照片";
export const SAVED_ALBUM = "Pictures";

/** Thumbnails are squares of this many pixels, JPEG at this quality. */
export const THUMBNAIL_SIZE = 200;
export const THUMBNAIL_QUALITY = 100;
