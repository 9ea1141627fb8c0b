import type { ImageFile } from "../../../platform/gallery";
import type { EditorDeps } from "./editor_host";

export const SELECT_PHOTO_FIRST = "请先点击选中一张图片";

/**
 * The editors' "抠图": the selected photo through the smart cut-out, the transparent PNG put in its place; with
 * no photo selected, the toast asking for one. Leaving the cut-out without applying changes nothing.
 */
export async function cutOutPhoto(
  deps: Pick<EditorDeps, "openMatting" | "shortToast">,
  photo: ImageFile | null | undefined,
  place: (cutOut: ImageFile) => void,
): Promise<void> {
  if (!photo) {
    deps.shortToast(SELECT_PHOTO_FIRST);
    return;
  }
  const cut = await deps.openMatting(photo);
  if (cut) place(cut);
}
