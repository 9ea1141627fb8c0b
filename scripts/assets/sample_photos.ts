// The sample photos that ship with the app, so that every picker has photos on a fresh machine: a dozen
// colourful scenes of different sizes and orientations, one of them 12 megapixels, and a portrait, drawn as SVG
// and written as JPEG, plus the list the gallery reads (assets/images/samples/index.json). For the samples with
// one subject (a person, an animal, a thing) the subject's mask is written too, from the same shapes, for the
// tests of the cut-outs (e2e/fixtures/sample_masks/).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";

const OUT = join(import.meta.dirname, "..", "..", "assets", "images", "samples");
const MASKS = join(import.meta.dirname, "..", "..", "e2e", "fixtures", "sample_masks");

/** A repeatable random sequence, so the drawings come out the same on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const svg = (w: number, h: number, defs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/** A picture with one subject: the whole scene, and the subject's shapes alone (for its mask). */
interface Scene {
  defs: string;
  body: string;
  subject: string;
}

/** The subject's mask: white wherever the subject paints (at any opacity), black elsewhere. */
const maskSvg = (w: number, h: number, scene: Scene) =>
  svg(
    w,
    h,
    `${scene.defs}<filter id="solid"><feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 255 0"/></filter>`,
    `<rect width="${w}" height="${h}" fill="#000000"/><g filter="url(#solid)">${scene.subject}</g>`,
  );

const linear = (id: string, stops: string[], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

const radial = (id: string, inner: string, outer: string) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`;

function stars(w: number, h: number, count: number, seed: number): string {
  const rnd = seeded(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const r = (0.6 + rnd() * 1.8) * (w / 1000);
    out += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${r.toFixed(2)}" fill="#ffffff" opacity="${(0.4 + rnd() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function palm(x: number, y: number, s: number): string {
  const leaves = [-70, -35, 0, 35, 70, 110, 150]
    .map(
      (a) =>
        `<path d="M0 0 Q ${60 * s} ${-40 * s} ${130 * s} ${10 * s} Q ${60 * s} ${-15 * s} 0 0 Z" fill="#1b3b2a" transform="rotate(${a})"/>`,
    )
    .join("");
  return `<path d="M${x} ${y} Q ${x + 30 * s} ${y - 150 * s} ${x + 10 * s} ${y - 300 * s}" stroke="#2a1f1a" stroke-width="${14 * s}" fill="none"/>
    <g transform="translate(${x + 10 * s} ${y - 300 * s})">${leaves}</g>`;
}

function sunsetBeach(w: number, h: number): string {
  return svg(
    w,
    h,
    linear("sky", ["#3a1c71", "#d76d77", "#ffaf7b"]) +
      linear("sea", ["#ff9a62", "#5b3a8a", "#23144a"]) +
      radial("sun", "#fff6c4", "#ffb347"),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.5}" cy="${h * 0.58}" r="${h * 0.14}" fill="url(#sun)"/>
     <rect y="${h * 0.6}" width="${w}" height="${h * 0.25}" fill="url(#sea)"/>
     ${[0, 1, 2, 3, 4, 5]
       .map(
         (i) =>
           `<rect x="${w * (0.38 - i * 0.03)}" y="${h * (0.63 + i * 0.035)}" width="${w * (0.24 + i * 0.06)}" height="${h * 0.008}" rx="4" fill="#ffe0a0" opacity="${0.7 - i * 0.1}"/>`,
       )
       .join("")}
     <path d="M0 ${h * 0.85} Q ${w * 0.5} ${h * 0.8} ${w} ${h * 0.86} L ${w} ${h} L 0 ${h} Z" fill="#e8c08a"/>
     ${palm(w * 0.12, h * 0.92, h / 900)}
     <path d="M${w * 0.7} ${h * 0.3} q 15 -12 30 0 q 15 -12 30 0" stroke="#2b1a3a" stroke-width="5" fill="none"/>
     <path d="M${w * 0.78} ${h * 0.24} q 10 -8 20 0 q 10 -8 20 0" stroke="#2b1a3a" stroke-width="4" fill="none"/>`,
  );
}

