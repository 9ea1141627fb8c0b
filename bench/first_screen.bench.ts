/**
 * The first screen on the wire: every file the app's origin sends before the home page shows — to the page, its
 * workers and its service worker — on a first launch and a returning one, beside the goal, and what the first
 * launch fetches after home showed (the service worker's offline copy). Builds the app for production into a
 * folder of its own (in the end-to-end mode, so the launch talks to the local service stand-in, not to the
 * network), leaving dist/ alone, and serves it through a recording server that compresses as a host does.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { buildDevServer } from "../devserver/endpoints";
import { describeFirstScreen, measureFirstScreen, totals } from "../scripts/first_screen_size";
import { ResultChecks } from "./support";

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const outDir = mkdtempSync(join(tmpdir(), "first-screen-"));
  const devserver = await buildDevServer().listen();
  try {
    await build({
      root: join(import.meta.dirname, ".."),
      mode: "e2e",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    const [first, background, returning] = await measureFirstScreen(outDir, {
      service_base_override: devserver.origin,
    });
    console.log(describeFirstScreen([first, background, returning]));
    // the figures are only figures when the launch itself was seen on the wire, and the worker did its work
    checks.check(
      first.files.some((f) => f.file === "index.html") &&
        first.files.some((f) => /^static\/index-.*\.js$/.test(f.file)),
      "first launch: the page and its entry script were sent before home showed",
    );
    checks.check(
      background.files.some((f) => f.file === "sw.js") && totals(background.files, "script").count > 10,
      "first launch: the service worker was fetched after home showed, and its offline copy with it",
      `${background.files.length} files after home`,
    );
    checks.check(
      !returning.files.some((f) => /^static\/index-.*\.js$/.test(f.file)),
      "returning launch: the entry script came from the offline copy, not the wire",
    );
  } finally {
    await devserver.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  checks.settle();
}
