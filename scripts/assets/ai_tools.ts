// The AI tools' images: the report, intro and replace-photo buttons, the 15 cartoon style thumbnails and the
// looping previews of the intro dialogs (a photo and what the tool makes of it, in turn).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import sharp from "sharp";
import { CARTOON_STYLE_TABLE, cartoonThumbnail } from "../../src/tools/ai/web_tool/cartoon_styles";
import { writeSvgAs } from "./_svg";

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const stroke = (colour: string, width = 6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const BUTTONS: Record<string, string> = {
  // a flag on a pole, white on a translucent dark disc (the report button sits over photos)
  "assets/images/report_icon.png": svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.35)"/><g ${stroke("#ffffff")}><path d="M32 76 V20"/><path d="M32 22 H66 L58 34 L66 46 H32"/></g>`,
  ),
  // a question mark in a ring
  "assets/images/explain_icon.png": svg(
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="rgba(0,0,0,0.35)" stroke="#ffffff" stroke-width="5"/><g ${stroke("#ffffff", 7)}><path d="M38 38 A10 10 0 1 1 52 47 C48 50 48 52 48 58"/><path d="M48 70 V70.5"/></g>`,
  ),
  // two arrows turning round a photo
  "assets/images/replace_icon.png": svg(
    96,
    96,
    `<g ${stroke("#ffffff", 7)}><path d="M20 42 A28 28 0 0 1 72 30"/><path d="M72 16 V32 H56"/><path d="M76 54 A28 28 0 0 1 24 66"/><path d="M24 80 V64 H40"/></g>`,
  ),
};

/** A face of the thumbnails and previews: hair, face, eyes and mouth in the given colours, on a ground. */
function face(
  look: {
    ground: string;
    hair: string;
    skin: string;
    eye: string;
    cheek?: string;
    outline?: string;
    eyeSize?: number;
  },
  w = 100,
  h = 100,
): string {
  const cx = w / 2;
  const r = Math.min(w, h) * 0.3;
  const outline = look.outline ? `stroke="${look.outline}" stroke-width="3"` : "";
  const eye = look.eyeSize ?? r * 0.14;
  return `<rect width="${w}" height="${h}" fill="${look.ground}"/>
<path d="M${cx - r * 1.3} ${h} C${cx - r * 1.3} ${h * 0.78} ${cx + r * 1.3} ${h * 0.78} ${cx + r * 1.3} ${h} Z" fill="${look.hair}" opacity="0.85"/>
<circle cx="${cx}" cy="${h * 0.42}" r="${r * 1.12}" fill="${look.hair}"/>
<ellipse cx="${cx}" cy="${h * 0.47}" rx="${r * 0.92}" ry="${r}" fill="${look.skin}" ${outline}/>
<circle cx="${cx - r * 0.38}" cy="${h * 0.45}" r="${eye}" fill="${look.eye}"/>
<circle cx="${cx + r * 0.38}" cy="${h * 0.45}" r="${eye}" fill="${look.eye}"/>
${look.cheek ? `<circle cx="${cx - r * 0.6}" cy="${h * 0.55}" r="${r * 0.16}" fill="${look.cheek}" opacity="0.7"/><circle cx="${cx + r * 0.6}" cy="${h * 0.55}" r="${r * 0.16}" fill="${look.cheek}" opacity="0.7"/>` : ""}
<path d="M${cx - r * 0.3} ${h * 0.6} Q${cx} ${h * 0.68} ${cx + r * 0.3} ${h * 0.6}" ${stroke(look.eye, 3)}/>`;
}

/** One look per style, in the table's order: distinct grounds, hair and eyes. */
const STYLE_LOOKS = [
  { ground: "#8ecae6", hair: "#3d2b1f", skin: "#ffd9b8", eye: "#1d3557", eyeSize: 6 },
  { ground: "#bde0fe", hair: "#6d4c41", skin: "#ffe0c7", eye: "#0b3d91", eyeSize: 7, cheek: "#ff8fab" },
  { ground: "#ffc8dd", hair: "#f4d35e", skin: "#ffe5d9", eye: "#3a86ff", cheek: "#ff5d8f" },
  { ground: "#e2ece9", hair: "#2b2d42", skin: "#f8edeb", eye: "#2b2d42", cheek: "#f4acb7" },
  { ground: "#fefae0", hair: "#1b1b1b", skin: "#fff1e6", eye: "#1b1b1b", eyeSize: 8 },
  { ground: "#ffe066", hair: "#ff9f1c", skin: "#fff3b0", eye: "#2f2f2f", cheek: "#ff595e" },
  { ground: "#90e0ef", hair: "#14213d", skin: "#fcbf49", eye: "#000000", outline: "#000000" },
  { ground: "#cdb4db", hair: "#5e3023", skin: "#ffddd2", eye: "#264653", eyeSize: 7 },
  { ground: "#ffafcc", hair: "#ff70a6", skin: "#ffe5ec", eye: "#6a4c93", cheek: "#ff477e" },
  { ground: "#e9edc9", hair: "#432818", skin: "#ffe8d6", eye: "#432818" },
  { ground: "#adb5bd", hair: "#495057", skin: "#dee2e6", eye: "#212529", outline: "#212529" },
  { ground: "#a8dadc", hair: "#1d3557", skin: "#f1faee", eye: "#e63946", eyeSize: 7 },
  { ground: "#ffd6a5", hair: "#9c6644", skin: "#ffe8cc", eye: "#14213d", outline: "#14213d" },
  { ground: "#caffbf", hair: "#6a994e", skin: "#fff8e1", eye: "#386641", eyeSize: 8 },
  { ground: "#ffc6ff", hair: "#b5179e", skin: "#fff0f6", eye: "#560bad", cheek: "#f72585" },
];

const PHOTO_LOOK = { ground: "#7a8b99", hair: "#4a3728", skin: "#d9b59a", eye: "#2b2b2b" };

/** The previews: frame pictures in turn, each shown a second. */
function previews(): Record<string, { w: number; h: number; frames: string[] }> {
  const checker = (w: number, h: number) => {
    let cells = "";
    for (let y = 0; y < h; y += 10)
      for (let x = 0; x < w; x += 10)
        if (((x + y) / 10) % 2 === 0)
          cells += `<rect x="${x}" y="${y}" width="10" height="10" fill="#cccccc"/>`;
    return `<rect width="${w}" height="${h}" fill="#eeeeee"/>${cells}`;
  };
  const person = (w: number, h: number, ground: string) =>
    face({ ...PHOTO_LOOK, ground }, w, h).replace(
      `<rect width="${w}" height="${h}" fill="${ground}"/>`,
      ground === "none" ? "" : `<rect width="${w}" height="${h}" fill="${ground}"/>`,
    );
  const cup = (w: number, h: number) =>
    `<rect x="${w * 0.36}" y="${h * 0.3}" width="${w * 0.26}" height="${h * 0.45}" rx="6" fill="#c1121f"/><path d="M${w * 0.62} ${h * 0.4} h10 v16 h-10" ${stroke("#c1121f", 4)}/>`;
  return {
    "assets/images/kt_change.gif": {
      w: 200,
      h: 150,
      frames: [svg(200, 150, face(PHOTO_LOOK, 200, 150)), svg(200, 150, face(STYLE_LOOKS[4], 200, 150))],
    },
    "assets/images/kttx.gif": {
      w: 180,
      h: 100,
      frames: [
        svg(180, 100, face(PHOTO_LOOK, 180, 100)),
        svg(180, 100, face(STYLE_LOOKS[0], 180, 100)),
        svg(180, 100, face(STYLE_LOOKS[8], 180, 100)),
      ],
    },
    "assets/images/beauty_change.gif": {
      w: 180,
      h: 120,
      frames: [
        svg(180, 120, `<g opacity="0.6">${face(PHOTO_LOOK, 180, 120)}</g>`),
        svg(
          180,
          120,
          face({ ...PHOTO_LOOK, ground: "#a3c4f3", skin: "#f6d3bd", cheek: "#f4acb7" }, 180, 120),
        ),
      ],
    },
    "assets/images/black_change_1.gif": {
      w: 180,
      h: 120,
      frames: [
        svg(
          180,
          120,
          face({ ground: "#888888", hair: "#333333", skin: "#bbbbbb", eye: "#222222" }, 180, 120),
        ),
        svg(
          180,
          120,
          face({ ground: "#6a994e", hair: "#7f5539", skin: "#f2c6a0", eye: "#1d3557" }, 180, 120),
        ),
      ],
    },
    "assets/images/rxkt.gif": {
      w: 180,
      h: 100,
      frames: [
        svg(180, 100, person(180, 100, "#5e7d6c")),
        svg(180, 100, `${checker(180, 100)}${person(180, 100, "none")}`),
      ],
    },
    "assets/images/wtkt.gif": {
      w: 180,
      h: 100,
      frames: [
        svg(180, 100, `<rect width="180" height="100" fill="#d4a373"/>${cup(180, 100)}`),
        svg(180, 100, `${checker(180, 100)}${cup(180, 100)}`),
      ],
    },
  };
}

async function writeGif(path: string, frames: string[], w: number, h: number): Promise<void> {
  const pngs = await Promise.all(frames.map((f) => sharp(Buffer.from(f)).resize(w, h).png().toBuffer()));
  const gif = await sharp(pngs, { join: { animated: true } })
    .gif({ delay: pngs.map(() => 1000), loop: 0 })
    .toBuffer();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, gif);
}

export async function make(): Promise<void> {
  for (const [path, picture] of Object.entries(BUTTONS))
    await writeSvgAs(picture, path, { width: 96, height: 96 });
  const styles = CARTOON_STYLE_TABLE.flatMap((c) => c.styles);
  for (const [i, style] of styles.entries())
    await writeSvgAs(svg(100, 100, face(STYLE_LOOKS[i % STYLE_LOOKS.length])), cartoonThumbnail(style.code), {
      width: 100,
      height: 100,
      quality: 88,
    });
  for (const [path, p] of Object.entries(previews())) await writeGif(path, p.frames, p.w, p.h);
}
