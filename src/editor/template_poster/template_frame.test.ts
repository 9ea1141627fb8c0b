import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { collageTemplates } from "../templates/collage_templates";
import { frameCaptionPlacement, paintFrameOrnaments } from "../templates/frame_decoration_painter";
import {
  frameStyleOf,
  paintTemplateFrame,
  templateCaptionPlacement,
  templateFrameRecord,
  templateHasFrame,
} from "./template_frame";

beforeAll(() => installNodeCanvasFactory());

/** Rows and columns of the card that hold any ink. */
function inkBox(ctx: ReturnType<typeof context2d>, w: number, h: number) {
  const data = ctx.getImageData(0, 0, w, h).data;
  let top = h;
  let left = w;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (data[(y * w + x) * 4 + 3] > 0) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
  return right < 0 ? null : { left, top, right, bottom };
}

describe("the template card's frame decoration", () => {
  const titled = collageTemplates().find((t) => t.titleText !== "")!;
  const plain = collageTemplates().find((t) => t.titleText === "" && t.decoration === "none")!;

  it("takes the template's title, palette, place, colour and size", () => {
    const record = templateFrameRecord(titled);
    expect(record.caption).toBe(titled.titleText);
    expect(record.colors).toEqual([...titled.palette]);
    expect(templateCaptionPlacement(titled, 200)).toEqual({
      color: titled.titleColour,
      relX: titled.titlePosition.x,
      relY: titled.titlePosition.y,
      fontSize: titled.titleSizeFactor * 200,
    });
  });

  it.each([
    ["cornerFrame", "cornerFrame"],
    ["polaroidTape", "polaroidTape"],
    ["tornPaper", "none"],
    ["none", "none"],
  ] as const)("decoration %s is drawn as frame style %s", (decoration, style) => {
    expect(frameStyleOf(decoration)).toBe(style);
  });

  it("paints the title at its caption's place within 0.82 of the card's width, over the ornaments", () => {
    const w = 200;
    const h = 260;
    const ctx = context2d(createCanvas(w, h));
    paintTemplateFrame(ctx, titled, w, h);
    const bare = context2d(createCanvas(w, h));
    paintFrameOrnaments(bare, titled, w, h);
    // the caption is what the full painting has beyond the ornaments
    const full = ctx.getImageData(0, 0, w, h).data;
    const ornaments = bare.getImageData(0, 0, w, h).data;
    const caption = context2d(createCanvas(w, h));
    const diff = caption.createImageData(w, h);
    for (let i = 0; i < full.length; i += 4)
      if (full.slice(i, i + 4).some((v, k) => v !== ornaments[i + k])) diff.data[i + 3] = 255;
    caption.putImageData(diff, 0, 0);
    const ink = inkBox(caption, w, h);
    expect(ink).not.toBeNull();
    const place = frameCaptionPlacement(titled, w) ?? templateCaptionPlacement(titled, w);
    expect(ink!.left).toBeGreaterThanOrEqual(Math.floor(place.relX * w) - 1);
    expect(ink!.top).toBeGreaterThanOrEqual(Math.floor(place.relY * h) - 1);
    expect(ink!.right - ink!.left).toBeLessThanOrEqual(0.82 * w + 1);
  });

  it("paints a decorated template's ornaments under its caption (the torn paper strip of 文艺单幅)", () => {
    const torn = collageTemplates().find((t) => t.decoration === "tornPaper")!;
    expect(templateHasFrame(torn)).toBe(true);
    const w = 200;
    const h = 200;
    const ctx = context2d(createCanvas(w, h));
    paintTemplateFrame(ctx, torn, w, h);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    // the strip runs across the card below its zigzag edge (0.535 H … 0.63 H), white at 0.94
    expect(at(190, 120)).toEqual([255, 255, 255, 240]);
    expect(at(190, 40)[3]).toBe(0);
  });

  it("a template without a title or a frame paints nothing", () => {
    expect(templateHasFrame(plain)).toBe(false);
    const ctx = context2d(createCanvas(120, 160));
    paintTemplateFrame(ctx, plain, 120, 160);
    expect(inkBox(ctx, 120, 160)).toBeNull();
  });
});
