import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { PictureCache } from "../canvas/picture_cache";
import { BrushPanel } from "../kit/brush/brush_panel";
import { EditorPageFrame } from "../kit/frame/editor_page_frame";
import type { PhotoPictureLoader } from "../kit/frame/photo_pictures";
import { EditorToolBar, type ToolBarLook } from "../kit/frame/tool_bar";
import { EditorTopBar } from "../kit/frame/top_bar";
import { ShapePanel } from "../kit/shape/shape_panel";
import { StickerPanel } from "../kit/sticker/sticker_panel";
import { TextPanel } from "../kit/text/text_panel";
import { BorderPanel } from "./panels/border_panel";
import { CardSheetView } from "./panels/card_sheet_view";
import { DirectionPanel } from "./panels/direction_panel";
import { OrderPanel } from "./panels/order_panel";
import { RangePanel } from "./panels/range_panel";
import type { LongPosterEditorPageState } from "./stitch_page_state";
import { StitchCanvas } from "./views/stitch_canvas";

/**
 * One row of 44-wide tools, 40 in from the sides; a row that does not fit scrolls sideways, the screen's edge
 * cutting a tool in half.
 */
const TOOL_BAR_LOOK: ToolBarLook = {
  factor: 0.75,
  fill: { colour: "h5containerColor", opacity: 1 },
  rowGap: 0,
  lastRowGap: 0,
  topPadding: 3,
  buttonWidth: 44,
  sidePadding: 40,
  scrollsSideways: true,
};

/** The stitch page: the kit's frame and bars around the stitch canvas, its own panels and the kit's. */
export const StitchPage = observer(function StitchPage({
  page,
  pictures,
  loader,
  onSave,
}: {
  page: LongPosterEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onSave: () => void;
}) {
  const host = page.host;
  const setUp = useCallback(() => page.setUp(), [page]);
  return (
    <EditorPageFrame
      panel={host.panelState}
      testId="stitch-page"
      canvasTestId="stitch-canvas-area"
      onFirstBuild={setUp}
      topBar={
        <EditorTopBar
          panel={host.panelState}
          onBack={() => void page.askLeave()}
          onSave={onSave}
          save="download"
        />
      }
      canvas={(area) => <StitchCanvas page={page} pictures={pictures} loader={loader} area={area} />}
      toolBar={
        <EditorToolBar
          panel={host.panelState}
          rows={[page.toolRow]}
          look={TOOL_BAR_LOOK}
          onTool={(entry) => void page.runTool(entry)}
        />
      }
    >
      <DirectionPanel page={page} />
      <RangePanel page={page} />
      <OrderPanel page={page} />
      <TextPanel text={page.text} colour={page.colour} host={host} />
      <StickerPanel stickers={page.stickers} host={host} />
      <BrushPanel brush={page.brush} colour={page.colour} host={host} />
      <BorderPanel page={page} />
      <ShapePanel shape={page.shape} host={host} />
      <CardSheetView page={page} />
    </EditorPageFrame>
  );
});
