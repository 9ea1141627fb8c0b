/**
 * The document tools in Chromium. Compression to 200 KB and 500 KB (JPEG, WebP and PNG) on a set of phone-sized
 * JPEG and PNG photos beside browser-image-compression on the same bytes: encodes used (goal: at most 8 a photo,
 * checked against what the page counted), distance under the target and time. A photo already within the target
 * in the asked format is kept as it is, with no encode. PNG is lossless, so the app offers no target size for it (its page says to choose JPEG or WebP): the
 * PNG rows (the PNG inputs) show the app's one plain PNG encode beside the library's search, and are left out of
 * the goals.
 * The PDF builder on 50 photos beside pdf-lib's bare JPEG embed of the same photos, one a page on A4 (goal: at
 * most 1.2 times the bare time). Builds a bench page of its own and serves it.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { installNodeCanvasFactory } from "../src/platform/imaging/canvas_factory_node";
import { topSearchQuality } from "../src/tools/documents/compression/compress_codec";
import { FULL_SIZE_TOP_QUALITY } from "../src/tools/documents/compression/target_size_search";
import { COMPRESSION_PHOTO_SET, makeTestPhoto } from "../src/tools/documents/testing/test_photos";
import type { Outcome, PdfOutcome } from "./documents_page/main";
import { median, ResultChecks, spanText, withBuildInChromium } from "./support";

const PDF_PHOTOS = 50;
const PDF_RUNS = 11;
const PDF_GOAL = 1.2;
/** The most encodes one photo's target-size search may take. */
const MAX_ENCODES_PER_ROW = 8;

