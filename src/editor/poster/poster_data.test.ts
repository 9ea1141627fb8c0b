import { describe, expect, it } from "vitest";
import type { CanvasRatioKind } from "../kit/edit/canvas_ratio_sizing";
import { filePicture } from "../layers/picture_source";
import { gridTemplatesFor } from "../templates/collage_templates";
import {
  chooseLayoutTemplate,
  clampTemplateId,
  createPosterPageData,
  type PosterPageData,
  type PosterPageInputs,
  photoSizeOf,
  posterHasContent,
  sizeCanvasForRatio,
  sizePosterCanvasAtFirstFrame,
  startPosterPage,
  templateRatio,
} from "./poster_data";
import { newQrCodeItem, newTextElement } from "./poster_items";

const photo = filePicture("/photos/a.jpg");
const inputs = (over: Partial<PosterPageInputs> = {}): PosterPageInputs => ({
  mainPhotoFile: photo,
  photoWidth: 1000,
  photoHeight: 2000,
  initialLayoutTemplateId: 0,
  cellPhotoFiles: [],
  outputDirectory: "/documents/poster",
  ...over,
});
const screen = { width: 400, workingHeight: 700 };

function started(over: Partial<PosterPageInputs> = {}): PosterPageData {
  const data = createPosterPageData();
  startPosterPage(data, inputs(over));
  return data;
}

/** Sizes the canvas the way the page's edit panel does when a ratio is applied; records the ratios. */
function ratioApplier(d: PosterPageData, input = inputs()) {
  const applied: CanvasRatioKind[] = [];
  return {
    applied,
    apply: (r: CanvasRatioKind) => {
      applied.push(r);
      sizeCanvasForRatio(d, r, photoSizeOf(input), screen);
    },
  };
}

const posterIdWithTitle = () => {
  for (let id = 1; id < 162; id++) {
    const t = gridTemplatesFor(id);
    if (t.kind === "poster" && t.titleText !== "") return id;
  }
  throw new Error("no titled poster template");
};

describe("poster page data", () => {
  it("starts from the page's defaults", () => {
    const d = createPosterPageData();
    expect(d).toMatchObject({
      canvasWidth: 300,
      canvasHeight: 300,
      cellSpacing: 12,
      canvasPadding: 18,
      customGradientStart: 0xff2196f3,
      customGradientEnd: 0xff9c27b0,
      customGradientKind: 1,
      shapeCategory: "全部",
      pendingShapeIndex: -1,
      shapeShadowDx: 6,
      shapeShadowDy: 6,
      shapeStrokeColor: 0xffffffff,
      shapeShadowColor: 0xff000000,
      backgroundColor: null,
    });
    expect(createPosterPageData().cellPhotos).not.toBe(d.cellPhotos);
  });

  it.each([
    [500, 161],
    [-3, 0],
    [7, 7],
    [Number.NaN, 0],
  ])("clamps template id %d to %d", (id, want) => {
    expect(clampTemplateId(id)).toBe(want);
    expect(started({ initialLayoutTemplateId: id }).layoutTemplateId).toBe(want);
  });

  it("takes the main photo once, the cell photos by index and the template's cell shapes", () => {
    const cells = [filePicture("/c0.jpg"), filePicture("/c1.jpg")];
    const id = [...Array(162).keys()].find((i) => gridTemplatesFor(i).cellShapes.length > 0)!;
    const d = started({ cellPhotoFiles: cells, initialLayoutTemplateId: id });
    expect(d.mainPhotoFile).toBe(photo);
    expect([...d.cellPhotos]).toEqual([
      [0, cells[0]],
      [1, cells[1]],
    ]);
    expect([...d.cellShapes.values()]).toEqual([...gridTemplatesFor(id).cellShapes]);
    const other = filePicture("/b.jpg");
    startPosterPage(d, inputs({ mainPhotoFile: other }));
    expect(d.mainPhotoFile).toBe(photo);
  });
});

