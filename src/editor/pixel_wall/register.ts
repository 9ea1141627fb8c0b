import { registerToolPage } from "../../media/tool_pages";

/**
 * Makes the multi-photo picker's "像素拼图" (and every figure of the home page's shape section) open the pixel
 * wall page; the page's code loads when it first opens. The answer unregisters it.
 */
export function registerPixelWallPage(): () => void {
  return registerToolPage("pixelWall", async (args) => {
    const { pixelWallRoute } = await import("./pixel_wall_route");
    return pixelWallRoute({ files: args.files, folder: args.folder, initialShape: args.initialShape });
  });
}
