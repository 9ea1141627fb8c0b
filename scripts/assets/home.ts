// The home page's images: the app icon, the large-card and hot-tool icons, the section header icons and the
// tab bar icons. Each is a white glyph on a round coloured badge (tab icons: a plain and a selected colour).
import { MIN_SHAPE_CONTRAST, readableColour } from "../../src/app/themes/readable_colour";
import { writeSvgAs } from "./_svg";

/** A badge colour deepened (its hue kept) just enough that the white glyph on it reads as an icon must. */
export function badgeColour(bg: string): string {
  const argb = (0xff000000 | Number.parseInt(bg.slice(1), 16)) >>> 0;
  const deep = readableColour([argb], [0xffffffff], MIN_SHAPE_CONTRAST);
  return `#${(deep & 0xffffff).toString(16).padStart(6, "0")}`;
}

const badge = (bg: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${badgeColour(bg)}"/><g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;

const plain = (colour: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><g fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;

const G = {
  /** A photo with a mountain and a sun. */
  photo: `<rect x="20" y="24" width="56" height="48" rx="6"/><path d="M24 66 L42 46 L56 60 L64 52 L74 64"/><circle cx="62" cy="38" r="5"/>`,
  /** Scissors: cut-out. */
  scissors: `<circle cx="32" cy="66" r="9"/><circle cx="64" cy="66" r="9"/><path d="M38 58 L66 24"/><path d="M58 58 L30 24"/>`,
  grid: `<rect x="20" y="20" width="56" height="56" rx="6"/><path d="M38.7 20 V76"/><path d="M57.3 20 V76"/><path d="M20 38.7 H76"/><path d="M20 57.3 H76"/>`,
  person: `<circle cx="48" cy="36" r="12"/><path d="M24 76 C26 60 36 54 48 54 C60 54 70 60 72 76"/>`,
  mosaic: `<rect x="22" y="22" width="16" height="16"/><rect x="58" y="22" width="16" height="16"/><rect x="40" y="40" width="16" height="16"/><rect x="22" y="58" width="16" height="16"/><rect x="58" y="58" width="16" height="16"/>`,
  filter: `<circle cx="38" cy="40" r="16"/><circle cx="58" cy="40" r="16"/><circle cx="48" cy="58" r="16"/>`,
  drop: `<path d="M48 18 C60 36 70 46 70 58 A22 22 0 0 1 26 58 C26 46 36 36 48 18 Z"/>`,
  sparkle: `<path d="M48 16 L54 42 L80 48 L54 54 L48 80 L42 54 L16 48 L42 42 Z"/>`,
  eraser: `<path d="M26 62 L54 26 L74 42 L50 74 H32 Z"/><path d="M22 78 H76"/>`,
  compress: `<path d="M30 22 L48 38 L66 22"/><path d="M30 74 L48 58 L66 74"/><path d="M22 48 H74"/>`,
  blur: `<circle cx="48" cy="48" r="24" stroke-dasharray="8 6"/><circle cx="48" cy="48" r="10"/>`,
  pdf: `<path d="M28 18 H58 L70 30 V78 H28 Z"/><path d="M58 18 V30 H70"/><path d="M36 50 H62"/><path d="M36 62 H62"/>`,
  chat: `<path d="M22 28 H74 V62 H44 L30 74 V62 H22 Z"/>`,
  film: `<rect x="24" y="18" width="48" height="60" rx="5"/><path d="M24 38 H72"/><path d="M24 58 H72"/>`,
  hd: `<rect x="18" y="28" width="60" height="40" rx="6"/><path d="M30 40 V56"/><path d="M42 40 V56"/><path d="M30 48 H42"/><path d="M52 40 V56 H58 A8 8 0 0 0 58 40 Z"/>`,
  palette: `<path d="M48 20 A28 28 0 1 0 48 76 C54 76 54 68 50 64 C46 60 50 54 56 54 H64 A12 12 0 0 0 76 42 C76 30 64 20 48 20 Z"/><circle cx="36" cy="40" r="3"/><circle cx="48" cy="32" r="3"/><circle cx="60" cy="38" r="3"/>`,
  wand: `<path d="M24 72 L60 36"/><path d="M64 18 V30"/><path d="M58 24 H70"/><path d="M76 40 V48"/><path d="M72 44 H80"/>`,
  heart: `<path d="M48 74 C30 60 20 50 20 38 A14 14 0 0 1 48 32 A14 14 0 0 1 76 38 C76 50 66 60 48 74 Z"/>`,
  fire: `<path d="M48 18 C52 32 66 38 66 56 A18 18 0 0 1 30 56 C30 46 36 40 40 34 C42 42 46 44 48 44 C50 36 48 26 48 18 Z"/>`,
  home: `<path d="M18 48 L48 22 L78 48"/><path d="M28 42 V76 H68 V42"/><path d="M42 76 V58 H54 V76"/>`,
  me: `<circle cx="48" cy="36" r="14"/><path d="M20 80 C22 62 34 56 48 56 C62 56 74 62 76 80"/>`,
};

const PINK = "#ff2e79";

/** Path under assets/images → drawing. */
const IMAGES: Record<string, string> = {
  ic_launcher: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fc42a2"/><stop offset="1" stop-color="#c747fb"/></linearGradient></defs><rect width="96" height="96" rx="22" fill="url(#g)"/><g fill="#ffffff"><rect x="18" y="18" width="28" height="28" rx="5"/><rect x="50" y="18" width="28" height="28" rx="5" opacity="0.8"/><rect x="18" y="50" width="28" height="28" rx="5" opacity="0.8"/><rect x="50" y="50" width="28" height="28" rx="5"/></g></svg>`,
  ic_launcher2: badge("#7c4dff", G.scissors),
  tool_icon: badge(PINK, G.fire),
  tool_icon1: badge("#ff7043", G.mosaic),
  tool_icon2: badge("#26a69a", G.scissors),
  tool_icon4: badge("#ab47bc", G.sparkle),
  tool_icon5: badge("#42a5f5", G.grid),
  tool_icon6: badge("#ec407a", G.wand),
  tool_icon7: badge("#ffa726", G.palette),
  tool_icon8: badge("#66bb6a", G.compress),
  tool_icon9: badge("#5c6bc0", G.film),
  tool_icon10: badge("#ef5350", G.pdf),
  tool_icon11: badge("#8d6e63", G.drop),
  tool_filter: badge("#29b6f6", G.filter),
  photograph_btn_pre: badge("#7e57c2", G.hd),
  equity_icon1: badge("#26c6da", G.eraser),
  edition_icon: badge("#9ccc65", G.eraser),
  beauty_avatar: badge("#f06292", G.person),
  home_icon_sel: plain(PINK, G.home),
  my_icon: plain("#9e9e9e", G.me),
  my_icon_sel: plain(PINK, G.me),
};

export async function make(): Promise<void> {
  for (const [name, svg] of Object.entries(IMAGES)) {
    await writeSvgAs(svg, `assets/images/${name}.png`, { width: 96, height: 96 });
  }
}
