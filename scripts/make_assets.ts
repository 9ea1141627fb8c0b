// Redraws the app's images. Each module in scripts/assets/ exports `make()`, which writes its files under
// assets/ or lib/; run all with `npm run assets`, or one with `npm run assets -- <module name>`.
import { readdirSync } from "node:fs";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";

const dir = join(import.meta.dirname, "assets");
const only = process.argv.slice(2);
const modules = readdirSync(dir)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.startsWith("_"))
  .filter((f) => only.length === 0 || only.includes(basename(f, ".ts")));

for (const file of modules) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { make(): Promise<void> };
  const started = Date.now();
  await mod.make();
  console.log(`${file}: ${Date.now() - started} ms`);
}
