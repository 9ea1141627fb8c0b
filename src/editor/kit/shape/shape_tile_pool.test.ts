import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../../platform/imaging/canvas_pixels";
import { inProcess, WorkerPool } from "../../../platform/workers/worker_pool";
import { createShapeTileApi, type ShapeTileApi } from "./shape_tile_api";
import { ShapeTiles, setShapeTilePool } from "./shape_tile_pool";
import { ShapeTileSheet } from "./shape_tiles";

beforeAll(() => installNodeCanvasFactory());
afterEach(() => setShapeTilePool(null));

function photo() {
  const { canvas, ctx } = createCanvas2d(90, 60);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 45, 60);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(45, 0, 45, 60);
  return { width: 90, height: 60, source: canvas };
}

/** The tile API in this thread, noting each call's shapes, failing the first `failures` cuts. */
function countingPool(failures = 0) {
  const calls: number[][] = [];
  const api = createShapeTileApi();
  let failing = failures;
  const counted: ShapeTileApi = {
    ...api,
    tiles: async (key, indices) => {
      calls.push([...indices]);
      if (failing-- > 0) throw new Error("the worker went away");
      return api.tiles(key, indices);
    },
  };
  setShapeTilePool(new WorkerPool(() => inProcess(counted), 1));
  return calls;
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe("ShapeTiles", () => {
  it("answers at once, cuts the tiles a render asks for together, and then shows the sheet's tiles", async () => {
    const calls = countingPool();
    const tiles = new ShapeTiles(photo(), 30);
    expect([tiles.tile(27), tiles.tile(0), tiles.tile(27)]).toEqual([null, null, null]);
    await settle();
    expect(calls).toEqual([[27, 0]]);
    const expected = new ShapeTileSheet(photo(), 30).cut(27);
    expect(canvasToRgba(tiles.tile(27) as never).data).toEqual(canvasToRgba(expected).data);
    expect(tiles.tile(0)).not.toBeNull();
    expect(calls).toHaveLength(1);
  });

  it("leaves a tile that could not be cut empty, and cuts it when it is asked for again", async () => {
    const calls = countingPool(1);
    const tiles = new ShapeTiles(photo(), 30);
    tiles.tile(5);
    await settle();
    expect(tiles.tile(5)).toBeNull();
    await settle();
    expect(tiles.tile(5)).not.toBeNull();
    expect(calls).toEqual([[5], [5]]);
  });

  it("shows nothing once disposed, tiles that come late included", async () => {
    countingPool();
    const tiles = new ShapeTiles(photo(), 30);
    tiles.tile(3);
    tiles.dispose();
    await settle();
    expect(tiles.tile(3)).toBeNull();
  });
});
