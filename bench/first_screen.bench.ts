/**
 * The first screen: every script and WebAssembly file Chromium fetches before the home page shows, on a first
 * launch and a returning one, beside the goals. Builds the app into a folder of its own (in the end-to-end mode,
 * so the launch talks to the local service stand-in, not to the network), leaving dist/ alone.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { buildDevServer } from "../devserver/endpoints";
import { describeFirstScreen, measureFirstScreen } from "../scripts/first_screen_size";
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
    const launches = await measureFirstScreen(outDir, { service_base_override: devserver.origin });
    console.log(describeFirstScreen(launches));
    // the result is only a figure when the entry script itself was seen
    for (const { launch, files } of launches) {
      checks.check(
        files.some((f) => f.kind === "script" && f.file.includes("index-")),
        `${launch} launch: the entry script is among the fetched files`,
      );
    }
  } finally {
    await devserver.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  checks.settle();
}
