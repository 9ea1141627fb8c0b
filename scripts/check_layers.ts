// Fails when a file under src/ imports from a layer above its own (see layer_rule.ts). Run by `npm run lint`.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { layerViolations } from "./layer_rule";

const SRC = join(import.meta.dirname, "..", "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const violations = sourceFiles(SRC).flatMap((path) =>
  layerViolations(relative(SRC, path).replaceAll("\\", "/"), readFileSync(path, "utf8")),
);
for (const v of violations) console.error(`src/${v.file}:${v.line}: imports "${v.specifier}" (${v.reason})`);
if (violations.length > 0) {
  console.error(`${violations.length} import(s) run up the layers`);
  process.exitCode = 1;
}
