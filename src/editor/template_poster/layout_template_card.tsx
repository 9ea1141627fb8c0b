import { type ReactElement, type RefObject, useEffect, useRef, useState } from "react";
import { argbToCss } from "../../app/themes/argb";
import { withOpacity } from "../layers/theme_colors";
import { translateOutline } from "../shape_outlines/outline";
import { shapeOutlinePaths } from "../shape_outlines/shape_paths";
import { outlineToSvgPath } from "../shape_outlines/svg_path";
import { gridTemplatesFor, templateCellShapeKey } from "../templates/collage_templates";
import { paintTemplateFrame, templateHasFrame } from "./template_frame";

export { templateCellShapeKey };

/** The size a box is laid out at, followed as it changes. */
function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The template's frame decoration and caption over a W × H box, painted by the frame painter; no touches. */
function TemplateFrameOverlay({
  templateIndex,
  width,
  height,
}: {
  templateIndex: number;
  width: number;
  height: number;
}): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintTemplateFrame(ctx, gridTemplatesFor(templateIndex), width, height);
  }, [templateIndex, width, height]);
  return (
    <canvas
      ref={ref}
      data-testid="template-frame"
      style={{ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }}
    />
  );
}

/**
 * A template's cells for a W × H box: each cell a block in its palette colour, 4 px in from every side of its
 * rectangle, in its shape and turned by its angle; the frame decoration and caption on top. Clipped to the box.
 */
export function ClippedLayerStack({
  templateIndex,
  width,
  height,
}: {
  templateIndex: number;
  width: number;
  height: number;
}): ReactElement {
  const template = gridTemplatesFor(templateIndex);
  const palette = template.palette;
  return (
    <div style={{ position: "relative", width, height, overflow: "hidden" }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${Math.max(1, width)} ${Math.max(1, height)}`}
        data-testid="template-cells"
        data-cells={template.templateCells.length}
        // its own overflow clips the cells to the box (no clip path per tile)
        style={{ display: "block", overflow: "hidden" }}
        aria-hidden="true"
      >
        {template.templateCells.map((c, i) => {
          const x = c.left * width + 4;
          const y = c.top * height + 4;
          const w = (c.right - c.left) * width - 8;
          const h = (c.bottom - c.top) * height - 8;
          if (w <= 0 || h <= 0) return null;
          const outline = translateOutline(
            shapeOutlinePaths(templateCellShapeKey(templateIndex, i), w, h),
            x,
            y,
          );
          const angle = ((template.cellAngles[i] ?? 0) * 180) / Math.PI;
          return (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are a fixed list
              key={i}
              data-testid="template-cell"
              d={outlineToSvgPath(outline)}
              fillRule={outline.fillRule}
              fill={argbToCss(palette[i % palette.length])}
              transform={angle ? `rotate(${angle} ${x + w / 2} ${y + h / 2})` : undefined}
            />
          );
        })}
      </svg>
      {templateHasFrame(template) && (
        <TemplateFrameOverlay templateIndex={templateIndex} width={width} height={height} />
      )}
    </div>
  );
}

/**
 * The card of a template list: a rounded box with a diagonal gradient from the palette's sixth colour (at 55 %)
 * to white, holding the template's cells at the size the card gives them.
 */
export function LayoutTemplateThumbnail({ templateIndex }: { templateIndex: number }): ReactElement {
  const template = gridTemplatesFor(templateIndex);
  const palette = template.palette;
  const start = withOpacity(palette[5 % palette.length], 0.55);
  const [ref, size] = useBoxSize();
  return (
    <div
      ref={ref}
      data-testid="template-thumbnail"
      style={{
        width: "100%",
        height: "100%",
        borderRadius: 10,
        overflow: "hidden",
        background: `linear-gradient(to bottom right, ${argbToCss(start)}, #ffffff)`,
      }}
    >
      {size.width > 0 && size.height > 0 && (
        <ClippedLayerStack templateIndex={templateIndex} width={size.width} height={size.height} />
      )}
    </div>
  );
}
