import { showLoadingMessage } from "../../app/lifecycle/page_helpers";
import type { AppNavigator } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { openSaveResultPage } from "../../media/save_result_route";
import { now } from "../../platform/clock";
import { copyPath, exists, joinPath, makeDirs, supportFolder, writeBytes } from "../../platform/files";
import {
  appImageFile,
  gallery,
  isGalleryPath,
  isGallerySaveSuccess,
  readImageHeader,
  SAVED_ALBUM,
  saveImageBytesToGallery,
} from "../../platform/gallery";
import { preferences } from "../../platform/preferences";
import { dismissLoading } from "../../platform/toast";
import { imagingPool } from "../../platform/workers/imaging_pool";
import { defaultPictureBytes, type PictureBytesLoader } from "../canvas/picture_cache";
import { askStorageAccess, editorDeps } from "../kit/frame/editor_deps";
import type { ImageEditorDeps } from "./state/image_editor_deps";
import { IMAGE_EDITOR_RESULT_CODE } from "./state/single_config";

/** Picture bytes as the page's pictures read them: a picked watermark may be a gallery photo. */
export const imageEditorPictureBytes: PictureBytesLoader = async (source) => {
  if (source.kind !== "file" || !isGalleryPath(source.path)) return defaultPictureBytes(source);
  const file = await gallery().fileAtPath(source.path);
  if (!file) throw new Error(`No gallery photo at ${source.path}`);
  return file.bytes();
};

/** The editor's ties to the app: the kit's, the preferences, the permission prompt, the worker, the files. */
export function imageEditorDeps(options: {
  closePage: () => void;
  navigator?: AppNavigator;
}): ImageEditorDeps {
  const navigator = options.navigator ?? appNavigator;
  const base = editorDeps(options);
  return {
    ...base,
    storeStringList: async (key, list) => {
      try {
        return await preferences().setStringList(key, list);
      } catch (error) {
        base.log("保存设置失败 ", key, " ", error);
        return false;
      }
    },
    storageGranted: () => askStorageAccess(navigator),
    adjustPhoto: (bytes, matrices) => imagingPool().run((api) => api.adjustedPhoto(bytes, matrices)),
    batch: {
      writePng: async (folder, name, bytes) => {
        await makeDirs(folder);
        const path = joinPath(folder, name);
        await writeBytes(path, bytes);
        const header = readImageHeader(bytes);
        return appImageFile(path, { width: header?.width ?? 0, height: header?.height ?? 0 });
      },
      saveToGallery: async (bytes, name, quality) =>
        isGallerySaveSuccess(await saveImageBytesToGallery(bytes, name, quality, SAVED_ALBUM)),
      copyToWorks: async (file) => {
        try {
          const target = joinPath(await supportFolder(), `拼图_${file.name}`);
          await copyPath(file.path, target);
          return await exists(target);
        } catch (error) {
          base.log("保存到我的创作失败: ", error);
          return false;
        }
      },
      showResult: (file) => {
        void openSaveResultPage(file, IMAGE_EDITOR_RESULT_CODE, { navigator });
      },
      nowMicros: () => Math.floor(now() * 1000),
      showProgress: showLoadingMessage,
      hideProgress: dismissLoading,
    },
  };
}
