// Editor tool icons in their selected and plain pairs, and the handle icons of movable layers. Each glyph is
// drawn on a 96 × 96 box; the selected form is amber, the plain one dark grey (the app tints it by theme).
import { HANDLE_ICONS, toolIconAssetPaths } from "../../src/editor/layers/tool_icons";
import { iconSvg, writeSvgAs } from "./_svg";

const SELECTED = "#ffab00";
const PLAIN = "#333333";
/** Drawn by another asset script. */
const OWNED_ELSEWHERE = new Set(["assets/images/album_icon.png"]);

const gridOf = (rows: number, cols: number): string => {
  const x0 = 16;
  const y0 = 16;
  const w = 64;
  const h = 64;
  let d = `<rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="6"/>`;
  for (let c = 1; c < cols; c++) d += `<path d="M${x0 + (w * c) / cols} ${y0} V${y0 + h}"/>`;
  for (let r = 1; r < rows; r++) d += `<path d="M${x0} ${y0 + (h * r) / rows} H${x0 + w}"/>`;
  return d;
};

/** A frame of the given ratio, centred, with its label. */
const ratioFrame = (w: number, h: number, label: string, inside = ""): string => {
  const s = 54 / Math.max(w, h);
  const fw = w * s;
  const fh = h * s;
  return `<rect x="${48 - fw / 2}" y="${38 - fh / 2}" width="${fw}" height="${fh}" rx="5"/>${inside}<text x="48" y="90" font-family="DejaVu Sans, Noto Sans CJK SC, sans-serif" font-size="17" font-weight="700" text-anchor="middle" stroke="none" fill="currentColor">${label}</text>`;
};

