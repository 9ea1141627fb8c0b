import { showLoadingMessage } from "../../app/lifecycle/page_helpers";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../app/navigator";
import { saveResultRoute } from "../../media/save_result_route";
import type { ToolPageArgs } from "../../media/tool_pages";
import { dismissLoading } from "../../platform/toast";
import { editorDeps } from "../kit/frame/editor_deps";
import { editorRoute } from "../kit/frame/editor_route";
import { GridCutPage } from "./grid_cut_page";
import { GridCutPageState } from "./grid_cut_page_state";

/** The grid-cut page as a route, opened by the album picker with the photo, its size and the work folder. */
export function gridCutRoute(
  args: ToolPageArgs["gridCut"],
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  return editorRoute(
    "gridCut",
    (closePage) => {
      const page = new GridCutPageState(args, editorDeps({ closePage, navigator }), {
        showLoading: showLoadingMessage,
        dismissLoading,
        openResult: (file, toolCode) => void navigator.push(saveResultRoute(file, toolCode)),
      });
      return {
        page: {
          onBackPressed: (mounted) => page.onBackPressed(mounted),
          hasWorkToLose: () => page.leave.hasWorkToLose(),
          dispose: () => page.dispose(),
        },
        view: () => <GridCutPage page={page} />,
      };
    },
    navigator,
  );
}