function mountainLake(w: number, h: number): string {
  const peaks = (base: number, color: string, snow: boolean, points: [number, number][]) =>
    points
      .map(([x, top]) => {
        const half = w * 0.22;
        const cap = snow
          ? `<path d="M${x - half * 0.28} ${top + (base - top) * 0.28} L ${x} ${top} L ${x + half * 0.28} ${top + (base - top) * 0.28} L ${x + half * 0.1} ${top + (base - top) * 0.22} L ${x - half * 0.05} ${top + (base - top) * 0.3} Z" fill="#ffffff"/>`
          : "";
        return `<path d="M${x - half} ${base} L ${x} ${top} L ${x + half} ${base} Z" fill="${color}"/>${cap}`;
      })
      .join("");
  const far = peaks(h * 0.6, "#6b7fa8", true, [
    [w * 0.2, h * 0.18],
    [w * 0.55, h * 0.1],
    [w * 0.85, h * 0.22],
  ]);
  const near = peaks(h * 0.6, "#3f567d", false, [
    [w * 0.05, h * 0.38],
    [w * 0.4, h * 0.34],
    [w * 0.72, h * 0.4],
  ]);
  const trees = Array.from({ length: 14 }, (_, i) => {
    const x = (i / 13) * w;
    const t = h * (0.5 + (i % 3) * 0.015);
    return `<path d="M${x - 22} ${h * 0.61} L ${x} ${t} L ${x + 22} ${h * 0.61} Z" fill="#1f4030"/>`;
  }).join("");
  return svg(
    w,
    h,
    linear("sky", ["#8ec5fc", "#e0c3fc"]) + linear("lake", ["#5a7bb0", "#1e3a5f"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.8}" cy="${h * 0.12}" r="${h * 0.05}" fill="#fffbe0"/>
     ${far}${near}${trees}
     <rect y="${h * 0.61}" width="${w}" height="${h * 0.39}" fill="url(#lake)"/>
     <g transform="translate(0 ${h * 1.22}) scale(1 -1)" opacity="0.3">${far}${near}</g>
     <rect y="${h * 0.61}" width="${w}" height="${h * 0.39}" fill="#1e3a5f" opacity="0.35"/>
     <path d="M${w * 0.3} ${h * 0.8} l ${w * 0.16} 0 l -${w * 0.03} ${h * 0.04} l -${w * 0.1} 0 Z" fill="#a0522d"/>`,
  );
}

function cityNight(w: number, h: number): string {
  const rnd = seeded(7);
  let buildings = "";
  let x = 0;
  while (x < w) {
    const bw = 90 + rnd() * 130;
    const bh = h * (0.25 + rnd() * 0.4);
    const top = h - bh;
    const shade = ["#1b1f3b", "#23284a", "#2d2a55", "#161a33"][Math.floor(rnd() * 4)];
    buildings += `<rect x="${x}" y="${top}" width="${bw}" height="${bh}" fill="${shade}"/>`;
    for (let wy = top + 24; wy < h - 30; wy += 42) {
      for (let wx = x + 14; wx < x + bw - 24; wx += 30) {
        if (rnd() < 0.55)
          buildings += `<rect x="${wx}" y="${wy}" width="14" height="22" fill="${rnd() < 0.8 ? "#ffd86b" : "#7fe0ff"}"/>`;
      }
    }
    x += bw + 6;
  }
  return svg(
    w,
    h,
    linear("sky", ["#0b0c2a", "#2c1f5c", "#8a3f8f"]) + radial("moon", "#fffde8", "#f3e3a0"),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     ${stars(w, h * 0.5, 160, 3)}
     <circle cx="${w * 0.72}" cy="${h * 0.14}" r="${w * 0.09}" fill="url(#moon)"/>
     <circle cx="${w * 0.76}" cy="${h * 0.12}" r="${w * 0.02}" fill="#e8d590" opacity="0.6"/>
     ${buildings}`,
  );
}

function tulips(w: number, h: number): string {
  const rnd = seeded(11);
  const colors = ["#ff3b5c", "#ff9f1c", "#ffd60a", "#f72585", "#ffffff", "#9b5de5"];
  let flowers = "";
  for (let row = 0; row < 9; row++) {
    const y = h * (0.55 + row * 0.055);
    const s = 0.6 + row * 0.12;
    for (let i = 0; i < 10; i++) {
      const x = (i + (row % 2) * 0.5) * (w / 9) + (rnd() - 0.5) * 30;
      const c = colors[Math.floor(rnd() * colors.length)];
      flowers += `<path d="M${x} ${y} L ${x} ${y + 90 * s}" stroke="#2d6a4f" stroke-width="${6 * s}"/>
        <path d="M${x - 22 * s} ${y} Q ${x - 24 * s} ${y - 40 * s} ${x - 10 * s} ${y - 46 * s} L ${x} ${y - 30 * s} L ${x + 10 * s} ${y - 46 * s} Q ${x + 24 * s} ${y - 40 * s} ${x + 22 * s} ${y} Q ${x} ${y + 14 * s} ${x - 22 * s} ${y} Z" fill="${c}"/>`;
    }
  }
  return svg(
    w,
    h,
    linear("sky", ["#4facfe", "#c2e9fb"]) + linear("field", ["#74c69d", "#1b4332"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <ellipse cx="${w * 0.25}" cy="${h * 0.15}" rx="${w * 0.16}" ry="${h * 0.04}" fill="#ffffff" opacity="0.9"/>
     <ellipse cx="${w * 0.33}" cy="${h * 0.13}" rx="${w * 0.12}" ry="${h * 0.045}" fill="#ffffff" opacity="0.9"/>
     <ellipse cx="${w * 0.75}" cy="${h * 0.25}" rx="${w * 0.14}" ry="${h * 0.03}" fill="#ffffff" opacity="0.8"/>
     <path d="M0 ${h * 0.5} Q ${w * 0.5} ${h * 0.44} ${w} ${h * 0.5} L ${w} ${h} L 0 ${h} Z" fill="url(#field)"/>
     <g transform="translate(${w * 0.8} ${h * 0.42})"><rect x="-40" y="-60" width="80" height="60" fill="#c0392b"/><path d="M-50 -60 L 0 -100 L 50 -60 Z" fill="#7f2a1f"/>
     <path d="M0 -60 L 0 -200 M -60 -130 L 60 -130 M -42 -172 L 42 -88 M -42 -88 L 42 -172" stroke="#f5f5f5" stroke-width="10"/></g>
     ${flowers}`,
  );
}

