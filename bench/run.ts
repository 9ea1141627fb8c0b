/** Runs every `bench/*.bench.ts` module's `run()` in turn (or those whose name contains an argument). */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

interface BenchModule {
  run(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n## ${file.replace(/\.bench\.ts$/, "")}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>;
    if (typeof mod.run !== "function") throw new Error("exports no run()");
    await mod.run();
  } catch (e) {
    failed++;
    console.error(`${file} failed:`, e);
  }
}
if (files.length === 0) console.log("no benchmarks matched");
process.exitCode = failed > 0 ? 1 : 0;
