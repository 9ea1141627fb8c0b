import type { SceneLayer } from "../../canvas/scene";

/**
 * The canvas cut to a shape of the catalogue: everything painted before it stays inside the outline only (the
 * plain box, index 0, cuts nothing).
 */
export function shapeCut(index: number, width: number, height: number): SceneLayer {
  return {
    type: "custom",
    key: "shape",
    // drawn on the screen at each repaint of its part (it cuts what lies below); the view adds the outlines
    look: [index, width, height],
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
