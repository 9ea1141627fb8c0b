import type { PictureSource } from "../layers/picture_source";
import type { Scene } from "./scene";
import { layerKindOf } from "./scene_layer_kinds";

/** Every picture a scene's content draws. */
export function scenePictures(scene: Scene): PictureSource[] {
  return scene.layers.flatMap((layer) => layerKindOf(layer).pictures?.(layer) ?? []);
}
