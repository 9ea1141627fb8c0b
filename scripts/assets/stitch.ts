// The options of the stitch page's order and direction panels, each in its chosen form (amber) and its plain one
// (dark grey, which the app tints by theme): the user's order, by time, by name; downwards, sideways.
import { STITCH_OPTION_PICTURES } from "../../src/editor/stitch/panels/stitch_option_pictures";
import { writeSvgAs } from "./_svg";

const CHOSEN = "#ffab00";
const PLAIN = "#333333";

/** Each option's drawing on a 96 × 96 box (the sideways one on 96 × 64), in `currentColor`. */
const DRAWINGS: Record<keyof typeof STITCH_OPTION_PICTURES, { body: string; height: number }> = {
  default: {
    height: 96,
    body: `<path d="M30 24 H82 M30 48 H82 M30 72 H82"/><circle cx="14" cy="24" r="5" fill="currentColor" stroke="none"/><circle cx="14" cy="48" r="5" fill="currentColor" stroke="none"/><circle cx="14" cy="72" r="5" fill="currentColor" stroke="none"/>`,
  },
  time: {
    height: 96,
    body: `<circle cx="48" cy="48" r="36"/><path d="M48 26 V48 L64 58"/>`,
  },
  name: {
    height: 96,
    body: `<path d="M10 76 L28 20 L46 76 M16 58 H40"/><path d="M56 22 H86 L56 74 H86"/>`,
  },
  vertical: {
    height: 96,
    body: `<rect x="22" y="8" width="52" height="36" rx="6"/><rect x="22" y="52" width="52" height="36" rx="6"/>`,
  },
  horizontal: {
    height: 64,
    body: `<rect x="8" y="8" width="36" height="48" rx="6"/><rect x="52" y="8" width="36" height="48" rx="6"/>`,
  },
};

function svg(body: string, height: number, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="${height}" viewBox="0 0 96 ${height}"><g color="${colour}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

export async function make(): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const [option, pictures] of Object.entries(STITCH_OPTION_PICTURES)) {
    const { body, height } = DRAWINGS[option as keyof typeof STITCH_OPTION_PICTURES];
    jobs.push(writeSvgAs(svg(body, height, CHOSEN), pictures.chosen, { width: 96, height }));
    jobs.push(writeSvgAs(svg(body, height, PLAIN), pictures.plain, { width: 96, height }));
  }
  await Promise.all(jobs);
}
