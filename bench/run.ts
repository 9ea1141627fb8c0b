/**
 * Runs every `bench/*.bench.ts` module's `run()` in turn (or those whose name contains an argument), each to its
 * end whatever another did. Exits non-zero when a result check failed or a bench could not run; a goal not met
 * is only printed.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ResultCheckError } from "./support";

interface BenchModule {
  run(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

const checksFailed: string[] = [];
const crashed: string[] = [];
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, "");
  console.log(`\n## ${name}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule>;
    if (typeof mod.run !== "function") throw new Error("exports no run()");
    await mod.run();
  } catch (e) {
    if (e instanceof ResultCheckError) {
      checksFailed.push(name);
      console.error(`${name}: ${e.message}`);
    } else {
      crashed.push(name);
      console.error(`${name} could not run:`, e);
    }
  }
}
if (files.length === 0) console.log("no benchmarks matched");
console.log(
  `\n## ${files.length} benches: result checks failed in ${checksFailed.join(", ") || "none"}; could not run: ${crashed.join(", ") || "none"}`,
);
// a filter that matches nothing is a typing slip, not a pass
process.exitCode = checksFailed.length + crashed.length > 0 || files.length === 0 ? 1 : 0;
