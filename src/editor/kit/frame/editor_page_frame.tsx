import { observer } from "mobx-react-lite";
import { isValidElement, type ReactNode, useContext, useEffect } from "react";
import { viewportScreenSize } from "../../../app/lifecycle/page_helpers";
import { LIGHT_THEME_DEFAULTS } from "../../../app/themes/color_theme_record";
import { useAfterFirstPaint } from "../../../app/views/after_first_paint";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { preloadSaveResultPage } from "../../../media/save_result_page_code";
import { whenIdle } from "../../../platform/idle";
import { bottomSafeInset, topSafeInset } from "../../layers/editor_page_utils";
import type { Size } from "../../layers/geometry";
import type { EditorPanelState } from "../../layers/panel_state";
import { panelHeightCss } from "./bottom_panel";
import { CANVAS_AREA_PADDING, canvasAreaBetweenBars, TOP_BAR_HEIGHT } from "./canvas_metrics";
import { useRenderedAfterFirst } from "./idle_mount";
import { PhotosUnderway } from "./photos_underway";
import { EditorToolBar, type ToolBarLook } from "./tool_bar";
import { type TrashDrops, TrashZone } from "./trash_zone";

/** The height factor of the kit's tool bar when that is the page's bar (1.6, the editors' usual one, otherwise). */
function factorOf(toolBar: ReactNode): number {
  if (isValidElement<{ look?: ToolBarLook }>(toolBar) && toolBar.type === EditorToolBar)
    return toolBar.props.look?.factor ?? 1.6;
  return 1.6;
}

/**
 * An editor page: a surface in the theme's background colour (its colour changes over 200 ms), the top bar,
 * the canvas area between the top bar and the tool bar (`toolBarFactor` × (105 + the bottom inset) high), the
 * tool bar, the panels and the trash zone. The canvas may be given as a function of the area's size, to fit
 * itself in; a canvas that does not fit scrolls. On its first build the frame stores the screen size in the
 * panel state and runs the page's start-up.
 */
export const EditorPageFrame = observer(function EditorPageFrame({
  panel,
  testId,
  canvasTestId,
  onFirstBuild,
  topBar,
  canvas,
  toolBar,
  toolBarFactor,
  canvasArea = "scrolling",
  trashDrops,
  children,
}: {
  panel: EditorPanelState;
  testId: string;
  canvasTestId?: string;
  onFirstBuild: (screen: Size) => void;
  topBar: ReactNode;
  canvas: ReactNode | ((area: Size) => ReactNode);
  toolBar: ReactNode;
  /** The tool bar's height factor: the canvas area ends above it (the kit tool bar's own factor unless told). */
  toolBarFactor?: number;
  /**
   * "scrolling": the canvas scrolls between the top bar and the bottom tool area. "fixed": the canvas is fitted
   * to the area from the status bar down to the bottom tool area (105 + the bottom inset), under a transparent
   * top bar, and centred.
   */
  canvasArea?: "scrolling" | "fixed";
  /** The layers a drop on the trash zone deletes: the zone shows only while one of them is dragged. */
  trashDrops?: TrashDrops;
  /** The panels. */
  children: ReactNode;
}) {
  useEffect(() => {
    const size = viewportScreenSize();
    panel.setScreenSize(size);
    onFirstBuild(size);
  }, [panel, onFirstBuild]);
  // the result page opens right after a save: its code loads once the page has settled
  useEffect(() => whenIdle(preloadSaveResultPage), []);
  // The page shows in steps: its frame and bars; then its canvas, rendered as soon as the frame is committed (a
  // transition, which gives way to the frame's drawing), so it paints the photos as they come; then its panels
  // (closed as it opens), a frame after the canvas. No step is one long task, and the first is on the screen at once.
  // (the canvas waits for the reads of the route's photos, which it must not hold up, too)
  const canvasShown = useRenderedAfterFirst(useContext(PhotosUnderway));
  const panels = useAfterFirstPaint(canvasShown);
  const bg = currentTheme()?.backgroundColor ?? LIGHT_THEME_DEFAULTS.backgroundColor;
  const area = canvasAreaBetweenBars(
    panel.screenSize ?? viewportScreenSize(),
    { top: topSafeInset(), bottom: bottomSafeInset() },
    toolBarFactor ?? factorOf(toolBar),
  );
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "clip",
        background: cssColor(bg),
        transition: "background 200ms",
      }}
    >
      {topBar}
      <div
        data-testid={canvasTestId}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          boxSizing: "border-box",
          ...(canvasArea === "fixed"
            ? {
                top: "env(safe-area-inset-top, 0px)",
                bottom: `${105 + bottomSafeInset()}px`,
                overflow: "clip",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }
            : {
                top: `calc(${u(TOP_BAR_HEIGHT)} + env(safe-area-inset-top, 0px))`,
                bottom: panelHeightCss(toolBarFactor ?? factorOf(toolBar)),
                overflowY: "auto",
                paddingTop: u(CANVAS_AREA_PADDING),
                paddingBottom: u(CANVAS_AREA_PADDING),
              }),
        }}
      >
        {canvasShown && (typeof canvas === "function" ? canvas(area) : canvas)}
      </div>
      {toolBar}
      {panels && children}
      <TrashZone panel={panel} drops={trashDrops} />
    </div>
  );
});
