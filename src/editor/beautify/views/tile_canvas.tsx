/*
 * Shows a ready-made tile in the page: React lays out the canvas at a fixed size, and an effect
 * paints the picture once the element exists.
 */
import { useEffect, useRef } from "react";
import { u } from "../../../app/views/units";
import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { drawTilePicture } from "../../kit/jobs/picture_tiles";

/** A tile's picture, drawn straight onto its canvas, 35 design units square, corners rounded 6. */
export function TileCanvas({ tile, testId }: { tile: ImagingCanvas; testId?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Keyed on the tile object: new pixels in the same canvas do not trigger a redraw.
  useEffect(() => {
    if (ref.current) drawTilePicture(ref.current, { picture: tile, width: tile.width, height: tile.height });
  }, [tile]);
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      style={{ width: u(35), height: u(35), borderRadius: u(6), display: "block" }}
    />
  );
}
