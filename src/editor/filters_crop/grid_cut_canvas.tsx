import { useGesture } from "@use-gesture/react";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { u } from "../../app/views/units";
import { type DecodedDrawable, decodeImage } from "../../platform/imaging/decode";
import { drawGridCutPhoto, transformForDecodedSize } from "../../platform/imaging/grid_cut_render";
import { ProgressRing } from "../kit/jobs/progress_ring";
import { gridCutPhotoTransform, MAX_ZOOM } from "./grid_cut_geometry";
import { paintGridCutOverlay } from "./grid_cut_overlay";
import type { GridCutPageState } from "./grid_cut_page_state";
import { CANVAS_INSET } from "./grid_cut_start";

/** The screen's copy of the photo is decoded to at most this many pixels; the save decodes it whole. */
const SCREEN_PHOTO_PIXELS = 4_000_000;
const GRID_CUT_HINT = "双指缩放，单指拖动图片";

/** Backing pixels of a canvas shown `cssWidth` wide for `units` design units, at the screen's density (≤ 3). */
function pixelRatioOf(el: HTMLElement | null, units: number): number {
  const css = el?.clientWidth || units;
  return (css / units) * Math.min(3, globalThis.devicePixelRatio || 1);
}

function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number): void {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

/** Decodes the page's photo for the screen; tells the page its size as shown. */
function useScreenPhoto(page: GridCutPageState): { picture: DecodedDrawable | null; failed: boolean } {
  const [picture, setPicture] = useState<DecodedDrawable | null>(null);
  const [failed, setFailed] = useState(false);
  const file = page.sourceFile;
  useEffect(() => {
    if (!file) return;
    let live = true;
    let made: DecodedDrawable | null = null;
    file
      .bytes()
      .then((bytes) => decodeImage(bytes, { maxPixels: SCREEN_PHOTO_PIXELS }))
      .then(
        (decoded) => {
          if (!live) {
            decoded.close();
            return;
          }
          made = decoded;
          page.setPhotoSize(decoded.originalWidth, decoded.originalHeight);
          setPicture(decoded);
        },
        (error: unknown) => {
          page.deps.log("图片解码失败 ", file.path, " ", error);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
      made?.close();
    };
  }, [page, file]);
  return { picture, failed };
}

/**
 * The grid-cut canvas: the photo drawn as the save will cut it (the same transform and rounded corners), the
 * cut overlay and the hint above it in the screen's own orientation. One finger drags the photo, two fingers
 * or the wheel zoom it.
 */
export const GridCutCanvas = observer(function GridCutCanvas({ page }: { page: GridCutPageState }) {
  const area = useRef<HTMLDivElement>(null);
  const photoCanvas = useRef<HTMLCanvasElement>(null);
  const overlayCanvas = useRef<HTMLCanvasElement>(null);
  const { picture, failed } = useScreenPhoto(page);
  const w = page.cutWidth;
  const h = page.cutHeight;

  useEffect(
    () =>
      autorun(() => {
        const canvas = photoCanvas.current;
        const ctx = canvas?.getContext("2d");
        if (!canvas || !ctx || !picture) return;
        const ratio = pixelRatioOf(area.current, page.cutWidth);
        const spec = {
          width: Math.round(page.cutWidth * ratio),
          height: Math.round(page.cutHeight * ratio),
          transform: transformForDecodedSize(
            gridCutPhotoTransform(page.view, ratio),
            { width: page.photoWidth, height: page.photoHeight },
            picture,
          ),
          cornerRadius: page.cornerRadius * ratio,
        };
        sizeCanvas(canvas, spec.width, spec.height);
        drawGridCutPhoto(ctx, picture.source, spec);
      }),
    [page, picture],
  );

  useEffect(
    () =>
      autorun(() => {
        const canvas = overlayCanvas.current;
        const ctx = canvas?.getContext("2d");
        if (!canvas || !ctx) return;
        const ratio = pixelRatioOf(area.current, page.cutWidth);
        sizeCanvas(canvas, Math.round(page.cutWidth * ratio), Math.round(page.cutHeight * ratio));
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintGridCutOverlay(ctx, page.cutWidth, page.cutHeight, page.overlay);
      }),
    [page],
  );

  const unitPx = () => (area.current?.clientWidth || page.cutWidth) / page.cutWidth;
  const bind = useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching, tap }) => {
        if (pinching || tap) return;
        const k = unitPx();
        page.dragPhoto(dx / k, dy / k);
      },
      onPinch: ({ offset: [scale] }) => page.zoomPhoto(scale),
      onWheel: ({ delta: [, dy] }) => page.zoomPhoto(page.zoom * Math.exp(-dy / 400)),
    },
    {
      drag: { filterTaps: true },
      pinch: { scaleBounds: { min: 1, max: MAX_ZOOM }, from: () => [page.zoom, 0] },
    },
  );

  const layer = { position: "absolute", inset: 0, width: "100%", height: "100%" } as const;
  return (
    <div
      data-testid="grid-cut-box"
      style={{
        width: u(page.canvasWidth),
        height: u(page.canvasHeight),
        padding: u(CANVAS_INSET),
        boxSizing: "border-box",
        margin: "0 auto",
      }}
    >
      <div
        ref={area}
        {...bind()}
        data-testid="grid-cut-canvas"
        data-rows={page.rows}
        data-columns={page.columns}
        data-shape={page.cutShape}
        data-ready={picture ? "true" : "false"}
        style={{ position: "relative", width: u(w), height: u(h), touchAction: "none", userSelect: "none" }}
      >
        <canvas
          ref={photoCanvas}
          style={{ ...layer, opacity: picture ? 1 : 0, transition: "opacity 420ms ease-in" }}
        />
        {!picture && (
          <div style={{ ...layer, display: "flex", alignItems: "center", justifyContent: "center" }}>
            {failed ? (
              <span style={{ color: "#ffffff", fontSize: u(13) }}>加载图片失败</span>
            ) : (
              <ProgressRing size={36} stroke={4} colour="#ffffff" />
            )}
          </div>
        )}
        <canvas
          ref={overlayCanvas}
          data-testid="grid-cut-overlay"
          style={{
            ...layer,
            borderRadius: u(page.cornerRadius),
            pointerEvents: "none",
            visibility: page.capturing ? "hidden" : "visible",
          }}
        />
        {!page.capturing && (
          <div
            style={{
              position: "absolute",
              top: u(10),
              left: "50%",
              transform: "translateX(-50%)",
              pointerEvents: "none",
              whiteSpace: "nowrap",
              color: "#ffffff",
              fontSize: u(12),
              background: "rgba(0, 0, 0, 0.58)",
              borderRadius: u(16),
              padding: `${u(6)} ${u(12)}`,
            }}
          >
            {GRID_CUT_HINT}
          </div>
        )}
      </div>
    </div>
  );
});
