// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderView, waitInAct } from "../../../app/views/render_for_test";
import { memoryFiles, readBytes, useFilesBackend, writeBytes } from "../../../platform/files";
import { appImageFile, type ImageFile } from "../../../platform/gallery/image_file";
import { setCanvasFactory } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory, nodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import { touchEvent } from "../../canvas/test_pointer";
import { BrushStore } from "../brush/brush_store";
import { PhotoPictureLoader, photoSource } from "../frame/photo_pictures";
import { fakeHost } from "../testing/fake_deps";
import { CellCanvasBox, zoomedCanvas } from "./cell_canvas_box";
import { cellWall } from "./test_cells";

const PHOTO = "/documents/cells/photo_1.png";

beforeEach(async () => {
  installNodeCanvasFactory();
  useFilesBackend(memoryFiles());
  const canvas = nodeCanvasFactory().createCanvas(40, 20);
  canvas.getContext("2d")?.fillRect(0, 0, 40, 20);
  await writeBytes(PHOTO, await nodeCanvasFactory().encode(canvas, "image/png"));
});

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
  useFilesBackend(null);
  setCanvasFactory(null);
});

/**
 * Two 100-unit cells side by side on a 200 × 100 canvas, shown at its own size, with one tool over the second;
 * the scene is what `build` makes of the pictures (no layers unless told); with `screenPixels` its photos show
 * as screen copies of that many pixels first.
 */
function shown(
  files: ImageFile[] = [],
  build: (pictures: PictureCache) => Scene = () => EMPTY,
  screenPixels?: number,
  live?: { liveData: () => Record<`data-${string}`, string>; onFiles: () => void },
) {
  const { host } = fakeHost();
  const page = { panelState: host.panelState, deps: host.deps, brush: new BrushStore(host, { palette: [] }) };
  const { cells } = cellWall(2, 1, 100);
  const taps: string[] = [];
  const pictures = new PictureCache(async (source) => {
    if (source.kind !== "file") throw new Error("not in tests");
    return readBytes(source.path);
  });
  const loader = new PhotoPictureLoader(
    pictures,
    () => 10_000,
    undefined,
    screenPixels === undefined ? undefined : () => screenPixels,
  );
  // made anew at each render, as a page's canvas gives them
  const box = () => (
    <CellCanvasBox
      page={page}
      canvas={{ width: 200, height: 100 }}
      pictures={pictures}
      loader={loader}
      scene={() => build(pictures)}
      files={() => {
        live?.onFiles();
        return files;
      }}
      liveData={live?.liveData}
      gestures={{
        cells: () => cells,
        target: { tap: (id) => void taps.push(id) },
        passThrough: (e) => (e.target as Element | null)?.closest?.("[data-cell-tool]") != null,
      }}
      trashDrops={[]}
      testId="box"
      data={{ "data-cells": "2" }}
      viewTestId="box-view"
      overlay={() => <button type="button" data-cell-tool data-testid="tool" />}
    />
  );
  const view = renderView(box());
  unmount = view.unmount;
  const el = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const tap = (id: string, x: number, y: number) =>
    act(() => {
      el(id).dispatchEvent(touchEvent("pointerdown", 1, x, y, 1));
      el(id).dispatchEvent(touchEvent("pointerup", 1, x, y, 0));
    });
  return { page, el, taps, tap, pictures, rerender: () => act(() => view.rerender(box())) };
}

const EMPTY: Scene = { width: 200, height: 100, layers: [] };

describe("the cell canvas box", () => {
  it.each([
    ["a tap on a cell taps it", "box", false, ["c1"]],
    ["a tap on the page's tool over a cell is the tool's", "tool", false, []],
    ["a tap while the brush is the tool is the brush's", "box", true, []],
  ])("%s", (_, on, brushing, expected) => {
    const { page, tap, taps } = shown();
    if (brushing) act(() => runInAction(() => page.panelState.setCurrentTool("brush")));
    tap(on, 150, 50);
    expect(taps).toEqual(expected);
  });

  it.each([
    ["loaded", PHOTO],
    ["unreadable", "/documents/cells/missing.png"],
  ])("reads ready once its photo is %s, and carries the page's data", async (_, path) => {
    const { el } = shown([appImageFile(path, { width: 40, height: 20 })]);
    expect([el("box").dataset.ready, el("box").dataset.cells]).toEqual(["false", "2"]);
    await waitInAct(() => expect(el("box").dataset.ready).toBe("true"));
  });

  it("writes the page's data that follows a finger within a frame, without rendering the box again", async () => {
    const filled = observable.box("0,-1");
    let reads = 0;
    const { el } = shown([], undefined, undefined, {
      liveData: () => ({ "data-filled": filled.get() }),
      onFiles: () => reads++,
    });
    expect(el("box").dataset.filled).toBe("0,-1");
    // the box's own first renders (its pictures loading) come and go
    await act(() => new Promise<void>((done) => setTimeout(done, 100)));
    const before = reads;
    runInAction(() => filled.set("0,1"));
    await vi.waitFor(() => expect(el("box").dataset.filled).toBe("0,1"));
    expect(reads).toBe(before);
  });

  it("keeps one scene for the page: a render of the box again leaves the canvas as painted", async () => {
    const { el, rerender } = shown();
    // its first paint
    await act(() => new Promise<void>((done) => setTimeout(done, 50)));
    const paints = vi.spyOn(el("box-view").querySelector("canvas")!, "getContext");
    rerender();
    await act(() => new Promise<void>((done) => setTimeout(done, 50)));
    expect(paints).not.toHaveBeenCalled();
  });

  it("builds its scene again when a photo the build reads arrives", async () => {
    const file = appImageFile(PHOTO, { width: 40, height: 20 });
    const seen: boolean[] = [];
    const { el } = shown([file], (pictures) => {
      seen.push(pictures.resolve(photoSource(file)) !== null);
      return EMPTY;
    });
    await waitInAct(() => expect(el("box").dataset.ready).toBe("true"));
    await waitInAct(() => expect(seen.at(-1)).toBe(true));
    expect(seen[0]).toBe(false);
  });

  it("reads its full photos shown only once the screen copy has given way to the full picture", async () => {
    // the full pictures are decoded when the page is idle: here when the test says so
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (task: (typeof idle)[number]) => idle.push(task));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const { el } = shown([appImageFile(PHOTO, { width: 40, height: 20 })], undefined, 200);
    await waitInAct(() => expect(el("box").dataset.ready).toBe("true"));
    await act(() => new Promise<void>((done) => setTimeout(done, 50)));
    expect(el("box").dataset.fullPhotos).toBe("false");
    await waitInAct(() => {
      act(() => {
        for (const task of idle.splice(0)) task({ timeRemaining: () => 50 });
      });
      expect(el("box").dataset.fullPhotos).toBe("true");
    });
    vi.unstubAllGlobals();
  });
});

describe("the canvas's scale on screen", () => {
  const fitted = { scale: 0.69, width: 234.6, height: 441.6 };
  const canvas = { width: 340, height: 640 };
  it.each([
    ["whole in sight without a zoom", null, fitted],
    ["at a smaller zoom", 0.55, { scale: 0.55, width: 187, height: 352 }],
    ["never larger than whole in sight", 0.9, fitted],
  ])("is %s", (_, zoom, shown) => {
    const got = zoomedCanvas(fitted, canvas, zoom);
    expect([got.scale, got.width, got.height]).toEqual(
      [shown.scale, shown.width, shown.height].map((v) => expect.closeTo(v, 9)),
    );
  });
});
