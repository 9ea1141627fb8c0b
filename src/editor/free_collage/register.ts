import { registerToolPage } from "../../media/tool_pages";
import { warmToolIcons } from "../layers/warm_tool_icons";

/**
 * Makes the multi-photo picker's "自由拼图" open the free collage page;
 * the page's code loads while the picker is open. The answer unregisters it.
 */
export function registerFreeCollagePage(): () => void {
  return registerToolPage(
    "freeCollage",
    async (args) => {
      const { freeCollageRoute } = await import("./free_collage_route");
      return freeCollageRoute({ files: args.files, folder: args.folder });
    },
    {
      // its code and its tool bar's icons load while the picker is open, so the page opens without them
      prepare: () => {
        void import("./free_collage_route").catch(() => {});
        warmToolIcons();
      },
    },
  );
}
