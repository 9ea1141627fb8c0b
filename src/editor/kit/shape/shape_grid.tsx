import { type ReactNode, useId } from "react";
import { assetUrl } from "../../../app/views/asset_image";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { WindowedGrid } from "../../../app/views/windowed_grid";
import { SHAPE_COUNT, shapeDisplayNameAt } from "../../shape_outlines/shape_catalogue";
import { outlineOfShapeIndex } from "../../shape_outlines/shape_clipper";
import { outlineToSvgPath } from "../../shape_outlines/svg_path";

const TILE_PICTURE = "assets/images/ic_launcher2.png";
/** The side of a tile's picture, its gap to the label, the label's line and the tile's padding and ring. */
const PREVIEW = 35;
const LABEL_GAP = 3;
const LABEL_LINE = 1.3;
const PADDING = 4;
const RING = 2.5;

/** Each shape's outline in a 100 × 100 box as SVG path data, traced once. */
const outlines = new Map<number, { d: string; fillRule: CanvasFillRule }>();

function outlineOf(index: number): { d: string; fillRule: CanvasFillRule } {
  let known = outlines.get(index);
  if (!known) {
    const outline = outlineOfShapeIndex(index, 100, 100);
    known = { d: outlineToSvgPath(outline), fillRule: outline.fillRule };
    outlines.set(index, known);
  }
  return known;
}

/** The app picture clipped to a shape of the catalogue, as the shape tiles show it. */
function ShapePreview({ index, size = PREVIEW }: { index: number; size?: number }) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "_");
  const outline = outlineOf(index);
  return (
    <svg
      width={u(size)}
      height={u(size)}
      viewBox="0 0 100 100"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <defs>
        <clipPath id={`shape${id}`}>
          <path d={outline.d} clipRule={outline.fillRule} />
        </clipPath>
      </defs>
      <image
        href={assetUrl(TILE_PICTURE)}
        width="100"
        height="100"
        preserveAspectRatio="xMidYMid slice"
        clipPath={`url(#shape${id})`}
      />
    </svg>
  );
}

/**
 * A grid of catalogue shapes, four a row (every shape unless `shapes` lists some); the chosen tile is framed in
 * the highlight colour. A page may draw its own preview in each tile and put a badge in its top-right corner.
 * Only the rows near the screen are mounted; a grid that opens out of sight (`belowFold`) mounts none until
 * it scrolls near.
 */
export function ShapeGrid({
  selected,
  onSelect,
  highlight,
  textColour,
  labelSize = 10,
  testId,
  shapes,
  preview,
  badge,
  belowFold = false,
}: {
  selected: number;
  onSelect: (i: number) => void;
  highlight: number;
  textColour: number;
  labelSize?: number;
  testId: string;
  /** The shapes to show, in order. */
  shapes?: readonly number[];
  /** The tile's picture of shape i (the app picture clipped to it unless given). */
  preview?: (i: number) => ReactNode;
  /** A control of its own over the tile's top-right corner (its taps do not choose the shape). */
  badge?: (i: number) => ReactNode;
  /** The grid opens out of sight, below other rows. */
  belowFold?: boolean;
}) {
  const list = shapes ?? Array.from({ length: SHAPE_COUNT }, (_, i) => i);
  const rowHeight = 2 * (RING + PADDING) + PREVIEW + LABEL_GAP + labelSize * LABEL_LINE;
  return (
    <WindowedGrid
      testId={testId}
      count={list.length}
      columns={4}
      rowHeight={u(rowHeight)}
      rowGap={u(10)}
      columnGap={u(5)}
      style={{ padding: `${u(8)} ${u(18)}` }}
      eagerRows={belowFold ? 0 : undefined}
      tileKey={(k) => list[k]}
      tile={(k) => {
        const i = list[k];
        return (
          <div style={{ position: "relative", display: "flex" }}>
            <button
              type="button"
              data-testid={`${testId}-${i}`}
              aria-pressed={i === selected}
              onClick={() => onSelect(i)}
              style={{
                flex: 1,
                background: "none",
                border: `${u(RING)} solid ${i === selected ? cssColor(highlight) : "transparent"}`,
                borderRadius: u(6.5),
                padding: `${u(PADDING)} 0`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: u(LABEL_GAP),
                cursor: "pointer",
              }}
            >
              {preview ? preview(i) : <ShapePreview index={i} />}
              <span
                style={{
                  fontSize: u(labelSize),
                  lineHeight: LABEL_LINE,
                  maxWidth: "100%",
                  overflow: "hidden",
                  whiteSpace: "nowrap",
                  textOverflow: "ellipsis",
                  color: cssColor(i === selected ? highlight : textColour),
                }}
              >
                {shapeDisplayNameAt(i)}
              </span>
            </button>
            {badge && <div style={{ position: "absolute", top: 0, right: 0 }}>{badge(i)}</div>}
          </div>
        );
      }}
    />
  );
}
