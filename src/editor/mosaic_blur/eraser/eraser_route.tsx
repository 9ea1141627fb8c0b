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

/** The picker's arguments (mode 1 and the app's own folder) as the page's. */
export function eraserArgsOf(args: ToolPageArgs["eraser"]): {
  mode: EraserOpenMode;
  file: ImageFile;
  folder: string | null;
} {
  return { mode: args.mode === 0 ? 0 : 1, file: args.file, folder: args.mode === 0 ? null : args.folder };
}

/**
 * The eraser page for an opener to push: opened with mode 1 (by the album picker) it saves into `folder` and
 * the gallery; with mode 0 (by the beautify editor, no folder) it closes with the saved file's path as its
 * result. The back key and the back button close it with 1.
 */
export function createMosaicErasePage(
  mode: EraserOpenMode,
  file: ImageFile,
  folder: string | null,
  navigator: AppNavigator = appNavigator,
): { route: RouteSpec; page: EraserPageState } {
  let page: EraserPageState | null = null;
  const route = editorRoute(
    "eraser",
    (closePage) => {
      const made = new EraserPageState(mode, file, folder, {
        ...toolPageDeps(navigator),
        decode: async (bytes) => {
          const image = await decodeImage(bytes);
          return {
            picture: { source: image.source, width: image.width, height: image.height },
            size: { width: image.originalWidth, height: image.originalHeight },
            close: () => image.close(),
          };
        },
        temporaryFolder: cacheFolder,
        now,
        closePage,
      });
      page = made;
      void made.load();
      return {
        page: {
          onBackPressed: async () => "leave",
          hasWorkToLose: () => made.saving,
          dispose: () => made.dispose(),
        },
        view: () => <EraserPage page={made} onBack={() => closePage(1)} />,
      };
    },
    navigator,
  );
  return { route, page: page! };
}

/**
 * The beautify editor's hand-off: opens the eraser on its picture (mode 0) and completes with the path of the
 * erased PNG, or null when the user left without saving.
 */
export async function erasePicture(
  file: ImageFile,
  navigator: AppNavigator = appNavigator,
): Promise<string | null> {
  const { route } = createMosaicErasePage(0, file, null, navigator);
  const result = await navigator.push(route);
  return typeof result === "string" ? result : null;
}
