import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import { captureScene } from "../canvas/capture";
import type { LoadedPicture } from "../canvas/paint_context";
import type { Scene } from "../canvas/scene";
import { looksAlike } from "../canvas/test_looks";
import { type Orientation, UPRIGHT } from "../kit/edit/orientation";
import type { ViewTransform } from "../kit/frame/view_transform";
import { assetPicture, filePicture, type PictureSource, pictureKey } from "../layers/picture_source";
import { indexOfShapeId } from "../shape_outlines/shape_catalogue";
import { contentFrames, frameAt, viewDelta } from "./content_frames";
import { createPosterPageData, type PosterPageData } from "./poster_data";
import { newLogoItem, newQrCodeItem, newStickerItem, newTextElement } from "./poster_items";
import { buildPosterScene, type FilteredPicture } from "./poster_scene";

beforeAll(() => installNodeCanvasFactory());

const MAIN = filePicture("/main.jpg");
const CELL = filePicture("/cell.jpg");

/** A photo red on its left half and blue on its right. */
function halves(width = 200, height = 200): LoadedPicture {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(width / 2, 0, width / 2, height);
  return { width, height, source: canvas };
}

/** The plain poster a test changes: every value writable, its lists and maps its own. */
type Writable<T> = {
  -readonly [K in keyof T]: T[K] extends ReadonlyMap<infer A, infer B>
    ? Map<A, B>
    : T[K] extends readonly (infer E)[]
      ? E[]
      : T[K];
};

function poster(change: (d: Writable<PosterPageData>) => void = () => {}): PosterPageData {
  const d = createPosterPageData() as Writable<PosterPageData>;
  d.canvasWidth = 100;
  d.canvasHeight = 100;
  d.mainPhotoFile = MAIN;
  change(d);
  return d;
}

const still: ViewTransform = { position: { x: 0, y: 0 }, scale: null, rotation: 0, rotationFocusPoint: null };
const unfiltered: FilteredPicture = (_s, p) => p;

async function paint(
  data: PosterPageData,
  options: { filtered?: FilteredPicture; orientation?: typeof UPRIGHT } = {},
) {
  const photos = new Map([
    [pictureKey(MAIN), halves()],
    [pictureKey(CELL), halves()],
  ]);
  const scene = buildPosterScene({
    data,
    orientation: options.orientation ?? UPRIGHT,
    view: () => still,
    filtered: options.filtered ?? unfiltered,
  });
  const shot = await captureScene(scene, 1, { pictures: (s) => photos.get(pictureKey(s)) ?? null });
  const px = canvasToRgba(shot.canvas);
  return (x: number, y: number) => [...px.data.subarray((y * px.width + x) * 4, (y * px.width + x) * 4 + 4)];
}

