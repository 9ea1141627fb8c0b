import type { CapturedPicture } from "../../../media/save_image";
import type { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { isNeutralChain } from "../../../platform/imaging/colour_chain";
import { decodeImage } from "../../../platform/imaging/decode";
import type { AdjustedPhoto } from "../../../platform/workers/imaging_worker_api";
import { captureScene } from "../../canvas/capture";
import type { LoadedPicture, PictureResolver } from "../../canvas/paint_context";
import { scenePictures } from "../../canvas/scene_sources";
import { photoSource } from "../../kit/frame/photo_pictures";
import type { Size } from "../../layers/geometry";
import { filePicture, type PictureSource, pictureKey } from "../../layers/picture_source";
import { pageScene } from "../scene/beautify_scene";
import type { BeautifyCaptures, BeautifyEditorPageState } from "../state/page_state";
import { drawnPhotoSize } from "../state/photo_view";
import type { BeautifyPictures } from "../views/beautify_pictures";

/** The whole canvas is saved on white (a shape's outside is white in the JPEG). */
const SAVE_GROUND = 0xffffffff;

/** The photo decoded (within a pixel count) and run through colour matrices, off the page's thread. */
export type AdjustPhoto = (
  bytes: Uint8Array,
  matrices: ColorMatrix[],
  maxPixels: number,
) => Promise<AdjustedPhoto>;

/** The photo a save paints, and how to free it. */
interface SavePhoto {
  source: PictureSource;
  picture: LoadedPicture | null;
  release(): void;
}

/** A photo being made, or made, for the whole canvas's save. */
interface Prepared {
  key: string;
  photo: Promise<SavePhoto>;
  /** Kept for the saves to come (made ahead), rather than for the one save that started it. */
  kept?: boolean;
  /** Saves painting from it now: it is freed once they are done. */
  painting: number;
  dropped?: boolean;
}

/** What a picture of the photo must hold: its pixels as the save paints it (never more than the photo has). */
export function savePhotoPixels(page: BeautifyEditorPageState, pixelRatio: number): number {
  const drawn = drawnPhotoSize(page.photoSize, page.photoFrame, page.view.zoom);
  const needed = drawn.width * drawn.height * pixelRatio * pixelRatio;
  const own = page.photoSize ? page.photoSize.width * page.photoSize.height : Number.POSITIVE_INFINITY;
  // a hair under a whole count is that count (the products of the ratios are rarely exact)
  return Math.ceil(Math.min(needed, own) - 1e-6);
}

/** The captures the route holds: the page's two, and the photo the whole canvas needs made ahead and kept. */
export interface BeautifyCaptureSet extends Required<BeautifyCaptures> {
  /** What the whole canvas's photo at an output size depends on (photo, pixels, colours): equal keys, one photo. */
  wholeKey(output: Size): string;
  /** Its bytes as a picture the save makes, when that is not the screen's own. */
  wholeBytes(output: Size): number;
  /**
   * Makes the photo the whole canvas needs now and keeps it for the saves to come, until what it depends on
   * changes (the next one made takes its place) or `release` lets it go.
   */
  keepWhole(output: Size): void;
  /** Lets every photo made for a save go (the page is closing). */
  release(): void;
}

const holds = (picture: LoadedPicture | null, pixels: number) =>
  !!picture && picture.width * picture.height >= pixels * 0.999;

/**
 * The two saves of a page, painted from its pictures: the whole canvas at the output size, its photo at the
 * resolution the output needs (the screen's when that is enough, else worked out in the imaging worker, once the
 * save starts), and the photo alone at its own aspect, its transparency kept.
 */
export function beautifyCaptures(
  page: BeautifyEditorPageState,
  pics: BeautifyPictures,
  adjust: AdjustPhoto,
): BeautifyCaptureSet {
  /** The photo made for the whole canvas; `kept` while it serves every save until a change. */
  let prepared: Prepared | null = null;

  const ratioFor = (output: Size) =>
    Math.max(output.width / page.canvasWidth, output.height / page.canvasHeight);

  /** The screen's picture of the photo, when it is the one through the matrices and holds the pixels. */
  const fromScreen = (file: ImageFile, matrices: ColorMatrix[], pixels: number): SavePhoto | null => {
    const source = isNeutralChain(matrices)
      ? photoSource(file)
      : pics.screen.isCurrent(file, matrices)
        ? pics.screen.sourceFor(file)
        : null;
    const picture = source ? pics.pictures.resolve(source) : null;
    return source && holds(picture, pixels) ? { source, picture, release: () => {} } : null;
  };

  const worked = async (file: ImageFile, matrices: ColorMatrix[], pixels: number): Promise<SavePhoto> => {
    const bytes = await file.bytes();
    if (bytes.length === 0) throw new Error("The photo file is empty");
    const photo = await adjust(bytes, matrices, pixels);
    const picture = { width: photo.width, height: photo.height, source: photo.picture, opaque: photo.opaque };
    return {
      source: filePicture(`beautify-save:${file.path}`),
      picture,
      release: () => (photo.picture as { close?: () => void }).close?.(),
    };
  };

  const wholeKey = (output: Size) =>
    `${page.photoFile.path}|${savePhotoPixels(page, ratioFor(output))}|${page.photoMatricesKey}`;

  const photoFor = (output: Size): Prepared => {
    const file = page.photoFile;
    const matrices = page.photoMatrices;
    const pixels = savePhotoPixels(page, ratioFor(output));
    const key = wholeKey(output);
    if (prepared?.key === key) return prepared;
    const screen = fromScreen(file, matrices, pixels);
    return { key, photo: screen ? Promise.resolve(screen) : worked(file, matrices, pixels), painting: 0 };
  };

  /** Frees a photo made for a save, once no save paints from it. */
  const free = (job: Prepared) => {
    job.dropped = true;
    if (job.painting > 0) return;
    job.photo.then(
      (photo) => photo.release(),
      () => {},
    );
  };

  const release = () => {
    const p = prepared;
    prepared = null;
    if (p) free(p);
  };

  const dropPrepared = () => {
    if (!prepared?.kept) release();
  };

  const prepare = (output: Size, kept: boolean) => {
    const next = photoFor(output);
    if (prepared && prepared !== next) release();
    prepared = kept ? Object.assign(next, { kept: true }) : next;
    // a failure shows when the save asks for it
    next.photo.catch(() => {});
  };

  return {
    wholeKey,

    wholeBytes(output) {
      return savePhotoPixels(page, ratioFor(output)) * 4;
    },

    keepWhole(output) {
      prepare(output, true);
    },

    release,
    /** Starts on the photo the whole canvas will need, while the user is still choosing. */
    prepareWhole(output) {
      prepare(output, false);
    },

    /** Frees what the tap started for a save that did not happen; a photo kept ahead stays. */
    dropPrepared,

    async whole(output) {
      const job = photoFor(output);
      if (!job.kept && prepared === job) prepared = null;
      job.painting++;
      let photo: SavePhoto;
      try {
        photo = await job.photo;
      } catch {
        job.painting--;
        if (prepared === job) prepared = null;
        return null;
      }
      try {
        if (!photo.picture) return null;
        const scene = pageScene(page, photo.source);
        const photoKey = pictureKey(photo.source);
        await pics.pictures.loadAll(scenePictures(scene).filter((s) => pictureKey(s) !== photoKey));
        const loaded = photo.picture;
        const resolve: PictureResolver = (s) =>
          pictureKey(s) === photoKey ? loaded : pics.pictures.resolve(s);
        const shot = await captureScene(scene, ratioFor(output), {
          pictures: resolve,
          background: SAVE_GROUND,
        });
        // a shape's outside and rounded corners are clear until the JPEG is laid on white
        const opaque = page.shape.selectedIndex === 0 && !scene.cornerRadius;
        return { canvas: shot.canvas, opaque, size: output, reduced: shot.reduced };
      } finally {
        job.painting--;
        // a photo kept ahead serves the next save too, unless a change has let it go meanwhile
        if ((!job.kept || job.dropped) && job.painting === 0) photo.release();
      }
    },

    async foreground(output) {
      dropPrepared();
      const bytes = await page.photoFile.bytes();
      if (bytes.length === 0) return null;
      const decoded = await decodeImage(bytes, { maxPixels: Math.max(1, output.width * output.height) });
      try {
        const { canvas, ctx } = createCanvas2d(output.width, output.height);
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        ctx.drawImage(decoded.source as CanvasImageSource, 0, 0, output.width, output.height);
        return { canvas } satisfies CapturedPicture;
      } finally {
        decoded.close();
      }
    },
  };
}