function cat(w: number, h: number): Scene {
  const s = w / 1080;
  const subject = `<g transform="scale(${s})">
       <ellipse cx="540" cy="860" rx="300" ry="200" fill="#f4a259"/>
       <path d="M300 420 L 330 170 L 470 330 Z" fill="#f4a259"/><path d="M780 420 L 750 170 L 610 330 Z" fill="#f4a259"/>
       <path d="M335 380 L 350 240 L 440 340 Z" fill="#ffb4c2"/><path d="M745 380 L 730 240 L 640 340 Z" fill="#ffb4c2"/>
       <ellipse cx="540" cy="540" rx="280" ry="240" fill="#f4a259"/>
       <path d="M450 330 q 20 40 0 80 M540 310 q 20 45 0 90 M630 330 q 20 40 0 80" stroke="#c46a2a" stroke-width="14" fill="none" stroke-linecap="round"/>
       <ellipse cx="440" cy="540" rx="52" ry="62" fill="#ffffff"/><ellipse cx="640" cy="540" rx="52" ry="62" fill="#ffffff"/>
       <ellipse cx="450" cy="550" rx="30" ry="44" fill="#2b2d42"/><ellipse cx="630" cy="550" rx="30" ry="44" fill="#2b2d42"/>
       <circle cx="462" cy="530" r="10" fill="#ffffff"/><circle cx="642" cy="530" r="10" fill="#ffffff"/>
       <path d="M515 630 L 565 630 L 540 660 Z" fill="#ff6b81"/>
       <path d="M540 660 q -30 40 -70 20 M540 660 q 30 40 70 20" stroke="#2b2d42" stroke-width="8" fill="none" stroke-linecap="round"/>
       <path d="M330 620 L 200 600 M330 650 L 200 670 M750 620 L 880 600 M750 650 L 880 670" stroke="#2b2d42" stroke-width="6" stroke-linecap="round"/>
       <ellipse cx="360" cy="640" rx="40" ry="22" fill="#ff8fa3" opacity="0.6"/><ellipse cx="720" cy="640" rx="40" ry="22" fill="#ff8fa3" opacity="0.6"/>
     </g>`;
  return {
    defs: radial("bg", "#ffe5ec", "#ffc2d1"),
    body: `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     ${Array.from({ length: 24 }, (_, i) => `<circle cx="${((i * 173) % 1080) * s}" cy="${((i * 311) % 1080) * s}" r="${(18 + (i % 4) * 8) * s}" fill="#ffffff" opacity="0.45"/>`).join("")}
     ${subject}`,
    subject,
  };
}

