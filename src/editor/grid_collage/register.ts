import { chunkFactory, registerToolPage } from "../../media/tool_pages";

/**
 * Makes the multi-photo picker's tool 1 open the grid collage page; the page's code loads while the picker is
 * open, so the page is built without waiting for it. The answer unregisters it.
 */
export function registerGridCollagePage(): () => void {
  const { factory, prepare } = chunkFactory<"gridCollage", typeof import("./grid_collage_route")>(
    () => import("./grid_collage_route"),
    (chunk, args) => chunk.gridCollageRoute({ files: args.files, folder: args.folder }),
  );
  return registerToolPage("gridCollage", factory, { prepare });
}
