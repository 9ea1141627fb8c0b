import { chunkFactory, registerToolPage } from "../../media/tool_pages";

/**
 * Makes the multi-photo picker's "像素拼图" (and every figure of the home page's shape section) open the pixel
 * wall page; the page's code loads while the picker is open, so the page is built (and a first swipe runs)
 * without waiting for it. The answer unregisters it.
 */
export function registerPixelWallPage(): () => void {
  const { factory, prepare } = chunkFactory<"pixelWall", typeof import("./pixel_wall_route")>(
    () => import("./pixel_wall_route"),
    (chunk, args) =>
      chunk.pixelWallRoute({ files: args.files, folder: args.folder, initialShape: args.initialShape }),
  );
  return registerToolPage("pixelWall", factory, { prepare });
}
