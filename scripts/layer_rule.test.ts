import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { globMatcher, importViolation, isTestFile, type LayerViolation, layerViolations } from "./layer_rule";
import { type ImportGraph, importGraph } from "./layer_rule_graph";

describe("layer rule", () => {
  it.each([
    ["services/a.ts", "app/stores/locator", true],
    ["services/a.ts", "ads/ad_kit_channel", true],
    ["services/a.ts", "settings/x", true],
    ["platform/a.ts", "services/b", true],
    ["app/a.ts", "settings/web/web_page", true],
    ["media/a.ts", "editor/layers/x", true],
    ["editor/layers/a.ts", "editor/kit/b", true],
    ["editor/canvas/a.ts", "editor/grid_collage/b", true],
    ["editor/kit/a.ts", "editor/grid_collage/b", true],
    ["editor/poster/a.ts", "editor/free_collage/dialogs/b", true],
    ["editor/template_poster/a.ts", "editor/poster/b", true],
    ["editor/templates/a.ts", "editor/kit/b", true],
    ["settings/a.ts", "main", true],
    ["services/a.ts", "platform/b", false],
    ["app/a.ts", "media/b", false],
    ["ads/a.ts", "app/b", false],
    ["editor/kit/a.ts", "editor/layers/b", false],
    ["editor/grid_collage/a.ts", "editor/kit/b", false],
    ["editor/grid_collage/a/b.ts", "editor/grid_collage/c/d", false],
    ["editor/template_poster/a.ts", "editor/templates/b", false],
    ["editor/filters_crop/a.ts", "editor/shape_outlines", false],
    ["editor/grid_collage/a.ts", "settings/b", false],
    ["main.tsx", "editor/grid_collage/register", false],
  ])("%s importing %s breaks the order: %s", (from, to, breaks) => {
    expect(importViolation(from, to) !== null).toBe(breaks);
  });

  it.each([
    ["services/account.test.ts", true],
    ["editor/kit/kit_panels.test.tsx", true],
    ["services/test_support.ts", false],
    ["media/test_fixtures.ts", false],
    ["editor/kit/testing/fake_deps.ts", false],
    ["services/contest.ts", false],
    ["services/a_test.ts", false],
  ])("%s is a test, exempt from the order: %s", (path, exempt) => {
    expect(isTestFile(path)).toBe(exempt);
  });

  it.each([
    ["app/pages/*.ts", "app/pages/a.ts", true],
    ["app/pages/*.ts", "app/pages/deep/a.ts", false],
    ["app/**/*.ts", "app/pages/deep/a.ts", true],
    ["app/**/*.ts", "app/a.ts", true],
    ["app/*.{ts,tsx}", "app/a.tsx", true],
    ["app/*.{ts,tsx}", "app/a.css", false],
    ["app/page_?.ts", "app/page_1.ts", true],
    ["app/a.ts", "app/aXts", false],
  ])("the glob %s matches %s: %s", (pattern, path, matches) => {
    expect(globMatcher(pattern)(path)).toBe(matches);
  });

  it("reports a name computed at run time, and each layer an import reaches once", () => {
    expect(
      layerViolations("services/a.ts", [
        { specifier: "name", line: 3, form: "dynamic import", targets: null },
        { specifier: "../*/x.ts", line: 4, form: "import.meta.glob", targets: ["app/x.ts", "app/y/x.ts"] },
        { specifier: "../platform/x", line: 5, form: "import", targets: ["platform/x.ts"] },
        { specifier: "react", line: 6, form: "import", targets: [] },
      ]),
    ).toEqual([
      {
        file: "services/a.ts",
        line: 3,
        specifier: "name",
        form: "dynamic import",
        reason: "a name computed at run time cannot be checked",
      },
      {
        file: "services/a.ts",
        line: 4,
        specifier: "../*/x.ts",
        form: "import.meta.glob",
        reason: "services sits below app",
      },
    ]);
  });
});

