import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { showSaveQualitySheet } from "../../../media/save_quality_sheet";
import type { ToolPageArgs } from "../../../media/tool_pages";
import { now } from "../../../platform/clock";
import { cacheFolder, joinPath, readBytes, writeBytes } from "../../../platform/files";
import { decodeImage } from "../../../platform/imaging/decode";
import { HeldPhoto } from "../../../platform/workers/held_photo";
import { localImageEngine } from "../../../tools/ai/engine/local_image_engine";
import { editorRoute } from "../../kit/frame/editor_route";
import { TOOL_ACCENT } from "../panel_colours";
import { openSourcePhoto } from "../source_photo";
import { toolPageDeps } from "../tool_deps";
import { PortraitBlurPage } from "./blur_page";
import { PortraitBlurPageState } from "./blur_page_state";

/** The cut-out's edge is worked out on a copy of the photo this many pixels a side. */
const CUT_OUT_SIZE = 1024;

/** The person cut out of the photo by the on-device engine, as a transparent picture of the photo's size. */
async function cutOutPerson(file: { name: string; bytes(): Promise<Uint8Array> }) {
  const folder = await cacheFolder();
  const ending = /\.(jpe?g|png|webp)$/i.exec(file.name)?.[0].toLowerCase() ?? ".jpg";
  const input = joinPath(folder, `blur_subject_in_${now()}${ending}`);
  await writeBytes(input, await file.bytes());
  const output = await localImageEngine.removePortraitBackground(
    input,
    joinPath(folder, `blur_subject_${now()}.png`),
    { maxSize: CUT_OUT_SIZE },
  );
  const image = await decodeImage(await readBytes(output));
  return { source: image.source, width: image.width, height: image.height };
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
        cutOutPerson,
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
