import { registerToolPage } from "../../media/tool_pages";
import { prepareWebLocalImageEngine } from "../../platform/native/local_image_engine_web";

/** The engine (and for portraits its model) starts loading when the picker for an engine tool opens. */
const warmEngine = (portrait: boolean) => ({
  prepare: () => void prepareWebLocalImageEngine(portrait).catch(() => {}),
});

/** Registers the AI tool pages; each loads in a chunk of its own when first opened. */
export function registerAiTools(): () => void {
  const stops = [
    registerToolPage("webAiTool", async (args) =>
      (await import("./web_tool/ai_tool_route")).aiToolRoute(args),
    ),
    registerToolPage("styleTransfer", async (args) =>
      (await import("./style_transfer/style_transfer_route")).styleTransferRoute(args),
    ),
    registerToolPage(
      "smartMatting",
      async (args) => (await import("./matting/smart_matting_route")).smartMattingRoute(args),
      warmEngine(true),
    ),
    registerToolPage(
      "objectRemoval",
      async (args) => (await import("./removal/object_removal_route")).objectRemovalRoute(args),
      warmEngine(false),
    ),
    registerToolPage(
      "idPhoto",
      async (args) => (await import("./id_photo/id_photo_route")).idPhotoRoute(args),
      warmEngine(true),
    ),
    registerToolPage(
      "cartoonFilter",
      async (args) => (await import("./comic_filter/comic_filter_route")).comicFilterRoute(args),
      warmEngine(false),
    ),
    registerToolPage(
      "photoEnhance",
      async (args) => (await import("./photo_hd/photo_enhance_route")).photoEnhanceRoute(args),
      warmEngine(false),
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
