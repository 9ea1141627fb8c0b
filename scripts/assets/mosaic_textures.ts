// The mosaic page's five built-in textures (also the grid's thumbnails), 128 × 128: square pixel blocks in
// warm colours, grey censor blocks, small tiles with grout lines, round tiles on a dark ground and diagonal
// split tiles. Each is a grid of blocks, so a stamp reads as a mosaic at a glance. The colours come from a
// fixed sequence, so the files are the same on every run.
import { writeSvgAs } from "./_svg";

const SIZE = 128;

/** A repeatable sequence of numbers in [0, 1). */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const svg = (body: string, ground = "#000000") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" shape-rendering="crispEdges"><rect width="${SIZE}" height="${SIZE}" fill="${ground}"/>${body}</svg>`;

const pick = <T>(list: readonly T[], r: () => number): T => list[Math.floor(r() * list.length)];

/** Square blocks of 16 in warm and skin colours. */
function warmBlocks(): string {
  const r = sequence(11);
  const colours = ["#e8b796", "#d9967a", "#c27c63", "#f0c9a8", "#a8624a", "#e3a585", "#8e4d3a"];
  let out = "";
  for (let y = 0; y < SIZE; y += 16)
    for (let x = 0; x < SIZE; x += 16)
      out += `<rect x="${x}" y="${y}" width="16" height="16" fill="${pick(colours, r)}"/>`;
  return svg(out);
}

/** Grey censor blocks of 16. */
function greyBlocks(): string {
  const r = sequence(23);
  let out = "";
  for (let y = 0; y < SIZE; y += 16)
    for (let x = 0; x < SIZE; x += 16) {
      const v = Math.round(70 + r() * 150);
      out += `<rect x="${x}" y="${y}" width="16" height="16" fill="rgb(${v},${v},${v})"/>`;
    }
  return svg(out);
}

/** Blue and teal glass tiles of 14 with 2-pixel white grout. */
function glassTiles(): string {
  const r = sequence(37);
  const colours = ["#1e88e5", "#26c6da", "#00897b", "#4fc3f7", "#3949ab", "#80deea"];
  let out = "";
  for (let y = 0; y < SIZE; y += 16)
    for (let x = 0; x < SIZE; x += 16)
      out += `<rect x="${x + 1}" y="${y + 1}" width="14" height="14" fill="${pick(colours, r)}"/>`;
  return svg(out, "#f5f5f5");
}

/** Round tiles on a dark ground, in candy colours. */
function roundTiles(): string {
  const r = sequence(41);
  const colours = ["#ff2e79", "#ffc107", "#8bc34a", "#00bcd4", "#9c27b0", "#ff9800"];
  let out = "";
  for (let y = 8; y < SIZE; y += 16)
    for (let x = 8; x < SIZE; x += 16)
      out += `<circle cx="${x}" cy="${y}" r="6.5" fill="${pick(colours, r)}"/>`;
  return svg(out, "#212121").replace(' shape-rendering="crispEdges"', "");
}

/** Tiles of 16 split on a diagonal into two greens. */
function splitTiles(): string {
  const r = sequence(53);
  const colours = ["#2e7d32", "#66bb6a", "#a5d6a7", "#1b5e20", "#c5e1a5", "#43a047"];
  let out = "";
  for (let y = 0; y < SIZE; y += 16)
    for (let x = 0; x < SIZE; x += 16) {
      out += `<rect x="${x}" y="${y}" width="16" height="16" fill="${pick(colours, r)}"/>`;
      out += `<path d="M${x} ${y} L${x + 16} ${y} L${x} ${y + 16} Z" fill="${pick(colours, r)}"/>`;
    }
  return svg(out);
}

const TEXTURES = [warmBlocks, greyBlocks, glassTiles, roundTiles, splitTiles];

export async function make(): Promise<void> {
  for (const [i, draw] of TEXTURES.entries()) {
    await writeSvgAs(draw(), `assets/images/mosaic_icon${i + 1}.png`, { width: SIZE, height: SIZE });
  }
}
