import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { PictureCache } from "../canvas/picture_cache";
import { AdjustPanel } from "../kit/adjust/adjust_panel";
import { ApplyAllPanel } from "../kit/apply_all/apply_all_panel";
import { BackgroundPanel } from "../kit/background/background_panel";
import { CustomBackgroundPanel } from "../kit/background/custom_background_panel";
import { BrushPanel } from "../kit/brush/brush_panel";
import { EditPanel } from "../kit/edit/edit_panel";
import { EditorPageFrame } from "../kit/frame/editor_page_frame";
import { EditorToolBar } from "../kit/frame/tool_bar";
import { EditorTopBar } from "../kit/frame/top_bar";
import type { ScreenPictures } from "../kit/jobs/screen_pictures";
import { ShapePanel } from "../kit/shape/shape_panel";
import { TextPanel } from "../kit/text/text_panel";
import type { Size } from "../layers/geometry";
import { WatermarkPanel } from "./panels/watermark_panel";
import type { ImageEditorPageState } from "./state/page_state";
import { SINGLE_TRASH_DROPS } from "./state/single_config";
import { PhotoStrip } from "./views/photo_strip";
import { SingleCanvas } from "./views/single_canvas";

/** The adjust panel's title colour in this editor. */
const ADJUST_TITLE = 0xff2e6071;

/** After the page's first frame. */
function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The watermark and batch editor: the kit's frame, bars and panels, with the batch's thumbnail strip, its
 * canvas and its watermark panel.
 */
export const ImageEditorPage = observer(function ImageEditorPage({
  page,
  pictures,
  screen,
  onBack,
}: {
  page: ImageEditorPageState;
  pictures: PictureCache;
  screen: ScreenPictures;
  onBack: () => void;
}) {
  const host = page.host;
  const setUp = useCallback(
    (size: Size) => {
      page.setUp(size);
      afterFirstFrame(() => void page.fitCanvasToCurrentPhoto());
    },
    [page],
  );
  return (
    <EditorPageFrame
      panel={host.panelState}
      testId="image-editor-page"
      canvasTestId="image-editor-canvas-area"
      onFirstBuild={setUp}
      trashDrops={SINGLE_TRASH_DROPS}
      topBar={
        <>
          <EditorTopBar panel={host.panelState} onBack={onBack} onSave={() => void page.startSave()} />
          <PhotoStrip page={page} />
        </>
      }
      canvas={(area) => <SingleCanvas page={page} pictures={pictures} screen={screen} area={area} />}
      toolBar={
        <EditorToolBar
          panel={host.panelState}
          rows={page.toolRows}
          look={{ factor: 1.6, fill: { colour: "h5containerColor", opacity: 1 }, rowGap: 15 }}
          onTool={page.runTool}
        />
      }
    >
      <WatermarkPanel watermarks={page.watermarks} host={host} />
      <ApplyAllPanel store={page.fullScreen} host={host} />
      <TextPanel text={page.text} colour={page.colour} host={host} />
      <AdjustPanel store={page.adjust} host={host} titleColour={ADJUST_TITLE} />
      <BrushPanel brush={page.brush} colour={page.colour} host={host} />
      <BackgroundPanel background={page.background} host={host} />
      <CustomBackgroundPanel background={page.background} colour={page.colour} host={host} />
      <ShapePanel shape={page.shape} host={host} />
      <EditPanel store={page.edit} host={host} />
    </EditorPageFrame>
  );
});
