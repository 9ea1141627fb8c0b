import type { SceneLayer } from "../../canvas/scene";

/**
 * The canvas cut to a shape of the catalogue: everything painted before it stays inside the outline only (the
 * plain box, index 0, cuts nothing).
 */
export function shapeCut(index: number, width: number, height: number): SceneLayer {
  return {
    type: "custom",
    key: "shape",
    paint: ({ ctx, shapes }) => {
      if (!shapes.isShaped(index)) return;
      ctx.globalCompositeOperation = "destination-in";
      ctx.beginPath();
      shapes.trace(ctx, index, 0, 0, width, height);
      ctx.fillStyle = "#000000";
      ctx.fill();
    },
  };
}
