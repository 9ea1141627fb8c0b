import type { AppNavigator, RouteSpec } from "../../app/navigator";
import type { ToolPageArgs } from "../../media/tool_pages";
import { imagingPool } from "../../platform/workers/imaging_pool";
import { photoEditorRoute } from "../kit/frame/photo_editor_route";
import { posterDeps } from "./poster_app_deps";
import { capturePoster } from "./poster_capture";
import { PosterPage } from "./poster_page";
import { PosterCollageEditorPageState } from "./poster_page_state";

/** The poster page as a route: its state, pictures and photo loader live as long as the route. */
export function posterCollageRoute(args: ToolPageArgs["posterCollage"], navigator?: AppNavigator): RouteSpec {
  return photoEditorRoute(
    "posterCollage",
    {
      page: (closePage) => {
        const page = new PosterCollageEditorPageState(
          {
            mainPhoto: args.mainPhoto,
            photoWidth: args.photoWidth,
            photoHeight: args.photoHeight,
            templateId: args.templateId,
            cellFiles: args.cellFiles,
            folder: args.folder,
          },
          posterDeps({ closePage, navigator }),
        );
        // the save filters, feathers and encodes in the imaging workers: have them ready
        imagingPool().prestart();
        return page;
      },
      photoCount: () => Math.max(1, args.cellFiles.length),
      view: ({ page, pictures, loader, onBack }) => {
        const onSave = () => {
          void page.savePoster((output) => capturePoster(page, pictures, loader, output));
        };
        return <PosterPage page={page} pictures={pictures} loader={loader} onBack={onBack} onSave={onSave} />;
      },
    },
    navigator,
  );
}