describe("the poster scene", () => {
  it("draws the photo in its shape and leaves outside it transparent", async () => {
    const at = await paint(
      poster((d) => {
        d.shapeIndex = indexOfShapeId("circle");
      }),
    );
    expect(at(1, 1)[3]).toBe(0);
    expect(at(25, 50)).toEqual([255, 0, 0, 255]);
    expect(at(75, 50)).toEqual([0, 0, 255, 255]);
  });

  it("mirrors the shape's content with the horizontal flip, and the photo with its own mirror", async () => {
    const flipped = await paint(
      poster((d) => {
        d.shapeFlipH = true;
      }),
    );
    expect([flipped(25, 50), flipped(75, 50)]).toEqual([
      [0, 0, 255, 255],
      [255, 0, 0, 255],
    ]);
    const mirrored = await paint(poster(), { orientation: { ...UPRIGHT, flipX: true } });
    expect(mirrored(25, 50)).toEqual([0, 0, 255, 255]);
  });

  it("draws a shadow and an outline only when they have a blur and a width", async () => {
    const half = (d: Writable<PosterPageData>) => {
      d.shapeWidthFactor = 0.5;
      d.shapeHeightFactor = 0.5;
    };
    const plain = await paint(poster(half));
    expect(plain(20, 50)[3]).toBe(0);
    const outlined = await paint(
      poster((d) => {
        half(d);
        d.shapeStrokeWidth = 6;
        d.shapeStrokeColor = 0xff00ff00;
      }),
    );
    expect(outlined(24, 50)).toEqual([0, 255, 0, 255]);
    const shaded = await paint(
      poster((d) => {
        half(d);
        d.shapeShadowBlur = 2;
        d.shapeShadowDx = 10;
        d.shapeShadowDy = 0;
      }),
    );
    // the shadow falls to the right, black at 0.58 at most
    expect(shaded(80, 50)[3]).toBeGreaterThan(100);
    expect(shaded(80, 50)[3]).toBeLessThanOrEqual(148);
    expect(shaded(20, 50)[3]).toBe(0);
  });

  it("draws the cells of a layout with their own photos, through the filtered copy; the rest shows the main photo", async () => {
    const data = poster((d) => {
      d.layoutTemplateId = 4;
      d.cellSpacing = 0;
      d.canvasPadding = 0;
      d.cellPhotos.set(1, CELL);
      d.cellFilterIndex.set(1, 1);
    });
    const grey: LoadedPicture = (() => {
      const { canvas, ctx } = createCanvas2d(10, 10);
      ctx.fillStyle = "#808080";
      ctx.fillRect(0, 0, 10, 10);
      return { width: 10, height: 10, source: canvas };
    })();
    const asked: string[] = [];
    const at = await paint(data, {
      filtered: (s, _p, m) => {
        asked.push(`${pictureKey(s)} ${m[0]}`);
        return grey;
      },
    });
    const frames = contentFrames(data, UPRIGHT);
    expect(frames.map((f) => f.cell)).toEqual([0, 1, 2, 3]);
    const centre = (i: number) => frames[i].center;
    expect(at(Math.round(centre(1).x), Math.round(centre(1).y))).toEqual([128, 128, 128, 255]);
    expect(asked).toEqual(["file:/cell.jpg 0.33"]);
    expect(at(Math.round(centre(0).x) - 10, Math.round(centre(0).y))[3]).toBe(255);
  });

  it("puts the frame decoration of a decorated template over the photos, and texts above", async () => {
    const tornPaper = 147; // "文艺单幅": one cell above the torn paper strip
    const data = poster((d) => {
      d.layoutTemplateId = tornPaper;
      d.textElements.push({
        ...newTextElement("字", { width: 100, height: 100 }),
        position: { x: 5, y: 80 },
      });
    });
    const at = await paint(data);
    expect(at(5, 58)).toEqual([255, 255, 255, 240]);
    expect(at(5, 5)[3]).toBe(0);
    // the text is drawn over the strip, in white with its shadow
    let [white, shadow] = [0, 0];
    for (let y = 80; y < 100; y++)
      for (let x = 5; x < 60; x++) {
        const [r, , , a] = at(x, y);
        if (r > 200 && a > 200) white++;
        if (r < 100 && a > 20) shadow++;
      }
    expect([white > 20, shadow > 3]).toEqual([true, true]);
  });
});

describe("content frames", () => {
  it("finds the frame under a point through its turn, and maps a drag into a turned photo", () => {
    const data = poster((d) => {
      d.shapeRotation = Math.PI / 2;
      d.shapeWidthFactor = 0.2;
    });
    const [frame] = contentFrames(data, { ...UPRIGHT, quarterTurns: 1 });
    // the 20 × 100 box turned a quarter lies across the canvas
    expect(frameAt([frame], { x: 90, y: 50 })).toBe(frame);
    expect(frameAt([frame], { x: 50, y: 10 })).toBeNull();
    // the box's quarter turn and the photo's quarter turn: a half turn, so a drag right moves the photo left
    const d = viewDelta(frame, { x: 10, y: 0 });
    expect([Math.round(d.x) + 0, Math.round(d.y) + 0]).toEqual([-10, 0]);
  });

  it("keeps a layout cell at least 1 × 1 whatever the spacing", () => {
    const frames = contentFrames(
      poster((d) => {
        d.layoutTemplateId = 4;
        d.cellSpacing = 500;
      }),
      UPRIGHT,
    );
    expect(frames.every((f) => f.size.width === 1 && f.size.height === 1)).toBe(true);
  });
});

