// @vitest-environment happy-dom
import { autorun } from "mobx";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderView, waitInAct } from "../../../app/views/render_for_test";
import { decodeScreenCopiesAhead } from "../../../media/photo_for_editing";
import { memoryFiles, readBytes, useFilesBackend, writeBytes } from "../../../platform/files";
import { appImageFile, type ImageFile } from "../../../platform/gallery/image_file";
import { setCanvasFactory } from "../../../platform/imaging/canvas_factory";
import { nodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { useDecodePool } from "../../../platform/workers/decode_pool";
import { createDecodeWorkerApi } from "../../../platform/workers/decode_worker_api";
import { inProcess, WorkerPool } from "../../../platform/workers/worker_pool";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import { countDecodes } from "../../canvas/test_decodes";
import { loadPhotosBeforeSave, PhotoPictureLoader, photoSource } from "./photo_pictures";

/** A cut-out result kept in the app's folders: 400 × 300, decoded within 30,000 pixels at 200 × 150. */
const CUT_OUT = "/documents/cut_out/cut_1.png";
const BUDGET = 30_000;

beforeEach(async () => {
  useFilesBackend(memoryFiles());
  const canvas = nodeCanvasFactory().createCanvas(400, 300);
  canvas.getContext("2d")?.fillRect(0, 0, 400, 300);
  await writeBytes(CUT_OUT, await nodeCanvasFactory().encode(canvas, "image/png"));
});
afterEach(() => {
  useFilesBackend(null);
  setCanvasFactory(null);
});

/** A page's pictures as the photo editors' route makes them; only app files can be read. */
function pagePictures() {
  const pictures = new PictureCache(async (source) => {
    if (source.kind !== "file") throw new Error("not in tests");
    return readBytes(source.path);
  });
  return { pictures, loader: new PhotoPictureLoader(pictures, () => BUDGET) };
}

/** As the editors' canvases do: the page loads its photos in its own effect, which runs after the view's. */
function Page(props: {
  scene: Scene;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  files: ImageFile[];
}) {
  const { loader, files } = props;
  useEffect(() => autorun(() => void loader.ensureAll(files)), [loader, files]);
  return <EditorCanvasView scene={props.scene} pictures={props.pictures} width={200} />;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("a page's photo pictures", () => {
  it("decodes a photo from the app's folders once, at its budget, though the canvas asks for it first", async () => {
    const decodes = countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height: 300 });
    const { pictures, loader } = pagePictures();
    const scene: Scene = {
      width: 200,
      height: 150,
      layers: [
        {
          type: "cells",
          cells: [{ rect: { x: 0, y: 0, width: 200, height: 150 }, picture: photoSource(file) }],
        },
      ],
    };
    const view = renderView(<Page scene={scene} pictures={pictures} loader={loader} files={[file]} />);
    try {
      await waitInAct(() => expect(pictures.resolve(photoSource(file))).not.toBeNull());
      await act(settled);
      expect(decodes.decoded).toEqual([{ width: 200, height: 150 }]);
    } finally {
      view.unmount();
    }
    pictures.dispose();
    expect(decodes.open).toBe(0);
  });

  it.each([
    [
      "the canvas asks first, in the same turn",
      async (p: ReturnType<typeof pagePictures>, file: ImageFile) => {
        void p.pictures.load(photoSource(file));
        await p.loader.ensure(file);
      },
      1,
    ],
    [
      "the loader asks first",
      async (p: ReturnType<typeof pagePictures>, file: ImageFile) => {
        void p.loader.ensure(file);
        await p.pictures.load(photoSource(file));
      },
      1,
    ],
    [
      "the canvas had decoded it whole before the loader was asked",
      async (p: ReturnType<typeof pagePictures>, file: ImageFile) => {
        await p.pictures.load(photoSource(file));
        await p.loader.ensure(file);
      },
      2,
    ],
  ])("%s: the budget's picture is drawn and every picture is freed", async (_, asks, decodeCount) => {
    const decodes = countDecodes();
    const file = appImageFile(CUT_OUT);
    const p = pagePictures();
    await asks(p, file);
    await settled();
    const shown = p.pictures.resolve(photoSource(file));
    expect([shown?.width, shown?.height]).toEqual([200, 150]);
    expect(decodes.decoded).toHaveLength(decodeCount);
    // only the picture shown is held
    expect(decodes.open).toBe(1);
    p.pictures.dispose();
    expect(decodes.open).toBe(0);
  });

  it("frees what is decoded after the page has gone", async () => {
    const decodes = countDecodes();
    const { pictures, loader } = pagePictures();
    const photo = appImageFile(CUT_OUT);
    const sticker = { kind: "file", path: "/documents/sticker.png" } as const;
    await writeBytes(sticker.path, await readBytes(CUT_OUT));
    const loads = [loader.ensure(photo), pictures.load(sticker)];
    pictures.dispose();
    await Promise.all(loads);
    await settled();
    expect(decodes.open).toBe(0);
    expect(pictures.resolve(photoSource(photo))).toBeNull();
  });

  it("leaves a photo it cannot read failed, and the canvas does not read it in its place", async () => {
    const decodes = countDecodes();
    const { pictures, loader } = pagePictures();
    // a gallery photo gone from the gallery, under a path the canvas could read
    const gone = appImageFile(CUT_OUT);
    vi.spyOn(gone, "blob").mockRejectedValue(new Error("no such photo"));
    expect(await loader.ensure(gone)).toBe(false);
    expect(pictures.failed(photoSource(gone))).toBe(true);
    expect(await pictures.load(photoSource(gone))).toBeNull();
    expect(decodes.decoded).toEqual([]);
    // a save tries it again
    vi.mocked(gone.blob).mockRestore();
    expect(await loader.ensure(gone)).toBe(true);
    expect(pictures.failed(photoSource(gone))).toBe(false);
    pictures.dispose();
  });
});

