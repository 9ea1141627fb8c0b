import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { currentTheme } from "../../../app/views/current_theme";
import { openAlbumPhotoPicker } from "../../../media/picker_routes";
import type { ToolPageArgs } from "../../../media/tool_pages";
import { now } from "../../../platform/clock";
import { documentsFolder, exists, joinPath, readBytes, writeBytes } from "../../../platform/files";
import { decodeImage } from "../../../platform/imaging/decode";
import { getStoredStringList } from "../../../platform/preference_readers";
import { preferences } from "../../../platform/preferences";
import { saveSetting } from "../../../services/save_setting";
import { defaultPictureBytes } from "../../canvas/picture_cache";
import { editorRoute } from "../../kit/frame/editor_route";
import { stickerFileBytes } from "../../layers/custom_stickers";
import { showColorPickerDialog } from "../../layers/dialog_builders";
import { assetPicture } from "../../layers/picture_source";
import { mosaicPanelColours, TOOL_ACCENT } from "../panel_colours";
import { openSourcePhoto } from "../source_photo";
import { toolPageDeps } from "../tool_deps";
import { MosaicEditorPage } from "./mosaic_page";
import { MosaicEditorPageState } from "./mosaic_page_state";
import type { TextureDeps } from "./mosaic_textures";

/** Textures are stamped a few hundred pixels wide at most: decoded within a megapixel. */
const TEXTURE_MAX_PIXELS = 1024 * 1024;
/** Where the pictures the user adds as textures are kept. */
const TEXTURE_FOLDER = "mosaic_textures";

function textureDeps(navigator: AppNavigator, failed: (message: string) => void): TextureDeps {
  return {
    readStoredList: (key) => {
      try {
        return getStoredStringList(preferences(), key);
      } catch {
        return null;
      }
    },
    storeList: (key, paths) => saveSetting(key, [...paths]),
    fileExists: exists,
    async loadTexture(path, kind) {
      const bytes = kind === "asset" ? await defaultPictureBytes(assetPicture(path)) : await readBytes(path);
      const image = await decodeImage(bytes, { maxPixels: TEXTURE_MAX_PIXELS });
      return {
        picture: { source: image.source, width: image.width, height: image.height },
        close: () => image.close(),
      };
    },
    async keepPickedPicture(file) {
      const { bytes, ext } = await stickerFileBytes({ name: file.name, bytes: await file.bytes() });
      const folder = joinPath(await documentsFolder(), TEXTURE_FOLDER);
      let t = now();
      let path = joinPath(folder, `texture_${t}${ext}`);
      while (await exists(path)) path = joinPath(folder, `texture_${++t}${ext}`);
      await writeBytes(path, bytes);
      return path;
    },
    pickPicture: () => openAlbumPhotoPicker(102, 0, navigator),
    failed,
  };
}

/** The mosaic page as a route, opened by the album picker with the picked photo and the app's own folder. */
export function mosaicRoute(args: ToolPageArgs["mosaic"], navigator: AppNavigator = appNavigator): RouteSpec {
  return editorRoute(
    "mosaic",
    (closePage) => {
      const common = toolPageDeps(navigator);
      const page = new MosaicEditorPageState(args.file, args.folder, {
        ...common,
        openPhoto: openSourcePhoto,
        textures: textureDeps(navigator, common.toast),
        pickColour: async (initial) => {
          const colours = mosaicPanelColours(currentTheme());
          const picked = await showColorPickerDialog({
            title: "自定义遮挡颜色",
            initialColor: initial,
            background: colours.panel,
            textColor: colours.text,
            accentColor: TOOL_ACCENT,
          });
          return picked ?? null;
        },
      });
      page.start();
      return {
        page: {
          onBackPressed: async () => "leave",
          hasWorkToLose: () => page.busy,
          dispose: () => page.dispose(),
        },
        view: () => <MosaicEditorPage page={page} onBack={() => closePage(1)} />,
      };
    },
    navigator,
  );
}
