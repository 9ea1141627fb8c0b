import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import { saveResultRoute } from "../../../media/save_result_route";
import { baseName, deletePath, exists, writeBytes } from "../../../platform/files";
import { appImageFile, type ImageFile, saveFileToGallery } from "../../../platform/gallery";
import { decodeImage } from "../../../platform/imaging/decode";
import { prepareWebLocalImageEngine } from "../../../platform/native/local_image_engine_web";
import { appEngineToolDeps } from "../shared/engine_tool_deps";
import { ObjectRemovalPage } from "./object_removal_page";
import { ObjectRemovalPageState } from "./object_removal_page_state";
import { renderRemovalMask } from "./removal_mask";

/** The save-result page's code for the removal page (it has no one-more button of its own). */
const REMOVAL_RESULT_CODE = 0;

/** The object removal page for the picked photo; the engine starts loading as it opens. */
export function objectRemovalRoute(
  args: { file: ImageFile },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  void prepareWebLocalImageEngine().catch(() => {});
  return editorRoute(
    "objectRemoval",
    () => {
      const page = new ObjectRemovalPageState(args.file, {
        ...appEngineToolDeps(),
        decodePhoto: async (file) => {
          const image = await decodeImage(await file.blob());
          return {
            source: image.source,
            width: image.width,
            height: image.height,
            close: () => image.close(),
          };
        },
        renderMask: renderRemovalMask,
        writeBytes,
        exists,
        deletePath,
        copyFile: async (file, to) => writeBytes(to, await file.bytes()),
        saveResult: async (path) => (await saveFileToGallery(path, baseName(path))).isSuccess,
        finish: (path) =>
          void navigator.replace(
            saveResultRoute(appImageFile(path), REMOVAL_RESULT_CODE),
            appImageFile(path),
          ),
      });
      return {
        page: { onBackPressed: async () => "leave", dispose: () => page.dispose() },
        view: (onBack) => <ObjectRemovalPage page={page} onBack={onBack} />,
      };
    },
    navigator,
  );
}
