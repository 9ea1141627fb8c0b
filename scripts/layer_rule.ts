// Which folder of src/ may import which: platform < services < app, media, ads < editors, tools, settings <
// the entry. Inside src/editor, layers, canvas, the shape outlines and the templates sit below kit, kit below
// every editor, and no editor imports another. Every other folder of src/editor is an editor: grid_collage,
// single_image, filters_crop, free_collage, poster, stitch, pixel_wall, shape_walls, beautify, mosaic_blur,
// and template_poster, the page that picks a template or poster and hands it to an editor through the pickers.
import { dirname, join, normalize } from "node:path";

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

/** Test files and their helpers may reach across layers to set a scene up. */
export function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || /(^|\/)test_(support|fixtures)\.tsx?$/.test(path);
}

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The relative module specifiers a source text imports (static, re-exported or dynamic), with their lines. */
export function importedSpecifiers(source: string): { specifier: string; line: number }[] {
  const found: { specifier: string; line: number }[] = [];
  for (const match of source.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2];
    if (!specifier.startsWith(".")) continue;
    const line = source.slice(0, match.index).split("\n").length + (match[0].startsWith("\n") ? 1 : 0);
    found.push({ specifier, line });
  }
  return found;
}

/** The path under src/ that a relative specifier in `from` names; null when it leaves src/. */
export function resolveUnderSrc(from: string, specifier: string): string | null {
  const target = normalize(join(dirname(from), specifier)).replaceAll("\\", "/");
  return target.startsWith("../") || target === ".." ? null : target;
}

export interface LayerViolation {
  file: string;
  line: number;
  specifier: string;
  reason: string;
}

/** Every import in `source` (the file `from`, under src/) that runs up the layers. */
export function layerViolations(from: string, source: string): LayerViolation[] {
  if (isTestFile(from)) return [];
  const out: LayerViolation[] = [];
  for (const { specifier, line } of importedSpecifiers(source)) {
    const to = resolveUnderSrc(from, specifier);
    if (to === null) continue;
    const reason = importViolation(from, to);
    if (reason) out.push({ file: from, line, specifier, reason });
  }
  return out;
}
