import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { contrastRatio, MIN_SHAPE_CONTRAST } from "../themes/readable_colour";
import { createHotToolList, LARGE_CARD_ROWS, PLAIN_TOOL_ICONS } from "./tool_catalogue";

const ROOT = join(import.meta.dirname, "..", "..", "..");

/** The icon's pixels at 96 × 96, as ARGB colours of its opaque pixels, and one at the top of its badge. */
async function pixels(path: string): Promise<{ opaque: number[]; badgeTop: number }> {
  const image = await loadImage(readFileSync(join(ROOT, path)));
  const canvas = createCanvas(96, 96);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0, 96, 96);
  const data = ctx.getImageData(0, 0, 96, 96).data;
  const at = (x: number, y: number) => {
    const i = (y * 96 + x) * 4;
    return ((data[i + 3] << 24) | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
  };
  const opaque: number[] = [];
  for (let y = 0; y < 96; y++)
    for (let x = 0; x < 96; x++) if (data[(y * 96 + x) * 4 + 3] === 255) opaque.push(at(x, y));
  return { opaque, badgeTop: at(48, 6) };
}

const homeIcons = [
  ...new Set([...LARGE_CARD_ROWS.flat(), ...createHotToolList()].map((entry) => entry.icon)),
];

/** Cards that show a picture rather than a badge: "像素拼图" shows the first mosaic texture itself. */
const PICTURE_ICONS = new Set(["assets/images/mosaic_icon1.png"]);

describe("the home page's tool icons", () => {
  it.each(homeIcons.filter((icon) => !PLAIN_TOOL_ICONS.has(icon) && !PICTURE_ICONS.has(icon)))(
    "%s: the white glyph reads on its badge",
    async (icon) => {
      const { opaque, badgeTop } = await pixels(icon);
      expect(opaque).toContain(0xffffffff);
      expect(contrastRatio(0xffffffff, badgeTop)).toBeGreaterThanOrEqual(MIN_SHAPE_CONTRAST);
    },
  );

  it.each([...PLAIN_TOOL_ICONS])("%s is plain lines of one colour, so the page can tint it", async (icon) => {
    const { opaque, badgeTop } = await pixels(icon);
    expect(new Set(opaque).size).toBe(1);
    // nothing at the top centre: no badge behind the lines
    expect(badgeTop >>> 24).toBe(0);
  });
});
