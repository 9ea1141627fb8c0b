/**
 * The first screen's compressed JavaScript (the entry chunk and its static imports) beside the 200 kB goal.
 * Builds the app into a folder of its own, so a dist/ that other runs use is left alone.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describeFirstScreen, firstScreenSize } from "../scripts/first_screen_size";

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "first-screen-"));
  try {
    await build({
      root: join(import.meta.dirname, ".."),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    console.log(describeFirstScreen(firstScreenSize(outDir)));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
