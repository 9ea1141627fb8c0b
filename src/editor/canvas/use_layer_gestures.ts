import { useGesture } from "@use-gesture/react";
import { runInAction } from "mobx";
import { type RefObject, useRef } from "react";
import type { Point } from "../layers/geometry";
import { type MovableLayer, toggleRotateMode, toggleScaleMode } from "../layers/layer_items";
import type { EditorPanelState } from "../layers/panel_state";
import { hitTestLayers, type LayerHit } from "./layer_geometry";
import {
  moveLayerTo,
  rotateByHandle,
  rotateLayer,
  scaleByHandle,
  scaleLayer,
  type TransformStart,
  transformStart,
} from "./layer_transform";
import type { MovableSceneLayer, Scene } from "./scene";

/** What the page does with the layers; the view changes positions, sizes and turns itself. */
export interface LayerActions {
  /** A tap on a layer (or on nothing: null), and where it was (canvas units). */
  onSelect?(layer: MovableSceneLayer | null, index: number, point?: Point): void;
  onDelete?(layer: MovableSceneLayer, index: number): void;
  onMirror?(layer: MovableSceneLayer, index: number): void;
  /** After a move, scale or turn ended. */
  onChanged?(layer: MovableSceneLayer, index: number): void;
  /** Whether a finger on this layer drags it (defaults to every movable layer). */
  canDrag?(layer: MovableSceneLayer): boolean;
}

interface Active {
  hit: LayerHit;
  start: TransformStart;
  from: Point;
  moved: boolean;
}

/** Pointer down on a layer: the panel state remembers it as the layer being touched. */
function touchLayer(panel: EditorPanelState, layer: MovableSceneLayer): void {
  switch (layer.type) {
    case "text":
      panel.selectTextLayer(layer.layer);
      break;
    case "sticker":
      panel.selectStickerLayer(layer.layer);
      break;
    case "watermark":
      panel.selectWatermarkLayer(layer.layer);
      break;
    case "photo":
      panel.selectFreePhotoLayer(layer.layer);
      break;
  }
}

/** A screen position relative to the app's screen column (the coordinates of the trash zone). */
function screenPoint(clientX: number, clientY: number): Point {
  const root = globalThis.document?.getElementById("root");
  const r = root?.getBoundingClientRect();
  return { x: clientX - (r?.left ?? 0), y: clientY - (r?.top ?? 0) };
}

/**
 * Tap, drag, pinch and turn on the layers of a scene, in canvas coordinates. `scale` is CSS pixels per canvas
 * unit. Drops on the trash zone go through the panel state, as every editor's layers do.
 */
export function useLayerGestures(
  target: RefObject<HTMLElement | null>,
  scene: () => Scene,
  scale: () => number,
  actions: LayerActions,
  panel?: EditorPanelState,
  /** Called after every step of a move, scale or turn (records that are not observable repaint by it). */
  onStep: () => void = () => {},
) {
  const active = useRef<Active | null>(null);
  const pinch = useRef<{ layer: MovableSceneLayer; start: TransformStart } | null>(null);

  const toCanvas = (clientX: number, clientY: number): Point => {
    const r = target.current?.getBoundingClientRect();
    const s = scale();
    return { x: (clientX - (r?.left ?? 0)) / s, y: (clientY - (r?.top ?? 0)) / s };
  };

  /** A tap (a pointer-up with no drag): the handle's action, or the tap callback; the selection is then cleared. */
  const finishTap = (hit: LayerHit | null, point: Point) => {
    if (!hit) {
      actions.onSelect?.(null, -1, point);
      return;
    }
    const { layer, index, part } = hit;
    runInAction(() => {
      if (panel) touchLayer(panel, layer);
      switch (part) {
        case "delete":
          actions.onDelete?.(layer, index);
          break;
        case "mirror":
          actions.onMirror?.(layer, index);
          break;
        case "scale":
          if (layer.type !== "text") toggleScaleMode(layer.layer as MovableLayer);
          break;
        case "rotate":
          if (layer.type !== "text") toggleRotateMode(layer.layer as MovableLayer);
          break;
        case "body":
          actions.onSelect?.(layer, index, point);
          break;
      }
      // every pointer-up forgets the layer being touched, so no panel goes on editing a layer a handle removed
      panel?.clearLayerSelection();
    });
  };

  // A drag starts only once the finger has moved past the tap threshold; it is hit-tested where the finger went
  // down. A tap never starts a drag: it comes to onDrag alone, with `tap` set.
  return useGesture(
    {
      onDragStart: ({ initial: [cx, cy] }) => {
        const p = toCanvas(cx, cy);
        const hit = hitTestLayers(scene(), p);
        active.current = hit ? { hit, start: transformStart(hit.layer), from: p, moved: false } : null;
        if (hit && panel) runInAction(() => touchLayer(panel, hit.layer));
      },
      onDrag: ({ xy: [cx, cy], initial: [ix, iy], tap, last, first, pinching }) => {
        if (tap) {
          // a drag that ends as a tap is finished by onDragEnd (`last` is left over from an earlier drag here)
          if (!active.current) {
            const p = toCanvas(ix, iy);
            finishTap(hitTestLayers(scene(), p), p);
          }
          return;
        }
        if (first || pinching) return;
        const a = active.current;
        if (!a) return;
        const { layer } = a.hit;
        const p = toCanvas(cx, cy);
        runInAction(() => {
          switch (a.hit.part) {
            case "scale":
              scaleByHandle(layer, a.start, a.from, p);
              break;
            case "rotate":
              rotateByHandle(layer, a.start, a.from, p);
              break;
            case "body":
              if (actions.canDrag && !actions.canDrag(layer)) return;
              moveLayerTo(layer, a.start, p.x - a.from.x, p.y - a.from.y, scene());
              if (panel && !last) panel.trackLayerDrag(screenPoint(cx, cy));
              break;
            default:
              return;
          }
          a.moved = true;
          onStep();
        });
      },
      onDragEnd: ({ tap }) => {
        const a = active.current;
        active.current = null;
        if (!a) return;
        if (tap) {
          finishTap(a.hit, a.from);
          return;
        }
        const { layer, part } = a.hit;
        const sc = scene();
        if (!a.moved) {
          if (panel) runInAction(() => panel.clearLayerSelection());
          return;
        }
        if (panel) {
          runInAction(() => {
            // a drop on the trash zone deletes a dragged layer; a handle drag only clears the selection
            if (part === "body")
              panel.finishLayerDrag(layer.layer, () => actions.onDelete?.(layer, sc.layers.indexOf(layer)));
            else panel.clearLayerSelection();
          });
        }
        actions.onChanged?.(layer, sc.layers.indexOf(layer));
      },
      onPinchStart: ({ origin: [ox, oy] }) => {
        const hit = hitTestLayers(scene(), toCanvas(ox, oy));
        pinch.current = hit ? { layer: hit.layer, start: transformStart(hit.layer) } : null;
        active.current = null;
      },
      onPinch: ({ movement: [ms, ma] }) => {
        const p = pinch.current;
        if (!p) return;
        runInAction(() => {
          scaleLayer(p.layer, p.start, ms);
          rotateLayer(p.layer, p.start, (ma * Math.PI) / 180);
          onStep();
        });
      },
      onPinchEnd: () => {
        const p = pinch.current;
        pinch.current = null;
        if (p) actions.onChanged?.(p.layer, scene().layers.indexOf(p.layer));
      },
    },
    {
      drag: { filterTaps: true, pointer: { capture: true } },
      pinch: { scaleBounds: { min: 0.1, max: 10 } },
    },
  );
}
