import type { SelectedLayerKind } from "../layers/panel_state";
import type { HandleKind } from "./layer_geometry";

/** What a layer gesture moves: the kind of layer touched (the panel state's selected layer kind). */
export type MoveStuff = SelectedLayerKind;

/** How a gesture works on its layer: the layer dragged, or one of its handles. */
export type OperateType = "move" | HandleKind;

/** A member of `MoveStuff` as the debug lines write it: "MoveStuff.sticker". */
export function moveStuffText(stuff: MoveStuff): string {
  return `MoveStuff.${stuff}`;
}

/** A member of `OperateType` as the debug lines write it: "OperateType.rotate". */
export function operateTypeText(type: OperateType): string {
  return `OperateType.${type}`;
}
