import { registerToolPage } from "../../media/tool_pages";

/**
 * Makes "美图编辑" and the background material page open the beautify editor; the page's code loads when it
 * first opens. The answer unregisters it.
 */
export function registerBeautifyPage(): () => void {
  return registerToolPage("beautify", async (args) => {
    const { beautifyRoute } = await import("./beautify_route");
    return beautifyRoute(args);
  });
}
