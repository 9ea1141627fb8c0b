import { createElement, useEffect, useState } from "react";
import { type AppNavigator, appNavigator, type RouteSpec } from "../app/navigator";
import { appImageFile, type ImageFile } from "../platform/gallery";
import { serviceLog } from "../services/service_log";
import { type SaveImageOutcome, type SaveImageRequest, saveCapturedImage } from "./save_image";
import type { SaveResultPageProps } from "./save_result_page";
import { loadedSaveResultPage, loadSaveResultPage } from "./save_result_page_code";

export const SAVE_RESULT_ROUTE = "saveResult";

/**
 * The page as soon as its code is there: at once when it is loaded (a save loads it), else when it comes. No
 * suspense boundary, which would hold a page that has come back for a while before showing it.
 */
function SaveResultPageWhenLoaded(props: SaveResultPageProps) {
  const [page, setPage] = useState(() => loadedSaveResultPage()?.SaveResultPage ?? null);
  useEffect(() => {
    if (page) return;
    let live = true;
    loadSaveResultPage().then(
      (code) => {
        if (live) setPage(() => code.SaveResultPage);
      },
      (error: unknown) => serviceLog("结果页加载失败: ", error),
    );
    return () => {
      live = false;
    };
  }, [page]);
  return page ? createElement(page, props) : null;
}

/** The save-result page's route for a saved file (or the app path of one) and the code of the tool that saved it. */
export function saveResultRoute(saved: ImageFile | string, toolCode: number): RouteSpec {
  const savedFile = typeof saved === "string" ? appImageFile(saved) : saved;
  return {
    name: SAVE_RESULT_ROUTE,
    build: () => <SaveResultPageWhenLoaded savedFile={savedFile} toolCode={toolCode} />,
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
 * The editors' whole save: `saveCapturedImage`, then, on success, the save-result page in place of the editor
 * (or over it). A failure keeps the editor (and everything the user made) as it was.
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
