// A long stitch saved whole: a column of 20 photos, 1080 × 30,000 output pixels, painted and encoded band by
// band, never on a canvas above the phone browsers' limit.
import type { Worker } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { HARNESS_PHOTO, harnessPhotoColour } from "../src/editor/kit/dev/long_canvas_photos";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { jpegSize, readDownload, saveAtQuality } from "./support/photos";
import { pictureOf } from "./support/pictures";

const PHOTOS = 20;
const LIMIT = 16_777_216;

/**
 * Counts, in a page or a worker, the largest canvas made or resized: every `OffscreenCanvas` and every
 * `<canvas>` element, at its creation and at each change of its size.
 */
function watchCanvases() {
  const scope = globalThis as unknown as { __largestCanvas: number; __canvases: number };
  scope.__largestCanvas = 0;
  scope.__canvases = 0;
  const seen = (w: number, h: number) => {
    scope.__largestCanvas = Math.max(scope.__largestCanvas, w * h);
  };
  const watchSize = (proto: object) => {
    for (const side of ["width", "height"] as const) {
      const d = Object.getOwnPropertyDescriptor(proto, side);
      if (!d?.set || !d.get) continue;
      Object.defineProperty(proto, side, {
        ...d,
        set(this: { width: number; height: number }, v: number) {
          d.set!.call(this, v);
          seen(this.width, this.height);
        },
      });
    }
  };
  if (typeof OffscreenCanvas !== "undefined") {
    watchSize(OffscreenCanvas.prototype);
    globalThis.OffscreenCanvas = new Proxy(OffscreenCanvas, {
      construct(target, args: [number, number], newTarget) {
        scope.__canvases++;
        seen(args[0], args[1]);
        return Reflect.construct(target, args, newTarget);
      },
    });
  }
  if (typeof HTMLCanvasElement !== "undefined") watchSize(HTMLCanvasElement.prototype);
}

const largest = () => (globalThis as unknown as { __largestCanvas: number }).__largestCanvas;

describe("a 20-photo long canvas", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it.each(PHONE_SIZES.map((s) => [`${s.width} × ${s.height}`, s] as const))(
    "saves as one 1080 × 30000 JPEG whose rows match the photos across every band edge, at %s",
    async (_, viewport) => {
      phone = await openPhone({ viewport, settings: { launch_page: `long_canvas:${PHOTOS}` } });
      const { page } = phone;
      // the page's canvases are watched from its start; each worker's as soon as it runs (before any job)
      await phone.context.addInitScript(watchCanvases);
      const workers: Worker[] = [];
      page.on("worker", (w) => {
        workers.push(w);
      });
      await page.reload();
      await page.locator("[data-testid=long-canvas-harness][data-ready=true]").waitFor({ timeout: 30000 });
      await expect.poll(() => workers.length, { timeout: 10000 }).toBeGreaterThan(0);
      for (const w of workers) await w.evaluate(watchCanvases);

      // the view scrolls the column and shows the photos there
      const view = page.getByTestId("long-canvas");
      await view.evaluate((el) => {
        el.scrollTop = 5000;
        el.dispatchEvent(new Event("scroll"));
      });
      const scale = viewport.width / 360;
      await expect
        .poll(() =>
          page.evaluate(() => {
            const canvas = document.querySelector<HTMLCanvasElement>(
              "[data-testid=long-canvas-window] canvas",
            )!;
            const px = canvas.getContext("2d")!.getImageData(canvas.width / 2, 10, 1, 1).data;
            return px[2];
          }),
        )
        // scrolled 5000 CSS pixels: the scene row there is in photo ⌊5000 / scale / 500⌋
        .toBeCloseTo(30 + 8 * Math.floor(5000 / scale / 500), -1);

      const download = await saveAtQuality(page, "超高清", () => page.getByTestId("editor-save").tap());
      await page.getByTestId("save-result-page").waitFor({ timeout: 60000 });
      const bytes = await readDownload(download!);
      expect(jpegSize(bytes)).toEqual({ width: 1080, height: HARNESS_PHOTO.height * PHOTOS });

      const seen = [
        await page.evaluate(largest),
        ...(await Promise.all(workers.map((w) => w.evaluate(largest)))),
      ];
      expect(Math.max(...seen)).toBeLessThanOrEqual(LIMIT);
      const bandTops = (await page.evaluate(() => document.body.dataset.bandTops ?? ""))
        .split(",")
        .map(Number);
      expect(bandTops.length).toBeGreaterThan(2);

      const picture = await pictureOf(bytes);
      const rows = new Set<number>();
      for (const top of bandTops.slice(1)) rows.add(top - 1).add(top);
      for (let k = 1; k < PHOTOS; k++) rows.add(k * HARNESS_PHOTO.height - 1).add(k * HARNESS_PHOTO.height);
      const off: string[] = [];
      for (const y of [...rows].sort((a, b) => a - b)) {
        const k = Math.floor(y / HARNESS_PHOTO.height);
        for (const x of [4, 300, 540, 800, 1075]) {
          const want = harnessPhotoColour(k, x, y % HARNESS_PHOTO.height);
          const got = picture.mean(x, y, 0);
          if (got.some((v, c) => Math.abs(v - want[c]) > 8)) off.push(`(${x}, ${y}) ${got} ≠ ${want}`);
        }
      }
      expect(off).toEqual([]);
    },
  );
});
