import { lazy, Suspense } from "react";
import { type AppNavigator, appNavigator, type RouteSpec } from "../app/navigator";
import { appImageFile, type ImageFile } from "../platform/gallery";
import { type SaveImageOutcome, type SaveImageRequest, saveCapturedImage } from "./save_image";

const SaveResultPage = lazy(async () => ({ default: (await import("./save_result_page")).SaveResultPage }));

export const SAVE_RESULT_ROUTE = "saveResult";

/** The save-result page's route for a saved file (or the app path of one) and the code of the tool that saved it. */
export function saveResultRoute(saved: ImageFile | string, toolCode: number): RouteSpec {
  const savedFile = typeof saved === "string" ? appImageFile(saved) : saved;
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
  savedFile: ImageFile | string,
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
