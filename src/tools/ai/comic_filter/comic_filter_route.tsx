import type { AppNavigator, RouteSpec } from "../../../app/navigator";
import type { ImageFile } from "../../../platform/gallery";
import { engineToolRoute } from "../shared/engine_tool_route";
import { ComicFilterPage } from "./comic_filter_page";
import { LocalCartoonFilterPageState } from "./comic_filter_page_state";

/** The comic filter page for the picked photo. */
export function comicFilterRoute(args: { file: ImageFile }, navigator?: AppNavigator): RouteSpec {
  return engineToolRoute(
    "cartoonFilter",
    (deps) => new LocalCartoonFilterPageState(args.file, deps),
    ComicFilterPage,
    navigator,
  );
}