/** A small project: an app layer with pages and a worker, and services that reach up to it in every form. */
const FIXTURE: Record<string, string> = {
  "tsconfig.json": JSON.stringify({
    compilerOptions: { module: "esnext", moduleResolution: "bundler", target: "es2022", types: [] },
    include: ["src"],
  }),
  "src/platform/x.ts": "export const x = 1;\n",
  "src/app/shell.ts": "export const shell = 1;\nexport type Shell = number;\n",
  "src/app/worker.ts": "export {};\n",
  "src/app/pages/a.ts": "export const a = 1;\n",
  "src/app/pages/b.ts": "export const b = 1;\n",
  "src/services/braces.ts": 'import { /* the shell */ shell } from "../app/shell";\nexport { shell };\n',
  "src/services/type_only.ts": 'import type { Shell } from "../app/shell";\nexport const s: Shell = 1;\n',
  "src/services/template.ts": "export const load = () => import(`../app/shell`);\n",
  "src/services/template_name.ts":
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template in the fixture's source text
    "export const page = (name: string) =>\n  import(`../app/pages/${name}.ts`);\n",
  "src/services/computed.ts": "export const any = (name: string) => import(name);\n",
  "src/services/worker.ts":
    'export const start = () =>\n  new Worker(new URL("../app/worker.ts", import.meta.url), { type: "module" });\n',
  "src/services/glob.ts":
    'declare global {\n  interface ImportMeta {\n    glob(p: string | string[]): Record<string, unknown>;\n  }\n}\nexport const pages = import.meta.glob(["../app/pages/*.ts", "!../app/pages/b.ts"]);\n',
  "src/services/look.ts": 'import "../app/look.css";\n',
  "src/services/test_support.ts": 'export { shell } from "../app/shell";\n',
  "src/services/a.test.ts": 'import { shell } from "../app/shell";\nexport const t = shell;\n',
  "src/services/fine.ts":
    'import { x } from "../platform/x";\nimport "./side.css";\nexport * from "./braces";\nexport const y = x;\nexport const w = new URL("./worker_here.ts", import.meta.url);\n',
};

describe("layer rule on the compiler's import graph", () => {
  let root = "";
  let graph: ImportGraph;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "layers-"));
    for (const [path, text] of Object.entries(FIXTURE)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    graph = importGraph(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const violations = (): Omit<LayerViolation, "reason">[] =>
    [...graph.files]
      .flatMap(([file, edges]) => layerViolations(file, edges))
      .map(({ reason: _, ...v }) => v)
      .sort((a, b) => (a.file < b.file ? -1 : 1));

  it("fails every form that reaches up: braces with a comment, type-only, templates, worker URLs, globs, CSS, helpers", () => {
    expect(violations()).toEqual([
      { file: "services/braces.ts", line: 1, form: "import", specifier: "../app/shell" },
      { file: "services/computed.ts", line: 1, form: "dynamic import", specifier: "name" },
      {
        file: "services/glob.ts",
        line: 6,
        form: "import.meta.glob",
        specifier: "../app/pages/*.ts, !../app/pages/b.ts",
      },
      { file: "services/look.ts", line: 1, form: "import", specifier: "../app/look.css" },
      { file: "services/template.ts", line: 1, form: "dynamic import", specifier: "../app/shell" },
      {
        file: "services/template_name.ts",
        line: 2,
        form: "dynamic import",
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the template as the source spells it
        specifier: "`../app/pages/${name}.ts`",
      },
      { file: "services/test_support.ts", line: 1, form: "import", specifier: "../app/shell" },
      { file: "services/type_only.ts", line: 1, form: "import", specifier: "../app/shell" },
      { file: "services/worker.ts", line: 2, form: "new URL", specifier: "../app/worker.ts" },
    ]);
  });

  it("resolves what each form reaches, through the compiler where it can", () => {
    const targets = (file: string) => graph.files.get(file)?.map((e) => e.targets);
    expect(targets("services/template_name.ts")).toEqual([["app/pages/a.ts", "app/pages/b.ts"]]);
    expect(targets("services/glob.ts")).toEqual([["app/pages/a.ts"]]);
    expect(targets("services/fine.ts")).toEqual([
      ["platform/x.ts"],
      ["services/side.css"],
      ["services/braces.ts"],
      ["services/worker_here.ts"],
    ]);
  });
});
