import { useGesture } from "@use-gesture/react";
import { type ReactNode, useState } from "react";
import { useObjectUrl } from "../../../editor/layers/object_url";
import type { ImageFile } from "../../../platform/gallery";
import "./ai_pages.css";

/** Pinch limits of a zoomable picture, as multiples of its fitted size. */
export interface ZoomRange {
  min: number;
  max: number;
}

/**
 * A picture fitted in its box ("contain" whole, or "cover"), fading in when it changes; with a zoom range, two
 * fingers pinch it and one drags it; while `sweeping`, a band of light crosses it from top to bottom, only
 * where the picture is (a cut-out's clear parts stay clear).
 */
export function PhotoView({
  file,
  version = 0,
  sweeping = false,
  fit = "contain",
  zoom,
  background = "#000000",
  testId,
  children,
}: {
  file: ImageFile;
  /** Changes when another picture is shown. */
  version?: number;
  sweeping?: boolean;
  fit?: "contain" | "cover";
  zoom?: ZoomRange;
  background?: string;
  testId: string;
  children?: ReactNode;
}) {
  const url = useObjectUrl(`${file.path}#${version}`, () => file.objectUrl());
  const [ratio, setRatio] = useState<number | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const bind = useGesture(
    {
      onPinch: ({ offset: [scale] }) => setView((v) => ({ ...v, scale })),
      onDrag: ({ offset: [x, y], pinching }) => {
        if (!pinching) setView((v) => ({ ...v, x, y }));
      },
    },
    {
      enabled: zoom !== undefined,
      pinch: { scaleBounds: { min: zoom?.min ?? 1, max: zoom?.max ?? 1 }, from: () => [view.scale, 0] },
      drag: { from: () => [view.x, view.y], filterTaps: true },
    },
  );
  const pick = fit === "cover" ? "max" : "min";
  return (
    <div
      {...(zoom ? bind() : {})}
      data-testid={testId}
      data-file={file.path}
      data-sweeping={sweeping ? "true" : "false"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        containerType: "size",
        touchAction: zoom ? "none" : undefined,
      }}
    >
      {url && (
        <div
          key={url}
          className="ai-picture-in"
          style={{
            position: "relative",
            flex: "none",
            // fitted at the picture's ratio, through the box's own size units
            width: ratio === null ? "100%" : `${pick}(100cqw, calc(100cqh * ${ratio}))`,
            height: ratio === null ? "100%" : `${pick}(100cqh, calc(100cqw / ${ratio}))`,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        >
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={(e) => {
              const img = e.currentTarget;
              if (img.naturalWidth > 0 && img.naturalHeight > 0)
                setRatio(img.naturalWidth / img.naturalHeight);
            }}
            style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
          />
          {sweeping && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                overflow: "hidden",
                maskImage: `url("${url}")`,
                maskSize: "100% 100%",
                WebkitMaskImage: `url("${url}")`,
                WebkitMaskSize: "100% 100%",
                pointerEvents: "none",
              }}
            >
              <div className="ai-sweep-band" />
            </div>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
