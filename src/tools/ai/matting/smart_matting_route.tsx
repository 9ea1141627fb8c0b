import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { myStore } from "../../../app/stores/locator";
import {
  iconThemeEntries,
  randomItemOrEmpty,
  validIconThemeIndex,
} from "../../../app/themes/icon_theme_table";
import { currentTheme } from "../../../app/views/current_theme";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import { openSaveResultPage } from "../../../media/save_result_route";
import { joinPath, readBytes, writeBytes } from "../../../platform/files";
import type { ImageFile } from "../../../platform/gallery";
import { MAX_CANVAS_PIXELS, runtimeCanvasLimits } from "../../../platform/imaging/canvas_limits";
import { decodeImage } from "../../../platform/imaging/decode";
import { prepareWebLocalImageEngine } from "../../../platform/native/local_image_engine_web";
import { readBoolSetting } from "../../../platform/preference_readers";
import { encodeOffThread } from "../../../platform/workers/encode_pool";
import { saveSetting } from "../../../services/save_setting";
import { accentOf } from "../shared/ai_look";
import { appEngineToolDeps } from "../shared/engine_tool_deps";
import { appSubfolder } from "../shared/work_files";
import { showMattingConfirmDialog, showRecutChoiceDialog } from "./matting_dialogs";
import { SmartMattingPage } from "./smart_matting_page";
import { type MattingPicture, SmartMattingPageState } from "./smart_matting_page_state";

const NIGHT_KEY = "localMattingDarkMode";
/** The save-result page's code of the smart cut-out. */
const MATTING_RESULT_CODE = 18;

/** A picture at its own size wherever this browser holds it on one canvas (as the engine decodes it). */
async function decodePicture(from: ImageFile | string): Promise<MattingPicture> {
  const bytes = typeof from === "string" ? await readBytes(from) : await from.blob();
  const image = await decodeImage(bytes, { maxPixels: runtimeCanvasLimits().maxPixels ?? MAX_CANVAS_PIXELS });
  return {
    source: image.source as CanvasImageSource & { width: number; height: number },
    width: image.width,
    height: image.height,
    ownSize: image.scaledDown ? { width: image.originalWidth, height: image.originalHeight } : undefined,
    close: () => image.close(),
  };
}

function titleIcon(): string {
  try {
    const entries = iconThemeEntries();
    const theme = entries[validIconThemeIndex(myStore().currentBoomThemeKey)] ?? entries[0];
    return theme ? randomItemOrEmpty(theme[1].pictures) : "";
  } catch {
    return "";
  }
}

/**
 * The smart cut-out for a photo: saving into the gallery (the home tool) or, in apply mode, closing with the
 * PNG for the page that opened it. The engine and its portrait model start loading as it opens.
 */
export function smartMattingRoute(
  args: { file: ImageFile; applyMode: boolean },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  void prepareWebLocalImageEngine(true).catch(() => {});
  return editorRoute(
    "smartMatting",
    (closePage) => {
      const engineDeps = appEngineToolDeps();
      const look = () => ({
        night: page.nightTheme,
        accent: accentOf(currentTheme(), "h3containerColor", 0xffff2e79),
      });
      const page: SmartMattingPageState = new SmartMattingPageState(args.file, args.applyMode, {
        ...engineDeps,
        outputPath: async () => joinPath(await appSubfolder("智能抠图"), `matting_${engineDeps.now()}.png`),
        decodeFile: decodePicture,
        encodePng: (canvas) => encodeOffThread(canvas, { format: "png" }),
        temporaryPath: engineDeps.temporaryPath,
        writeBytes,
        openSaveResult: (path) =>
          void openSaveResultPage(path, MATTING_RESULT_CODE, { replace: false, navigator }),
        close: (result) => closePage(result),
        confirm: (title, message, confirmLabel) =>
          showMattingConfirmDialog(look(), title, message, confirmLabel),
        chooseRecut: () => showRecutChoiceDialog(look()),
        nightTheme: () => {
          try {
            return readBoolSetting(NIGHT_KEY, false);
          } catch {
            return false;
          }
        },
        storeNightTheme: (on) => void saveSetting(NIGHT_KEY, on).catch(() => {}),
        titleIcon,
      });
      return {
        page: { onBackPressed: async () => "leave", dispose: () => page.dispose() },
        view: (onBack) => <SmartMattingPage page={page} onBack={onBack} />,
      };
    },
    navigator,
  );
}
