import { showLoadingMessage } from "../../app/lifecycle/page_helpers";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../app/navigator";
import { saveResultRoute } from "../../media/save_result_route";
import type { ToolPageArgs } from "../../media/tool_pages";
import { buildFilterPresetTable } from "../../platform/imaging/filter_presets";
import { dismissLoading, showThemedToast } from "../../platform/toast";
import { serviceLog } from "../../services/service_log";
import { editorRoute } from "../kit/frame/editor_route";
import { FilterPage } from "./filter_page";
import { FilterPageState } from "./filter_page_state";

/**
 * The filter page as a route, opened by the album picker with the picked photo (and, when the opener started
 * reading it, its bytes on their way); the back key closes it.
 */
export function filterRoute(
  args: ToolPageArgs["filter"],
  navigator: AppNavigator = appNavigator,
  photoBytes?: Promise<Uint8Array>,
): RouteSpec {
  return editorRoute(
    "filter",
    (closePage) => {
      const page = new FilterPageState(buildFilterPresetTable(), args.file, {
        toast: (text, durationMs) => void showThemedToast(text, durationMs),
        showLoading: showLoadingMessage,
        dismissLoading,
        openResult: (file, toolCode) => void navigator.push(saveResultRoute(file, toolCode)),
        closePage,
        log: serviceLog,
      });
      void page.load(photoBytes);
      return {
        page: {
          onBackPressed: async () => "leave",
          dispose: () => page.dispose(),
        },
        view: () => <FilterPage page={page} onBack={closePage} />,
      };
    },
    navigator,
  );
}
