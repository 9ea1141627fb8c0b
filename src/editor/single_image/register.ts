import { registerToolPage } from "../../media/tool_pages";
import { warmToolIcons } from "../layers/warm_tool_icons";

/**
 * Makes the multi-photo picker's "批量水印" open the watermark and batch editor;
 * the page's code loads while the picker is open. The answer unregisters it.
 */
export function registerImageEditorPage(): () => void {
  return registerToolPage(
    "imageEditor",
    async (args) => {
      const { imageEditorRoute } = await import("./image_editor_route");
      return imageEditorRoute({ files: args.images, folder: args.folder });
    },
    {
      // its code and its tool bar's icons load while the picker is open, so the page opens without them
      prepare: () => {
        void import("./image_editor_route").catch(() => {});
        warmToolIcons();
      },
    },
  );
}
