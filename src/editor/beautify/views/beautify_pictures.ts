import type { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { isNeutralChain } from "../../../platform/imaging/colour_chain";
import { PictureCache } from "../../canvas/picture_cache";
import { PhotoPictureLoader, photoSource } from "../../kit/frame/photo_pictures";
import { type PreviewWorker, previewWorker, ScreenPictures } from "../../kit/jobs/screen_pictures";
import { ShapeTileSheet, type TilePhoto } from "../../kit/shape/shape_tiles";
import { TINT_FILTER_COLOURS } from "../../kit/tint_filter/tint_colours";
import { tintedTile } from "../../kit/tint_filter/tint_tiles";
import type { PictureSource } from "../../layers/picture_source";

/** Pixels the photo is decoded to at most for the screen. */
export const SCREEN_PHOTO_PIXELS = 2_500_000;

/**
 * The pixels the screen shows of the photo: covering its frame, at the device's pixel ratio (never more than
 * `SCREEN_PHOTO_PIXELS`), so that a preview through new colours is worked out, and painted, at the size shown.
 */
export function shownPhotoPixels(drawn: { width: number; height: number }, deviceRatio: number): number {
  return Math.min(SCREEN_PHOTO_PIXELS, Math.ceil(drawn.width * drawn.height * deviceRatio * deviceRatio));
}

/** A log that leaves out the parts that are file paths (of the user's photos): the rest is written as it is. */
export function withoutPaths(log: (...parts: unknown[]) => void): (...parts: unknown[]) => void {
  const isPath = (p: unknown) => typeof p === "string" && /^(\/|gallery:|file:|content:)/.test(p);
  return (...parts) => log(...parts.filter((p) => !isPath(p)));
}

/** The tiles' side in device pixels: 35 design units on a screen this wide, at this pixel ratio. */
export function tileSide(screenWidth: number, deviceRatio: number): number {
  return Math.max(1, Math.round(((35 * screenWidth) / 360) * deviceRatio));
}

/** The shape and filter tiles of one photo, cut from one small square copy of it made once. */
export class PhotoTiles {
  readonly sheet: ShapeTileSheet;
  private readonly tints = new Map<number, ImagingCanvas>();

  constructor(
    readonly file: ImageFile,
    photo: TilePhoto,
    side: number,
  ) {
    this.sheet = new ShapeTileSheet(photo, side);
  }

  shape(index: number): ImagingCanvas {
    return this.sheet.tile(index);
  }

  /** Filter tile i: the copy multiplied by tint i. */
  tint(index: number): ImagingCanvas {
    let tile = this.tints.get(index);
    if (!tile) {
      const { thumbnail } = this.sheet;
      tile = tintedTile(
        { source: thumbnail, width: thumbnail.width, height: thumbnail.height },
        TINT_FILTER_COLOURS[index] ?? 0xffffffff,
      );
      this.tints.set(index, tile);
    }
    return tile;
  }
}

/**
 * The pictures of one beautify page: the photo decoded once at screen size, the photo through its colour
 * matrices worked out in the imaging worker (the latest values winning), an album background, and the tiles of
 * the shape and filter panels.
 */
export class BeautifyPictures {
  readonly pictures = new PictureCache();
  readonly loader: PhotoPictureLoader;
  readonly screen: ScreenPictures;
  private tiles: PhotoTiles | null = null;

  /** `screenPixels`: the pixels a photo is decoded to for the screen, asked when it is decoded. */
  constructor(
    log: (...parts: unknown[]) => void,
    worker: PreviewWorker = previewWorker(),
    screenPixels: () => number = () => SCREEN_PHOTO_PIXELS,
  ) {
    this.loader = new PhotoPictureLoader(this.pictures, screenPixels, (_file, error) =>
      log("图片解码失败 ", error),
    );
    this.screen = new ScreenPictures(this.pictures, worker, withoutPaths(log), screenPixels);
  }

  /**
   * The photo as the screen shows it: through its matrices once that picture is ready (the last one until the
   * next is), or as it is (also while the user holds to compare).
   */
  photoSource(file: ImageFile, recoloured: boolean, original: boolean): PictureSource {
    if (!original && recoloured) {
      const adjusted = this.screen.sourceFor(file);
      if (adjusted) return adjusted;
    }
    return photoSource(file);
  }

  /** Asks for the photo through its matrices (nothing to ask while they are neutral). */
  follow(file: ImageFile, matrices: ColorMatrix[]): void {
    void this.loader.ensure(file);
    if (!isNeutralChain(matrices)) void this.screen.show(file, matrices);
  }

  /** The tiles of the photo, once its screen picture is decoded (made once for each photo). */
  tilesFor(file: ImageFile, side: number): PhotoTiles | null {
    void this.pictures.version;
    if (this.tiles?.file === file && this.tiles.sheet.side === side) return this.tiles;
    const picture = this.pictures.resolve(photoSource(file));
    if (!picture) return null;
    this.tiles = new PhotoTiles(file, picture, side);
    return this.tiles;
  }

  dispose(): void {
    this.screen.dispose();
    this.pictures.dispose();
    this.tiles = null;
  }
}