type Bench = {
  store(name: string, b64: string): void;
  ours(name: string, limit: number, format: string): Promise<Outcome>;
  baseline(name: string, limit: number, format: string): Promise<Outcome>;
  probe(
    name: string,
    format: "jpeg" | "webp",
    width: number,
    height: number,
    qualities: number[],
  ): Promise<number[]>;
  pdfOurs(names: string[], lines?: boolean): Promise<PdfOutcome>;
  pdfBare(names: string[]): Promise<PdfOutcome>;
};
const call = <K extends keyof Bench>(page: Page, method: K, ...args: Parameters<Bench[K]>) =>
  page.evaluate(
    ([m, a]) =>
      (window as unknown as { __bench: Record<string, (...x: unknown[]) => unknown> }).__bench[m as string](
        ...(a as unknown[]),
      ),
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;

const pct = (bytes: number, limit: number) => `${(((limit - bytes) / limit) * 100).toFixed(1)}%`;
const distance = (bytes: number, limit: number) =>
  bytes > limit ? `OVER +${(((bytes - limit) / limit) * 100).toFixed(1)}%` : pct(bytes, limit);

/**
 * Whether any setting the engine may use on a result more than 10 % under the limit lands within [0.9, 1] of
 * it: every higher quality at the result's size (up to the top the search may use there) is encoded and
 * looked at, so a bigger quality that would have fitted closer counts against the engine whatever the
 * shape of the size curve. Sizes change only when nothing fits at full size, so quality is the one knob.
 */
async function photoAllows(
  page: Page,
  name: string,
  format: "jpeg" | "webp",
  ours: Outcome,
  limit: number,
): Promise<{ allows: boolean; note: string }> {
  const fullSize = ours.width! * ours.height! === ours.sourcePixels;
  const top = fullSize ? topSearchQuality(format) : FULL_SIZE_TOP_QUALITY;
  const qualities: number[] = [];
  for (let q = ours.quality! + 1; q <= top; q++) qualities.push(q);
  const sizes = await call(page, "probe", name, format, ours.width!, ours.height!, qualities);
  const near = qualities.findIndex((_, i) => sizes[i] <= limit && sizes[i] >= 0.9 * limit);
  const at = fullSize ? "" : ` at ${ours.width}×${ours.height}`;
  if (near >= 0)
    return {
      allows: true,
      note: `photo allows: q${qualities[near]}${at} is ${pct(sizes[near], limit)} under`,
    };
  if (qualities.length === 0)
    return { allows: false, note: `photo does not allow: q${ours.quality} is the top quality${at}` };
  const next = sizes[0] > limit ? `q${qualities[0]} is ${distance(sizes[0], limit)}` : "";
  const best = Math.max(...sizes.filter((b) => b <= limit), 0);
  return {
    allows: false,
    note: `photo does not allow: ${next || `up to q${top}${at} the nearest is ${pct(best, limit)} under`}`,
  };
}

/** A PNG photo beside the set's screenshot, so PNG inputs are photos as well as flat pictures. */
const PNG_PHOTO = { name: "garden.png", width: 1600, height: 1200, grain: 0.25, type: "png" } as const;

async function compression(page: Page, checks: ResultChecks): Promise<void> {
  if (process.env.BENCH_SKIP_COMPRESSION) return;
  const photos = [...COMPRESSION_PHOTO_SET, PNG_PHOTO];
  const photoBytes = new Map<string, number>();
  for (const [i, p] of photos.entries()) {
    const bytes = makeTestPhoto(p, i + 1);
    photoBytes.set(p.name, bytes.length);
    await call(page, "store", p.name, Buffer.from(bytes).toString("base64"));
  }
  console.log(
    "photo            target format | ours: encodes  under target  ms | browser-image-compression: encodes  under target  ms",
  );
  let oursOver = 0;
  let oursFar = 0;
  let notAllowed = 0;
  let tooManyEncodes = 0;
  for (const kb of [200, 500]) {
    for (const format of ["jpeg", "webp", "png"] as const) {
      // PNG to PNG: a photo turned PNG would only grow, and the library's PNG search takes most of a minute
      for (const p of photos.filter((photo) => format !== "png" || photo.type === "png")) {
        const limit = kb * 1024;
        const ours = await call(page, "ours", p.name, limit, format);
        const base = await call(page, "baseline", p.name, limit, format);
        checks.check(ours.format === format, `${p.name} as ${format} comes back as ${format}`, ours.format);
        checks.check(
          ours.encodes === ours.engineEncodes,
          `${p.name} at ${kb} KB as ${format}: the engine's encode count is the page's`,
          `${ours.engineEncodes} said, ${ours.encodes} counted`,
        );
        let note = "";
        if (format !== "png") {
          if (ours.bytes > limit) oursOver++;
          if (ours.encodes > MAX_ENCODES_PER_ROW) {
            tooManyEncodes++;
            note += `  ${ours.encodes} encodes (goal ≤ ${MAX_ENCODES_PER_ROW}) — NOT MET`;
          }
          if (ours.keptOriginal) {
            checks.check(
              p.type === format && ours.bytes === photoBytes.get(p.name) && ours.bytes <= limit,
              `${p.name} kept as it was only where it is a ${format} within ${kb} KB`,
              `${ours.bytes} bytes`,
            );
            note += "  the photo's own bytes: already within the target";
          } else if (ours.bytes < 0.9 * limit) {
            const allows = await photoAllows(page, p.name, format, ours, limit);
            if (allows.allows) oursFar++;
            else notAllowed++;
            note += `  q${ours.quality}; ${allows.note}`;
          }
        }
        console.log(
          `${p.name.padEnd(16)} ${String(kb).padStart(4)} KB ${format.padEnd(5)}| ${String(ours.encodes).padStart(13)} ${distance(ours.bytes, limit).padStart(13)} ${ours.ms.toFixed(0).padStart(4)}` +
            ` | ${String(base.encodes).padStart(33)} ${distance(base.bytes, limit).padStart(13)} ${base.ms.toFixed(0).padStart(4)}${base.format !== format ? ` (gave ${base.format})` : ""}` +
            (format === "png"
              ? "  (ours: one lossless encode, no target search; the library encodes PNG in its own code, which the count does not see)"
              : note),
        );
      }
    }
  }
  console.log(
    `ours, JPEG and WebP: ${oursOver === 0 ? "every result at or under its target in the asked format" : `${oursOver} results OVER target (goal: none)`}; ` +
      `${oursFar === 0 ? "all within 10 % of the target where the photo allows (goal: all) — met" : `${oursFar} more than 10 % under the target where the photo allows a nearer result (goal: none) — NOT MET`}; ` +
      `${notAllowed} more than 10 % under where the photo allows nothing nearer; ` +
      `${tooManyEncodes === 0 ? `every row in at most ${MAX_ENCODES_PER_ROW} encodes — met` : `${tooManyEncodes} rows over ${MAX_ENCODES_PER_ROW} encodes — NOT MET`}`,
  );
}

async function pdf(page: Page, checks: ResultChecks): Promise<void> {
  if (process.env.BENCH_SKIP_PDF) return;
  const names: string[] = [];
  for (let i = 0; i < PDF_PHOTOS; i++) {
    const name = `pdf_${i}.jpg`;
    names.push(name);
    const bytes = makeTestPhoto(
      { name, width: 1200 + (i % 5) * 100, height: 900, grain: 0.1, type: "jpeg" },
      100 + i,
    );
    await call(page, "store", name, Buffer.from(bytes).toString("base64"));
  }
  const ours: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  // one untimed run of each first; then the order alternates, so neither side always runs on a warmer page, and
  // each ratio is taken from neighbouring runs, so the machine's other work weighs on both alike
  await call(page, "pdfOurs", names);
  await call(page, "pdfBare", names);
  for (let r = 0; r < PDF_RUNS; r++) {
    const first = r % 2 === 0 ? "pdfOurs" : "pdfBare";
    const x = await call(page, first, names);
    const y = await call(page, first === "pdfOurs" ? "pdfBare" : "pdfOurs", names);
    const [a, b] = first === "pdfOurs" ? [x, y] : [y, x];
    checks.check(
      a.pages === PDF_PHOTOS &&
        b.pages === PDF_PHOTOS &&
        a.images === PDF_PHOTOS &&
        b.images === PDF_PHOTOS &&
        a.imageBytes === b.imageBytes,
      `both PDFs of run ${r + 1} have ${PDF_PHOTOS} pages and the photos' JPEG bytes as they are, once each`,
      `${a.pages} and ${b.pages} pages, ${a.images} and ${b.images} pictures of ${a.imageBytes} and ${b.imageBytes} bytes`,
    );
    ours.push(a.ms);
    bare.push(b.ms);
    ratios.push(a.ms / b.ms);
  }
  const lined = await call(page, "pdfOurs", names, true);
  checks.check(
    lined.pages === PDF_PHOTOS && lined.images === PDF_PHOTOS + 4,
    `with a title line and a watermark on each of the ${PDF_PHOTOS} pages, the two pictures (and their masks) are in the file once`,
    `${lined.pages} pages, ${lined.images} pictures`,
  );
  const ratio = median(ratios);
  const spread = `runs ${spanText(ratios, 2)}`;
  console.log(
    `PDF of ${PDF_PHOTOS} photos, one a page on A4: builder ${median(ours).toFixed(0)} ms, bare pdf-lib embed ${median(bare).toFixed(0)} ms (medians of ${PDF_RUNS})`,
  );
  console.log(
    `builder / bare embed: ${ratio.toFixed(2)} (${spread}) — goal ≤ ${PDF_GOAL}: ${ratio <= PDF_GOAL ? "met" : "NOT met"}${ratio < 0.8 ? " — suspiciously fast: check the bench" : ""}`,
  );
}

export async function run(): Promise<void> {
  installNodeCanvasFactory();
  const root = join(import.meta.dirname, "documents_page");
  await withBuildInChromium(
    { root, build: { target: "es2022", chunkSizeWarningLimit: 2000 } },
    async ({ url, browser }) => {
      const page = await browser.newPage();
      await page.goto(url);
      await page.locator("body[data-ready='1']").waitFor({ state: "attached" });
      const checks = new ResultChecks();
      await compression(page, checks);
      await pdf(page, checks);
      checks.settle();
    },
  );
}
