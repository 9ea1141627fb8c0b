// Images of the photo pickers and the save-result page: the white back arrow, the album button, the empty
// album picture, the "saved" tick and the home button.
import { writeSvgAs } from "./_svg";

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A white back arrow on a transparent 90 × 70 box, drawn left of centre like an app-bar leading icon. */
const returnIconWhite = () =>
  svg(
    90,
    70,
    `<path d="M40 20 L25 35 L40 50" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** Two stacked photo frames with a mountain and a sun: the album list button. */
const albumIcon = () =>
  svg(
    96,
    96,
    `<rect x="26" y="18" width="52" height="44" rx="7" fill="#ffd0e0" stroke="#ff5e8a" stroke-width="4"/>
     <rect x="16" y="30" width="56" height="48" rx="8" fill="#ffffff" stroke="#ff5e8a" stroke-width="5"/>
     <path d="M22 72 L38 54 L48 64 L56 56 L68 72 Z" fill="#ff5e8a"/>
     <circle cx="56" cy="44" r="6" fill="#ffb347"/>`,
  );

/** An open, empty photo box with a small cloud: shown when there are no albums. */
const defaultImg = () =>
  svg(
    490,
    360,
    `<ellipse cx="245" cy="320" rx="180" ry="22" fill="#e3ecf2"/>
     <path d="M110 170 L245 210 L380 170 L380 290 L245 330 L110 290 Z" fill="#cfe0ea"/>
     <path d="M245 210 L245 330 L110 290 L110 170 Z" fill="#b6cfdc"/>
     <path d="M110 170 L60 120 L195 80 L245 130 Z" fill="#dfeaf1"/>
     <path d="M380 170 L430 120 L295 80 L245 130 Z" fill="#e9f1f6"/>
     <path d="M110 170 L245 130 L380 170 L245 210 Z" fill="#8fb0c2"/>
     <rect x="200" y="40" width="90" height="70" rx="8" fill="#ffffff" stroke="#2e6071" stroke-width="5" transform="rotate(-10 245 75)"/>
     <path d="M212 96 L232 74 L246 88 L256 80 L278 98 Z" fill="#2e6071" transform="rotate(-10 245 75)"/>
     <circle cx="262" cy="62" r="7" fill="#ffb347"/>
     <path d="M372 60 a16 16 0 0 1 30 -6 a14 14 0 0 1 20 20 h-52 a10 10 0 0 1 2 -14 Z" fill="#e3ecf2"/>`,
  );

/** A green circle with a white tick. */
const savedIcon = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#2ae05d"/>
     <path d="M27 50 L42 64 L70 34" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A house outline in the theme-neutral dark grey. */
const homeIcon = () =>
  svg(
    96,
    96,
    `<path d="M14 46 L48 16 L82 46" fill="none" stroke="#333333" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M24 40 L24 80 L72 80 L72 40" fill="none" stroke="#333333" stroke-width="8" stroke-linejoin="round"/>
     <rect x="40" y="56" width="16" height="24" rx="3" fill="#333333"/>`,
  );

export async function make(): Promise<void> {
  await writeSvgAs(returnIconWhite(), "assets/images/return_icon_white.png", { width: 180, height: 140 });
  await writeSvgAs(albumIcon(), "assets/images/album_icon.png", { width: 150, height: 150 });
  await writeSvgAs(defaultImg(), "assets/images/default_img.png", { width: 735, height: 540 });
  await writeSvgAs(savedIcon(), "assets/images/saved_icon.png", { width: 66, height: 66 });
  await writeSvgAs(homeIcon(), "assets/images/home_icon.png", { width: 66, height: 66 });
}
