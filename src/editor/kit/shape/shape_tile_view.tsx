import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { bytesObjectUrl } from "../../../platform/files";
import { createCanvas2d, type DrawableImage } from "../../../platform/imaging/canvas_factory";
import { encodeCanvas } from "../../../platform/imaging/encode";
import { useObjectUrlState } from "../../layers/object_url";
import type { ShapeTiles } from "./shape_tile_pool";

const keys = new WeakMap<DrawableImage, string>();
let nextKey = 1;

/** A name for a tile while it lives (a tile of another sheet at the same index is another). */
function keyOf(tile: DrawableImage): string {
  let key = keys.get(tile);
  if (!key) {
    key = `tile${nextKey++}`;
    keys.set(tile, key);
  }
  return key;
}

/** The tile as a picture the page decodes off its thread: PNG bytes behind an object URL. */
async function tileUrl(tile: DrawableImage): Promise<string> {
  const { width, height } = tile as { width: number; height: number };
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.drawImage(tile as CanvasImageSource, 0, 0);
  return bytesObjectUrl(await encodeCanvas(canvas, { format: "png" }), "image/png");
}

/**
 * One tile of a shape grid, `size` design units square: empty until its tile has been cut, then the tile. An
 * image rather than a canvas: a panel of tiles opening hands the screen no canvas to copy at each frame.
 */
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
  const { url } = useObjectUrlState(tile ? keyOf(tile) : null, () => tileUrl(tile!));
  const box = { width: u(size), height: u(size), display: "block" } as const;
  return url ? <img src={url} alt="" draggable={false} decoding="async" style={box} /> : <span style={box} />;
});
