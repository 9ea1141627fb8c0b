// The first screen's size: the JavaScript index.html loads before the first page shows (the entry chunk and
// every chunk it imports statically), gzip-compressed. Reads the build manifest (`build.manifest` in
// vite.config.ts). Run after `npm run build`: `npx tsx scripts/first_screen_size.ts [dist folder]`.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

/** The goal for the first screen's compressed JavaScript, in bytes (200 kB, as Vite counts kB). */
export const FIRST_SCREEN_GOAL_BYTES = 200_000;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface FirstScreenFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface FirstScreenSize {
  /** The JavaScript chunks, entry first, in the order they are reached. */
  scripts: FirstScreenFile[];
  /** The style sheets those chunks bring (not counted in the JavaScript total). */
  styles: FirstScreenFile[];
  bytes: number;
  gzipBytes: number;
}

function measure(distDir: string, file: string): FirstScreenFile {
  const data = readFileSync(join(distDir, file));
  return { file, bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
}

/** Follows the entry chunks' static imports in `distDir`'s manifest and sums their sizes. */
export function firstScreenSize(distDir = "dist"): FirstScreenSize {
  const manifestPath = join(distDir, ".vite", "manifest.json");
  if (!existsSync(manifestPath))
    throw new Error(`${manifestPath} is missing: build with build.manifest on (npx vite build --manifest)`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<string, ManifestChunk>;
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error(`${manifestPath} names no entry chunk`);

  const seen = new Set<string>();
  const scripts: FirstScreenFile[] = [];
  const styleFiles = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${manifestPath} has no chunk "${key}"`);
    scripts.push(measure(distDir, chunk.file));
    for (const css of chunk.css ?? []) styleFiles.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const entry of entries) visit(entry);

  const styles = [...styleFiles].map((file) => measure(distDir, file));
  return {
    scripts,
    styles,
    bytes: scripts.reduce((sum, f) => sum + f.bytes, 0),
    gzipBytes: scripts.reduce((sum, f) => sum + f.gzipBytes, 0),
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/** A table of the first screen's files and its total beside the goal. */
export function describeFirstScreen(size: FirstScreenSize): string {
  const line = (f: FirstScreenFile) =>
    `  ${f.file.padEnd(48)} ${kB(f.bytes).padStart(11)}  gzip ${kB(f.gzipBytes).padStart(10)}`;
  const verdict = size.gzipBytes <= FIRST_SCREEN_GOAL_BYTES ? "within" : "OVER";
  return [
    "first-screen JavaScript:",
    ...size.scripts.map(line),
    ...(size.styles.length > 0 ? ["style sheets (not counted):", ...size.styles.map(line)] : []),
    `total ${kB(size.bytes)}, gzip ${kB(size.gzipBytes)} — goal ${kB(FIRST_SCREEN_GOAL_BYTES)}: ${verdict}`,
  ].join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const size = firstScreenSize(process.argv[2] ?? "dist");
  console.log(describeFirstScreen(size));
  process.exitCode = size.gzipBytes <= FIRST_SCREEN_GOAL_BYTES ? 0 : 1;
}
