import { observable, runInAction } from "mobx";
import type { Scene } from "./scene";

/**
 * Which text and sticker layers one paint of a canvas (an autorun over the page's scene) has painted. One it
 * has not painted before (just added by a tap) is painted later: the frame that answers the tap (the panel it
 * opens) shows first, and what waits on that frame runs, then the layer is painted with the next frame. What
 * the paint shows the first time it runs is painted at once.
 */
export class NewLayerWait {
  private readonly painted = new WeakSet<object>();
  private started = false;
  /** Bumped once the frame that answered the tap has been shown: the paint reading it runs again. */
  private readonly later = observable.box(0);

  /**
   * Whether this paint is to be left out: the scene holds a text or sticker layer new to the view. The paint
   * (an autorun reading this) runs again after the next frame has been shown.
   */
  waits(scene: Scene): boolean {
    void this.later.get();
    let fresh = false;
    for (const layer of scene.layers) {
      if (layer.type !== "text" && layer.type !== "sticker") continue;
      if (this.painted.has(layer.layer)) continue;
      this.painted.add(layer.layer);
      fresh = true;
    }
    const wait = fresh && this.started;
    this.started = true;
    if (wait) {
      // asked for in a frame: a task after it has been drawn
      setTimeout(() => runInAction(() => this.later.set(this.later.get() + 1)), 0);
    }
    return wait;
  }
}
