import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import type { LoadedPicture } from "../canvas/paint_context";
import { paintScene } from "../canvas/paint_scene";
import { looksAlike } from "../canvas/test_looks";
import { filePicture, pictureKey } from "../layers/picture_source";
import { layoutAtRatio } from "./save_sizes";
import type { StitchKind } from "./stitch_kind";
import type { StitchModel } from "./stitch_model";
import { StitchModel as Model } from "./stitch_model";
import { stitchScene } from "./stitch_scene";
import { PHONE, photoFile } from "./test_fixtures";

beforeAll(() => installNodeCanvasFactory());

const COLOURS = ["#ff0000", "#00ff00", "#0000ff", "#ffff00", "#00ffff"];
const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** A picture of one colour, or of two halves (top, bottom). */
function picture(width: number, height: number, top: string, bottom = top): LoadedPicture {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = top;
  ctx.fillRect(0, 0, width, height / 2);
  ctx.fillStyle = bottom;
  ctx.fillRect(0, height / 2, width, height - height / 2);
  return { width, height, source: canvas };
}

function stitchWith(kind: StitchKind, sizes: [number, number][], poster = false) {
  const m = new Model(kind, PHONE);
  m.start(
    sizes.map(([w, h], i) => ({ file: photoFile(`p${i}.png`, w, h) })),
    poster,
  );
  return m;
}

function paint(m: StitchModel, pictures: LoadedPicture[], ratio = 1) {
  const byKey = new Map(m.images.map((im, i) => [pictureKey(filePicture(im.file.path)), pictures[i]]));
  const scene = stitchScene(m.layout, (i) => ({
    source: filePicture(m.images[i].file.path),
    width: m.images[i].width,
    height: m.images[i].height,
  }));
  const w = Math.round(scene.width * ratio);
  const h = Math.round(scene.height * ratio);
  const { ctx } = createCanvas2d(w, h);
  paintScene(ctx, scene, { pixelRatio: ratio, pictures: (s) => byKey.get(pictureKey(s)) ?? null });
  const data = ctx.getImageData(0, 0, w, h).data;
  return (x: number, y: number) => [
    ...data.slice((Math.floor(y) * w + Math.floor(x)) * 4, (Math.floor(y) * w + Math.floor(x)) * 4 + 4),
  ];
}

describe("the stitch's scene", () => {
  it("shows each photo at its centre and the border colour in every border, at the saved ratio", () => {
    const sizes: [number, number][] = [
      [40, 30],
      [30, 40],
      [50, 50],
      [64, 36],
      [36, 64],
    ];
    const m = stitchWith(1, sizes);
    m.setBorderValue("outerWidth", 10);
    m.setBorderValue("innerWidth", 10);
    m.setBorderColour(0xff808080);
    const ratio = 2;
    const at = paint(
      m,
      sizes.map(([w, h], i) => picture(w, h, COLOURS[i])),
      ratio,
    );
    const px = layoutAtRatio(m.layout, ratio);
    px.tiles.forEach((t, i) => {
      const centre = at(t.photo.x + t.photo.width / 2, t.photo.y + t.photo.height / 2);
      expect(centre).toEqual([...rgb(COLOURS[i]), 255]);
      // the inner border above the photo, and the outer border beside it
      expect(at(t.photo.x + t.photo.width / 2, t.rect.y + 5)).toEqual([128, 128, 128, 255]);
      expect(at(5, t.rect.y + t.rect.height / 2)).toEqual([128, 128, 128, 255]);
    });
  });

  it("anchors a subtitle band at the still's bottom edge, where the subtitle is", () => {
    const m = stitchWith(
      2,
      Array.from({ length: 4 }, () => [160, 90] as [number, number]),
    );
    const halves = picture(160, 90, "#00ff00", "#ffff00");
    const at = paint(m, [picture(160, 90, "#ff0000", "#0000ff"), halves, halves, halves]);
    for (const band of m.layout.tiles.slice(1)) {
      // a centred band would straddle the two halves
      expect(at(180, band.rect.y + 2)).toEqual([255, 255, 0, 255]);
      expect(at(180, band.rect.y + band.rect.height - 2)).toEqual([255, 255, 0, 255]);
    }
  });

  it("draws a card's gradient in its padding and its photo inside", () => {
    const m = stitchWith(1, [[40, 30]], true);
    const at = paint(m, [picture(40, 30, "#0000ff")]);
    const [tile] = m.layout.tiles;
    expect(at(tile.photo.x + tile.photo.width / 2, tile.photo.y + tile.photo.height / 2)).toEqual([
      0, 0, 255, 255,
    ]);
    // the top-left padding takes the card's first colour (0xFFFF8FBD), near enough at the corner
    const corner = at(2, 2);
    expect(Math.abs(corner[0] - 0xff) + Math.abs(corner[1] - 0x8f) + Math.abs(corner[2] - 0xbd)).toBeLessThan(
      12,
    );
  });

  it("leaves a transparent border colour unpainted", () => {
    const m = stitchWith(1, [[40, 30]]);
    m.setBorderValue("outerWidth", 10);
    expect(paint(m, [picture(40, 30, "#ff0000")])(3, 3)).toEqual([0, 0, 0, 0]);
  });
});

describe("the long poster's card drawings", () => {
  const layers = (m: StitchModel) =>
    stitchScene(m.layout, () => null).layers.filter((l) => l.type === "custom");

  // each change and whether it changes the looks of the card faces and of their decorations
  it.each<[string, (m: StitchModel) => void, boolean, boolean]>([
    ["the first card's style", (m) => m.chooseCard("simple_line"), true, true],
    ["the outer border's width (every card moves)", (m) => m.setBorderValue("outerWidth", 30), true, true],
    ["the border colour", (m) => m.setBorderColour(0xff336699), false, false],
    ["the selected paragraph", (m) => m.select(1), false, false],
  ])("%s", (_, change, faces, decorations) => {
    const m = stitchWith(1, [
      [40, 30],
      [30, 40],
    ]);
    m.chooseCard("common_hero");
    m.select(0);
    const before = layers(m);
    change(m);
    const after = layers(m);
    expect(after.map((l) => l.type === "custom" && l.key)).toEqual([
      "stitch-cards",
      "stitch-card-decorations",
    ]);
    expect([!looksAlike(before[0], after[0]), !looksAlike(before[1], after[1])]).toEqual([
      faces,
      decorations,
    ]);
  });
});
