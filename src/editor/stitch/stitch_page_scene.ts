/**
 * The stitch page as one scene, the same for the screen and the save: the stitched photos (and the long
 * poster's cards), then the text, sticker and brush layers in the order of the stitch's kind.
 */
import type { Scene, SceneLayer } from "../canvas/scene";
import { photoSource } from "../kit/frame/photo_pictures";
import { brushScene } from "../kit/layer_stacks/layer_actions";
import type { LongPosterEditorPageState } from "./stitch_page_state";
import { type StitchPicture, stitchScene } from "./stitch_scene";

/**
 * Texts, stickers, brush over the long image; texts, brush, stickers over the subtitle and chat stitches
 * (stickers are on top there, as they are the last tool of their bars).
 */
export function buildStitchPageScene(page: LongPosterEditorPageState): Scene {
  const { model } = page;
  const base = stitchScene(model.layout, (i): StitchPicture | null => {
    const image = model.images[i];
    return image ? { source: photoSource(image.file), width: image.width, height: image.height } : null;
  });
  const text: SceneLayer[] = page.text.layers.map((layer) => ({ type: "text", layer }));
  const stickers: SceneLayer[] = page.stickers.layers.map((layer) => ({ type: "sticker", layer }));
  const brush = brushScene(page.brush.stack);
  const above = page.kind === 1 ? [...text, ...stickers, ...brush] : [...text, ...brush, ...stickers];
  return { ...base, layers: [...base.layers, ...above] };
}
