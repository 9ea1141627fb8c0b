import { observable, reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useAfterFirstPaint } from "../../app/views/after_first_paint";
import { type IdleDeadline, whenIdle } from "../../platform/idle";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { fitPixelRatio } from "../../platform/imaging/canvas_limits";
import { screenPixelRatio } from "../../platform/imaging/screen_pixels";
import type { BrushRecorder } from "../layers/brush_controller";
import { recordMeasuredSize } from "../layers/layer_items";
import type { EditorPanelState } from "../layers/panel_state";
import { assetPicture, type PictureSource } from "../layers/picture_source";
import { HANDLE_ICONS } from "../layers/tool_icons";
import { frameAutorun } from "./frame_autorun";
import { layerFrame } from "./layer_geometry";
import { LayerPrerenderer } from "./layer_prerender";
import { LayerSliderInputs } from "./layer_slider_inputs";
import { NewLayerWait } from "./new_layer_wait";
import { overlayIsBlank, paintOverlay } from "./overlay_paint";
import type { DeviceWindow } from "./paint_scene";
import type { PictureCache } from "./picture_cache";
import { isMovableLayer, type Scene } from "./scene";
import { SceneCompositor } from "./scene_compositor";
import { scenePictures } from "./scene_sources";
import { type LayerActions, useLayerGestures } from "./use_layer_gestures";

export interface EditorCanvasViewProps {
  /**
   * The page's scene, observed: one object for the page's life (`liveScene`). A scene new at a render has the
   * view start its paints again, painting everything it holds at once.
   */
  scene: Scene;
  pictures: PictureCache;
  /** Width of the view in CSS pixels; the height follows the scene's aspect. */
  width: number;
  actions?: LayerActions;
  panel?: EditorPanelState;
  /** Layers follow fingers (off while another tool owns the touches). */
  interactive?: boolean;
  /** While set, touches draw brush strokes (in canvas coordinates) instead of moving layers. */
  brush?: BrushRecorder | null;
  style?: CSSProperties;
  testId?: string;
  /**
   * The pixel ratios the page's captures paint at: while the page is idle its stickers are painted ahead at
   * them (and at the last capture's), so that a save composites them.
   */
  captureRatios?: readonly number[];
  /**
   * The area the view is shown in, CSS pixels. A scene taller (or wider) than it scrolls inside it, and only
   * the part in sight is painted, so no canvas is larger than the area however long the scene.
   */
  viewport?: { width: number; height: number };
  /**
   * In a long view, whether a finger dragged along the scene scrolls it (it does unless told; never while the
   * brush draws). Off, the finger moves the layers it holds whichever way it goes.
   */
  fingerScroll?: boolean;
  /** Where a long view is scrolled to, in CSS pixels, as it scrolls. */
  onScroll?: (at: { x: number; y: number }) => void;
  /**
   * Things of the page shown over the scene (selection frames, handles of its own), placed in CSS pixels from
   * the scene's top-left; in a long view they scroll with it.
   */
  overlays?: ReactNode;
}

const NO_RATIOS: readonly number[] = [];

/** Sizes a canvas (a change of size leaves it clear). */
function sizeCanvas(canvas: HTMLCanvasElement, w: number, h: number): void {
  const pw = Math.max(1, Math.round(w));
  const ph = Math.max(1, Math.round(h));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
}

/**
 * What the view paints: the pixel ratio of its canvases and the part of the scene they hold (device pixels),
 * the whole scene (within the canvas limit) when it is in sight whole.
 */
export function viewWindow(
  scene: { width: number; height: number },
  scale: number,
  deviceRatio: number,
  view: { width: number; height: number } | null,
  scroll: { x: number; y: number },
): { ratio: number; window: DeviceWindow } {
  const wanted = deviceRatio * scale;
  if (!view) {
    const fit = fitPixelRatio(scene.width, scene.height, wanted);
    return { ratio: fit.ratio, window: { x: 0, y: 0, width: fit.width, height: fit.height } };
  }
  const full = { width: Math.round(scene.width * wanted), height: Math.round(scene.height * wanted) };
  const width = Math.min(full.width, Math.max(1, Math.round(view.width * deviceRatio)));
  const height = Math.min(full.height, Math.max(1, Math.round(view.height * deviceRatio)));
  const clamp = (v: number, size: number, most: number) => Math.min(Math.max(0, Math.round(v)), most - size);
  return {
    ratio: wanted,
    window: {
      x: clamp(scroll.x * deviceRatio, width, full.width),
      y: clamp(scroll.y * deviceRatio, height, full.height),
      width,
      height,
    },
  };
}

/**
 * Milliseconds of piece painting per frame: photos arriving together are painted over several frames, none
 * longer than a tap may wait (a smaller budget spreads the same paints over more frames and shows them later).
 */
const FRAME_PAINT_BUDGET_MS = 100;