describe("canvas size", () => {
  it("fits the photo into the screen: 1000 × 2000 on 400 × 700 gives 340 × 680", () => {
    const d = started();
    sizePosterCanvasAtFirstFrame(d, photoSizeOf(inputs()), screen, ratioApplier(d).apply);
    expect([d.canvasWidth, d.canvasHeight]).toEqual([340, 680]);
  });

  it("never fits into less than 80 high", () => {
    const d = started();
    sizePosterCanvasAtFirstFrame(d, photoSizeOf(inputs()), { width: 400, workingHeight: 90 }, () => {});
    expect([d.canvasWidth, d.canvasHeight]).toEqual([40, 80]);
  });

  it.each([
    [1000, 0],
    [0, 500],
    [Number.NaN, 10],
  ])("treats a photo of %d × %d as square", (w, h) => {
    const d = started();
    sizePosterCanvasAtFirstFrame(d, { width: w, height: h }, screen, () => {});
    expect([d.canvasWidth, d.canvasHeight]).toEqual([380, 380]);
  });

  it("applies a ratio with its zoom, and the photo's own ratio with the smaller zoom", () => {
    const d = started();
    expect(sizeCanvasForRatio(d, "onePastOne", photoSizeOf(inputs()), screen)).toBe(0.55);
    expect([d.canvasWidth, d.canvasHeight]).toEqual([380, 380]);
    expect(sizeCanvasForRatio(d, "original", photoSizeOf(inputs()), screen)).toBe(0.365);
    expect([d.canvasWidth, d.canvasHeight]).toEqual([340, 680]);
  });

  it("takes the template's ratio and title at the first frame", () => {
    const id = posterIdWithTitle();
    const d = started({ initialLayoutTemplateId: id });
    const ratios = ratioApplier(d);
    sizePosterCanvasAtFirstFrame(d, photoSizeOf(inputs()), screen, ratios.apply);
    expect(ratios.applied).toEqual([templateRatio(id)]);
    expect(ratios.applied[0]).not.toBeNull();
    expect(d.textElements).toHaveLength(1);
    const t = gridTemplatesFor(id);
    expect(d.textElements[0]).toMatchObject({
      text: t.titleText,
      fontSize: d.canvasWidth * t.titleSizeFactor,
      color: t.titleColour,
      shadowBlur: 3,
      position: { x: d.canvasWidth * t.titlePosition.x, y: d.canvasHeight * t.titlePosition.y },
    });
    expect(d.selectedTextId).toBe(d.textElements[0].id);
  });
});

describe("templates and content", () => {
  it("a template drops every text; a titled poster template then holds exactly its title, selected", () => {
    const d = started();
    d.textElements.push(newTextElement("mine", { width: 300, height: 300 }));
    chooseLayoutTemplate(d, 1, ratioApplier(d).apply);
    expect(gridTemplatesFor(1).kind).toBe("collage");
    expect(d.textElements).toEqual([]);
    expect(d.selectedTextId).toBeNull();
    chooseLayoutTemplate(d, posterIdWithTitle(), ratioApplier(d).apply);
    expect(d.textElements).toHaveLength(1);
    expect(d.selectedTextId).toBe(d.textElements[0].id);
  });

  it.each<[string, (d: PosterPageData) => void, boolean]>([
    ["nothing added", () => {}, false],
    ["a layout template", (d) => (d.layoutTemplateId = 2), true],
    ["a preset gradient", (d) => (d.backgroundGradientIndex = 3), true],
    ["the custom gradient", (d) => (d.backgroundGradientIndex = -1), true],
    ["a solid colour", (d) => (d.backgroundColor = 0xff000000), true],
    ["an album background", (d) => (d.backgroundImageFile = photo), true],
    ["a material", (d) => (d.backgroundMaterialUrl = "https://x/1.jpg"), true],
    ["a cell photo", (d) => d.cellPhotos.set(0, photo), true],
    ["a text", (d) => d.textElements.push(newTextElement("t", { width: 1, height: 1 })), true],
    ["a QR code", (d) => d.qrItems.push(newQrCodeItem("q", { width: 1, height: 1 })), true],
    ["a style change only", (d) => (d.shapeFeather = 5), false],
  ])("has content with %s: %s", (_, change, want) => {
    const d = started();
    change(d);
    expect(posterHasContent(d)).toBe(want);
  });
});