const GLYPHS: Record<string, string> = {
  // edit: a pencil over a line
  edit_icon: `<path d="M22 74 L26 58 L62 22 L74 34 L38 70 Z"/><path d="M54 30 L66 42"/><path d="M18 84 H78"/>`,
  rotate_icon_left: `<path d="M30 30 A28 28 0 1 1 22 56"/><path d="M30 14 V32 H48"/><rect x="38" y="42" width="22" height="22" rx="3"/>`,
  rotate_icon_right: `<path d="M66 30 A28 28 0 1 0 74 56"/><path d="M66 14 V32 H48"/><rect x="36" y="42" width="22" height="22" rx="3"/>`,
  flip_icon_level: `<path d="M48 12 V84" stroke-dasharray="6 6"/><path d="M38 24 L14 72 H38 Z"/><path d="M58 24 L82 72 H58 Z" fill="currentColor"/>`,
  flip_icon_vertical: `<path d="M12 48 H84" stroke-dasharray="6 6"/><path d="M24 38 L72 14 V38 Z"/><path d="M24 58 L72 82 V58 Z" fill="currentColor"/>`,
  // grid cut: a photo crossed by dashed cut lines
  grid_icon: `<rect x="14" y="14" width="68" height="68" rx="6"/><path d="M14 68 L36 46 L50 60 L60 50 L82 68"/><path d="M37 14 V82 M59 14 V82 M14 37 H82 M14 59 H82" stroke-width="3" stroke-dasharray="5 5"/>`,
  rotate_icon: `<path d="M74 48 A26 26 0 1 1 60 25"/><path d="M52 12 L64 26 L50 36"/>`,
  fillet_icon: `<path d="M18 78 V44 A26 26 0 0 1 44 18 H78"/><path d="M18 78 H30"/><path d="M78 18 V30"/>`,
  // shape: a heart
  beautify_btn_photo: `<path d="M48 80 C20 60 12 44 16 32 C20 18 40 14 48 30 C56 14 76 18 80 32 C84 44 76 60 48 80 Z"/>`,
  // the photo's own ratio: a photo in a frame, labelled like the other ratios
  clip_icon1: ratioFrame(4, 3, "原图", `<path d="M27 52 L39 40 L47 48 L54 42 L69 53"/>`),
  clip_icon2: `<path d="M14 30 V14 H30"/><path d="M66 14 H82 V30"/><path d="M82 66 V82 H66"/><path d="M30 82 H14 V66"/><path d="M36 48 H60 M48 36 V60"/>`,
  clip_icon3: ratioFrame(1, 1, "1:1"),
  clip_icon4: ratioFrame(3, 4, "3:4"),
  clip_icon5: ratioFrame(4, 3, "4:3"),
  clip_icon6: ratioFrame(9, 16, "9:16"),
  clip_icon7: ratioFrame(16, 9, "16:9"),
  layout_icon4: ratioFrame(2, 3, "2:3"),
  layout_icon5: ratioFrame(3, 2, "3:2"),
  grid_icon1: gridOf(3, 3),
  grid_icon2: gridOf(3, 2),
  grid_icon3: gridOf(3, 1),
  grid_icon4: gridOf(2, 2),
  grid_icon5: gridOf(2, 1),
  grid_icon6: gridOf(4, 2),
  grid_icon7: gridOf(4, 1),
  // filter: three overlapping circles
  filter_icon: `<circle cx="36" cy="38" r="20"/><circle cx="60" cy="38" r="20"/><circle cx="48" cy="60" r="20"/>`,
  // adjust: sliders
  adjust_icon: `<path d="M18 28 H78 M18 48 H78 M18 68 H78"/><circle cx="36" cy="28" r="7" fill="currentColor"/><circle cx="62" cy="48" r="7" fill="currentColor"/><circle cx="44" cy="68" r="7" fill="currentColor"/>`,
  // word: a T in a box
  word_icon: `<rect x="14" y="14" width="68" height="68" rx="10"/><path d="M30 32 H66 M48 32 V68"/>`,
  // sticker: a smiley with a peeled corner
  sticker_icon: `<path d="M80 52 A32 32 0 1 1 52 16 L80 44 Z"/><path d="M52 16 V44 H80"/><circle cx="36" cy="44" r="3" fill="currentColor"/><path d="M32 60 Q44 70 56 60"/>`,
  // background: a landscape in a frame with a paint fill
  background_icon: `<rect x="14" y="18" width="68" height="60" rx="8"/><path d="M14 64 L34 44 L50 58 L62 48 L82 64"/><circle cx="64" cy="34" r="6" fill="currentColor"/>`,
  // watermark: a drop with a W
  watermark_btn_photo: `<path d="M48 12 C36 30 22 44 22 60 A26 26 0 0 0 74 60 C74 44 60 30 48 12 Z"/><path d="M34 54 L40 70 L48 58 L56 70 L62 54"/>`,
  // eraser
  clear_icon: `<path d="M14 62 L46 30 L74 58 L52 80 H32 Z"/><path d="M30 46 L58 74"/><path d="M52 80 H84"/>`,
  // matting: a person cut out with dashed outline
  tool_icon3: `<circle cx="48" cy="34" r="14"/><path d="M22 82 C24 62 36 54 48 54 C60 54 72 62 74 82"/><rect x="10" y="10" width="76" height="76" rx="8" stroke-dasharray="8 7"/>`,
  brightness_icon: `<circle cx="48" cy="48" r="14"/><path d="M48 12 V22 M48 74 V84 M12 48 H22 M74 48 H84 M23 23 L30 30 M66 66 L73 73 M23 73 L30 66 M66 30 L73 23"/>`,
  contrast_icon: `<circle cx="48" cy="48" r="32"/><path d="M48 16 A32 32 0 0 1 48 80 Z" fill="currentColor"/>`,
  temperature_icon: `<path d="M40 58 V20 A8 8 0 0 1 56 20 V58"/><circle cx="48" cy="68" r="14"/><path d="M48 36 V62" /><path d="M64 26 H74 M64 38 H74"/>`,
  saturation_icon: `<path d="M48 12 C36 30 22 44 22 60 A26 26 0 0 0 74 60 C74 44 60 30 48 12 Z"/><path d="M48 86 A26 26 0 0 0 74 60 C74 50 68 40 60 30" fill="currentColor" stroke="none"/>`,
  // dark: a crescent moon
  dark_icon: `<path d="M66 66 A30 30 0 1 1 42 18 A24 24 0 0 0 66 66 Z"/>`,
  // direction: two arrows, vertical and horizontal
  direction_icon: `<path d="M30 14 V82 M18 26 L30 14 L42 26"/><path d="M50 62 H84 M72 50 L84 62 L72 74"/>`,
  // adjustment: knobs on two vertical sliders
  adjustment_icon: `<path d="M30 14 V82 M66 14 V82"/><rect x="20" y="54" width="20" height="12" rx="4" fill="currentColor"/><rect x="56" y="28" width="20" height="12" rx="4" fill="currentColor"/>`,
  // sort: list with arrows
  sort_icon: `<path d="M16 24 H52 M16 48 H44 M16 72 H36"/><path d="M70 16 V80 M58 68 L70 80 L82 68"/>`,
  // layout: a page with blocks
  layout_icon: `<rect x="14" y="14" width="68" height="68" rx="8"/><path d="M14 40 H82 M44 40 V82"/>`,
  // brush: a paint brush over a painted wave
  pen_icon: `<path d="M82 14 L58 38"/><rect x="42" y="38" width="20" height="14" rx="2" transform="rotate(-45 52 45)"/><path d="M44 50 C36 50 30 56 28 66 C38 66 44 60 46 52 Z" fill="currentColor"/><path d="M14 84 C22 76 30 90 40 82 S56 76 62 84"/>`,
};

