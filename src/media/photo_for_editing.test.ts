import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ImageFile, memoryGallery } from "../platform/gallery";
import { jpegBytes } from "../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { useDecodePool } from "../platform/workers/decode_pool";
import { createDecodeWorkerApi } from "../platform/workers/decode_worker_api";
import { inProcess, WorkerPool } from "../platform/workers/worker_pool";
import { decodePhotoForEditing, decodeScreenCopiesAhead, screenCopiesUnderway } from "./photo_for_editing";

beforeAll(() => installNodeCanvasFactory());

describe("a photo decoded for editing", () => {
  it("comes out scaled down past the canvas limit while the gallery keeps the original file", async () => {
    const gallery = memoryGallery();
    const original = jpegBytes(400, 300);
    const [asset] = (
      await gallery.importFiles([{ name: "big.jpg", blob: new Blob([original as Uint8Array<ArrayBuffer>]) }])
    ).added;
    const file = (await gallery.originFile(asset))!;
    // a limit of 30 000 pixels stands for the browser's 16.7 million
    const image = await decodePhotoForEditing(file, 30_000);
    expect(image.scaledDown).toBe(true);
    expect(image.width * image.height).toBeLessThanOrEqual(30_000);
    expect(image.width / image.height).toBeCloseTo(4 / 3, 1);
    expect([image.originalWidth, image.originalHeight]).toEqual([400, 300]);
    image.close();
    const again = (await gallery.originFile(asset))!;
    expect(await again.bytes()).toEqual(original);
    expect([again.width, again.height]).toEqual([400, 300]);
  });

  it("keeps a photo within the limit at its size", async () => {
    const gallery = memoryGallery();
    const [asset] = (
      await gallery.importFiles([
        { name: "small.jpg", blob: new Blob([jpegBytes(40, 30) as Uint8Array<ArrayBuffer>]) },
      ])
    ).added;
    const image = await decodePhotoForEditing((await gallery.originFile(asset))!);
    expect([image.width, image.height, image.scaledDown]).toEqual([40, 30, false]);
    image.close();
  });

  it("rejects a damaged photo with a clear error", async () => {
    const gallery = memoryGallery();
    const [asset] = (await gallery.importFiles([{ name: "zero.jpg", blob: new Blob([]) }])).added;
    await expect(decodePhotoForEditing((await gallery.originFile(asset))!)).rejects.toThrow(/empty/);
  });
});

describe("the picked photos' screen copies under way", () => {
  afterEach(() => {
    useDecodePool(null);
    vi.useRealTimers();
  });

  /** A 4000 × 3000 file whose read the test settles: with its bytes, with an error, or never. */
  function heldFile(path: string) {
    let settle: (bytes: Blob | Error) => void = () => {};
    const read = new Promise<Blob>((resolve, reject) => {
      settle = (b) => (b instanceof Error ? reject(b) : resolve(b));
    });
    return { file: new ImageFile(path, path, "image/jpeg", 4000, 3000, () => read), settle };
  }

  it("settles once every read has its bytes or failed, and at once for files not decoding ahead", async () => {
    vi.useFakeTimers();
    useDecodePool(new WorkerPool(() => inProcess(createDecodeWorkerApi()), 1));
    const [a, b] = [heldFile("/u/a.jpg"), heldFile("/u/b.jpg")];
    decodeScreenCopiesAhead([a.file, b.file], 10_000);
    let done = false;
    void screenCopiesUnderway([a.file, b.file]).then(() => {
      done = true;
    });
    a.settle(new Blob([jpegBytes(40, 30) as Uint8Array<ArrayBuffer>]));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    b.settle(new Error("unreadable"));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    await expect(screenCopiesUnderway([heldFile("/u/other.jpg").file])).resolves.toBeUndefined();
  });

  it("keeps a page waiting for slow storage only briefly", async () => {
    vi.useFakeTimers();
    const slow = heldFile("/u/slow.jpg");
    decodeScreenCopiesAhead([slow.file], 10_000);
    let done = false;
    void screenCopiesUnderway([slow.file]).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toBe(true);
  });
});
