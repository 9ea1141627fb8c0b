import { runInAction } from "mobx";
import { hitTestLayers } from "../../canvas/layer_geometry";
import type { Scene } from "../../canvas/scene";
import { CellGestures, type CellPointer } from "../../kit/cells/cell_gestures";
import type { CellView, HostCell } from "../../kit/cells/cell_host";
import type { HoldCompare } from "../../kit/compare/hold_compare";
import { brushTakesTouches } from "../../kit/layer_stacks/layer_actions";
import type { BeautifyEditorPageState } from "../state/page_state";

const PHOTO_CELL = "photo";

/** The photo's zoom and pan as the kit's cell gestures move them (the pan in fractions of the canvas). */
function photoView(page: BeautifyEditorPageState): CellView {
  return {
    get zoom() {
      return page.view.zoom;
    },
    get panX() {
      return page.view.panX / page.canvasWidth;
    },
    get panY() {
      return page.view.panY / page.canvasHeight;
    },
    canPan: () => true,
    setView: (zoom, panX, panY) =>
      page.setView({ zoom, panX: panX * page.canvasWidth, panY: panY * page.canvasHeight }),
  };
}

/**
 * Touches on the canvas that no text or sticker takes and that do not draw: one finger moves the photo, two (or
 * the wheel) zoom it, a tap replaces it where the page allows. While a colour panel is open, a finger held still
 * shows the photo untouched until it lifts.
 */
export class PhotoGestures {
  private readonly cells: CellGestures;

  constructor(
    page: BeautifyEditorPageState,
    scene: () => Scene,
    element: () => HTMLElement | null,
    scale: () => number,
    private readonly compare: HoldCompare,
    private readonly comparing: () => boolean,
  ) {
    const view = photoView(page);
    this.cells = new CellGestures({
      cells: (): HostCell[] => [
        { id: PHOTO_CELL, rect: { x: 0, y: 0, width: page.canvasWidth, height: page.canvasHeight } },
      ],
      target: { tap: () => page.replacePhoto() },
      view: () => view,
      passThrough: (_e, p) =>
        brushTakesTouches(page.panelState.currentTool) || hitTestLayers(scene(), p) !== null,
      element,
      scale,
    });
  }

  onPointerDown = (e: CellPointer): void => {
    if (this.comparing()) this.compare.press(e.pointerId, e.clientX, e.clientY);
    this.cells.onPointerDown(e);
  };

  onPointerMove = (e: CellPointer): void => {
    this.compare.move(e.pointerId, e.clientX, e.clientY);
    this.cells.onPointerMove(e);
  };

  onPointerUp = (e: CellPointer): void => {
    const held = this.compare.showingOriginal;
    runInAction(() => this.compare.release(e.pointerId));
    // a hold to compare is no tap on the photo
    this.cells.onPointerUp(
      held
        ? {
            pointerId: e.pointerId,
            clientX: e.clientX,
            clientY: e.clientY,
            target: e.target,
            type: "pointercancel",
            stopPropagation: () => e.stopPropagation(),
          }
        : e,
    );
  };

  onWheel = (e: { clientX: number; clientY: number; deltaY: number }): void => this.cells.onWheel(e);
}