const HANDLE_GLYPHS: Record<keyof typeof HANDLE_ICONS, { bg: string; glyph: string }> = {
  delete: { bg: "#f44336", glyph: `<path d="M30 30 L66 66 M66 30 L30 66"/>` },
  mirror: {
    bg: "#1f8be5",
    glyph: `<path d="M48 16 V80" stroke-dasharray="6 6"/><path d="M38 28 L18 68 H38 Z"/><path d="M58 28 L78 68 H58 Z" fill="#ffffff"/>`,
  },
  move: { bg: "#616161", glyph: `<path d="M30 66 L66 30 M44 30 H66 V52 M30 44 V66 H52"/>` },
  moveOn: { bg: SELECTED, glyph: `<path d="M30 66 L66 30 M44 30 H66 V52 M30 44 V66 H52"/>` },
  rotate: { bg: "#616161", glyph: `<path d="M70 48 A22 22 0 1 1 58 28"/><path d="M50 16 L62 28 L48 38"/>` },
  rotateOn: { bg: SELECTED, glyph: `<path d="M70 48 A22 22 0 1 1 58 28"/><path d="M50 16 L62 28 L48 38"/>` },
};

function baseName(path: string): { base: string; selected: boolean } {
  const name = path.replace(/^assets\/images\//, "").replace(/\.png$/, "");
  const m = /^(.*?)(_sel_sel|_sel|_pre)$/.exec(name);
  return m ? { base: m[1], selected: true } : { base: name, selected: false };
}

function themed(glyph: string, color: string): string {
  // currentColor inside the glyph follows the stroke colour
  return iconSvg(glyph, { fg: color }).replace("<g ", `<g color="${color}" `);
}

export async function make(): Promise<void> {
  const jobs: Promise<void>[] = [];
  const pairedWithSelf = new Set(["clear_icon", "tool_icon3"]);
  for (const path of toolIconAssetPaths()) {
    if (OWNED_ELSEWHERE.has(path)) continue;
    const { base, selected } = baseName(path);
    const glyph = GLYPHS[base];
    if (!glyph) throw new Error(`no glyph for ${path}`);
    const color = selected || pairedWithSelf.has(base) ? SELECTED : PLAIN;
    jobs.push(writeSvgAs(themed(glyph, color), path, { width: 96, height: 96 }));
  }
  for (const [key, path] of Object.entries(HANDLE_ICONS)) {
    const { bg, glyph } = HANDLE_GLYPHS[key as keyof typeof HANDLE_ICONS];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${bg}" stroke="#ffffff" stroke-width="5"/><g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
    jobs.push(writeSvgAs(svg, path, { width: 96, height: 96 }));
  }
  await Promise.all(jobs);
}
