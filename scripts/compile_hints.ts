// Eager compiling for the chunks a page loads ahead of its opening. V8 compiles a function the first time it is
// called, on the page's thread; a script whose first line is the compile hint below has every function compiled
// as the script is loaded instead (off the page's thread while it streams in). The chunks of a page that loads
// while the photo picker is open take it, so the confirm that opens the page (and the page's first gestures)
// run code compiled already.
import type { Plugin } from "vite";

/** V8's hint that every function of the script runs soon: compile them all as it loads. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** What the plugin reads of a chunk of the bundle. */
export interface BundleChunk {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

/**
 * The chunks to hint: each chunk made for one of the `modules` (ends of module paths) and the chunks it imports
 * (at once, not through `import()`), but none the app's entry loads at start.
 */
export function chunksToHint(bundle: Record<string, BundleChunk>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const closure = (starts: readonly BundleChunk[]) => {
    const seen = new Set<string>();
    const walk = (c: BundleChunk | undefined) => {
      if (c?.type !== "chunk" || seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const i of c.imports ?? []) walk(bundle[i]);
    };
    for (const c of starts) walk(c);
    return seen;
  };
  const atStart = closure(chunks.filter((c) => c.isEntry));
  const wanted = chunks.filter((c) => {
    const id = c.facadeModuleId?.replaceAll("\\", "/");
    return !!id && modules.some((m) => id.endsWith(m));
  });
  return [...closure(wanted)].filter((f) => !atStart.has(f)).sort();
}

/** Puts the compile hint atop the chunks of `modules` and of what they import (see `chunksToHint`). */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    // after the bundler's own additions to the chunks' heads (the preload map), so the hint is the first line
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of chunksToHint(bundle as unknown as Record<string, BundleChunk>, modules)) {
          const chunk = bundle[file];
          if (chunk?.type === "chunk" && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