describe("the poster scene's looks", () => {
  const LOGO = filePicture("/logo.png");
  const STICKER = assetPicture("assets/stickers/star.png");
  // a loaded picture as the looks see it (never drawn here)
  const loaded = { width: 8, height: 8 } as LoadedPicture;
  const canvas = { width: 100, height: 100 };

  interface Build {
    data: Writable<PosterPageData>;
    orientation: Orientation;
    view: ViewTransform;
    loaded: Set<string>;
  }

  /** Values the page takes, or another change of what the poster is built from. */
  type Change = Partial<Writable<PosterPageData>> | ((b: Build) => void);

  const apply = (b: Build, change: Change) => {
    if (typeof change === "function") change(b);
    else Object.assign(b.data, change);
  };

  /** A decorated layout poster holding one item of each kind, every picture loaded. */
  function build(change: Change = () => {}) {
    const b: Build = {
      data: poster((d) => {
        d.layoutTemplateId = 147;
        d.cellPhotos.set(0, CELL);
        d.textElements.push(newTextElement("字", canvas, 1));
        d.qrItems.push(newQrCodeItem("https://example.com", canvas, 2));
        d.overlayItems.push(newLogoItem(LOGO, canvas, 3));
        d.stickerItems.push(newStickerItem(STICKER, canvas, 4));
      }) as Writable<PosterPageData>,
      orientation: UPRIGHT,
      view: still,
      loaded: new Set([MAIN, CELL, LOGO, STICKER].map(pictureKey)),
    };
    apply(b, change);
    const scene = buildPosterScene({
      data: b.data,
      orientation: b.orientation,
      view: () => b.view,
      filtered: unfiltered,
    });
    const pictures = (s: PictureSource) => (b.loaded.has(pictureKey(s)) ? loaded : null);
    return { scene, pictures };
  }

  const KEYS = ["content", "frame", "texts", "qrCodes", "logos", "stickers"];
  const custom = (scene: Scene, key: string) =>
    scene.layers.find((l) => l.type === "custom" && l.key === key);

  // each change and the layers whose look it changes: every other layer looks as it did
  it.each<[string, Change, string[]]>([
    ["the template's cell spacing", { cellSpacing: 0 }, ["content"]],
    ["the canvas padding", { canvasPadding: 4 }, ["content"]],
    ["the block's rotation", { shapeRotation: 0.3 }, ["content"]],
    ["the block's width", { shapeWidthFactor: 0.5 }, ["content"]],
    ["the block's mirror", { shapeFlipV: true }, ["content"]],
    ["the outline's width", { shapeStrokeWidth: 3 }, ["content"]],
    ["the outline's colour", { shapeStrokeColor: 0xff00ff00 }, ["content"]],
    ["the feather", { shapeFeather: 4 }, ["content"]],
    ["the shadow's blur", { shapeShadowBlur: 5 }, ["content"]],
    ["the shadow's colour", { shapeShadowColor: 0xff0000ff }, ["content"]],
    ["the shadow's offset", { shapeShadowDx: 1 }, ["content"]],
    ["a cell's photo", (b) => void b.data.cellPhotos.set(0, filePicture("/other.jpg")), ["content"]],
    ["a cell's shape", (b) => void b.data.cellShapes.set(0, "circle"), ["content"]],
    ["a cell's quarter turn", (b) => void b.data.cellQuarterTurns.set(0, 1), ["content"]],
    ["a cell's filter", (b) => void b.data.cellFilterIndex.set(0, 1), ["content"]],
    [
      "the photos' pan",
      (b) => {
        b.view = { ...still, position: { x: 3, y: 0 } };
      },
      ["content"],
    ],
    [
      "the photos' zoom",
      (b) => {
        b.view = { ...still, scale: 2 };
      },
      ["content"],
    ],
    // a layout's cells turn by their own quarter turns
    [
      "the main photo's turn",
      (b) => {
        b.orientation = { ...UPRIGHT, quarterTurns: 1 };
      },
      [],
    ],
    ["a cell's photo not loaded yet", (b) => void b.loaded.delete(pictureKey(CELL)), ["content"]],
    ["the template", { layoutTemplateId: 148 }, ["content", "frame"]],
    ["the canvas size", { canvasHeight: 120 }, ["content", "frame"]],
    ["the canvas width (the texts wrap to it)", { canvasWidth: 120 }, ["content", "frame", "texts"]],
    [
      "a text's words",
      (b) => {
        b.data.textElements[0].text = "字字";
      },
      ["texts"],
    ],
    [
      "a text's place",
      (b) => {
        b.data.textElements[0].position = { x: 9, y: 9 };
      },
      ["texts"],
    ],
    [
      "a text's colour",
      (b) => {
        b.data.textElements[0].color = 0xff123456;
      },
      ["texts"],
    ],
    [
      "a text's plate",
      (b) => {
        b.data.textElements[0].backgroundColor = 0xff000000;
      },
      ["texts"],
    ],
    [
      "a QR code's content",
      (b) => {
        b.data.qrItems[0].content = "other";
      },
      ["qrCodes"],
    ],
    [
      "a QR code's colour",
      (b) => {
        b.data.qrItems[0].foregroundColor = 0xff112233;
      },
      ["qrCodes"],
    ],
    [
      "a logo's size",
      (b) => {
        b.data.overlayItems[0].size = 50;
      },
      ["logos"],
    ],
    ["a logo's picture not loaded yet", (b) => void b.loaded.delete(pictureKey(LOGO)), ["logos"]],
    [
      "a sticker's turn",
      (b) => {
        b.data.stickerItems[0].rotation = 1;
      },
      ["stickers"],
    ],
    [
      "a sticker's mirror",
      (b) => {
        b.data.stickerItems[0].flipped = true;
      },
      ["stickers"],
    ],
    ["a sticker's picture not loaded yet", (b) => void b.loaded.delete(pictureKey(STICKER)), ["stickers"]],
    ["the selected text", { selectedTextId: 1 }, []],
    ["the selected sticker", { selectedStickerId: 4 }, []],
    ["the selected cell", { selectedCell: 2 }, []],
    ["the background colour", { backgroundColor: 0xff00ff00 }, []],
  ])("%s", (_, change, changed) => {
    const before = build();
    const after = build(change);
    for (const key of KEYS) {
      const a = custom(before.scene, key)!;
      const b = custom(after.scene, key);
      expect(b, key).toBeDefined();
      expect(
        looksAlike(a, b!, { before: before.pictures, after: after.pictures }),
        `${key} looks as it did`,
      ).toBe(!changed.includes(key));
    }
  });

  it.each<[string, Change, boolean]>([
    ["the shape", { shapeIndex: indexOfShapeId("circle") }, true],
    ["the main photo", { mainPhotoFile: filePicture("/other.jpg") }, true],
    [
      "the main photo's turn",
      (b) => {
        b.orientation = { ...UPRIGHT, flipX: true };
      },
      true,
    ],
    ["the shape's offset", { shapeOffsetY: 0.5 }, true],
    ["the main photo loaded", (b) => void b.loaded.delete(pictureKey(MAIN)), true],
    [
      "a cell's photo (no cells shown)",
      (b) => void b.data.cellPhotos.set(0, filePicture("/other.jpg")),
      false,
    ],
  ])("the single shape's content: %s", (_, change, changes) => {
    // a shape smaller than the canvas, so that its offset moves it
    const single = (b: Build) => {
      b.data.layoutTemplateId = 0;
      b.data.shapeHeightFactor = 0.5;
    };
    const before = build(single);
    const after = build((b) => {
      single(b);
      apply(b, change);
    });
    const look = (s: Scene) => custom(s, "content")!;
    expect(
      looksAlike(look(before.scene), look(after.scene), { before: before.pictures, after: after.pictures }),
    ).toBe(!changes);
  });

  it("names no layer for a kind of item the poster has none of", () => {
    const { scene } = build((b) => {
      b.data.textElements.length = 0;
      b.data.qrItems.length = 0;
      b.data.overlayItems.length = 0;
      b.data.stickerItems.length = 0;
    });
    expect(scene.layers.flatMap((l) => (l.type === "custom" ? [l.key] : []))).toEqual(["content", "frame"]);
  });
});
