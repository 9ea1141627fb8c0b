// The personal page's and settings pages' images: the row icons, the default avatar, the row arrow, the dialog
// divider line, the feedback page's icons, and the pictures of the eleven icon themes (drawn from a few
// glyphs per theme, each picture another glyph and colour pairing).
import { writeSvgAs } from "./_svg";

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A stroked glyph on a rounded square badge. */
const rowIcon = (bg: string, glyph: string) =>
  svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="${bg}"/><g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

/** A plain glyph in one colour on transparent (tinted by the views). */
const tintable = (colour: string, glyph: string, width = 7) =>
  svg(
    96,
    96,
    `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

const ROW_ICONS: Record<string, [string, string]> = {
  // auto-save: a photo going down into an album
  record_icon: [
    "#4caf50",
    `<rect x="22" y="40" width="52" height="34" rx="6"/><path d="M48 18 V48"/><path d="M36 36 L48 48 L60 36"/>`,
  ],
  // quality: a diamond
  schedule_icon: [
    "#ff9800",
    `<path d="M28 26 H68 L80 42 L48 76 L16 42 Z"/><path d="M16 42 H80"/><path d="M40 26 L48 76 L56 26"/>`,
  ],
  // themes: a palette
  theme_icon: [
    "#9c27b0",
    `<path d="M48 20 A28 28 0 1 0 48 76 C54 76 54 68 50 64 C46 60 50 54 56 54 H64 A12 12 0 0 0 76 42 C76 30 64 20 48 20 Z"/><circle cx="36" cy="40" r="2"/><circle cx="48" cy="32" r="2"/><circle cx="60" cy="38" r="2"/>`,
  ],
  // contact: a speech bubble
  opinion_icon: ["#2196f3", `<path d="M20 26 H76 V62 H46 L32 74 V62 H20 Z"/><path d="M34 44 H62"/>`],
  // privacy policy: a shield with a tick
  policy_icon: [
    "#00bcd4",
    `<path d="M48 18 L74 28 V48 C74 62 62 72 48 78 C34 72 22 62 22 48 V28 Z"/><path d="M36 48 L45 57 L60 40"/>`,
  ],
  // agreements: a page with lines
  agreement_icon: [
    "#607d8b",
    `<path d="M28 18 H58 L70 30 V78 H28 Z"/><path d="M58 18 V30 H70"/><path d="M36 46 H62"/><path d="M36 58 H62"/>`,
  ],
  // share: three joined dots
  share_icon: [
    "#ff5722",
    `<circle cx="66" cy="28" r="8"/><circle cx="30" cy="48" r="8"/><circle cx="66" cy="68" r="8"/><path d="M37 44 L59 32"/><path d="M37 52 L59 64"/>`,
  ],
  // personalised recommendations: a thumb up star
  recommend_icon: [
    "#e91e63",
    `<path d="M48 16 L57 36 L79 38 L62 53 L67 75 L48 63 L29 75 L34 53 L17 38 L39 36 Z"/>`,
  ],
  // account deletion: a person with a minus
  logout_icon: [
    "#f44336",
    `<circle cx="42" cy="36" r="12"/><path d="M20 76 C22 60 30 54 42 54 C50 54 56 56 60 62"/><path d="M62 70 H80"/>`,
  ],
};

const defaultAvatar = () =>
  svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd1e3"/><stop offset="1" stop-color="#ff8fb8"/></linearGradient></defs>
     <circle cx="60" cy="60" r="60" fill="url(#g)"/>
     <circle cx="60" cy="48" r="20" fill="#ffffff"/>
     <path d="M24 104 C28 80 44 72 60 72 C76 72 92 80 96 104 A60 60 0 0 1 24 104 Z" fill="#ffffff"/>`,
  );

const rowArrow = () => tintable("#b5b5be", `<path d="M38 24 L62 48 L38 72"/>`, 9);

/** The divider under dialog titles: a soft brown line with a diamond in the middle. */
const dividerLine = () =>
  svg(
    160,
    16,
    `<path d="M8 8 H68" stroke="#b08968" stroke-width="3" stroke-linecap="round"/><path d="M92 8 H152" stroke="#b08968" stroke-width="3" stroke-linecap="round"/><path d="M80 2 L86 8 L80 14 L74 8 Z" fill="#b08968"/>`,
  );

