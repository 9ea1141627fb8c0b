import type { Scene } from "./scene";

/**
 * Which text and sticker layers a canvas has painted. One it has not painted before (just added by a tap) is
 * painted a frame late: the frame that answers the tap (the panel it opens) shows first, the layer with the
 * next. What the view shows on its first paint is painted at once.
 */
export class NewLayerWait {
  private readonly painted = new WeakSet<object>();
  private started = false;

  /** Whether this paint is to wait for the next frame: the scene holds a text or sticker layer new to the view. */
  waits(scene: Scene): boolean {
    let fresh = false;
    for (const layer of scene.layers) {
      if (layer.type !== "text" && layer.type !== "sticker") continue;
      if (this.painted.has(layer.layer)) continue;
      this.painted.add(layer.layer);
      fresh = true;
    }
    const wait = fresh && this.started;
    this.started = true;
    return wait;
  }
}
