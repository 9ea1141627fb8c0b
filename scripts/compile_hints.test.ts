import { describe, expect, it } from "vitest";
import { type BundleChunk, COMPILE_HINT, chunksToHint, compileHintsPlugin } from "./compile_hints";

const chunk = (fileName: string, imports: string[] = [], more: Partial<BundleChunk> = {}): BundleChunk => ({
  type: "chunk",
  fileName,
  imports,
  ...more,
});

/** The app: an entry with its own shared chunk, a page chunk loaded ahead and one loaded on demand. */
const bundle = (): Record<string, BundleChunk> => {
  const all: BundleChunk[] = [
    chunk("index.js", ["react.js"], { isEntry: true, facadeModuleId: "/app/src/main.tsx" }),
    chunk("react.js"),
    chunk("grid.js", ["kit.js", "react.js"], { facadeModuleId: "/app/src/editor/grid/grid_route.tsx" }),
    chunk("kit.js", ["gestures.js", "react.js"]),
    chunk("gestures.js"),
    chunk("free.js", ["kit.js", "free_only.js"], { facadeModuleId: "/app/src/editor/free/free_route.tsx" }),
    chunk("free_only.js"),
    { type: "asset", fileName: "style.css" },
  ];
  return Object.fromEntries(all.map((c) => [c.fileName, c]));
};

describe("the chunks given the compile hint", () => {
  it.each([
    {
      case: "a page's chunk and those it imports, but none the entry loads at start",
      modules: ["src/editor/grid/grid_route.tsx"],
      hinted: ["gestures.js", "grid.js", "kit.js"],
    },
    {
      case: "two pages share their imports once",
      modules: ["editor/grid/grid_route.tsx", "editor/free/free_route.tsx"],
      hinted: ["free.js", "free_only.js", "gestures.js", "grid.js", "kit.js"],
    },
    { case: "a module the bundle has no chunk for: none", modules: ["src/editor/none.tsx"], hinted: [] },
    { case: "the entry itself: none", modules: ["src/main.tsx"], hinted: [] },
  ])("$case", ({ modules, hinted }) => {
    expect(chunksToHint(bundle(), modules)).toEqual(hinted);
  });

  it("puts the hint on the first line of those chunks once, and leaves the others", () => {
    const plugin = compileHintsPlugin(["src/editor/grid/grid_route.tsx"]);
    const out = Object.fromEntries(
      Object.entries(bundle()).map(([k, c]) => [k, { ...c, code: `export const name = "${k}";` }]),
    );
    const generate = (plugin.generateBundle as { handler: (options: unknown, b: typeof out) => void })
      .handler;
    generate.call(null, {}, out);
    generate.call(null, {}, out);
    expect(out["grid.js"].code).toBe(`${COMPILE_HINT}\nexport const name = "grid.js";`);
    expect(out["index.js"].code).toBe('export const name = "index.js";');
    expect(out["free.js"].code).toBe('export const name = "free.js";');
  });
});