/**
 * An editor canvas on screen: the scene's content on one canvas at the device pixel ratio, and above it a
 * second canvas with the selection frames and handles, which takes the touches (the trash zone is the page
 * frame's). Captures paint the same scene without the second canvas. A scene longer than its `viewport`
 * scrolls, and both canvases hold only the part in sight.
 */
export const EditorCanvasView = observer(function EditorCanvasView({
  scene,
  pictures,
  width,
  actions = {},
  panel,
  interactive = true,
  brush = null,
  style,
  testId,
  captureRatios = NO_RATIOS,
  viewport,
  fingerScroll = true,
  onScroll,
  overlays,
}: EditorCanvasViewProps) {
  const content = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  /** The element whose top-left is the scene's: where touches are measured from. */
  const surface = useRef<HTMLDivElement>(null);
  /** A long scene's canvases, moved to the part in sight as they are painted for it. */
  const windowBox = useRef<HTMLDivElement>(null);
  const scale = width / scene.width;
  const height = scene.height * scale;
  const long = !!viewport && (height > viewport.height + 0.5 || width > viewport.width + 0.5);
  const view = long && viewport ? viewport : null;
  const viewKey = view ? `${view.width}x${view.height}` : "";
  const [scroll] = useState(() => observable.box({ x: 0, y: 0 }, { deep: false }));
  const sceneRef = useRef(scene);
  sceneRef.current = scene;
  const scaleRef = useRef(scale);
  scaleRef.current = scale;
  // bumped at every step of a gesture: a layer's record may be plain data that nothing else observes
  const [steps] = useState(() => observable.box(0));

  // load every picture the scene (and the handles) draw, from the view's first frame on: the page's own
  // photo decodes, begun as it opens, go first, and the frame shows before any of this work
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    return reaction(
      () => scenePictures(scene),
      (sources) => {
        void pictures.loadAll([...sources, ...Object.values(HANDLE_ICONS).map(assetPicture)]);
      },
      { fireImmediately: true },
    );
  }, [scene, pictures, painted]);

  // each photo and layer kept on a bitmap of its own: a repaint paints again only what changed
  const [compositor] = useState(() => new SceneCompositor());
  useEffect(() => () => compositor.dispose(), [compositor]);

  const ratiosKey = captureRatios.join(",");
  useEffect(() => {
    const canvas = content.current;
    if (!canvas) return;
    const ahead = new LayerPrerenderer(pictures.layerRasters);
    const contentWait = new NewLayerWait();
    const ratios = ratiosKey ? ratiosKey.split(",").map(Number) : [];
    const shown = viewKey ? viewKey.split("x").map(Number) : null;
    // the canvas says whether it shows the scene as it is: not while a repaint is waiting or pieces are put off
    const finished = (done: boolean) => {
      canvas.dataset.painted = done ? "true" : "false";
    };
    // pieces painted straight on the screen at first are kept on their bitmaps while the page is idle, a few
    // at a time; then a repaint composites them
    const kept = observable.box(0);
    let cancelKeeping: (() => void) | null = null;
    const keepWhenIdle = () => {
      if (cancelKeeping) return;
      const step = (deadline: IdleDeadline) => {
        if (compositor.keepWaiting(deadline.timeRemaining()) > 0) cancelKeeping = whenIdle(step);
        else {
          cancelKeeping = null;
          runInAction(() => kept.set(kept.get() + 1));
        }
      };
      cancelKeeping = whenIdle(step);
    };
    const stop = frameAutorun(
      () => {
        if (contentWait.waits(scene)) {
          finished(false);
          return;
        }
        const at = viewWindow(
          scene,
          scale,
          screenPixelRatio(),
          shown && { width: shown[0], height: shown[1] },
          scroll.get(),
        );
        const r = at.ratio;
        sizeCanvas(canvas, at.window.width, at.window.height);
        const ctx = canvas.getContext("2d") as unknown as ImagingContext2D | null;
        if (!ctx) return;
        void pictures.version;
        void steps.get();
        void kept.get();
        const report = compositor.paint(ctx, scene, {
          pixelRatio: r,
          pictures: pictures.resolve,
          target: canvas,
          budgetMs: FRAME_PAINT_BUDGET_MS,
          firstOnScreen: true,
          ...(shown ? { window: at.window } : {}),
        });
        finished(report.putOff === 0);
        if (report.waiting > 0) keepWhenIdle();
        const box = windowBox.current;
        if (box) {
          const dpr = screenPixelRatio();
          box.style.left = `${at.window.x / dpr}px`;
          box.style.top = `${at.window.y / dpr}px`;
        }
        runInAction(() => {
          for (const layer of scene.layers) {
            if (!isMovableLayer(layer) || layer.layer.measuredSize) continue;
            const f = layerFrame(layer);
            recordMeasuredSize(layer.layer, { width: f.width * scale, height: f.height * scale });
          }
        });
        ahead.update({ scene, ratios, pictures: pictures.resolve });
        // the pieces put off are painted on the next frame
        return report.putOff > 0;
      },
      () => finished(false),
    );
    return () => {
      stop();
      ahead.stop();
      cancelKeeping?.();
    };
  }, [scene, pictures, scale, ratiosKey, steps, viewKey, scroll, compositor]);

  useEffect(() => {
    const canvas = overlay.current;
    if (!canvas) return;
    const shown = viewKey ? viewKey.split("x").map(Number) : null;
    // a new layer's frame and handles come with the layer, after the frame that answers the tap
    const overlayWait = new NewLayerWait();
    return frameAutorun(() => {
      if (overlayWait.waits(scene)) return;
      const at = viewWindow(
        scene,
        scale,
        screenPixelRatio(),
        shown && { width: shown[0], height: shown[1] },
        scroll.get(),
      );
      void pictures.version;
      void steps.get();
      const pictureState = (s: PictureSource) =>
        pictures.loading(s) ? "loading" : pictures.failed(s) ? "failed" : null;
      // a blank overlay holds one clear pixel: a canvas of the view's size costs its pixels and the copies on
      // their way to the screen, and a blank one is not painted again at every change of the scene
      if (overlayIsBlank(scene, pictureState)) {
        sizeCanvas(canvas, 1, 1);
        return;
      }
      sizeCanvas(canvas, at.window.width, at.window.height);
      const ctx = canvas.getContext("2d") as unknown as ImagingContext2D | null;
      if (!ctx) return;
      paintOverlay(ctx, scene, {
        pixelRatio: at.ratio,
        ...(shown ? { window: at.window } : {}),
        pictures: pictures.resolve,
        pictureState,
      });
    });
  }, [scene, pictures, scale, steps, viewKey, scroll]);

  const bind = useLayerGestures(
    surface,
    () => sceneRef.current,
    () => scaleRef.current,
    actions,
    panel,
    () => steps.set(steps.get() + 1),
  );
  const capturing = panel?.capturing ?? false;

  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const r = (surface.current ?? e.currentTarget).getBoundingClientRect();
    return [(e.clientX - r.left) / scale, (e.clientY - r.top) / scale] as const;
  };
  const brushHandlers = brush
    ? {
        onPointerDown: (e: PointerEvent<HTMLCanvasElement>) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          runInAction(() => brush.pointerDown(e.pointerId, ...at(e)));
        },
        onPointerMove: (e: PointerEvent<HTMLCanvasElement>) =>
          runInAction(() => brush.pointerMove(e.pointerId, ...at(e))),
        onPointerUp: (e: PointerEvent<HTMLCanvasElement>) =>
          runInAction(() => brush.pointerUp(e.pointerId, ...at(e))),
        onPointerCancel: (e: PointerEvent<HTMLCanvasElement>) =>
          runInAction(() => brush.pointerCancel(e.pointerId, ...at(e))),
      }
    : null;

  const canvases = (w: number, h: number) => (
    <>
      <canvas ref={content} style={{ position: "absolute", inset: 0, width: w, height: h }} />
      <canvas
        ref={overlay}
        {...(brushHandlers ?? (interactive ? bind() : {}))}
        style={{
          position: "absolute",
          inset: 0,
          width: w,
          height: h,
          // a long scene scrolls under a finger along its length, unless the finger draws
          touchAction:
            view && !brush && fingerScroll ? (height > view.height + 0.5 ? "pan-y" : "pan-x") : "none",
          opacity: capturing ? 0 : 1,
          pointerEvents: interactive || brush ? "auto" : "none",
        }}
      />
    </>
  );

  if (!view) {
    return (
      <div ref={surface} data-testid={testId} style={{ position: "relative", width, height, ...style }}>
        {canvases(width, height)}
        {overlays}
        {interactive && !brush && (
          <LayerSliderInputs scene={scene} scale={scale} panel={panel} steps={steps} />
        )}
      </div>
    );
  }
  // the part in sight's size; where it is follows the scroll as it is painted
  const place = viewWindow(scene, scale, screenPixelRatio(), view, { x: 0, y: 0 }).window;
  const dpr = screenPixelRatio();
  return (
    <div
      data-testid={testId}
      data-long="true"
      onScroll={(e) => {
        const el = e.currentTarget;
        runInAction(() => scroll.set({ x: el.scrollLeft, y: el.scrollTop }));
        onScroll?.({ x: el.scrollLeft, y: el.scrollTop });
      }}
      style={{
        position: "relative",
        width: Math.min(width, view.width),
        height: Math.min(height, view.height),
        overflowX: width > view.width + 0.5 ? "auto" : "hidden",
        overflowY: height > view.height + 0.5 ? "auto" : "hidden",
        ...style,
      }}
    >
      <div ref={surface} style={{ position: "relative", width, height }}>
        <div
          ref={windowBox}
          data-testid={testId ? `${testId}-window` : undefined}
          style={{ position: "absolute", width: place.width / dpr, height: place.height / dpr }}
        >
          {canvases(place.width / dpr, place.height / dpr)}
        </div>
        {overlays}
        {interactive && !brush && (
          <LayerSliderInputs scene={scene} scale={scale} panel={panel} steps={steps} />
        )}
      </div>
    </div>
  );
});