describe("a page's photos shown as screen copies first", () => {
  /** The screen's share for a photo: 12,000 pixels, so the 400 × 300 cut-out comes out at 126 × 94. */
  const SCREEN = 12_000;
  const COPY = [126, 94];
  const FULL = [200, 150];

  beforeEach(() => useDecodePool(new WorkerPool(() => inProcess(createDecodeWorkerApi()), 1)));
  afterEach(() => useDecodePool(null));

  function copiedPictures(screen = SCREEN, full = BUDGET) {
    const pictures = new PictureCache(async (source) => readBytes((source as { path: string }).path));
    return {
      pictures,
      loader: new PhotoPictureLoader(
        pictures,
        () => full,
        undefined,
        () => screen,
      ),
    };
  }
  const sizeOf = (pictures: PictureCache, file: ImageFile) => {
    const p = pictures.resolve(photoSource(file));
    return p ? [p.width, p.height] : null;
  };

  it("shows a copy at the screen's budget; a save decodes the full picture, which takes the copy's place", async () => {
    const decodes = countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height: 300 });
    const { pictures, loader } = copiedPictures();
    await loader.show([file]);
    expect(sizeOf(pictures, file)).toEqual(COPY);
    expect(loader.isScreenCopy(file)).toBe(true);
    expect(await loadPhotosBeforeSave(loader, pictures, [file])).toEqual([]);
    expect(sizeOf(pictures, file)).toEqual(FULL);
    expect(loader.isScreenCopy(file)).toBe(false);
    expect(decodes.decoded).toEqual([
      { width: 126, height: 94 },
      { width: 200, height: 150 },
    ]);
    // the copy was freed when the full picture came
    expect(decodes.open).toBe(1);
    pictures.dispose();
  });

  it.each([
    ["a photo no larger than the screen's share", 200_000, 1_000_000, 300, [400, 300]],
    ["a photo of unknown size no larger than the screen's share", 200_000, 1_000_000, 0, [400, 300]],
    ["a screen's share as large as the full budget", BUDGET, BUDGET, 300, FULL],
  ])("decodes %s once, as its full picture", async (_, screen, full, height, size) => {
    const decodes = countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height });
    const { pictures, loader } = copiedPictures(screen, full);
    await loader.show([file]);
    expect(sizeOf(pictures, file)).toEqual(size);
    expect(loader.isScreenCopy(file)).toBe(false);
    await loader.ensure(file);
    expect(decodes.decoded).toHaveLength(1);
    pictures.dispose();
  });

  it("keeps the full picture a save asked for while the copy was decoding, and frees the copy", async () => {
    const decodes = countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height: 300 });
    const { pictures, loader } = copiedPictures();
    const shown = loader.show([file]);
    await loader.ensure(file);
    await shown;
    await settled();
    expect(sizeOf(pictures, file)).toEqual(FULL);
    expect(loader.isScreenCopy(file)).toBe(false);
    expect(decodes.open).toBe(1);
    pictures.dispose();
    expect(decodes.open).toBe(0);
  });

  it("decodes the full pictures by itself once the page is idle", async () => {
    countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height: 300 });
    const { pictures, loader } = copiedPictures();
    await loader.show([file]);
    expect(sizeOf(pictures, file)).toEqual(COPY);
    await vi.waitFor(() => expect(sizeOf(pictures, file)).toEqual(FULL), { timeout: 3000 });
    pictures.dispose();
  });

  it("names for a save a photo that shows only as a copy because its full decode failed", async () => {
    countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height: 300 });
    const { pictures, loader } = copiedPictures();
    await loader.show([file]);
    vi.spyOn(file, "blob").mockRejectedValue(new Error("out of memory"));
    expect(await loadPhotosBeforeSave(loader, pictures, [file])).toEqual([file]);
    pictures.dispose();
  });

  it.each([
    ["at the page's budget, is taken and not decoded again", SCREEN, [COPY]],
    ["at another budget, is freed and the page decodes its own", SCREEN * 2, [[178, 134], COPY]],
  ])("a copy decoded ahead (the picker's confirm), %s", async (_, aheadBudget, copies) => {
    const decodes = countDecodes();
    const file = appImageFile(CUT_OUT, { width: 400, height: 300 });
    decodeScreenCopiesAhead([file], aheadBudget);
    const { pictures, loader } = copiedPictures();
    await loader.show([file]);
    expect(sizeOf(pictures, file)).toEqual(COPY);
    // the full picture may follow at once (the page is idle): only the copies count here; a copy dropped may
    // still be decoding, in either order
    const made = () => decodes.decoded.filter((d) => d.width !== FULL[0]).map((d) => [d.width, d.height]);
    await vi.waitFor(() => expect(made().sort()).toEqual([...copies].sort()));
    await settled();
    expect(decodes.open).toBe(1);
    pictures.dispose();
    expect(decodes.open).toBe(0);
  });
});
