import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import type { ImageFile } from "../../../platform/gallery";
import { prepareWebLocalImageEngine } from "../../../platform/native/local_image_engine_web";
import { appEngineToolDeps } from "../shared/engine_tool_deps";
import { leavesAtOnce } from "../shared/leave_at_once";
import { PhotoEnhancePage } from "./photo_enhance_page";
import { PhotoEnhancePageState } from "./photo_enhance_page_state";

/** The photo HD page for the picked photo; the engine starts loading as it opens. */
export function photoEnhanceRoute(
  args: { file: ImageFile },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  void prepareWebLocalImageEngine().catch(() => {});
  return editorRoute(
    "photoEnhance",
    () => {
      const page = new PhotoEnhancePageState(args.file, appEngineToolDeps());
      return { page: leavesAtOnce(page), view: () => <PhotoEnhancePage page={page} /> };
    },
    navigator,
  );
}
