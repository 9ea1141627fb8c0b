import type { ComponentType } from "react";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import { prepareWebLocalImageEngine } from "../../../platform/native/local_image_engine_web";
import { appEngineToolDeps, type EngineToolDeps } from "./engine_tool_deps";
import { leavesAtOnce } from "./leave_at_once";

/**
 * The route of a page that shows one engine result: the engine starts loading as it opens; its back, on the
 * bar or the back key, leaves at once.
 */
export function engineToolRoute<P extends { dispose(): void }>(
  name: string,
  makePage: (deps: EngineToolDeps) => P,
  View: ComponentType<{ page: P; onBack: () => void }>,
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  void prepareWebLocalImageEngine().catch(() => {});
  return editorRoute(
    name,
    () => {
      const page = makePage(appEngineToolDeps());
      return { page: leavesAtOnce(page), view: (onBack) => <View page={page} onBack={onBack} /> };
    },
    navigator,
  );
}
