import { registerToolPage } from "../../media/tool_pages";

/**
 * Makes the album picker's tools 2 and 14 open the grid-cut and the filter page; each page's code loads when
 * it first opens. While the user picks the photo for the filter page, its code loads and its imaging workers
 * start; the picked photo is read while the page is made. The answer unregisters both.
 */
export function registerFiltersCropPages(): () => void {
  const stops = [
    registerToolPage("gridCut", async (args) => (await import("./grid_cut_route")).gridCutRoute(args)),
    registerToolPage(
      "filter",
      async (args) => {
        const bytes = args.file.bytes();
        // a failed read is the page's to tell
        bytes.catch(() => {});
        return (await import("./filter_route")).filterRoute(args, undefined, bytes);
      },
      {
        prepare: () => {
          void import("./filter_route").catch(() => {});
          void import("../../platform/workers/imaging_pool").then(
            ({ imagingPool }) => imagingPool().prestart(),
            () => {},
          );
        },
      },
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
