import type { AppNavigator, RouteSpec } from "../../app/navigator";
import { afterNextPaint } from "../../platform/frames";
import { editorRoute } from "../kit/frame/editor_route";
import { previewWorker } from "../kit/jobs/screen_pictures";
import { bottomSafeInset } from "../layers/editor_page_utils";
import { BeautifyPage } from "./beautify_page";
import { adjustInWorker, beautifyDeps } from "./page_deps";
import { beautifyCaptures } from "./save/beautify_captures";
import { makeWholeAhead } from "./save/whole_ahead";
import { BeautifyEditorPageState, type BeautifyOpening } from "./state/page_state";
import { drawnPhotoSize } from "./state/photo_view";
import { BeautifyPictures, shownPhotoPixels } from "./views/beautify_pictures";

/** The beautify editor as a route: its state and pictures live as long as the route. */
export function beautifyRoute(opening: BeautifyOpening, navigator?: AppNavigator): RouteSpec {
  return editorRoute(
    "beautify",
    (closePage) => {
      const deps = beautifyDeps({ closePage, navigator });
      const page = new BeautifyEditorPageState(opening, deps, bottomSafeInset());
      const pics = new BeautifyPictures(deps.log, previewWorker(), () =>
        shownPhotoPixels(
          drawnPhotoSize(page.photoSize, page.photoFrame, 1),
          globalThis.devicePixelRatio || 1,
        ),
      );
      const captures = beautifyCaptures(page, pics, adjustInWorker);
      page.captures = captures;
      const stopAhead = makeWholeAhead(captures, {
        output: () => page.wholeCanvasSize(page.save.outputLongSide),
        fits: (bytes) => pics.loader.fitsBeside(bytes),
      });
      return {
        page: {
          onBackPressed: (mounted) => page.onBackPressed(mounted),
          hasWorkToLose: () => page.leave.hasWorkToLose(),
          dispose: () => {
            stopAhead();
            captures.release();
            page.dispose();
            // the decoded pictures are freed once the page in the editor's place has shown
            afterNextPaint(() => pics.dispose());
          },
        },
        view: () => <BeautifyPage page={page} pics={pics} />,
      };
    },
    navigator,
  );
}
