import { lazy, Suspense } from "react";
import { type AppNavigator, appNavigator, type RouteSpec } from "../app/navigator";
import type { ImageFile } from "../platform/gallery";
import { type SaveImageOutcome, type SaveImageRequest, saveCapturedImage } from "./save_image";

const SaveResultPage = lazy(async () => ({ default: (await import("./save_result_page")).SaveResultPage }));

export const SAVE_RESULT_ROUTE = "saveResult";

export function saveResultRoute(savedFile: ImageFile, toolCode: number): RouteSpec {
  return {
    name: SAVE_RESULT_ROUTE,
    build: () => (
      <Suspense fallback={null}>
        <SaveResultPage savedFile={savedFile} toolCode={toolCode} />
      </Suspense>
    ),
  };
}

/**
 * Opens the save-result page for a saved file: in place of the saving page (`replace`, the editors' way) or
 * over it. Completes when the page closes.
 */
export async function openSaveResultPage(
  savedFile: ImageFile,
  toolCode: number,
  options: { replace?: boolean; navigator?: AppNavigator } = {},
): Promise<unknown> {
  const navigator = options.navigator ?? appNavigator;
  const route = saveResultRoute(savedFile, toolCode);
  return options.replace === false ? navigator.push(route) : navigator.replace(route);
}

/**
 * The editors' whole save: `saveCapturedImage`, then, on success, the save-result page in place of the editor.
 * A failure keeps the editor (and everything the user made) as it was.
 */
export async function saveAndShowResult(
  request: SaveImageRequest & { toolCode: number; replace?: boolean; navigator?: AppNavigator },
): Promise<SaveImageOutcome> {
  const outcome = await saveCapturedImage(request);
  if (outcome.ok) {
    void openSaveResultPage(outcome.file, request.toolCode, {
      replace: request.replace,
      navigator: request.navigator,
    });
  }
  return outcome;
}