function balloons(w: number, h: number): string {
  const balloon = (x: number, y: number, r: number, a: string, b: string) => {
    const stripes = [-0.6, -0.2, 0.2, 0.6]
      .map(
        (k, i) =>
          `<ellipse cx="${x}" cy="${y}" rx="${r * Math.abs(k) + r * 0.08}" ry="${r * 1.15}" fill="${i % 2 ? a : b}"/>`,
      )
      .reverse()
      .join("");
    return `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.15}" fill="${a}"/>${stripes}
      <path d="M${x - r * 0.45} ${y + r * 1.05} L ${x - r * 0.2} ${y + r * 1.6} M${x + r * 0.45} ${y + r * 1.05} L ${x + r * 0.2} ${y + r * 1.6}" stroke="#5c4033" stroke-width="${r * 0.04}"/>
      <rect x="${x - r * 0.22}" y="${y + r * 1.6}" width="${r * 0.44}" height="${r * 0.3}" rx="${r * 0.05}" fill="#8b5a2b"/>`;
  };
  return svg(
    w,
    h,
    linear("sky", ["#fbc2eb", "#a6c1ee", "#d4fc79"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     ${balloon(w * 0.3, h * 0.2, w * 0.16, "#ff4d6d", "#ffd166")}
     ${balloon(w * 0.72, h * 0.35, w * 0.12, "#06d6a0", "#118ab2")}
     ${balloon(w * 0.45, h * 0.52, w * 0.09, "#9b5de5", "#f15bb5")}
     ${balloon(w * 0.18, h * 0.6, w * 0.06, "#ff9f1c", "#2ec4b6")}
     <path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.8} T ${w} ${h * 0.78} L ${w} ${h} L 0 ${h} Z" fill="#7cb518"/>
     <path d="M0 ${h * 0.9} Q ${w * 0.5} ${h * 0.84} ${w} ${h * 0.92} L ${w} ${h} L 0 ${h} Z" fill="#5c8001"/>`,
  );
}

function forestPath(w: number, h: number): string {
  const rnd = seeded(21);
  let trees = "";
  for (let layer = 0; layer < 3; layer++) {
    const color = ["#95b8a0", "#4f7d5c", "#24452f"][layer];
    const scale = 0.6 + layer * 0.35;
    for (let i = 0; i < 16; i++) {
      const x = rnd() * w;
      if (Math.abs(x - w * 0.5) < w * (0.05 + layer * 0.06)) continue;
      const base = h * (0.62 + layer * 0.1);
      const th = h * 0.35 * scale;
      trees += `<rect x="${x - 8 * scale}" y="${base - th * 0.3}" width="${16 * scale}" height="${th * 0.3}" fill="#4a3222"/>
        <path d="M${x - 70 * scale} ${base - th * 0.25} L ${x} ${base - th} L ${x + 70 * scale} ${base - th * 0.25} Z" fill="${color}"/>`;
    }
  }
  return svg(
    w,
    h,
    linear("sky", ["#fdfbfb", "#ebedee", "#c9e4c5"]) + linear("ray", ["#fff7c0", "#fff7c000"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.5}" cy="${h * 0.2}" r="${h * 0.08}" fill="#fff3a0"/>
     ${[-30, -15, 0, 15, 30].map((a) => `<path d="M${w * 0.5} ${h * 0.2} L ${w * 0.5 - 80} ${h} L ${w * 0.5 + 80} ${h} Z" fill="url(#ray)" opacity="0.35" transform="rotate(${a} ${w * 0.5} ${h * 0.2})"/>`).join("")}
     <rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="#6a994e"/>
     ${trees}
     <path d="M${w * 0.47} ${h * 0.6} L ${w * 0.53} ${h * 0.6} L ${w * 0.75} ${h} L ${w * 0.25} ${h} Z" fill="#d4a373"/>`,
  );
}

function fruitBowl(w: number, h: number): Scene {
  const s = w / 1200;
  const grapes = Array.from({ length: 14 }, (_, i) => {
    const gx = 780 + (i % 4) * 38 - Math.floor(i / 4) * 10;
    const gy = 520 + Math.floor(i / 4) * 36;
    return `<circle cx="${gx}" cy="${gy}" r="24" fill="#6a4c93"/><circle cx="${gx - 7}" cy="${gy - 8}" r="6" fill="#b8a1d9"/>`;
  }).join("");
  const fruit = `<path d="M420 470 Q 380 300 520 260 Q 600 240 600 330" stroke="#f9c74f" stroke-width="70" fill="none" stroke-linecap="round"/>
       <circle cx="480" cy="560" r="110" fill="url(#orange)"/>
       <circle cx="680" cy="540" r="105" fill="#e63946"/><path d="M680 440 q 10 -40 40 -50" stroke="#5a3e2b" stroke-width="12" fill="none"/>
       <ellipse cx="730" cy="420" rx="40" ry="18" fill="#52b788" transform="rotate(-25 730 420)"/>
       ${grapes}
       <circle cx="600" cy="640" r="90" fill="#90be6d"/>
       <path d="M260 620 L 940 620 Q 900 900 600 900 Q 300 900 260 620 Z" fill="url(#bowl)"/>
       <ellipse cx="600" cy="620" rx="340" ry="40" fill="#7209b7"/>`;
  return {
    defs:
      linear("wall", ["#ffecd2", "#fcb69f"]) +
      linear("bowl", ["#4cc9f0", "#3a0ca3"]) +
      radial("orange", "#ffd166", "#f77f00"),
    body: `<rect width="${w}" height="${h}" fill="url(#wall)"/>
     <rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#8d5524"/>
     <g transform="scale(${s})">
       ${fruit}
       <ellipse cx="600" cy="930" rx="200" ry="22" fill="#5e3b1c" opacity="0.5"/>
     </g>`,
    // the bowl's shadow on the table is not the subject
    subject: `<g transform="scale(${s})">${fruit}</g>`,
  };
}

function lighthouse(w: number, h: number): string {
  const s = w / 1200;
  return svg(
    w,
    h,
    linear("sky", ["#00b4db", "#a8edea"]) + linear("sea", ["#0083b0", "#003f5c"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <g transform="scale(${s})">
       <ellipse cx="300" cy="300" rx="160" ry="50" fill="#ffffff" opacity="0.85"/>
       <ellipse cx="900" cy="420" rx="200" ry="55" fill="#ffffff" opacity="0.8"/>
       <rect y="1200" width="1200" height="600" fill="url(#sea)"/>
       ${[0, 1, 2, 3].map((i) => `<path d="M${i * 320 - 40} ${1300 + i * 90} q 80 -40 160 0 t 160 0" stroke="#ffffff" stroke-width="10" fill="none" opacity="0.6"/>`).join("")}
       <path d="M380 1250 Q 420 1080 600 1060 Q 800 1070 860 1250 Z" fill="#5c5470"/>
       <path d="M520 1080 L 550 520 L 650 520 L 680 1080 Z" fill="#ffffff"/>
       <path d="M526 960 L 674 960 L 680 1080 L 520 1080 Z M538 760 L 662 760 L 668 860 L 532 860 Z M548 560 L 652 560 L 656 660 L 544 660 Z" fill="#d62828"/>
       <rect x="530" y="450" width="140" height="80" fill="#ffd166"/>
       <path d="M510 450 L 600 370 L 690 450 Z" fill="#d62828"/>
       <path d="M600 490 L 1200 380 L 1200 600 Z" fill="#fff3b0" opacity="0.45"/>
       <path d="M600 490 L 0 400 L 0 580 Z" fill="#fff3b0" opacity="0.3"/>
       <rect x="585" y="990" width="30" height="60" rx="12" fill="#3d405b"/>
     </g>`,
  );
}

function snowman(w: number, h: number): string {
  const rnd = seeded(33);
  const flakes = Array.from(
    { length: 140 },
    () =>
      `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(3 + rnd() * 7).toFixed(1)}" fill="#ffffff" opacity="0.85"/>`,
  ).join("");
  const s = w / 1500;
  return svg(
    w,
    h,
    linear("sky", ["#1e3c72", "#2a5298", "#9fc5e8"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <path d="M0 ${h * 0.72} Q ${w * 0.5} ${h * 0.64} ${w} ${h * 0.74} L ${w} ${h} L 0 ${h} Z" fill="#f1f5f9"/>
     <g transform="scale(${s})">
       <path d="M1150 1080 L 1250 760 L 1350 1080 Z" fill="#2d6a4f"/><path d="M1170 900 L 1250 660 L 1330 900 Z" fill="#40916c"/>
       <circle cx="700" cy="1060" r="230" fill="#ffffff"/>
       <circle cx="700" cy="760" r="165" fill="#ffffff"/>
       <circle cx="700" cy="520" r="120" fill="#ffffff"/>
       <rect x="610" y="350" width="180" height="40" fill="#222"/><rect x="640" y="250" width="120" height="110" fill="#222"/>
       <rect x="640" y="330" width="120" height="18" fill="#d62828"/>
       <circle cx="660" cy="500" r="12" fill="#222"/><circle cx="740" cy="500" r="12" fill="#222"/>
       <path d="M700 525 L 800 545 L 700 555 Z" fill="#f77f00"/>
       <path d="M580 620 Q 700 680 820 620 L 820 660 Q 700 720 580 660 Z" fill="#d62828"/>
       <path d="M790 640 L 830 780 L 780 780 Z" fill="#d62828"/>
       ${[700, 770, 840].map((y) => `<circle cx="700" cy="${y}" r="14" fill="#222"/>`).join("")}
       <path d="M560 740 L 380 620 M420 646 L 400 590 M860 740 L 1040 640 M1000 662 L 1030 600" stroke="#6b4226" stroke-width="14" stroke-linecap="round"/>
     </g>
     ${flakes}`,
  );
}

function desertCactus(w: number, h: number): string {
  const s = w / 1800;
  const cactus = (x: number, y: number, k: number) =>
    `<g transform="translate(${x} ${y}) scale(${k})" fill="#2a9d8f">
       <rect x="-40" y="-420" width="80" height="420" rx="40"/>
       <path d="M-40 -200 L -120 -200 Q -150 -200 -150 -240 L -150 -330 Q -150 -350 -125 -350 Q -100 -350 -100 -330 L -100 -250 L -40 -250 Z"/>
       <path d="M40 -260 L 110 -260 Q 140 -260 140 -300 L 140 -380 Q 140 -400 115 -400 Q 90 -400 90 -380 L 90 -310 L 40 -310 Z"/>
     </g>`;
  return svg(
    w,
    h,
    linear("sky", ["#f83600", "#f9d423"]) + linear("sand", ["#e9c46a", "#c1784a"]),
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.3}" cy="${h * 0.35}" r="${h * 0.15}" fill="#fff1a8" opacity="0.95"/>
     <path d="M0 ${h * 0.6} L ${w * 0.2} ${h * 0.42} L ${w * 0.3} ${h * 0.48} L ${w * 0.42} ${h * 0.36} L ${w * 0.58} ${h * 0.6} Z" fill="#9c4a3a"/>
     <path d="M${w * 0.5} ${h * 0.62} L ${w * 0.72} ${h * 0.4} L ${w * 0.84} ${h * 0.5} L ${w} ${h * 0.44} L ${w} ${h * 0.62} Z" fill="#b5573f"/>
     <path d="M0 ${h * 0.62} Q ${w * 0.5} ${h * 0.55} ${w} ${h * 0.64} L ${w} ${h} L 0 ${h} Z" fill="url(#sand)"/>
     ${cactus(w * 0.72, h * 0.9, 1.3 * s * 1.2)}
     ${cactus(w * 0.18, h * 0.84, 0.7 * s * 1.2)}
     <ellipse cx="${w * 0.45}" cy="${h * 0.88}" rx="${w * 0.05}" ry="${h * 0.02}" fill="#8d6e63"/>`,
  );
}

function birthdayCake(w: number, h: number): Scene {
  const s = w / 1280;
  const rnd = seeded(45);
  const confetti = Array.from({ length: 90 }, () => {
    const c = ["#ff006e", "#fb5607", "#ffbe0b", "#3a86ff", "#8338ec"][Math.floor(rnd() * 5)];
    return `<rect x="${(rnd() * w).toFixed(0)}" y="${(rnd() * h * 0.6).toFixed(0)}" width="${12 * s}" height="${24 * s}" fill="${c}" transform="rotate(${(rnd() * 180).toFixed(0)} ${(rnd() * w).toFixed(0)} ${(rnd() * h * 0.6).toFixed(0)})"/>`;
  }).join("");
  const subject = `<g transform="scale(${s})">
       <ellipse cx="640" cy="790" rx="380" ry="50" fill="#ffffff"/>
       <rect x="340" y="560" width="600" height="220" rx="30" fill="#f28482"/>
       <path d="M340 600 q 50 50 100 0 t 100 0 t 100 0 t 100 0 t 100 0 t 100 0 L 940 580 L 340 580 Z" fill="#ffffff"/>
       <rect x="420" y="400" width="440" height="170" rx="26" fill="#f6bd60"/>
       <path d="M420 440 q 44 40 88 0 t 88 0 t 88 0 t 88 0 t 88 0 L 860 420 L 420 420 Z" fill="#fefae0"/>
       ${[500, 590, 680, 770].map((x, i) => `<rect x="${x}" y="290" width="26" height="115" rx="8" fill="${["#3a86ff", "#ff006e", "#8ac926", "#ffbe0b"][i]}"/><ellipse cx="${x + 13}" cy="265" rx="18" ry="30" fill="url(#flame)"/>`).join("")}
     </g>`;
  return {
    defs: linear("wall", ["#cdb4db", "#ffc8dd"]) + radial("flame", "#fff3b0", "#ff7b00"),
    body: `<rect width="${w}" height="${h}" fill="url(#wall)"/>
     ${confetti}
     <rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#bde0fe"/>
     ${subject}`,
    subject,
  };
}

function aurora(w: number, h: number): string {
  const curtain = (y: number, amp: number, color: string, op: number) =>
    `<path d="M0 ${y} C ${w * 0.25} ${y - amp} ${w * 0.4} ${y + amp} ${w * 0.6} ${y - amp * 0.5} S ${w * 0.9} ${y + amp * 0.6} ${w} ${y - amp * 0.3} L ${w} ${y + h * 0.22} C ${w * 0.7} ${y + h * 0.12} ${w * 0.3} ${y + h * 0.3} 0 ${y + h * 0.18} Z" fill="${color}" opacity="${op}"/>`;
  const ridge = `M0 ${h * 0.72} L ${w * 0.12} ${h * 0.6} L ${w * 0.22} ${h * 0.66} L ${w * 0.36} ${h * 0.52} L ${w * 0.5} ${h * 0.68} L ${w * 0.62} ${h * 0.58} L ${w * 0.78} ${h * 0.7} L ${w * 0.9} ${h * 0.6} L ${w} ${h * 0.68} L ${w} ${h * 0.74} L 0 ${h * 0.74} Z`;
  return svg(
    w,
    h,
    linear("sky", ["#020111", "#0c1445", "#20306b"]) +
      linear("green", ["#00ff9d00", "#3cffa8", "#00ff9d00"]) +
      linear("violet", ["#b388ff00", "#c77dff", "#b388ff00"]) +
      linear("lake", ["#0d1b4a", "#020111"]) +
      `<filter id="soft"><feGaussianBlur stdDeviation="${w / 160}"/></filter>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     ${stars(w, h * 0.7, 500, 5)}
     <g filter="url(#soft)">
       ${curtain(h * 0.18, h * 0.12, "url(#violet)", 0.55)}
       ${curtain(h * 0.26, h * 0.1, "url(#green)", 0.85)}
       ${curtain(h * 0.34, h * 0.08, "url(#green)", 0.6)}
     </g>
     <path d="${ridge}" fill="#050814"/>
     <rect y="${h * 0.74}" width="${w}" height="${h * 0.26}" fill="url(#lake)"/>
     <g transform="translate(0 ${h * 1.48}) scale(1 -1)" opacity="0.25" filter="url(#soft)">${curtain(h * 0.26, h * 0.1, "url(#green)", 0.85)}</g>
     <g transform="translate(${w * 0.8} ${h * 0.72})"><path d="M-60 0 L 0 -70 L 60 0 Z" fill="#e76f51"/><rect x="-15" y="-28" width="30" height="28" fill="#ffd166"/></g>`,
  );
}

/** A young woman in a teal jumper before a sunny room: head and shoulders, facing the camera. */
function portrait(w: number, h: number): Scene {
  const s = w / 1200;
  const rnd = seeded(57);
  const leaves = Array.from({ length: 9 }, (_, i) => {
    const a = -150 + i * 14 + rnd() * 8;
    const len = 150 + rnd() * 90;
    return `<path d="M0 0 Q ${len * 0.3} ${-len * 0.35} ${len} 0 Q ${len * 0.3} ${len * 0.15} 0 0 Z" fill="${i % 2 ? "#4f7d4a" : "#3d6b3f"}" transform="rotate(${a.toFixed(1)})"/>`;
  }).join("");
  const person = `<g transform="scale(${s})">
       <path d="M330 560 Q 330 300 600 290 Q 870 300 870 560 L 880 860 Q 840 930 770 900 L 430 900 Q 360 930 320 860 Z" fill="url(#hair)"/>
       <path d="M40 1600 C 40 1330 150 1200 420 1150 L 520 1110 L 680 1110 L 780 1150 C 1050 1200 1160 1330 1160 1600 Z" fill="url(#jumper)"/>
       <path d="M505 850 L 695 850 L 712 1150 Q 600 1230 488 1150 Z" fill="url(#skin)"/>
       <path d="M470 1135 Q 600 1235 730 1135 L 760 1160 Q 600 1290 440 1160 Z" fill="#1f6f6a"/>
       <ellipse cx="600" cy="690" rx="190" ry="250" fill="url(#skin)"/>
       <path d="M400 600 Q 420 420 600 400 Q 790 410 805 610 Q 720 520 560 505 Q 470 520 400 600 Z" fill="url(#hair)"/>
       ${[-1, 1]
         .map((k) => {
           const x = 600 + k * 78;
           return `<path d="M${x - 44} 628 Q ${x} 606 ${x + 44} 628" stroke="#3a2418" stroke-width="11" fill="none" stroke-linecap="round"/>
       <ellipse cx="${x}" cy="672" rx="34" ry="17" fill="#fbf7f2"/><circle cx="${x}" cy="672" r="15" fill="#4a3121"/><circle cx="${x}" cy="672" r="7" fill="#120b07"/><circle cx="${x + 5}" cy="667" r="4" fill="#ffffff"/>
       <ellipse cx="${x + k * 16}" cy="770" rx="34" ry="20" fill="#f08a7e" opacity="0.35"/>`;
         })
         .join("")}
       <path d="M600 690 Q 588 760 572 778 Q 598 792 622 780" stroke="#b9765a" stroke-width="7" fill="none" stroke-linecap="round"/>
       <path d="M548 838 Q 600 872 652 838 Q 600 856 548 838 Z" fill="#c4524d"/>
     </g>`;
  return {
    defs:
      linear("wall", ["#f3e7d3", "#d8c8b0"]) +
      linear("light", ["#fffaf0", "#f4e3c4"], false) +
      linear("skin", ["#d99c7a", "#f0c3a1", "#d39373"], false) +
      linear("hair", ["#3b2417", "#24150d"]) +
      linear("jumper", ["#2f8f88", "#27766f"], false),
    body: `<rect width="${w}" height="${h}" fill="url(#wall)"/>
     <g transform="scale(${s})">
       <rect x="760" y="120" width="360" height="560" rx="10" fill="#f8f0e2"/>
       <rect x="780" y="140" width="320" height="520" fill="url(#light)"/>
       <path d="M940 140 V 660 M780 400 H 1100" stroke="#e7d9c2" stroke-width="16"/>
       <rect x="0" y="820" width="300" height="24" fill="#9c7a58"/>
       <rect x="30" y="740" width="40" height="80" fill="#c8553d"/><rect x="78" y="760" width="34" height="60" fill="#3f6e8c"/><rect x="118" y="730" width="30" height="90" fill="#e0b74f"/>
       <path d="M80 1240 L 100 1420 L 220 1420 L 240 1240 Z" fill="#c97b4e"/>
       <g transform="translate(160 1240)">${leaves}</g>
       <rect y="1420" width="1200" height="180" fill="#b79f82"/>
     </g>
     ${person}`,
    subject: person,
  };
}

interface Sample {
  file: string;
  title: string;
  width: number;
  height: number;
  /** The picture, or a scene with one subject (whose mask is written too). */
  draw(w: number, h: number): string | Scene;
  quality?: number;
}

const SAMPLES: Sample[] = [
  { file: "sunset_beach.jpg", title: "海边日落", width: 1600, height: 1200, draw: sunsetBeach },
  { file: "mountain_lake.jpg", title: "雪山湖泊", width: 2048, height: 1365, draw: mountainLake },
  { file: "city_night.jpg", title: "城市夜景", width: 1080, height: 1920, draw: cityNight },
  { file: "tulips.jpg", title: "郁金香花田", width: 1200, height: 1600, draw: tulips },
  { file: "cat.jpg", title: "小猫", width: 1080, height: 1080, draw: cat },
  { file: "hot_air_balloons.jpg", title: "热气球", width: 900, height: 1600, draw: balloons },
  { file: "forest_path.jpg", title: "林间小路", width: 1920, height: 1080, draw: forestPath },
  { file: "fruit_bowl.jpg", title: "水果", width: 1200, height: 1200, draw: fruitBowl },
  { file: "lighthouse.jpg", title: "灯塔", width: 1200, height: 1800, draw: lighthouse },
  { file: "snowman.jpg", title: "雪人", width: 1500, height: 1500, draw: snowman },
  { file: "desert_cactus.jpg", title: "沙漠仙人掌", width: 1800, height: 1200, draw: desertCactus },
  { file: "birthday_cake.jpg", title: "生日蛋糕", width: 1280, height: 960, draw: birthdayCake },
  { file: "aurora_12mp.jpg", title: "极光", width: 4000, height: 3000, draw: aurora, quality: 62 },
  { file: "woman_portrait.jpg", title: "人像", width: 1200, height: 1600, draw: portrait },
];

/** The list the gallery reads: newest first, each with the day it was "taken". */
export interface SampleEntry {
  file: string;
  title: string;
  width: number;
  height: number;
  takenAt: number;
}

const render = (text: string, w: number, h: number) =>
  sharp(Buffer.from(text), { density: 72, limitInputPixels: false })
    .resize(w, h, { fit: "fill" })
    .flatten({ background: "#ffffff" });

export async function make(): Promise<void> {
  for (const folder of [OUT, MASKS]) {
    mkdirSync(folder, { recursive: true });
    for (const old of readdirSync(folder)) rmSync(join(folder, old));
  }
  const entries: SampleEntry[] = [];
  const newest = Date.UTC(2024, 5, 30, 9, 0, 0);
  for (const [i, sample] of SAMPLES.entries()) {
    const { width: w, height: h } = sample;
    const drawn = sample.draw(w, h);
    const text = typeof drawn === "string" ? drawn : svg(w, h, drawn.defs, drawn.body);
    await render(text, w, h)
      .jpeg({ quality: sample.quality ?? 80, mozjpeg: true, chromaSubsampling: "4:2:0" })
      .toFile(join(OUT, sample.file));
    if (typeof drawn !== "string")
      await render(maskSvg(w, h, drawn), w, h)
        .greyscale()
        .threshold(128)
        .png({ palette: false, colours: 2 })
        .toFile(join(MASKS, sample.file.replace(/\.jpg$/, ".png")));
    entries.push({
      file: sample.file,
      title: sample.title,
      width: sample.width,
      height: sample.height,
      takenAt: newest - i * 86_400_000,
    });
  }
  writeFileSync(join(OUT, "index.json"), `${JSON.stringify(entries, null, 2)}\n`);
}
