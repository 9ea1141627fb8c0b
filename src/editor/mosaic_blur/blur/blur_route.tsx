import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { showSaveQualitySheet } from "../../../media/save_quality_sheet";
import type { ToolPageArgs } from "../../../media/tool_pages";
import type { ImageFile } from "../../../platform/gallery";
import { decodeImage } from "../../../platform/imaging/decode";
import { HeldPhoto } from "../../../platform/workers/held_photo";
import { openMattingPage } from "../../../tools/ai/matting/matting_entry";
import { editorRoute } from "../../kit/frame/editor_route";
import { TOOL_ACCENT } from "../panel_colours";
import { openSourcePhoto } from "../source_photo";
import { toolPageDeps } from "../tool_deps";
import { PortraitBlurPage } from "./blur_page";
import { PortraitBlurPageState } from "./blur_page_state";

/**
 * The person as the user cut it out on the smart matting page (in apply mode, so the cut can be checked and
 * mended there): a transparent picture of the photo's proportions, or null when the user left without applying.
 */
async function cutOutPerson(file: ImageFile, navigator: AppNavigator) {
  const cut = await openMattingPage(file, navigator);
  if (!cut) return null;
  try {
    const image = await decodeImage(await cut.bytes());
    return { source: image.source, width: image.width, height: image.height };
  } catch {
    throw new Error("抠图结果无法读取");
  }
}

/** The portrait blur page as a route, opened by the album picker with the picked photo and the app's own folder. */
export function blurRoute(args: ToolPageArgs["blur"], navigator: AppNavigator = appNavigator): RouteSpec {
  return editorRoute(
    "blur",
    (closePage) => {
      const page = new PortraitBlurPageState(args.file, args.folder, {
        ...toolPageDeps(navigator),
        openPhoto: openSourcePhoto,
        holdPhoto: (bytes, maxPixels) => HeldPhoto.hold(bytes, { maxPixels }),
        // the sheet is white whatever the theme: its text stays dark
        chooseQuality: (options) =>
          showSaveQualitySheet({ accentColor: TOOL_ACCENT, textColor: 0xff222222, options, navigator }),
        cutOutPerson: (file) => cutOutPerson(file, navigator),
      });
      void page.load();
      return {
        page: {
          onBackPressed: async () => "leave",
          hasWorkToLose: () => page.saving,
          dispose: () => page.dispose(),
        },
        view: () => <PortraitBlurPage page={page} onBack={() => closePage(1)} />,
      };
    },
    navigator,
  );
}
