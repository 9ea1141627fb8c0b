// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { canvasFactory, createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../../platform/imaging/canvas_pixels";
import { inProcess, WorkerPool } from "../../../platform/workers/worker_pool";
import { createShapeTileApi } from "./shape_tile_api";
import { ShapeTiles, setShapeTilePool } from "./shape_tile_pool";
import { ShapeTileView } from "./shape_tile_view";

beforeAll(() => installNodeCanvasFactory());
afterEach(() => {
  setShapeTilePool(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function photo() {
  const { canvas, ctx } = createCanvas2d(90, 60);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 45, 60);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(45, 0, 45, 60);
  return { width: 90, height: 60, source: canvas };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

describe("a shape tile view", () => {
  it("is an empty box until its tile comes, then an image of the tile's pixels, released as it goes", async () => {
    setShapeTilePool(new WorkerPool(() => inProcess(createShapeTileApi()), 1));
    // the picture goes to the cutter as it is (no bitmaps in this window)
    vi.stubGlobal("createImageBitmap", undefined);
    const made = new Map<string, Blob>();
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const url = `blob:tile-${made.size}`;
      made.set(url, blob as Blob);
      return url;
    });
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const tiles = new ShapeTiles(photo(), 30);
    const view = renderView(<ShapeTileView tiles={tiles} index={27} size={35} />);
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.tagName, box.style.width, box.style.height]).toEqual([
      "SPAN",
      "calc(35 * var(--u))",
      "calc(35 * var(--u))",
    ]);
    for (let waited = 0; waited < 40 && !view.container.querySelector("img"); waited++) await settle();
    const img = view.container.querySelector("img")!;
    expect([img.style.width, img.style.height]).toEqual(["calc(35 * var(--u))", "calc(35 * var(--u))"]);
    const blob = made.get(img.getAttribute("src")!)!;
    expect(blob.type).toBe("image/png");
    const shown = await canvasFactory().decode(new Uint8Array(await blob.arrayBuffer()));
    const tile = tiles.tile(27) as { width: number; height: number };
    const { canvas, ctx } = createCanvas2d(shown.width, shown.height);
    ctx.drawImage(shown.source as never, 0, 0);
    expect([shown.width, shown.height]).toEqual([tile.width, tile.height]);
    expect(canvasToRgba(canvas).data).toEqual(canvasToRgba(tile as never).data);
    view.unmount();
    expect(revoked).toHaveBeenCalledWith(img.getAttribute("src"));
  });
});
