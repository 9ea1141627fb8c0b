// For tests of a page's scene: whether a layer, built again after a change, looks the same to the on-screen view.
import type { PictureResolver } from "./paint_context";
import type { Scene, SceneLayer } from "./scene";
import { sameLook } from "./scene_compositor";
import { layerKindOf } from "./scene_layer_kinds";
import { catalogueShapes } from "./shape_outline";

const NO_PICTURES: PictureResolver = () => null;

/** The looks of the layer's pieces, as the view compares them from one repaint to the next. */
export function pieceLooks(
  layer: SceneLayer,
  pictures: PictureResolver = NO_PICTURES,
  scene: Scene = { width: 100, height: 100, layers: [layer] },
): (readonly unknown[] | null)[] {
  const kind = layerKindOf(layer);
  const at = { pixelRatio: 1, pictures, shapes: catalogueShapes };
  return (kind.pieces?.(layer, scene, at) ?? []).map((p) => p.look);
}

/** Whether a repaint would leave the layer as `before` painted it: every piece keeps a named look. */
export function looksAlike(
  before: SceneLayer,
  after: SceneLayer,
  pictures: { before?: PictureResolver; after?: PictureResolver } = {},
): boolean {
  const a = pieceLooks(before, pictures.before);
  const b = pieceLooks(after, pictures.after);
  return a.length === b.length && a.every((look, i) => sameLook(look, b[i]));
}
