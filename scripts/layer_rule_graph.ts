// The imports of every file under src/, as the TypeScript compiler resolves them: static, type-only,
// re-exported and dynamic `import()`; and the ones the bundler follows that the compiler does not:
// `new URL(…, import.meta.url)` (workers, assets), `import.meta.glob(…)` and `import()` of a template.
import { readdirSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import {
  isCallExpression,
  isIdentifier,
  isMetaProperty,
  isNewExpression,
  isNoSubstitutionTemplateLiteral,
  isPropertyAccessExpression,
  isStringLiteral,
  isTemplateExpression,
  type Node,
  type SourceFile,
  SyntaxKind,
} from "typescript/ast";
import { API } from "typescript/sync";
import { globMatcher, type ImportEdge, type ImportForm } from "./layer_rule";

const SCRIPT_ENDINGS = /\.[cm]?[jt]sx?$/;

const toSlashes = (path: string) => path.split(sep).join("/");

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** `import.meta.<name>`. */
function isImportMeta(node: Node, name: string): boolean {
  return (
    isPropertyAccessExpression(node) &&
    isMetaProperty(node.expression) &&
    node.expression.keywordToken === SyntaxKind.ImportKeyword &&
    node.name.text === name
  );
}

/** The text of a plain string argument (quotes or a template without `${}`); null otherwise. */
function literalText(node: Node | undefined): string | null {
  if (!node) return null;
  return isStringLiteral(node) || isNoSubstitutionTemplateLiteral(node) ? node.text : null;
}

/** A template's text with every `${…}` read as `*`, the way the bundler globs `import(`./${x}.ts`)`. */
function templateGlob(node: Node | undefined): string | null {
  if (!node || !isTemplateExpression(node)) return null;
  return node.head.text + node.templateSpans.map((span) => `*${span.literal.text}`).join("");
}

export interface ImportGraph {
  /** Each file under src/ (path from src/, forward slashes) with what it imports. */
  files: Map<string, ImportEdge[]>;
}

/**
 * The import graph of the project at `root` (its tsconfig.json, its src/ folder), read through the
 * compiler's own program.
 */
export function importGraph(root: string): ImportGraph {
  const rootDir = resolve(root);
  const srcDir = join(rootDir, "src");
  const underSrc = (absolute: string): string | null => {
    const path = toSlashes(relative(srcDir, absolute));
    return path.startsWith("../") || path === ".." || path.startsWith("/") ? null : path;
  };
  const allFiles = filesUnder(srcDir).map((f) => underSrc(f)!);

  /** The file a relative or root-absolute name reaches, as a path under src/ (a query such as `?url` dropped). */
  const byPath = (from: string, specifier: string): string[] => {
    const bare = specifier.replace(/[?#].*$/, "");
    if (bare.startsWith("/")) return [underSrc(join(rootDir, bare))].filter((p) => p !== null);
    if (!bare.startsWith(".")) return [];
    const target = underSrc(join(srcDir, dirname(from), bare));
    return target === null ? [] : [target];
  };

  /** The files under src/ a glob relative to `from` (or to the root, with a leading "/") matches. */
  const byGlob = (from: string, patterns: string[]): string[] => {
    const wanted: ((p: string) => boolean)[] = [];
    const unwanted: ((p: string) => boolean)[] = [];
    for (const raw of patterns) {
      const negative = raw.startsWith("!");
      const pattern = negative ? raw.slice(1) : raw;
      const base = pattern.startsWith("/") ? rootDir : join(srcDir, dirname(from));
      const absolute = toSlashes(join(base, pattern.startsWith("/") ? pattern.slice(1) : pattern));
      const fromSrc = toSlashes(relative(srcDir, absolute));
      if (fromSrc.startsWith("..")) continue;
      const match = globMatcher(fromSrc);
      // `import(`./x/${name}`)` names a module without its ending
      const test = SCRIPT_ENDINGS.test(fromSrc)
        ? match
        : (p: string) => match(p) || match(p.replace(SCRIPT_ENDINGS, ""));
      (negative ? unwanted : wanted).push(test);
    }
    return allFiles.filter((p) => wanted.some((t) => t(p)) && !unwanted.some((t) => t(p)));
  };

  const api = new API({ cwd: rootDir });
  try {
    const config = api.parseConfigFile(join(rootDir, "tsconfig.json"));
    const program = api.createProgram(config.fileNames, config.options);
    const files = new Map<string, ImportEdge[]>();
    for (const fileName of program.getSourceFileNames()) {
      const from = underSrc(fileName);
      if (from === null || !SCRIPT_ENDINGS.test(from) || from.endsWith(".d.ts")) continue;
      const source = program.getSourceFile(fileName);
      if (!source) continue;
      const lineOf = (node: Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      const edges: ImportEdge[] = [];
      const add = (node: Node, specifier: string, form: ImportForm, targets: string[] | null) =>
        edges.push({ specifier, line: lineOf(node), form, targets });

      for (const node of source.imports) {
        const specifier = literalText(node);
        if (specifier === null) continue;
        const form: ImportForm = isCallExpression(node.parent) ? "dynamic import" : "import";
        const resolved = program.getResolvedModuleFromModuleSpecifier(node as never, fileName);
        if (resolved && !resolved.isExternalLibraryImport) {
          const target = underSrc(resolved.resolvedFileName);
          add(node, specifier, form, target === null ? [] : [target]);
        } else add(node, specifier, form, resolved ? [] : byPath(from, specifier));
      }
      visitBundlerImports(source, from, { add, byPath, byGlob });
      edges.sort((a, b) => a.line - b.line);
      files.set(from, edges);
    }
    return { files };
  } finally {
    api.close();
  }
}

interface Collect {
  add(node: Node, specifier: string, form: ImportForm, targets: string[] | null): void;
  byPath(from: string, specifier: string): string[];
  byGlob(from: string, patterns: string[]): string[];
}

/** The imports the bundler makes of things the compiler does not read as imports. */
function visitBundlerImports(source: SourceFile, from: string, { add, byPath, byGlob }: Collect): void {
  const visit = (node: Node): void => {
    if (isCallExpression(node) && node.expression.kind === SyntaxKind.ImportKeyword) {
      const argument = node.arguments[0];
      // a plain name is one of the compiler's imports already
      if (argument && literalText(argument) === null) {
        const glob = templateGlob(argument);
        add(
          argument,
          argument.getText(source),
          "dynamic import",
          glob === null ? null : byGlob(from, [glob]),
        );
      }
    } else if (isCallExpression(node) && isImportMeta(node.expression, "glob")) {
      const argument = node.arguments[0];
      const patterns =
        argument && argument.kind === SyntaxKind.ArrayLiteralExpression
          ? (argument as unknown as { elements: readonly Node[] }).elements.map(literalText)
          : [literalText(argument)];
      const plain = patterns.filter((p): p is string => p !== null);
      const computed = plain.length !== patterns.length;
      const specifier = computed ? (argument?.getText(source) ?? "") : plain.join(", ");
      add(argument ?? node, specifier, "import.meta.glob", computed ? null : byGlob(from, plain));
    } else if (
      isNewExpression(node) &&
      isIdentifier(node.expression) &&
      node.expression.text === "URL" &&
      node.arguments?.[1] !== undefined &&
      isImportMeta(node.arguments[1], "url")
    ) {
      const argument = node.arguments[0];
      const name = literalText(argument);
      const glob = templateGlob(argument);
      const targets = name !== null ? byPath(from, name) : glob !== null ? byGlob(from, [glob]) : null;
      add(argument, name ?? argument.getText(source), "new URL", targets);
    }
    node.forEachChild(visit);
  };
  source.forEachChild(visit);
}
