// The first screen's size on the wire: every file the app's origin sends — to the page, its workers and its
// service worker alike — from the start of a launch until the home page shows, for a first launch (through the
// consent page) and a returning one, and what the first launch goes on to fetch in the background. The built
// folder is served by a recording server of our own that compresses as a production host does (gzip for text
// and WebAssembly) and counts the bytes it sends. Run after a build:
// `npx tsx scripts/first_screen_size.ts [dist folder]`.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";

/** The goal for the scripts on the wire before home shows, compressed, in bytes (200 kB, as Vite counts kB). */
export const FIRST_SCREEN_GOAL_BYTES = 200_000;

export type FileKind = "script" | "wasm" | "other";

export interface SentFile {
  file: string;
  kind: FileKind;
  /** Bytes on the wire (the body as sent, compressed where the host compresses). */
  bytes: number;
  /** When the request reached the server (wall-clock ms). */
  at: number;
}

export interface LaunchFetches {
  launch: "first" | "returning" | "first, in the background";
  files: SentFile[];
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".txt", ".svg", ".wasm"]);

export const kindOf = (file: string): FileKind =>
  file.endsWith(".wasm") ? "wasm" : file.endsWith(".js") ? "script" : "other";

/** The totals of the files of one kind (every file when no kind is given). */
export function totals(files: readonly SentFile[], kind?: FileKind) {
  const of = kind ? files.filter((f) => f.kind === kind) : files;
  return { count: of.length, bytes: of.reduce((sum, f) => sum + f.bytes, 0) };
}

/**
 * Serves `distDir` as a production host would: the file or, for an address that names none, the app's page;
 * text and WebAssembly gzip-compressed for a browser that takes it; hashed files cached for good, the rest
 * checked each time. Every response is written down.
 */
export function recordingServer(distDir: string): { server: Server; sent: SentFile[] } {
  const sent: SentFile[] = [];
  const root = resolve(distDir);
  const compressed = new Map<string, Buffer<ArrayBuffer>>();
  const server = createServer((req, res) => {
    const at = Date.now();
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, "index.html");
    const ext = extname(file).toLowerCase();
    let body: Buffer<ArrayBuffer> = readFileSync(file);
    res.setHeader("content-type", TYPES[ext] ?? "application/octet-stream");
    res.setHeader(
      "cache-control",
      path.startsWith("/static/") ? "public, max-age=31536000, immutable" : "no-cache",
    );
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let packed = compressed.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        compressed.set(file, packed);
      }
      body = packed;
      res.setHeader("content-encoding", "gzip");
    }
    res.setHeader("content-length", body.length);
    res.end(req.method === "HEAD" ? undefined : body);
    const name = file.slice(root.length + 1);
    sent.push({ file: name, kind: kindOf(name), bytes: req.method === "HEAD" ? 0 : body.length, at });
  });
  return { server, sent };
}

function findChromium(): string {
  for (const path of [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"]) {
    if (path && existsSync(path)) return path;
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
}

/** Notes in the page the wall-clock moment the home page first shows, on every load. A text, so the page runs
 * it as written. */
const WATCH_HOME_SHOWN = `
  new MutationObserver(() => {
    if (window.__homeShownAt === undefined && document.querySelector("[data-testid=home-page]"))
      window.__homeShownAt = performance.timeOrigin + performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function homeShownAt(page: Page): Promise<number> {
  await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
  return page.evaluate(() => {
    const at = (window as unknown as { __homeShownAt?: number }).__homeShownAt;
    if (at === undefined) throw new Error("the home page never showed");
    return at;
  });
}

/** Waits until the server has sent nothing for `quietMs`. */
async function quiet(sent: readonly SentFile[], quietMs: number, limitMs: number): Promise<void> {
  const start = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - start < limitMs) {
    if (sent.length !== count) {
      count = sent.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Serves `distDir` and launches it in Chromium at phone size: the first launch agrees on the consent page and
 * waits for home, then for the service worker and its downloads; the returning one reloads and waits for home
 * again. Each launch's list holds what was sent from its start until home showed (the background list: after).
 */
export async function measureFirstScreen(
  distDir: string,
  settings: Record<string, string> = {},
): Promise<LaunchFetches[]> {
  const { server, sent } = recordingServer(distDir);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      locale: "zh-CN",
    });
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`__dev_setting.${k}`, v);
    }, settings);
    await context.addInitScript({ content: WATCH_HOME_SHOWN });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("consent-agree").tap({ timeout: 30_000 });
    const firstHome = await homeShownAt(page);
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await quiet(sent, 1500, 60_000);
    const firstAll = sent.splice(0);
    await page.reload();
    const returnHome = await homeShownAt(page);
    await quiet(sent, 1000, 10_000);
    const returning = sent.splice(0);
    await context.close();
    return [
      { launch: "first", files: firstAll.filter((f) => f.at < firstHome) },
      { launch: "first, in the background", files: firstAll.filter((f) => f.at >= firstHome) },
      { launch: "returning", files: returning.filter((f) => f.at < returnHome) },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Files of one launch, one line each, largest first. */
function fileLines(files: readonly SentFile[], limit: number): string[] {
  const sorted = [...files].sort((a, b) => b.bytes - a.bytes);
  const lines = sorted
    .slice(0, limit)
    .map((f) => `  ${f.kind.padEnd(6)} ${f.file.padEnd(52)} ${kB(f.bytes).padStart(9)}`);
  if (sorted.length > limit)
    lines.push(`  … and ${sorted.length - limit} more files, ${kB(totals(sorted.slice(limit)).bytes)}`);
  return lines;
}

/** Each launch's files on the wire, and the scripts before home beside the goal. */
export function describeFirstScreen(launches: readonly LaunchFetches[]): string {
  const lines: string[] = [];
  for (const { launch, files } of launches) {
    const background = launch === "first, in the background";
    lines.push(`${launch} launch, on the wire ${background ? "after home showed" : "before home shows"}:`);
    lines.push(...fileLines(files, background ? 8 : 20));
    const scripts = totals(files, "script");
    const wasm = totals(files, "wasm");
    const all = totals(files);
    if (background) {
      lines.push(
        `  in all: ${all.count} files, ${kB(all.bytes)} (the service worker's offline copy, and the page's own)`,
      );
      continue;
    }
    const verdict = scripts.bytes <= FIRST_SCREEN_GOAL_BYTES ? "met" : "NOT MET";
    lines.push(
      `  scripts: ${scripts.count} files, ${kB(scripts.bytes)} — goal at most ${kB(FIRST_SCREEN_GOAL_BYTES)}: ${verdict}`,
      `  WebAssembly: ${wasm.count} files, ${kB(wasm.bytes)}${wasm.count > 0 ? " (SQLite: the launch reads the first-start record in my.db to choose consent or splash)" : ""}`,
      `  in all: ${all.count} files, ${kB(all.bytes)}`,
    );
  }
  return lines.join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const launches = await measureFirstScreen(process.argv[2] ?? "dist");
  console.log(describeFirstScreen(launches));
}
