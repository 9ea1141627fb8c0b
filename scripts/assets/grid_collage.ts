// Images of the grid collage editor: the layout style icons (drawn from the layout tables themselves), the
// cell tool icons, the panel header icons, the adjust and brush row icons and the no-picture tile.
import { buildLayoutStyles, layoutCountWord } from "../../src/editor/grid_collage/layout/layout_styles";
import { iconSvg, writeSvgAs } from "./_svg";

const AMBER = "#ffab00";
const DARK = "#333333";
const GREY = "#b9b9b9";

/** One layout style: two lines of rounded cells split by the weights, in a 96 × 96 box. */
function layoutIconSvg(
  style: { sideBySide: boolean; lineCounts: readonly number[]; lineWeights: readonly number[] },
  photoCount: number,
  selected: boolean,
): string {
  const box = { x: 10, y: 10, w: 76, h: 76 };
  const gap = 4;
  const [w1, w2] = style.lineWeights;
  const first = Math.min(style.lineCounts[0], photoCount);
  const counts = [first, Math.max(0, photoCount - first)];
  const split = style.sideBySide ? box.w : box.h;
  const extents = [(split * w1) / (w1 + w2), (split * w2) / (w1 + w2)];
  const fill = selected ? AMBER : "#ffffff";
  const stroke = selected ? AMBER : DARK;
  let cells = "";
  let offset = 0;
  for (let line = 0; line < 2; line++) {
    const n = counts[line];
    const extent = extents[line];
    const along = style.sideBySide ? box.h : box.w;
    for (let i = 0; i < n; i++) {
      const len = (along - gap * (n - 1)) / n;
      const a = i * (len + gap);
      const x = style.sideBySide ? box.x + offset : box.x + a;
      const y = style.sideBySide ? box.y + a : box.y + offset;
      const w = style.sideBySide ? extent - gap / 2 : len;
      const h = style.sideBySide ? len : extent - gap / 2;
      cells += `<rect x="${x + (line === 1 && style.sideBySide ? gap / 2 : 0)}" y="${y + (line === 1 && !style.sideBySide ? gap / 2 : 0)}" width="${Math.max(1, w)}" height="${Math.max(1, h)}" rx="4" fill="${fill}" fill-opacity="${selected ? 0.35 : 1}" stroke="${stroke}" stroke-width="3.5"/>`;
    }
    offset += extent;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${cells}</svg>`;
}

/** A round white badge with a dark glyph, as the cell tools sit over photos. */
function badge(glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#ffffff" fill-opacity="0.92" stroke="${DARK}" stroke-width="3"/><g fill="none" stroke="${DARK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
}

const ICONS: Record<string, string> = {
  // cell tools
  rotate_icon_photo: badge(`<path d="M68 48 A20 20 0 1 1 56 30"/><path d="M48 18 L58 30 L46 38"/>`),
  filter_icon_photo: badge(
    `<circle cx="40" cy="40" r="15"/><circle cx="56" cy="40" r="15"/><circle cx="48" cy="56" r="15"/>`,
  ),
  image_icon_photo: badge(
    `<path d="M48 18 V78" stroke-dasharray="5 5"/><path d="M40 28 L22 66 H40 Z"/><path d="M56 28 L74 66 H56 Z" fill="${DARK}"/>`,
  ),
  replace_icon_photo: badge(`<path d="M26 40 H66 L56 30"/><path d="M70 56 H30 L40 66"/>`),
  // panel headers
  cancel_icon: iconSvg(`<path d="M28 28 L68 68 M68 28 L28 68"/>`, { fg: DARK }),
  confirm_icon: iconSvg(`<path d="M22 50 L40 68 L74 30"/>`, { fg: DARK }),
  // adjust rows
  margin_icon: iconSvg(
    `<rect x="16" y="16" width="26" height="64" rx="4"/><rect x="54" y="16" width="26" height="64" rx="4"/>`,
    { fg: DARK },
  ),
  // brush undo and redo
  back_icon: iconSvg(`<path d="M38 26 L20 44 L38 62"/><path d="M20 44 H58 A18 18 0 0 1 58 80 H44"/>`, {
    fg: "#ffffff",
  }),
  back_icon_dis: iconSvg(`<path d="M38 26 L20 44 L38 62"/><path d="M20 44 H58 A18 18 0 0 1 58 80 H44"/>`, {
    fg: GREY,
  }),
  next_icon: iconSvg(`<path d="M58 26 L76 44 L58 62"/><path d="M76 44 H38 A18 18 0 0 0 38 80 H52"/>`, {
    fg: "#ffffff",
  }),
  next_icon_dis: iconSvg(`<path d="M58 26 L76 44 L58 62"/><path d="M76 44 H38 A18 18 0 0 0 38 80 H52"/>`, {
    fg: GREY,
  }),
  // the no-picture tile of the background panel
  blank_icon: iconSvg(`<circle cx="48" cy="48" r="30"/><path d="M27 69 L69 27"/>`, { fg: "#ffffff" }),
};

export async function make(): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const [name, svg] of Object.entries(ICONS)) {
    jobs.push(writeSvgAs(svg, `assets/images/${name}.png`, { width: 96, height: 96 }));
  }
  for (const count of [2, 3, 4, 5, 6]) {
    const word = layoutCountWord(count);
    buildLayoutStyles(count).forEach((style, i) => {
      for (const selected of [false, true]) {
        const path = `assets/images/layout_style_icon_1/${word}_ic_style${i + 1}${selected ? "_sel" : ""}.png`;
        jobs.push(writeSvgAs(layoutIconSvg(style, count, selected), path, { width: 96, height: 96 }));
      }
    });
  }
  await Promise.all(jobs);
}
