import { transfer } from "comlink";
import { observable, runInAction } from "mobx";
import { useEffect, useState } from "react";
import type { DrawableImage } from "../../../platform/imaging/canvas_factory";
import { type Pool, workerPool } from "../../../platform/workers/worker_pool";
import { createShapeTileApi, type ShapeTileApi } from "./shape_tile_api";
import type { TilePhoto } from "./shape_tiles";

let pool: Pool<ShapeTileApi> | null = null;

/** The worker the shape grids' tiles are cut in (in this thread where workers cannot start). */
function shapeTilePool(): Pool<ShapeTileApi> {
  pool ??= workerPool({
    name: "shape tiles",
    start: () =>
      new Worker(new URL("./shape_tile_worker.ts", import.meta.url), { type: "module", name: "shape tiles" }),
    local: createShapeTileApi,
    size: 1,
  });
  return pool;
}

/** Replaces the shape tiles' worker (tests); `null` goes back to the default. */
export function setShapeTilePool(next: Pool<ShapeTileApi> | null): void {
  pool = next;
}

let nextKey = 1;

/**
 * The tiles of a shape grid: a picture in each catalogue shape, cut off the page's thread as the grid asks for
 * them. `tile` answers at once, null until the tile has come; it is observable, so a view that asked shows the
 * tile when it comes.
 */
export class ShapeTiles {
  private readonly shown = observable.map<number, DrawableImage>({}, { deep: false });
  private readonly asked = new Set<number>();
  private queued: number[] = [];
  private readonly key = `tiles${nextKey++}`;
  private readonly lane = shapeTilePool().lane();
  private readonly opened: Promise<void>;
  private disposed = false;

  /** `picture`: what every tile is cut from (or its coming); `side`: a tile's size in device pixels. */
  constructor(picture: TilePhoto | Promise<TilePhoto>, side: number) {
    this.opened = Promise.resolve(picture).then((p) =>
      this.lane.run(async (api) => {
        const sent = await copyToSend(p);
        return api.open(this.key, sent.photo, side).finally(sent.done);
      }),
    );
    // a picture that cannot be had leaves every tile empty
    this.opened.catch(() => {});
  }

  /** The tile of shape `index` when it has come; asking for it the first time starts its cut. */
  tile(index: number): DrawableImage | null {
    const tile = this.shown.get(index) ?? null;
    if (!tile && !this.asked.has(index)) {
      this.asked.add(index);
      this.queued.push(index);
      // the tiles a render asks for are cut together
      if (this.queued.length === 1) queueMicrotask(() => this.cutQueued());
    }
    return tile;
  }

  private cutQueued(): void {
    const indices = this.queued;
    this.queued = [];
    this.opened
      .then(() => this.lane.run((api) => api.tiles(this.key, indices)))
      .then((tiles) => {
        if (this.disposed) return closeAll(tiles);
        runInAction(() => {
          tiles.forEach((t, k) => {
            this.shown.set(indices[k], t);
          });
        });
      })
      .catch(() => {
        // a tile that could not be cut stays empty; asking again tries again
        for (const i of indices) this.asked.delete(i);
      });
  }

  /** Frees the tiles and the worker's sheet. */
  dispose(): void {
    this.disposed = true;
    closeAll([...this.shown.values()]);
    runInAction(() => this.shown.clear());
    void this.opened.then(() => this.lane.run((api) => api.close(this.key))).catch(() => {});
  }
}

function closeAll(tiles: readonly DrawableImage[]): void {
  for (const t of tiles) (t as { close?: () => void }).close?.();
}

/**
 * The picture as it goes to the worker: a copy of its pixels where the browser can make one (moved, not
 * copied again), the picture itself elsewhere. `done` frees the copy if the worker did not take it.
 */
async function copyToSend(photo: TilePhoto): Promise<{ photo: TilePhoto; done: () => void }> {
  if (typeof createImageBitmap !== "function") return { photo, done: () => {} };
  const copy = await createImageBitmap(photo.source as ImageBitmapSource);
  return {
    photo: transfer({ ...photo, source: copy }, [copy]),
    done: () => copy.close(),
  };
}

/**
 * The tiles of a picture for a view, made after the view's first render (so the render that shows the grid
 * does not wait for them) and again for another picture or size; freed with the view.
 */
export function useShapeTiles(picture: TilePhoto | null, side: number): ShapeTiles | null {
  const [tiles, setTiles] = useState<ShapeTiles | null>(null);
  useEffect(() => {
    if (!picture) {
      setTiles(null);
      return;
    }
    const made = new ShapeTiles(picture, side);
    setTiles(made);
    return () => made.dispose();
  }, [picture, side]);
  return tiles;
}
