// Fails when a file under src/ imports from a layer above its own (see layer_rule.ts), with the imports the
// compiler resolves (layer_rule_graph.ts). Run by `npm run lint`; another project's root may be given.
import { join } from "node:path";
import { describeViolation, layerViolations } from "./layer_rule";
import { importGraph } from "./layer_rule_graph";

const root = process.argv[2] ?? join(import.meta.dirname, "..");
const { files } = importGraph(root);
const violations = [...files].flatMap(([file, edges]) => layerViolations(file, edges));
for (const v of violations) console.error(describeViolation(v));
if (violations.length > 0) {
  console.error(`${violations.length} import(s) run up the layers or cannot be checked`);
  process.exitCode = 1;
} else console.log(`layers: ${files.size} files under src/, no import runs up the layers`);
