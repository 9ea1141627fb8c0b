import { isObservableMap, runInAction, toJS } from "mobx";
import { describe, expect, it } from "vitest";
import { filePicture } from "../layers/picture_source";
import { gridTemplatesFor } from "../templates/collage_templates";
import {
  clampTemplateId,
  createPosterPageData,
  type PosterPageData,
  posterHasContent,
  templateRatio,
} from "./poster_data";
import { newQrCodeItem, newTextElement } from "./poster_items";
import { photo, posterPage } from "./test_support";

const picture = filePicture("/photos/a.jpg");

const posterIdWithTitle = () => {
  for (let id = 1; id < 162; id++) {
    const t = gridTemplatesFor(id);
    if (t.kind === "poster" && t.titleText !== "") return id;
  }
  throw new Error("no titled poster template");
};

describe("a new poster page", () => {
  it("starts from the page's defaults", () => {
    const { page } = posterPage({}, { setUp: false });
    expect(page.data).toMatchObject({
      canvasWidth: 300,
      canvasHeight: 300,
      cellSpacing: 12,
      canvasPadding: 18,
      customGradientStart: 0xff2196f3,
      customGradientEnd: 0xff9c27b0,
      customGradientKind: 1,
      backgroundGradientIndex: 0,
      shapeShadowDx: 6,
      shapeShadowDy: 6,
      shapeStrokeColor: 0xffffffff,
      shapeShadowColor: 0xff000000,
      backgroundColor: null,
    });
    expect([page.shapes.category, page.shapes.pendingShapeIndex, page.tabs.selectedTab]).toEqual([
      "全部",
      -1,
      0,
    ]);
    // the plain form the painters' tests and the benchmark start from is the page's
    const plain = Object.entries(page.data).map(([k, v]) => [k, isObservableMap(v) ? new Map(v) : toJS(v)]);
    expect(createPosterPageData()).toEqual({ ...Object.fromEntries(plain), mainPhotoFile: null });
    expect(createPosterPageData().cellPhotos).not.toBe(createPosterPageData().cellPhotos);
  });

  it.each([
    [500, 161],
    [-3, 0],
    [7, 7],
    [Number.NaN, 0],
  ])("clamps template id %d to %d", (id, want) => {
    expect(clampTemplateId(id)).toBe(want);
    expect(posterPage({ templateId: id }).page.layout.templateId).toBe(want);
  });

  it("takes the main photo once, the cell photos by index and the template's cell shapes", () => {
    const id = [...Array(162).keys()].find((i) => gridTemplatesFor(i).cellShapes.length > 0)!;
    const cells = [photo("c0", 800, 600), photo("c1")];
    const { page } = posterPage({
      mainPhoto: null,
      photoWidth: 0,
      photoHeight: 0,
      cellFiles: cells,
      templateId: id,
    });
    expect(page.data.mainPhotoFile).toEqual(filePicture("/documents/c0.jpg"));
    expect([...page.layout.cellPhotos]).toEqual([
      [0, filePicture("/documents/c0.jpg")],
      [1, filePicture("/documents/c1.jpg")],
    ]);
    expect([...page.layout.cellShapes.values()]).toEqual([...gridTemplatesFor(id).cellShapes]);
    page.setUp({ width: 400, workingHeight: 700 });
    expect(page.layout.cellPhotos.size).toBe(2);
  });

  it("takes the template's ratio and title at the first frame", () => {
    const id = posterIdWithTitle();
    const { page } = posterPage({ templateId: id });
    expect(page.edit.canvasRatio).toBe(templateRatio(id));
    expect(templateRatio(id)).not.toBeNull();
    const d = page.data;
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
  it("a template drops every text; a titled poster template then holds exactly its title, selected", async () => {
    const f = posterPage();
    f.texts.push("mine");
    await f.page.texts.openTextDialog();
    runInAction(() => f.page.layout.chooseTemplate(1));
    expect(gridTemplatesFor(1).kind).toBe("collage");
    expect(f.page.data.textElements).toEqual([]);
    expect(f.page.data.selectedTextId).toBeNull();
    runInAction(() => f.page.layout.chooseTemplate(posterIdWithTitle()));
    expect(f.page.data.textElements).toHaveLength(1);
    expect(f.page.data.selectedTextId).toBe(f.page.data.textElements[0].id);
  });

  it("a template whose ratio label is none of the six keeps the canvas ratio", () => {
    const id = [...Array(162).keys()].find((i) => i > 0 && templateRatio(i) === null);
    if (id === undefined) return;
    const { page } = posterPage();
    runInAction(() => page.edit.applyRatio("onePastOne"));
    runInAction(() => page.layout.chooseTemplate(id));
    expect(page.edit.canvasRatio).toBe("onePastOne");
  });

  it.each<[string, Partial<Record<keyof PosterPageData, unknown>>, boolean]>([
    ["nothing added", {}, false],
    ["a layout template", { layoutTemplateId: 2 }, true],
    ["a preset gradient", { backgroundGradientIndex: 3 }, true],
    ["the custom gradient", { backgroundGradientIndex: -1 }, true],
    ["a solid colour", { backgroundColor: 0xff000000 }, true],
    ["an album background", { backgroundImageFile: picture }, true],
    ["a material", { backgroundMaterialUrl: "https://x/1.jpg" }, true],
    ["a cell photo", { cellPhotos: new Map([[0, picture]]) }, true],
    ["a text", { textElements: [newTextElement("t", { width: 1, height: 1 })] }, true],
    ["a QR code", { qrItems: [newQrCodeItem("q", { width: 1, height: 1 })] }, true],
    ["a style change only", { shapeFeather: 5 }, false],
  ])("has content with %s: %s", (_, change, want) => {
    expect(posterHasContent({ ...createPosterPageData(), ...change } as PosterPageData)).toBe(want);
  });
});
