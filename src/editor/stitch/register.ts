import { registerToolPage } from "../../media/tool_pages";

/**
 * Makes the multi-photo picker's "长图拼接", "台词拼图", "聊天拼图" and the long poster open the stitch page; the
 * page's code loads when it first opens. The answer unregisters it.
 */
export function registerStitchPage(): () => void {
  return registerToolPage("longPoster", async (args) => {
    const { stitchRoute } = await import("./stitch_route");
    return stitchRoute(args);
  });
}
