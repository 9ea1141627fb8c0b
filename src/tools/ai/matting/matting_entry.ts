/**
 * How other pages send a photo through the smart cut-out and take the transparent PNG back: the page in apply
 * mode, pushed as a page; whatever it closes with that is not a file is nothing.
 */
import type { AppNavigator } from "../../../app/navigator";
import { appNavigator } from "../../../app/navigator";
import { isToolPageRegistered, openToolPage } from "../../../media/tool_pages";
import { ImageFile } from "../../../platform/gallery";

/** The cut-out of `photo` as a PNG file, or null when the user left without applying. */
export async function openMattingPage(
  photo: ImageFile,
  navigator: AppNavigator = appNavigator,
): Promise<ImageFile | null> {
  const { opened, result } = await openToolPage("smartMatting", { file: photo, applyMode: true }, navigator);
  return opened && result instanceof ImageFile ? result : null;
}

/** Whether the cut-out page is there to open. */
export const mattingAvailable = (): boolean => isToolPageRegistered("smartMatting");