const FEEDBACK_ICONS: Record<string, string> = {
  // customer service: a headset (white, tinted by the bar's text colour)
  service_icon_opinion: tintable(
    "#ffffff",
    `<path d="M22 54 V46 A26 26 0 0 1 74 46 V54"/><rect x="16" y="50" width="14" height="22" rx="5"/><rect x="66" y="50" width="14" height="22" rx="5"/><path d="M72 72 C72 80 62 82 52 82"/>`,
  ),
  phone_icon_opinion: tintable(
    "#333333",
    `<rect x="30" y="14" width="36" height="68" rx="8"/><path d="M44 72 H52"/>`,
  ),
  email_icon_opinion: tintable(
    "#333333",
    `<rect x="16" y="26" width="64" height="44" rx="6"/><path d="M18 30 L48 52 L78 30"/>`,
  ),
};

// ---- icon theme pictures ----

type Glyph = (a: string, b: string) => string;

const G: Record<string, Glyph[]> = {
  year: [
    (a, b) =>
      `<rect x="30" y="14" width="36" height="6" rx="3" fill="${b}"/><ellipse cx="48" cy="48" rx="28" ry="26" fill="${a}"/><rect x="30" y="74" width="36" height="6" rx="3" fill="${b}"/><path d="M48 80 V90" stroke="${b}" stroke-width="4"/><path d="M34 48 H62 M48 30 V66" stroke="${b}" stroke-width="3"/>`,
    (a, b) =>
      `<rect x="26" y="16" width="44" height="64" rx="6" fill="${a}"/><path d="M26 34 L48 48 L70 34" fill="none" stroke="${b}" stroke-width="4"/><circle cx="48" cy="48" r="8" fill="${b}"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="32" fill="${b}"/><circle cx="48" cy="48" r="24" fill="${a}"/><rect x="40" y="40" width="16" height="16" fill="${b}"/>`,
    (a, b) =>
      `<path d="M48 12 L84 48 L48 84 L12 48 Z" fill="${a}"/><path d="M38 40 H58 M48 34 V62 M38 52 H58" stroke="${b}" stroke-width="5" stroke-linecap="round"/>`,
    (a, b) =>
      `<g fill="${a}">${[0, 72, 144, 216, 288].map((r) => `<circle cx="48" cy="28" r="14" transform="rotate(${r} 48 48)"/>`).join("")}</g><circle cx="48" cy="48" r="9" fill="${b}"/>`,
    (a, b) =>
      `<rect x="20" y="36" width="56" height="20" rx="10" fill="${a}" transform="rotate(-30 48 46)"/><path d="M64 26 C70 18 78 18 82 12" fill="none" stroke="${b}" stroke-width="4" stroke-linecap="round"/><circle cx="84" cy="10" r="4" fill="${b}"/>`,
  ],
  business: [
    (a, b) =>
      `<rect x="14" y="32" width="68" height="46" rx="8" fill="${a}"/><path d="M36 32 V24 H60 V32" fill="none" stroke="${a}" stroke-width="6"/><rect x="14" y="48" width="68" height="6" fill="${b}"/>`,
    (a, b) =>
      `<rect x="18" y="50" width="14" height="28" rx="3" fill="${a}"/><rect x="41" y="34" width="14" height="44" rx="3" fill="${b}"/><rect x="64" y="18" width="14" height="60" rx="3" fill="${a}"/>`,
    (a, b) =>
      `<path d="M40 14 H56 L52 26 L62 70 L48 84 L34 70 L44 26 Z" fill="${a}"/><path d="M40 14 H56 L52 26 H44 Z" fill="${b}"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="32" fill="${a}"/><path d="M48 48 V16 A32 32 0 0 1 80 48 Z" fill="${b}"/>`,
    (a, b) =>
      `${[0, 1, 2, 3].map((i) => `<ellipse cx="48" cy="${72 - i * 14}" rx="26" ry="8" fill="${i % 2 ? b : a}"/>`).join("")}`,
  ],
  car: [
    (a, b) =>
      `<path d="M12 60 V48 L26 32 H64 L80 48 H86 V60 Z" fill="${a}"/><circle cx="30" cy="62" r="10" fill="${b}"/><circle cx="68" cy="62" r="10" fill="${b}"/><path d="M32 36 H46 V48 H22 Z M50 36 H62 L74 48 H50 Z" fill="#ffffff" opacity="0.7"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="32" fill="none" stroke="${a}" stroke-width="10"/><circle cx="48" cy="48" r="9" fill="${b}"/><path d="M48 16 V39 M20 60 L40 53 M76 60 L56 53" stroke="${a}" stroke-width="7"/>`,
    (a, b) =>
      `<rect x="32" y="12" width="32" height="72" rx="10" fill="${a}"/><circle cx="48" cy="28" r="8" fill="#f44336"/><circle cx="48" cy="48" r="8" fill="#ffc107"/><circle cx="48" cy="68" r="8" fill="${b}"/>`,
    (a, b) =>
      `<rect x="22" y="22" width="36" height="58" rx="6" fill="${a}"/><rect x="28" y="30" width="24" height="16" rx="3" fill="#ffffff"/><path d="M58 34 H68 V66 A5 5 0 0 0 78 66 V40 L70 30" fill="none" stroke="${b}" stroke-width="5"/>`,
    (a, b) =>
      `<path d="M48 12 L84 48 L48 84 L12 48 Z" fill="${a}"/><path d="M48 28 V54 M38 44 L48 54 L58 44" fill="none" stroke="${b}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  medicine: [
    (a, b) =>
      `<circle cx="48" cy="48" r="36" fill="${b}"/><path d="M38 22 H58 V38 H74 V58 H58 V74 H38 V58 H22 V38 H38 Z" fill="${a}"/>`,
    (a, b) =>
      `<rect x="16" y="34" width="64" height="28" rx="14" fill="${a}" transform="rotate(-35 48 48)"/><path d="M48 34 V62" stroke="${b}" stroke-width="28" transform="rotate(-35 48 48)" stroke-opacity="0"/><rect x="48" y="34" width="32" height="28" rx="14" fill="${b}" transform="rotate(-35 48 48)"/>`,
    (a, b) =>
      `<path d="M48 80 C26 64 14 52 14 36 A17 17 0 0 1 48 28 A17 17 0 0 1 82 36 C82 52 70 64 48 80 Z" fill="${a}"/><path d="M20 46 H38 L44 34 L52 58 L58 46 H76" fill="none" stroke="${b}" stroke-width="5" stroke-linejoin="round"/>`,
    (a, b) =>
      `<rect x="40" y="20" width="16" height="50" rx="4" fill="${a}" transform="rotate(45 48 48)"/><path d="M48 70 V84" stroke="${b}" stroke-width="4" transform="rotate(45 48 48)"/><path d="M36 20 H60" stroke="${b}" stroke-width="6" transform="rotate(45 48 48)"/>`,
    (a, b) =>
      `<rect x="14" y="36" width="68" height="24" rx="12" fill="${a}" transform="rotate(45 48 48)"/><rect x="36" y="36" width="24" height="24" fill="${b}" transform="rotate(45 48 48)"/>`,
  ],
  space: [
    (a, b) =>
      `<circle cx="48" cy="48" r="22" fill="${a}"/><ellipse cx="48" cy="48" rx="40" ry="12" fill="none" stroke="${b}" stroke-width="5" transform="rotate(-20 48 48)"/>`,
    (a, b) =>
      `<path d="M48 10 C64 24 66 44 60 66 H36 C30 44 32 24 48 10 Z" fill="${a}"/><circle cx="48" cy="38" r="8" fill="#ffffff"/><path d="M36 60 L24 76 L38 70 M60 60 L72 76 L58 70" fill="${b}"/><path d="M42 68 L48 86 L54 68" fill="#ff9800"/>`,
    (a, b) =>
      `<path d="M48 10 L58 38 L86 38 L63 55 L72 84 L48 66 L24 84 L33 55 L10 38 L38 38 Z" fill="${a}"/><circle cx="48" cy="50" r="8" fill="${b}"/>`,
    (a, b) =>
      `<path d="M60 14 A34 34 0 1 0 82 62 A28 28 0 0 1 60 14 Z" fill="${a}"/><circle cx="40" cy="50" r="5" fill="${b}"/><circle cx="52" cy="66" r="3" fill="${b}"/>`,
    (a, b) =>
      `<ellipse cx="48" cy="56" rx="38" ry="12" fill="${a}"/><path d="M28 52 A20 18 0 0 1 68 52 Z" fill="${b}"/><path d="M30 70 L22 84 M66 70 L74 84" stroke="${a}" stroke-width="4"/>`,
  ],
  weather: [
    (a, b) =>
      `<circle cx="48" cy="48" r="18" fill="${a}"/><g stroke="${b}" stroke-width="6" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315].map((r) => `<path d="M48 12 V20" transform="rotate(${r} 48 48)"/>`).join("")}</g>`,
    (a, b) =>
      `<path d="M24 70 A14 14 0 0 1 26 42 A20 20 0 0 1 64 36 A16 16 0 0 1 72 70 Z" fill="${a}"/><circle cx="64" cy="30" r="10" fill="${b}" opacity="0.6"/>`,
    (a, b) =>
      `<path d="M24 56 A14 14 0 0 1 26 28 A20 20 0 0 1 64 22 A16 16 0 0 1 72 56 Z" fill="${a}"/><g stroke="${b}" stroke-width="5" stroke-linecap="round"><path d="M32 66 L28 78"/><path d="M48 66 L44 78"/><path d="M64 66 L60 78"/></g>`,
    (a, b) =>
      `<g stroke="${a}" stroke-width="7" stroke-linecap="round">${[0, 60, 120].map((r) => `<path d="M48 14 V82" transform="rotate(${r} 48 48)"/>`).join("")}</g><circle cx="48" cy="48" r="8" fill="${b}"/>`,
    (a, b) =>
      `<path d="M56 10 L26 52 H46 L38 86 L72 40 H52 Z" fill="${a}" stroke="${b}" stroke-width="3" stroke-linejoin="round"/>`,
    (a, b) =>
      `<g fill="none" stroke-width="7"><path d="M14 70 A34 34 0 0 1 82 70" stroke="${a}"/><path d="M24 70 A24 24 0 0 1 72 70" stroke="${b}"/><path d="M34 70 A14 14 0 0 1 62 70" stroke="#4caf50"/></g>`,
  ],
  halloween: [
    (a, b) =>
      `<ellipse cx="48" cy="54" rx="34" ry="28" fill="${a}"/><path d="M48 26 V14" stroke="${b}" stroke-width="6"/><path d="M34 48 L40 42 L46 48 Z M50 48 L56 42 L62 48 Z" fill="${b}"/><path d="M34 62 Q48 72 62 62" fill="none" stroke="${b}" stroke-width="4"/>`,
    (a, b) =>
      `<path d="M22 84 V44 A26 26 0 0 1 74 44 V84 L64 76 L56 84 L48 76 L40 84 L32 76 Z" fill="${a}"/><circle cx="38" cy="44" r="5" fill="${b}"/><circle cx="58" cy="44" r="5" fill="${b}"/>`,
    (a, b) =>
      `<path d="M48 40 C40 30 28 30 12 38 C20 44 22 52 20 60 C30 54 40 56 48 64 C56 56 66 54 76 60 C74 52 76 44 84 38 C68 30 56 30 48 40 Z" fill="${a}"/><circle cx="44" cy="46" r="2" fill="${b}"/><circle cx="52" cy="46" r="2" fill="${b}"/>`,
    (a, b) =>
      `<path d="M14 78 H82 L60 64 L48 14 L36 64 Z" fill="${a}"/><rect x="34" y="60" width="28" height="6" fill="${b}"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="16" fill="${a}"/><path d="M32 48 L14 36 V60 Z M64 48 L82 36 V60 Z" fill="${b}"/>`,
  ],
  christmas: [
    (a, b) =>
      `<path d="M48 10 L72 42 H60 L78 66 H18 L36 42 H24 Z" fill="${a}"/><rect x="42" y="66" width="12" height="14" fill="${b}"/><circle cx="48" cy="10" r="5" fill="#ffc107"/>`,
    (a, b) =>
      `<circle cx="48" cy="64" r="22" fill="#ffffff" stroke="${a}" stroke-width="3"/><circle cx="48" cy="32" r="14" fill="#ffffff" stroke="${a}" stroke-width="3"/><path d="M34 22 H62 L56 10 H40 Z" fill="${b}"/><circle cx="48" cy="58" r="3" fill="${a}"/><circle cx="48" cy="70" r="3" fill="${a}"/>`,
    (a, b) =>
      `<rect x="18" y="40" width="60" height="42" rx="4" fill="${a}"/><rect x="14" y="30" width="68" height="14" rx="3" fill="${a}"/><rect x="42" y="30" width="12" height="52" fill="${b}"/><path d="M48 30 C40 18 28 20 32 28 M48 30 C56 18 68 20 64 28" fill="none" stroke="${b}" stroke-width="4"/>`,
    (a, b) =>
      `<path d="M48 14 C30 14 26 34 26 50 C26 62 20 66 16 70 H80 C76 66 70 62 70 50 C70 34 66 14 48 14 Z" fill="${a}"/><circle cx="48" cy="78" r="7" fill="${b}"/>`,
    (a, b) =>
      `<path d="M34 12 H60 V50 L72 66 A12 12 0 0 1 52 80 L34 60 Z" fill="${a}"/><rect x="32" y="12" width="30" height="12" fill="${b}"/>`,
    (a, b) =>
      `<path d="M48 10 L58 38 L86 38 L63 55 L72 84 L48 66 L24 84 L33 55 L10 38 L38 38 Z" fill="${a}" stroke="${b}" stroke-width="3"/>`,
  ],
  green: [
    (a, b) =>
      `<path d="M20 76 C20 40 44 18 80 16 C80 52 58 76 20 76 Z" fill="${a}"/><path d="M20 76 L60 36" stroke="${b}" stroke-width="4"/>`,
    (a, b) =>
      `<g fill="none" stroke="${a}" stroke-width="8" stroke-linecap="round">${[0, 120, 240].map((r) => `<path d="M38 24 A28 28 0 0 1 70 34" transform="rotate(${r} 48 48)"/>`).join("")}</g><g fill="${b}">${[0, 120, 240].map((r) => `<path d="M64 26 L76 36 L62 42 Z" transform="rotate(${r} 48 48)"/>`).join("")}</g>`,
    (a, b) =>
      `<circle cx="48" cy="36" r="24" fill="${a}"/><rect x="43" y="52" width="10" height="30" fill="${b}"/>`,
    (a, b) =>
      `<path d="M48 12 C60 32 72 44 72 58 A24 24 0 0 1 24 58 C24 44 36 32 48 12 Z" fill="${a}"/><path d="M38 58 A10 10 0 0 0 48 68" fill="none" stroke="${b}" stroke-width="4"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="34" fill="${a}"/><path d="M24 34 C34 30 38 40 46 38 C54 36 52 24 62 22 M28 62 C38 58 44 66 54 62 C62 58 66 66 72 64" fill="none" stroke="${b}" stroke-width="6"/>`,
    (a, b) =>
      `<path d="M48 84 V46" stroke="${b}" stroke-width="6"/><path d="M48 50 C30 50 20 38 20 24 C36 24 48 34 48 50 Z M48 44 C62 44 74 34 76 20 C60 20 48 30 48 44 Z" fill="${a}"/>`,
  ],
  sports: [
    (a, b) =>
      `<circle cx="48" cy="48" r="34" fill="#ffffff" stroke="${a}" stroke-width="4"/><path d="M48 34 L61 43 L56 58 H40 L35 43 Z" fill="${a}"/><path d="M48 34 V16 M61 43 L78 38 M56 58 L66 74 M40 58 L30 74 M35 43 L18 38" stroke="${b}" stroke-width="3"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="34" fill="${a}"/><path d="M14 48 H82 M48 14 V82 M24 24 C38 38 38 58 24 72 M72 24 C58 38 58 58 72 72" fill="none" stroke="${b}" stroke-width="3"/>`,
    (a, b) =>
      `<path d="M28 14 H68 V34 A20 20 0 0 1 28 34 Z" fill="${a}"/><path d="M28 20 H16 A12 12 0 0 0 28 40 M68 20 H80 A12 12 0 0 1 68 40" fill="none" stroke="${a}" stroke-width="5"/><rect x="42" y="54" width="12" height="14" fill="${b}"/><rect x="30" y="68" width="36" height="10" rx="3" fill="${a}"/>`,
    (a, b) =>
      `<path d="M34 10 L48 34 L62 10" fill="none" stroke="${b}" stroke-width="8"/><circle cx="48" cy="58" r="24" fill="${a}"/><circle cx="48" cy="58" r="14" fill="none" stroke="${b}" stroke-width="3"/>`,
    (a, b) =>
      `<ellipse cx="40" cy="38" rx="20" ry="26" fill="none" stroke="${a}" stroke-width="7" transform="rotate(-35 40 38)"/><path d="M54 54 L76 82" stroke="${b}" stroke-width="9" stroke-linecap="round"/><circle cx="76" cy="22" r="7" fill="${b}"/>`,
    (a, b) =>
      `<rect x="14" y="40" width="52" height="30" rx="15" fill="${a}"/><rect x="60" y="34" width="24" height="12" rx="4" fill="${b}"/><circle cx="36" cy="55" r="6" fill="${b}"/>`,
  ],
  life: [
    (a, b) =>
      `<path d="M20 30 H66 V62 A18 18 0 0 1 48 80 H38 A18 18 0 0 1 20 62 Z" fill="${a}"/><path d="M66 38 H74 A10 10 0 0 1 74 58 H66" fill="none" stroke="${a}" stroke-width="5"/><path d="M34 14 C30 20 38 22 34 26 M48 14 C44 20 52 22 48 26" fill="none" stroke="${b}" stroke-width="3"/>`,
    (a, b) =>
      `<path d="M14 48 L48 18 L82 48 H72 V80 H24 V48 Z" fill="${a}"/><rect x="40" y="56" width="16" height="24" fill="${b}"/>`,
    (a, b) =>
      `<path d="M12 48 A36 32 0 0 1 84 48 Z" fill="${a}"/><path d="M48 48 V74 A8 8 0 0 1 32 74" fill="none" stroke="${b}" stroke-width="5"/>`,
    (a, b) =>
      `<circle cx="32" cy="48" r="16" fill="none" stroke="${a}" stroke-width="8"/><path d="M48 48 H84 M72 48 V62 M82 48 V58" stroke="${a}" stroke-width="8"/><circle cx="32" cy="48" r="5" fill="${b}"/>`,
    (a, b) =>
      `<path d="M14 22 C28 18 40 20 48 28 C56 20 68 18 82 22 V76 C68 72 56 74 48 80 C40 74 28 72 14 76 Z" fill="${a}"/><path d="M48 28 V80" stroke="${b}" stroke-width="3"/>`,
    (a, b) =>
      `<g fill="${a}">${[0, 60, 120, 180, 240, 300].map((r) => `<ellipse cx="48" cy="28" rx="10" ry="16" transform="rotate(${r} 48 48)"/>`).join("")}</g><circle cx="48" cy="48" r="10" fill="${b}"/>`,
    (a, b) =>
      `<circle cx="48" cy="48" r="34" fill="${a}"/><circle cx="48" cy="48" r="27" fill="#ffffff"/><path d="M48 28 V48 H62" fill="none" stroke="${b}" stroke-width="5" stroke-linecap="round"/>`,
    (a, b) =>
      `<rect x="12" y="30" width="72" height="48" rx="8" fill="${a}"/><rect x="32" y="20" width="24" height="12" rx="3" fill="${a}"/><circle cx="48" cy="54" r="14" fill="#ffffff"/><circle cx="48" cy="54" r="8" fill="${b}"/>`,
  ],
};

/** Colour pairs per theme (main, accent). */
const PALETTES: Record<string, [string, string][]> = {
  year: [
    ["#e53935", "#ffc107"],
    ["#d81b60", "#ffd54f"],
    ["#c62828", "#ffe082"],
    ["#ff7043", "#fff176"],
  ],
  business: [
    ["#1e88e5", "#90caf9"],
    ["#37474f", "#b0bec5"],
    ["#3949ab", "#ffb300"],
    ["#00897b", "#80cbc4"],
  ],
  car: [
    ["#e53935", "#424242"],
    ["#1e88e5", "#263238"],
    ["#43a047", "#37474f"],
    ["#fb8c00", "#455a64"],
  ],
  medicine: [
    ["#e53935", "#e3f2fd"],
    ["#26a69a", "#ffffff"],
    ["#42a5f5", "#e8f5e9"],
    ["#ec407a", "#fce4ec"],
  ],
  space: [
    ["#7e57c2", "#ffca28"],
    ["#3949ab", "#80deea"],
    ["#5e35b1", "#f48fb1"],
    ["#283593", "#ffe082"],
  ],
  weather: [
    ["#ffb300", "#ff7043"],
    ["#42a5f5", "#e3f2fd"],
    ["#78909c", "#29b6f6"],
    ["#fdd835", "#1e88e5"],
  ],
  halloween: [
    ["#fb8c00", "#212121"],
    ["#6a1b9a", "#ffb74d"],
    ["#424242", "#ff9800"],
    ["#8e24aa", "#76ff03"],
  ],
  christmas: [
    ["#2e7d32", "#c62828"],
    ["#c62828", "#ffffff"],
    ["#1b5e20", "#ffc107"],
    ["#d32f2f", "#81c784"],
  ],
  green: [
    ["#43a047", "#1b5e20"],
    ["#66bb6a", "#a5d6a7"],
    ["#2e7d32", "#81d4fa"],
    ["#7cb342", "#558b2f"],
  ],
  sports: [
    ["#212121", "#9e9e9e"],
    ["#ef6c00", "#3e2723"],
    ["#fbc02d", "#e53935"],
    ["#1e88e5", "#ffca28"],
  ],
  life: [
    ["#8d6e63", "#ffab91"],
    ["#ff7043", "#5d4037"],
    ["#26c6da", "#006064"],
    ["#ab47bc", "#ffee58"],
  ],
};

const FOLDER_COUNTS: [string, number][] = [
  ["year", 30],
  ["business", 25],
  ["car", 29],
  ["medicine", 16],
  ["space", 32],
  ["weather", 16],
  ["halloween", 33],
  ["christmas", 21],
  ["green", 25],
  ["sports", 36],
  ["life", 52],
];

/** Picture k (1-based) of a theme: glyph k mod n, colours k div n, mirrored and turned a little on odd rounds. */
function themePicture(folder: string, k: number): string {
  const glyphs = G[folder];
  const palette = PALETTES[folder];
  const i = k - 1;
  const glyph = glyphs[i % glyphs.length];
  const round = Math.floor(i / glyphs.length);
  const [a, b] = palette[round % palette.length];
  const turn = round % 2 === 1 ? -12 : 0;
  return svg(96, 96, `<g transform="rotate(${turn} 48 48)">${glyph(a, b)}</g>`);
}

export async function make(): Promise<void> {
  for (const [name, [bg, glyph]] of Object.entries(ROW_ICONS)) {
    await writeSvgAs(rowIcon(bg, glyph), `assets/images/${name}.png`, { width: 80, height: 80 });
  }
  await writeSvgAs(defaultAvatar(), "assets/images/logo_img_my.png", { width: 180, height: 180 });
  await writeSvgAs(rowArrow(), "assets/images/arrow_icon.png", { width: 60, height: 60 });
  await writeSvgAs(dividerLine(), "assets/images/brown_line1.png", { width: 240, height: 24 });
  for (const [name, drawing] of Object.entries(FEEDBACK_ICONS)) {
    await writeSvgAs(drawing, `lib/images/${name}.png`, { width: 114, height: 114 });
  }
  for (const [folder, count] of FOLDER_COUNTS) {
    for (let k = 1; k <= count; k++) {
      await writeSvgAs(themePicture(folder, k), `assets/images/${folder}/${k}.png`, {
        width: 96,
        height: 96,
      });
    }
  }
}
