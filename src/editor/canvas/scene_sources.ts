import type { PictureSource } from "../layers/picture_source";
import type { Scene } from "./scene";

/** Every picture a scene's content draws. */
export function scenePictures(scene: Scene): PictureSource[] {
  const out: PictureSource[] = [];
  for (const layer of scene.layers) {
    switch (layer.type) {
      case "background":
        if (layer.picture) out.push(layer.picture);
        break;
      case "cells":
        for (const c of layer.cells) if (c.picture) out.push(c.picture);
        break;
      case "photo":
        out.push(layer.layer.file);
        break;
      case "sticker":
      case "watermark":
        out.push(layer.layer.source);
        break;
    }
  }
  return out;
}
