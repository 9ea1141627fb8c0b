import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import type { ToolPageArgs } from "../../../media/tool_pages";
import { now } from "../../../platform/clock";
import { cacheFolder } from "../../../platform/files";
import type { ImageFile } from "../../../platform/gallery";
import { decodeImage } from "../../../platform/imaging/decode";
import { editorRoute } from "../../kit/frame/editor_route";
import { toolPageDeps } from "../tool_deps";
import { EraserPage } from "./eraser_page";
import { type EraserOpenMode, EraserPageState } from "./eraser_page_state";

/** What an opener gives the eraser page: how it opened it, the picture, and the folder (none for mode 0). */
export interface EraserPageArgs {
  mode: EraserOpenMode;
  file: ImageFile;
  folder: string | null;
}

/** The picker's arguments (mode 1 and the app's own folder) as the page's. */
export function eraserArgsOf(args: ToolPageArgs["eraser"]): EraserPageArgs {
  return { mode: args.mode === 0 ? 0 : 1, file: args.file, folder: args.mode === 0 ? null : args.folder };
}

/**
 * The eraser page as a route. Opened with mode 0 (by the beautify editor) it closes with the saved file's path
 * as its result; the back key and the back button close it with 1.
 */
export function eraserRoute(args: EraserPageArgs, navigator: AppNavigator = appNavigator): RouteSpec {
  return editorRoute(
    "eraser",
    (closePage) => {
      const page = new EraserPageState(args.mode, args.file, args.folder, {
        ...toolPageDeps(navigator),
        decode: async (bytes) => {
          const image = await decodeImage(bytes);
          return {
            picture: { source: image.source, width: image.width, height: image.height },
            close: () => image.close(),
          };
        },
        temporaryFolder: cacheFolder,
        now,
        closePage,
      });
      void page.load();
      return {
        page: { onBackPressed: async () => "leave", dispose: () => page.dispose() },
        view: () => <EraserPage page={page} onBack={() => closePage(1)} />,
      };
    },
    navigator,
  );
}
