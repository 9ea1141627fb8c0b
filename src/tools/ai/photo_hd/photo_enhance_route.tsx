import type { AppNavigator, RouteSpec } from "../../../app/navigator";
import type { ImageFile } from "../../../platform/gallery";
import { engineToolRoute } from "../shared/engine_tool_route";
import { PhotoEnhancePage } from "./photo_enhance_page";
import { PhotoEnhancePageState } from "./photo_enhance_page_state";

/** The photo HD page for the picked photo. */
export function photoEnhanceRoute(args: { file: ImageFile }, navigator?: AppNavigator): RouteSpec {
  return engineToolRoute(
    "photoEnhance",
    (deps) => new PhotoEnhancePageState(args.file, deps),
    PhotoEnhancePage,
    navigator,
  );
}
