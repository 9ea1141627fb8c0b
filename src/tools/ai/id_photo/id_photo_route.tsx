import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { currentTheme } from "../../../app/views/current_theme";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import { showColorPickerDialog } from "../../../editor/layers/dialog_builders";
import { openSaveResultPage } from "../../../media/save_result_route";
import { readBytes, writeBytes } from "../../../platform/files";
import { type ImageFile, saveImageBytesToGallery } from "../../../platform/gallery";
import { decodeImage } from "../../../platform/imaging/decode";
import { prepareWebLocalImageEngine } from "../../../platform/native/local_image_engine_web";
import { encodeOffThread } from "../../../platform/workers/encode_pool";
import { openMattingPage } from "../matting/matting_entry";
import { appEngineToolDeps } from "../shared/engine_tool_deps";
import { leavesAtOnce } from "../shared/leave_at_once";
import { IdPhotoPage } from "./id_photo_page";
import { IdPhotoPageState } from "./id_photo_page_state";
import { trimTransparentBorder } from "./trim_transparent_border";

/** The ID photo page for the picked photo; the engine and its portrait model start loading as it opens. */
export function idPhotoRoute(args: { file: ImageFile }, navigator: AppNavigator = appNavigator): RouteSpec {
  void prepareWebLocalImageEngine(true).catch(() => {});
  return editorRoute(
    "idPhoto",
    () => {
      const page = new IdPhotoPageState(args.file, {
        ...appEngineToolDeps(),
        readBytes,
        writeBytes,
        decodeFile: async (path) => {
          const image = await decodeImage(await readBytes(path));
          return {
            source: image.source as CanvasImageSource & { width: number; height: number },
            width: image.width,
            height: image.height,
            close: () => image.close(),
          };
        },
        trim: (bytes) => trimTransparentBorder({ bytes }),
        encodePng: (canvas) => encodeOffThread(canvas, { format: "png" }),
        saveBytesToGallery: (bytes, name, quality) => saveImageBytesToGallery(bytes, name, quality),
        openSaveResult: (path) => void openSaveResultPage(path, 20, { replace: false, navigator }),
        openMatting: (photo) => openMattingPage(photo, navigator),
        pickColour: async (initial) => {
          const theme = currentTheme();
          const colour = await showColorPickerDialog({
            title: "自定义底色",
            initialColor: initial,
            showOpacity: false,
            confirmLabel: "确定",
            background: theme?.h5containerColor ?? 0xffffffff,
            accentColor: theme?.h3containerColor ?? 0xffff3971,
          });
          return colour ?? null;
        },
      });
      return {
        page: leavesAtOnce(page),
        view: (onBack) => <IdPhotoPage page={page} onBack={onBack} />,
      };
    },
    navigator,
  );
}
