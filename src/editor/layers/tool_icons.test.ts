import { existsSync, readFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { HANDLE_ICONS, toolIconAssetPaths } from "./tool_icons";

const SIDE = 32;

/** The icon on white at 32 × 32, each pixel's colour cut to four levels a channel. */
async function thumbnail(path: string): Promise<Uint8Array> {
  const image = await loadImage(readFileSync(path));
  const canvas = createCanvas(SIDE, SIDE);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, SIDE, SIDE);
  ctx.drawImage(image, 0, 0, SIDE, SIDE);
  const data = ctx.getImageData(0, 0, SIDE, SIDE).data;
  const out = new Uint8Array(SIDE * SIDE);
  for (let i = 0; i < out.length; i++) {
    out[i] = (data[i * 4] >> 6) * 16 + (data[i * 4 + 1] >> 6) * 4 + (data[i * 4 + 2] >> 6);
  }
  return out;
}

describe("tool and handle icon files", () => {
  const selectedForm = /_(sel|pre)\.png$/;
  const plain = [
    ...new Set([
      ...toolIconAssetPaths().filter((p) => !selectedForm.test(p)),
      ...Object.values(HANDLE_ICONS),
    ]),
  ];

  it("every named icon is there", () => {
    const all = [...toolIconAssetPaths(), ...Object.values(HANDLE_ICONS)];
    expect(all.filter((p) => !existsSync(p))).toEqual([]);
  });

  it("no two icons of different tools or handles look alike", async () => {
    const thumbs = await Promise.all(plain.map(thumbnail));
    const alike: string[] = [];
    for (let i = 0; i < plain.length; i++) {
      for (let j = i + 1; j < plain.length; j++) {
        let differ = 0;
        for (let k = 0; k < thumbs[i].length; k++) if (thumbs[i][k] !== thumbs[j][k]) differ++;
        if (differ / thumbs[i].length < 0.02) alike.push(`${plain[i]} ~ ${plain[j]}`);
      }
    }
    expect(alike).toEqual([]);
  });
});
