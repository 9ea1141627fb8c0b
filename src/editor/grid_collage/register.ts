import { registerToolPage } from "../../media/tool_pages";

/**
 * Makes the multi-photo picker's tool 1 open the grid collage page;
 * the page's code loads while the picker is open. The answer unregisters it.
 */
export function registerGridCollagePage(): () => void {
  return registerToolPage(
    "gridCollage",
    async (args) => {
      const { gridCollageRoute } = await import("./grid_collage_route");
      return gridCollageRoute({ files: args.files, folder: args.folder });
    },
    {
      // its code loads while the picker is open, so the page opens without it
      prepare: () => void import("./grid_collage_route").catch(() => {}),
    },
  );
}
