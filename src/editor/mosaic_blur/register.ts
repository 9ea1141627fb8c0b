import { registerToolPage } from "../../media/tool_pages";

/** Warms the imaging workers while the user picks the photo (the pages make their copies there). */
function prestartImaging(): void {
  void import("../../platform/workers/imaging_pool").then(
    ({ imagingPool }) => imagingPool().prestart(),
    () => {},
  );
}

/**
 * Makes the album picker's mosaic, eraser and blur tools open their pages; each page's code loads when it first
 * opens. The answer unregisters them.
 */
export function registerMosaicBlurPages(): () => void {
  const stops = [
    registerToolPage("mosaic", async (args) => (await import("./mosaic/mosaic_route")).mosaicRoute(args), {
      prepare: prestartImaging,
    }),
    registerToolPage("eraser", async (args) => {
      const { eraserArgsOf, createMosaicErasePage } = await import("./eraser/eraser_route");
      const { mode, file, folder } = eraserArgsOf(args);
      return createMosaicErasePage(mode, file, folder).route;
    }),
    registerToolPage("blur", async (args) => (await import("./blur/blur_route")).blurRoute(args), {
      prepare: prestartImaging,
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
