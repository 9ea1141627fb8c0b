import { describe, expect, it, vi } from "vitest";
import { ImageFile } from "../../../platform/gallery/image_file";
import { type DecodedDrawable, scaledDecodeSize } from "../../../platform/imaging/decode";
import { BoundedJobs } from "../../../platform/workers/bounded_jobs";
import { PictureCache } from "../../canvas/picture_cache";
import { PhotoPictureLoader, photoSource } from "./photo_pictures";

/** Ten photos of 12 MP; a file's bytes are its name, which the stand-in decoder reads. */
const PHOTO = { width: 4000, height: 3000 };
const files = Array.from(
  { length: 10 },
  (_, i) =>
    new ImageFile(
      `gallery:${i}/p${i}.jpg`,
      `p${i}.jpg`,
      "image/jpeg",
      PHOTO.width,
      PHOTO.height,
      async () => new Blob([`p${i}`]),
    ),
);
/** A screen copy is 400 × 300, a full picture 1264 × 948. */
const SCREEN = 120_000;
const FULL = 1_200_000;
const COPY_BYTES = 400 * 300 * 4;
const FULL_BYTES = 1264 * 948 * 4;

/** A decoder that takes a few milliseconds a picture and notes what it started, how many at once, what is open. */
function standInDecoder() {
  const seen = { started: [] as string[], inFlight: 0, most: 0, open: 0 };
  const decode = async (blob: Blob, maxPixels: number): Promise<DecodedDrawable> => {
    const name = await blob.text();
    seen.started.push(`${maxPixels === SCREEN ? "copy" : "full"} ${name}`);
    seen.inFlight++;
    seen.most = Math.max(seen.most, seen.inFlight);
    await new Promise((r) => setTimeout(r, 2));
    seen.inFlight--;
    const size = scaledDecodeSize(PHOTO.width, PHOTO.height, maxPixels) ?? PHOTO;
    seen.open++;
    let open = true;
    return {
      ...size,
      source: {} as CanvasImageSource,
      close: () => {
        if (open) seen.open--;
        open = false;
      },
      format: "jpeg",
      originalWidth: PHOTO.width,
      originalHeight: PHOTO.height,
      scaledDown: true,
    };
  };
  return { seen, decode };
}

function pageLoader(budgetBytes = Number.POSITIVE_INFINITY) {
  const { seen, decode } = standInDecoder();
  const pictures = new PictureCache(async () => {
    throw new Error("the canvas never reads a photo itself here");
  });
  const loader = new PhotoPictureLoader(
    pictures,
    () => FULL,
    undefined,
    () => SCREEN,
    { budgetBytes, decode, jobs: new BoundedJobs(3) },
  );
  const widths = () => files.map((f) => pictures.resolve(photoSource(f))?.width ?? 0);
  return { seen, pictures, loader, widths };
}

describe("a page's photos decoded a few at a time within its budget", () => {
  it("never decodes more than three at once, and makes every screen copy before any full picture", async () => {
    const { seen, pictures, loader, widths } = pageLoader();
    await loader.show(files);
    expect(widths()).toEqual(files.map(() => 400));
    // the page is idle: the full pictures follow
    await vi.waitFor(() => expect(widths()).toEqual(files.map(() => 1264)));
    expect(seen.most).toBe(3);
    const firstFull = seen.started.findIndex((s) => s.startsWith("full"));
    expect(seen.started.slice(0, firstFull)).toEqual(files.map((_, i) => `copy p${i}`));
    // each copy was freed when its full picture came
    expect(seen.open).toBe(files.length);
    pictures.dispose();
    expect(seen.open).toBe(0);
  });

  it("starts a full picture a save asks for before the screen copies still waiting", async () => {
    const { seen, pictures, loader } = pageLoader();
    const shown = loader.show(files);
    const saved = loader.ensure(files[9]);
    expect(await saved).toBe(true);
    await shown;
    // three copies had their places; the save's picture took the next one
    expect(seen.started.slice(0, 4)).toEqual(["copy p0", "copy p1", "copy p2", "full p9"]);
    expect(pictures.resolve(photoSource(files[9]))?.width).toBe(1264);
    pictures.dispose();
  });

  it("decodes ahead only what fits its budget, gives a save every full picture, and lets them go past it", async () => {
    const budget = files.length * COPY_BYTES + 2 * (FULL_BYTES - COPY_BYTES) + 1000;
    const { seen, pictures, loader, widths } = pageLoader(budget);
    await loader.show(files);
    await vi.waitFor(() => expect(widths().filter((w) => w === 1264)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    // no more were decoded ahead than fit
    expect(seen.started.filter((s) => s.startsWith("full"))).toEqual(["full p0", "full p1"]);
    expect(loader.heldBytes).toBeLessThanOrEqual(budget);

    // a save gets every photo at its full size, whatever the budget
    await loader.ensureAll(files);
    expect(widths()).toEqual(files.map(() => 1264));
    expect(files.every((f) => !loader.isScreenCopy(f))).toBe(true);

    // a zoom on the first photo afterwards: the full pictures asked for longest ago go back to screen copies
    await loader.ensure(files[0]);
    await vi.waitFor(() => expect(loader.heldBytes).toBeLessThanOrEqual(budget));
    expect(widths()).toEqual([1264, 400, 400, 400, 400, 400, 400, 400, 400, 1264]);
    expect(files.filter((f) => loader.isScreenCopy(f))).toHaveLength(8);
    expect(seen.open).toBe(files.length);
    expect(seen.most).toBeLessThanOrEqual(3);
    pictures.dispose();
    expect(seen.open).toBe(0);
  });

  it("lets a picture decoded ahead go first when a zoom takes the page past its budget", async () => {
    const budget = files.length * COPY_BYTES + 2 * (FULL_BYTES - COPY_BYTES) + 1000;
    const { pictures, loader, widths } = pageLoader(budget);
    await loader.show(files);
    await vi.waitFor(() => expect(widths().filter((w) => w === 1264)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    await loader.ensure(files[5]);
    await vi.waitFor(() => expect(loader.heldBytes).toBeLessThanOrEqual(budget));
    // the first decoded ahead is the longest unasked
    expect(
      widths()
        .map((w, i) => (w === 1264 ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([1, 5]);
    pictures.dispose();
  });

  it("tells whether a picture held beside the page's photos stays within its budget", async () => {
    const budget = 3 * COPY_BYTES + 1000;
    const { pictures, loader, widths } = pageLoader(budget);
    await loader.show(files.slice(0, 3));
    expect(widths().slice(0, 3)).toEqual([400, 400, 400]);
    // no full picture fits beside the copies, so none is decoding
    expect([loader.fitsBeside(1000), loader.fitsBeside(1001)]).toEqual([true, false]);
    pictures.dispose();
  });
});
