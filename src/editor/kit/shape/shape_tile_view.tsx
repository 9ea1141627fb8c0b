import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { u } from "../../../app/views/units";
import type { ShapeTiles } from "./shape_tile_pool";

/** One tile of a shape grid, `size` design units square: empty until its tile has been cut, then the tile. */
export const ShapeTileView = observer(function ShapeTileView({
  tiles,
  index,
  size,
}: {
  tiles: ShapeTiles;
  index: number;
  size: number;
}) {
  const tile = tiles.tile(index);
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !tile) return;
    const t = tile as { width: number; height: number };
    el.width = t.width;
    el.height = t.height;
    el.getContext("2d")?.drawImage(tile as CanvasImageSource, 0, 0);
  }, [tile]);
  return <canvas ref={ref} style={{ width: u(size), height: u(size), display: "block" }} />;
});
