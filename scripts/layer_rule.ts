// Which folder of src/ may import which: platform < services < app, media, ads < editors, tools, settings <
// the entry. Inside src/editor, layers, canvas, the shape outlines and the templates sit below kit, kit below
// every editor, and no editor imports another. Every other folder of src/editor is an editor: grid_collage,
// single_image, filters_crop, free_collage, poster, stitch, pixel_wall, shape_walls, beautify, mosaic_blur,
// and template_poster, the page that picks a template or poster and hands it to an editor through the pickers.
// The imports themselves come from the compiler (layer_graph.ts); this file only judges them.

const COARSE: readonly (readonly [prefix: string, rank: number])[] = [
  ["platform/", 0],
  ["services/", 1],
  ["app/", 2],
  ["media/", 2],
  ["ads/", 2],
  ["editor/", 3],
  ["tools/", 3],
  ["settings/", 3],
];

const EDITOR_BASE = ["layers", "canvas", "shape_outlines", "templates"];
const EDITOR_KIT = "kit";

/** The coarse layer of a path under src/ (forward slashes), or null for a file outside every layer. */
export function layerRank(path: string): number | null {
  for (const [prefix, rank] of COARSE) if (path.startsWith(prefix)) return rank;
  if (!path.includes("/")) return 4; // the entry and other top-level files
  return null;
}

/** 0 for the folders below the kit, 1 for editor/kit, 2 for an editor; null outside src/editor. */
function editorRank(path: string): number | null {
  if (!path.startsWith("editor/")) return null;
  const folder = path.split("/")[1];
  if (EDITOR_BASE.includes(folder)) return 0;
  return folder === EDITOR_KIT ? 1 : 2;
}

/** The folder a path belongs to, for messages: "services", "editor/kit", "editor/grid_collage". */
export function layerName(path: string): string {
  const parts = path.split("/");
  if (parts.length === 1) return parts[0];
  return parts[0] === "editor" ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Why `from` may not import `to` (both under src/), or null when it may. */
export function importViolation(from: string, to: string): string | null {
  const a = layerRank(from);
  const b = layerRank(to);
  if (a === null || b === null) return null;
  if (b > a) return `${layerName(from)} sits below ${layerName(to)}`;
  const ea = editorRank(from);
  const eb = editorRank(to);
  if (ea !== null && eb !== null && eb > ea) return `${layerName(from)} sits below ${layerName(to)}`;
  if (ea === 2 && eb === 2 && layerName(from) !== layerName(to))
    return `${layerName(from)} and ${layerName(to)} are editors; one imports no other`;
  return null;
}

/** Tests may reach across layers to set a scene up; they are known by their ".test." suffix alone. */
export function isTestFile(path: string): boolean {
  return /\.test\.[cm]?[jt]sx?$/.test(path);
}

/** How a file reaches another. */
export type ImportForm = "import" | "dynamic import" | "new URL" | "import.meta.glob";

/** One module a file imports, as the compiler (or the bundler's conventions) resolve it. */
export interface ImportEdge {
  specifier: string;
  line: number;
  form: ImportForm;
  /**
   * The imported files under src/ (forward slashes); empty for a package or a file outside src/; null when the
   * name is computed at run time and nothing can say what it reaches.
   */
  targets: readonly string[] | null;
}

export interface LayerViolation {
  file: string;
  line: number;
  specifier: string;
  form: ImportForm;
  reason: string;
}

/** Every import of the file `from` (under src/) that runs up the layers or cannot be followed. */
export function layerViolations(from: string, edges: readonly ImportEdge[]): LayerViolation[] {
  if (isTestFile(from)) return [];
  const out: LayerViolation[] = [];
  for (const { specifier, line, form, targets } of edges) {
    if (targets === null) {
      out.push({
        file: from,
        line,
        specifier,
        form,
        reason: "a name computed at run time cannot be checked",
      });
      continue;
    }
    const reasons = new Set<string>();
    for (const to of targets) {
      const reason = importViolation(from, to);
      if (reason) reasons.add(reason);
    }
    for (const reason of reasons) out.push({ file: from, line, specifier, form, reason });
  }
  return out;
}

/** A violation as the check prints it. */
export function describeViolation(v: LayerViolation): string {
  return `src/${v.file}:${v.line}: ${v.form} "${v.specifier}" (${v.reason})`;
}

/**
 * A glob as the bundler reads it (`*` within a name, `**` across folders, `?`, `{a,b}`), as a test of paths in
 * the same form.
 */
export function globMatcher(pattern: string): (path: string) => boolean {
  let re = "";
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === "*" && pattern[i + 1] === "*") {
      const slash = pattern[i + 2] === "/";
      re += slash ? "(?:.*/)?" : ".*";
      i += slash ? 2 : 1;
    } else if (c === "*") re += "[^/]*";
    else if (c === "?") re += "[^/]";
    else if (c === "{") {
      const close = pattern.indexOf("}", i);
      if (close < 0) re += "\\{";
      else {
        const options = pattern.slice(i + 1, close).split(",");
        re += `(?:${options.map((o) => o.replace(/[.+^$()|[\]\\]/g, "\\$&").replaceAll("*", "[^/]*")).join("|")})`;
        i = close;
      }
    } else re += c.replace(/[.+^$()|[\]\\}]/g, "\\$&");
  }
  const compiled = new RegExp(`^${re}$`);
  return (path) => compiled.test(path);
}
