// The characters of the background material page: four figures shown over the background samples, and the
// example photo the samples open the beautify editor with. All are cut out (transparent around the figure).
import { writeSvgAs } from "./_svg";

const W = 280;
const H = 400;
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

interface Look {
  skin: string;
  hair: string;
  top: string;
  bottom: string;
  /** Arms: down, up (waving both), or one raised. */
  pose: "down" | "up" | "wave";
  longHair: boolean;
}

const INK = `stroke="#3b2f2f" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/** A standing figure filling most of the 280 × 400 picture, seen from the front. */
function figure(look: Look): string {
  const arm = (side: -1 | 1, raised: boolean) => {
    const x0 = 140 + side * 52;
    const path = raised
      ? `M${x0} 190 Q${x0 + side * 40} 150 ${x0 + side * 46} 96`
      : `M${x0} 190 Q${x0 + side * 30} 240 ${x0 + side * 24} 290`;
    return `<path d="${path}" fill="none" stroke="${look.skin}" stroke-width="22" stroke-linecap="round"/>`;
  };
  const left = look.pose === "up" || look.pose === "wave";
  const right = look.pose === "up";
  const hair = look.longHair
    ? `<path d="M84 110 Q80 40 140 36 Q200 40 196 110 L204 196 Q170 176 168 150 L112 150 Q110 176 76 196 Z" fill="${look.hair}"/>`
    : `<path d="M92 100 Q94 40 140 38 Q188 40 190 100 Q170 70 140 72 Q110 70 92 100 Z" fill="${look.hair}"/>`;
  return svg(
    `${hair}
     <rect x="124" y="140" width="32" height="30" fill="${look.skin}"/>
     <ellipse cx="140" cy="104" rx="46" ry="52" fill="${look.skin}" ${INK}/>
     ${look.longHair ? "" : hair}
     <circle cx="122" cy="104" r="5" fill="#3b2f2f"/><circle cx="158" cy="104" r="5" fill="#3b2f2f"/>
     <path d="M124 128 Q140 140 156 128" fill="none" ${INK}/>
     <circle cx="110" cy="122" r="7" fill="#ff8fa3" opacity="0.6"/><circle cx="170" cy="122" r="7" fill="#ff8fa3" opacity="0.6"/>
     ${arm(-1, left)}${arm(1, right)}
     <path d="M86 196 Q88 166 140 164 Q192 166 194 196 L200 300 L80 300 Z" fill="${look.top}" ${INK}/>
     <path d="M92 298 L188 298 L184 380 L150 380 L140 320 L130 380 L96 380 Z" fill="${look.bottom}" ${INK}/>
     <ellipse cx="112" cy="386" rx="22" ry="9" fill="#3b2f2f"/><ellipse cx="168" cy="386" rx="22" ry="9" fill="#3b2f2f"/>`,
  );
}

const CHARACTERS: readonly [string, Look][] = [
  [
    "character_img1.png",
    { skin: "#ffd9b8", hair: "#3b2f2f", top: "#ff6b6b", bottom: "#364fc7", pose: "wave", longHair: true },
  ],
  [
    "character_img2.png",
    { skin: "#f1c7a1", hair: "#5c3d2e", top: "#4dabf7", bottom: "#495057", pose: "down", longHair: false },
  ],
  [
    "character_img3.png",
    { skin: "#ffe0c7", hair: "#e8a33d", top: "#ffd43b", bottom: "#2b8a3e", pose: "up", longHair: true },
  ],
  [
    "character_img4.png",
    { skin: "#d9a57c", hair: "#1c1c1c", top: "#845ef7", bottom: "#f08c00", pose: "wave", longHair: false },
  ],
  [
    "character_img6.png",
    { skin: "#ffd9b8", hair: "#6b4226", top: "#20c997", bottom: "#343a40", pose: "down", longHair: true },
  ],
];

export async function make(): Promise<void> {
  await Promise.all(
    CHARACTERS.map(([name, look]) =>
      writeSvgAs(
        figure(look),
        `assets/images/${name}`,
        name === "character_img6.png" ? { width: 420, height: 600 } : { width: W, height: H },
      ),
    ),
  );
}
