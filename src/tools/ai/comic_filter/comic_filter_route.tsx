import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import type { ImageFile } from "../../../platform/gallery";
import { prepareWebLocalImageEngine } from "../../../platform/native/local_image_engine_web";
import { appEngineToolDeps } from "../shared/engine_tool_deps";
import { leavesAtOnce } from "../shared/leave_at_once";
import { ComicFilterPage } from "./comic_filter_page";
import { LocalCartoonFilterPageState } from "./comic_filter_page_state";

/** The comic filter page for the picked photo; the engine starts loading as it opens. */
export function comicFilterRoute(
  args: { file: ImageFile },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  void prepareWebLocalImageEngine().catch(() => {});
  return editorRoute(
    "cartoonFilter",
    () => {
      const page = new LocalCartoonFilterPageState(args.file, appEngineToolDeps());
      return { page: leavesAtOnce(page), view: () => <ComicFilterPage page={page} /> };
    },
    navigator,
  );
}
