import { computed } from "mobx";
import type { Scene } from "./scene";

/**
 * A page's one scene: the same object for the page's life, whose size and layers are what `build` makes of
 * the page now, made again only when something `build` read has changed. A view given it keeps its paints
 * while a panel opens or a layer is added, and repaints what changed; its size is heard of only when it
 * changes.
 */
export function liveScene(build: () => Scene): Scene {
  const now = computed(build);
  const width = computed(() => now.get().width);
  const height = computed(() => now.get().height);
  const cornerRadius = computed(() => now.get().cornerRadius);
  return {
    get width() {
      return width.get();
    },
    get height() {
      return height.get();
    },
    get cornerRadius() {
      return cornerRadius.get();
    },
    get layers() {
      return now.get().layers;
    },
  };
}
