import { computed } from "mobx";
import { useMemo } from "react";
import type { EventBus } from "../../../app/event_bus";
import { brushSceneLayers, type MovableSceneLayer, type SceneLayer } from "../../canvas/scene";
import type { LayerActions } from "../../canvas/use_layer_gestures";
import { type BrushLayerStack, BrushRecorder } from "../../layers/brush_controller";
import type { EditorPanelState, SelectedLayerKind } from "../../layers/panel_state";
import type { ToolKind } from "../../layers/tool_kind";
import type { BrushStore } from "../brush/brush_store";
import { EVERY_LAYER_DROPS, type TrashDrops } from "../frame/trash_zone";
import type { StickerStore } from "../sticker/sticker_store";
import type { TextSettingsStore } from "../text/text_settings_store";

const DRAGGED_KIND: Record<MovableSceneLayer["type"], SelectedLayerKind> = {
  text: "text",
  sticker: "sticker",
  watermark: "water",
  photo: "freePT",
};

/**
 * The layers' delete, with a drop on the trash zone deleting only the kinds the editor names; a delete handle
 * always deletes. (A drop is a delete with the drag's last point still recorded.)
 */
export function withTrashDrops(
  actions: LayerActions,
  panel: EditorPanelState,
  drops: TrashDrops,
): LayerActions {
  return {
    ...actions,
    onDelete: (layer, index) => {
      if (panel.lastDragPoint !== null && !drops.includes(DRAGGED_KIND[layer.type])) return;
      actions.onDelete?.(layer, index);
    },
  };
}

/**
 * The text and sticker stacks' gestures, as every editor has them: a text tap toggles it, clears the others and
 * posts "setTextModel"; a sticker tap toggles only itself; either goes by its delete handle, or by a drop on the
 * trash zone where the editor says so (every kind unless told).
 */
export function textAndStickerActions(stacks: {
  panel: EditorPanelState;
  text?: TextSettingsStore;
  stickers?: StickerStore;
  trashDrops?: TrashDrops;
}): LayerActions {
  const { text, stickers } = stacks;
  return withTrashDrops(
    {
      onSelect: (layer: MovableSceneLayer | null) => {
        if (layer?.type === "text") text?.tapLayer(layer.layer);
        else if (layer?.type === "sticker") stickers?.tapLayer(layer.layer);
      },
      onDelete: (layer: MovableSceneLayer) => {
        if (layer.type === "text") text?.deleteLayer(layer.layer);
        else if (layer.type === "sticker") stickers?.deleteLayer(layer.layer);
      },
      onMirror: (layer: MovableSceneLayer) => {
        if (layer.type === "sticker") stickers?.mirror(layer.layer);
      },
    },
    stacks.panel,
    stacks.trashDrops ?? EVERY_LAYER_DROPS,
  );
}

/** The brush layers take touches only while the current tool is the brush or the mosaic brush. */
export function brushTakesTouches(tool: ToolKind): boolean {
  return tool === "brush" || tool === "mosaic";
}

/** The brush stack as scene layers, bottom first (the live layer alone before anything was drawn). */
export function brushScene(stack: BrushLayerStack): SceneLayer[] {
  const layers =
    stack.brushLayers.length > 0
      ? brushSceneLayers(stack)
      : [{ type: "brush" as const, controller: stack.activeBrush }];
  for (const l of layers) if (l.type === "brush") void l.controller.version;
  return layers;
}

/** The argument of the "refreshPenBar" a lifted pen posts. */
export const PEN_LIFT_ACTION = "画笔抬起动作 ";

/**
 * Touches on the canvas as strokes of the brush's live layer, one finger at a time; a stroke ended by its
 * finger lifting (not by a cancel) posts "refreshPenBar" with `PEN_LIFT_ACTION` on the bus it was made with.
 */
export function brushRecorder(brush: BrushStore, events: EventBus): BrushRecorder {
  return new BrushRecorder(
    () => brush.stack.activeBrush,
    () => events.emit("refreshPenBar", PEN_LIFT_ACTION),
  );
}

/**
 * The page's brush recorder while the brush or the mosaic is the tool (touches draw), else null (always, for
 * a page without a brush).
 */
export function useBrushTouches(page: {
  brush?: BrushStore;
  deps: { events: EventBus };
  panelState: EditorPanelState;
}): BrushRecorder | null {
  const { brush } = page;
  const { events } = page.deps;
  const recorder = useMemo(() => (brush ? brushRecorder(brush, events) : null), [brush, events]);
  // read through a computed: the canvas rendering this hears only of the brush taking or leaving the touches,
  // not of every tool tapped
  const { panelState } = page;
  const drawing = useMemo(() => computed(() => brushTakesTouches(panelState.currentTool)), [panelState]);
  return recorder && drawing.get() ? recorder : null;
}
