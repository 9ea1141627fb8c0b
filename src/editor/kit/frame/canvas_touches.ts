import { type PointerEvent, useMemo, type WheelEvent } from "react";
import type { EventBus } from "../../../app/event_bus";
import type { LayerActions } from "../../canvas/use_layer_gestures";
import type { BrushRecorder } from "../../layers/brush_controller";
import type { EditorPanelState } from "../../layers/panel_state";
import type { BrushStore } from "../brush/brush_store";
import { textAndStickerActions, useBrushTouches, withTrashDrops } from "../layer_stacks/layer_actions";
import type { StickerStore } from "../sticker/sticker_store";
import type { TextSettingsStore } from "../text/text_settings_store";
import { EVERY_LAYER_DROPS, type TrashDrops } from "./trash_zone";

/** What a page's canvas touches are made from: its panel state and bus, and the kit stacks it has. */
export interface CanvasTouchPage {
  readonly panelState: EditorPanelState;
  readonly deps: { readonly events: EventBus };
  readonly brush?: BrushStore;
  readonly text?: TextSettingsStore;
  readonly stickers?: StickerStore;
}

/** A page's own gestures on the box around its canvas view (its cells, its photo). */
export interface CanvasBoxGestures {
  onPointerDown(e: PointerEvent<HTMLDivElement>): void;
  onPointerMove(e: PointerEvent<HTMLDivElement>): void;
  onPointerUp(e: PointerEvent<HTMLDivElement>): void;
  onWheel?(e: WheelEvent<HTMLDivElement>): void;
}

export interface CanvasTouchOptions {
  /** The kinds of layer a drop on the trash zone deletes (every kind unless told). */
  trashDrops?: TrashDrops;
  /**
   * The page's own layers over the text and sticker stacks' gestures (given them, it passes on what is not
   * its own); a drop on the trash zone is checked after it.
   */
  layers?(stacks: LayerActions): LayerActions;
  /** The page's own gestures, on the box. */
  gestures?: CanvasBoxGestures;
  /**
   * The gestures hear a touch before the canvas view does (they leave alone what the view's layers or the
   * brush take); else after it.
   */
  first?: boolean;
  /** Layers follow fingers on the view (they do unless told). */
  interactive?: boolean;
}

/** The box's pointer handlers: the page's gestures, a cancel ending a touch as a lift does. */
export type CanvasBoxHandlers = Partial<
  Record<
    | "onPointerDown"
    | "onPointerMove"
    | "onPointerUp"
    | "onPointerCancel"
    | "onPointerDownCapture"
    | "onPointerMoveCapture"
    | "onPointerUpCapture"
    | "onPointerCancelCapture",
    (e: PointerEvent<HTMLDivElement>) => void
  > & { onWheel: (e: WheelEvent<HTMLDivElement>) => void }
>;

export interface CanvasTouches {
  /** For the canvas view: the panel state, the layers' gestures and the brush while it draws. */
  view: {
    panel: EditorPanelState;
    actions: LayerActions;
    brush: BrushRecorder | null;
    interactive: boolean;
  };
  /** For the box around the view. */
  box: CanvasBoxHandlers;
}

function boxHandlers(gestures: CanvasBoxGestures | undefined, first: boolean): CanvasBoxHandlers {
  if (!gestures) return {};
  const wheel = gestures.onWheel ? { onWheel: gestures.onWheel } : {};
  return first
    ? {
        onPointerDownCapture: gestures.onPointerDown,
        onPointerMoveCapture: gestures.onPointerMove,
        onPointerUpCapture: gestures.onPointerUp,
        onPointerCancelCapture: gestures.onPointerUp,
        ...wheel,
      }
    : {
        onPointerDown: gestures.onPointerDown,
        onPointerMove: gestures.onPointerMove,
        onPointerUp: gestures.onPointerUp,
        onPointerCancel: gestures.onPointerUp,
        ...wheel,
      };
}

/**
 * An editor canvas's touches, from the page's stores: the brush draws while it is the tool; a text or
 * sticker is tapped, mirrored and deleted through its stack (and the page's own layers through `layers`),
 * a drop on the trash zone deleting only the kinds the page names; the page's own gestures go on the box.
 * The layers' gestures are made once for a page's stores: what they call reads the page.
 */
export function useCanvasTouches(page: CanvasTouchPage, options: CanvasTouchOptions = {}): CanvasTouches {
  const { panelState: panel, text, stickers } = page;
  const brush = useBrushTouches(page);
  const drops = options.trashDrops ?? EVERY_LAYER_DROPS;
  const own = options.layers;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once for the page's stores
  const actions = useMemo(() => {
    const stacks = textAndStickerActions({ panel, text, stickers });
    return withTrashDrops(own ? own(stacks) : stacks, panel, drops);
  }, [panel, text, stickers, drops]);
  const { gestures, first = false } = options;
  const box = useMemo(() => boxHandlers(gestures, first), [gestures, first]);
  return { view: { panel, actions, brush, interactive: options.interactive ?? true }, box };
}
