/**
 * How the object-removal page's marks look over the photo (drawn by the kit's paint area): marks in translucent
 * pink red, and while an erase stroke is drawn a ring of the eraser's size, white at 88 % with a faint black line
 * 1.5 outside it, so it reads over any photo.
 */
import type { CursorLook } from "../../../editor/kit/paint_area/paint_config";

export const REMOVAL_MARK_COLOR = 0xaaff2e79;

/** The eraser's ring: radius r in white at 88 % (1.5 wide), r + 1.5 in black at 30 % (1 wide). */
export const ERASER_RING: CursorLook = {
  ring: "rgba(255, 255, 255, 0.88)",
  ringWidth: 1.5,
  halo: "rgba(0, 0, 0, 0.3)",
  haloWidth: 1,
  haloGap: 1.5,
};
