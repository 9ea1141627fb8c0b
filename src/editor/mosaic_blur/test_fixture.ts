// What the mosaic, blur and eraser pages' tests share (Node only): memory files and gallery, the Node canvas,
// photo files drawn for the test, the pages' app ties with the real save, and fingers on a paint area.
import { createCanvas } from "@napi-rs/canvas";
import { runInAction } from "mobx";
import { saveCapturedImage } from "../../media/save_image";
import { memoryFiles, readBytes, useFilesBackend, writeBytes } from "../../platform/files";
import {
  appImageFile,
  GALLERY_SAVER_CHANNEL,
  type ImageFile,
  memoryGallery,
  useGallery,
} from "../../platform/gallery";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../platform/imaging/decode";
import type { RgbaImage } from "../../platform/imaging/rgba_image";
import { registerChannelHandler } from "../../platform/method_channel";
import { dismissLoading, resetThemedToasts, showThemedToast, themedToasts } from "../../platform/toast";
import type { PaintAreaStore } from "../kit/paint_area/paint_area_store";
import type { PaintMark } from "../kit/paint_area/paint_config";
import type { ToolPageDeps } from "./tool_deps";

/** Fresh memory files and gallery, the Node canvas; the gallery saver answers as the web one does. */
export function useTestPlatform(): { files: ReturnType<typeof memoryFiles> } {
  installNodeCanvasFactory();
  const files = memoryFiles();
  useFilesBackend(files);
  useGallery(memoryGallery());
  registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
  dismissLoading();
  resetThemedToasts();
  return { files };
}

/** Makes the gallery saver refuse every picture. */
export function refuseAlbum(): void {
  registerChannelHandler(GALLERY_SAVER_CHANNEL, async () => ({ isSuccess: false, errorMessage: "full" }));
}

/**
 * A photo file of stripes, squares and a gradient (so a blur or a block shows), drawn by `paint` where given,
 * written as PNG at `path`.
 */
export async function photoFile(
  width: number,
  height: number,
  path = "/documents/in/photo.png",
  paint?: (ctx: ImagingContext2D) => void,
): Promise<ImageFile> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d") as unknown as ImagingContext2D;
  if (paint) paint(ctx);
  else {
    const g = ctx.createLinearGradient(0, 0, width, height);
    g.addColorStop(0, "#203080");
    g.addColorStop(1, "#f0a030");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
    for (let x = 0; x < width; x += 8) {
      ctx.fillStyle = (x / 8) % 2 ? "#ffffff" : "#101010";
      ctx.fillRect(x, 0, 4, height / 3);
    }
    ctx.fillStyle = "#e02020";
    ctx.fillRect(width / 2, height / 2, width / 5, height / 5);
  }
  await writeBytes(path, new Uint8Array(canvas.toBuffer("image/png")));
  return appImageFile(path, { width, height });
}

/** The pixels of an app file. */
export async function filePixels(path: string): Promise<RgbaImage> {
  return decodeToRgba(await readBytes(path), { maxPixels: Number.POSITIVE_INFINITY });
}

export function pixel(image: RgbaImage, x: number, y: number): number[] {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [...image.data.subarray(i, i + 4)];
}

/** The pages' app ties with the real save and toasts; what they told the user is kept. */
export function recordingDeps() {
  const told = {
    /** Every toast shown, the save's own included. */
    get toasts() {
      return themedToasts.entries.map((e) => e.text);
    },
    results: [] as [ImageFile, number][],
    ads: 0,
    loading: [] as string[],
  };
  const deps: ToolPageDeps & { adOn: boolean; albumOn: boolean } = {
    adOn: true,
    albumOn: true,
    saveToAlbum: () => deps.albumOn,
    toast: (text) => void showThemedToast(text, 2000),
    showLoading: (text) => void told.loading.push(text),
    dismissLoading: () => {},
    log: () => {},
    saveImage: saveCapturedImage,
    openResult: (file, code) => void told.results.push([file, code]),
    adAfterSave: () => deps.adOn,
    postLoadAd: () => {
      told.ads++;
    },
  };
  return { deps, told };
}

/** The real save, with an encoder that gives no picture data. */
export const saveWithoutPictureData: ToolPageDeps["saveImage"] = (request) =>
  saveCapturedImage({
    ...request,
    capture: async () => ({
      encode: async () => {
        throw new Error("The canvas produced no image data");
      },
    }),
  });

type Point = { x: number; y: number };

/** Fingers on a paint area, in area pixels. */
export function fingers(area: PaintAreaStore<PaintMark>) {
  const act = (f: () => void) => runInAction(f);
  return {
    down: (id: number, p: Point) => act(() => area.pointerDown(id, p)),
    move: (id: number, p: Point) => act(() => area.pointerMove(id, p)),
    up: (id: number) => act(() => area.pointerUp(id)),
    /** One finger through the points, then lifted. */
    stroke(...points: Point[]) {
      act(() => area.pointerDown(1, points[0]));
      for (const p of points.slice(1)) act(() => area.pointerMove(1, p));
      act(() => area.pointerUp(1));
    },
  };
}
