import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { assetPicture } from "../layers/picture_source";
import { paintScene } from "./paint_scene";
import { registerSceneLayerKind, type Scene, type SceneLayer } from "./scene";
import { scenePictures } from "./scene_sources";

declare module "./scene" {
  interface SceneLayerKinds {
    /** A kind only this test paints: a square of a colour, opaque where it lies. */
    testSquare: { x: number; size: number; colour: string; picture?: string };
  }
}

registerSceneLayerKind("testSquare", {
  paint: (pc, layer) => {
    pc.ctx.fillStyle = layer.colour;
    pc.ctx.fillRect(layer.x, 0, layer.size, layer.size);
  },
  pictures: (layer) => (layer.picture ? [assetPicture(layer.picture)] : []),
  opaqueAreas: (_pc, layer) => [{ x: layer.x, y: 0, width: layer.size, height: layer.size }],
});

beforeAll(() => installNodeCanvasFactory());

function pixel(scene: Scene, x: number, y: number): number[] {
  const canvas = createCanvas(scene.width, scene.height);
  const ctx = context2d(canvas);
  paintScene(ctx, scene, { pixelRatio: 1, pictures: () => null });
  return [...ctx.getImageData(x, y, 1, 1).data];
}

describe("scene layer kinds", () => {
  it("paints a kind registered outside the canvas module, in its place among the built-in layers", () => {
    const scene: Scene = {
      width: 20,
      height: 10,
      layers: [
        { type: "background", fill: { type: "solid", color: 0xff0000ff } },
        { type: "testSquare", x: 10, size: 10, colour: "#00ff00" },
      ],
    };
    expect(pixel(scene, 15, 5)).toEqual([0, 255, 0, 255]);
    expect(pixel(scene, 5, 5)).toEqual([0, 0, 255, 255]);
  });

  it("lists the pictures of every kind that draws some", () => {
    const scene: Scene = {
      width: 20,
      height: 10,
      layers: [
        { type: "testSquare", x: 0, size: 4, colour: "#000", picture: "assets/images/a.png" },
        { type: "background", picture: assetPicture("assets/images/b.png") },
        { type: "text", layer: undefined as never },
        { type: "testSquare", x: 4, size: 4, colour: "#000" },
      ],
    };
    expect(scenePictures(scene)).toEqual([
      assetPicture("assets/images/a.png"),
      assetPicture("assets/images/b.png"),
    ]);
  });

  it("refuses a layer of a kind nobody registered", () => {
    const stray = { type: "neverRegistered" } as unknown as SceneLayer;
    expect(() => pixel({ width: 2, height: 2, layers: [stray] }, 0, 0)).toThrow(/neverRegistered/);
  });
});
