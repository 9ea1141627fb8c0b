import { chunkFactory, registerToolPage } from "../../media/tool_pages";
import { warmToolIcons } from "../layers/warm_tool_icons";

/**
 * Makes the multi-photo picker's tool 1 open the grid collage page; the page's code and its tool bar's icons
 * load while the picker is open, so the page is built without waiting for them. The answer unregisters it.
 */
export function registerGridCollagePage(): () => void {
  const { factory, prepare } = chunkFactory<"gridCollage", typeof import("./grid_collage_route")>(
    () => import("./grid_collage_route"),
    (chunk, args) => chunk.gridCollageRoute({ files: args.files, folder: args.folder }),
  );
  return registerToolPage("gridCollage", factory, {
    prepare: () => {
      prepare();
      warmToolIcons();
    },
  });
}
