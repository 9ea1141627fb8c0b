import { type ReactNode, useId } from "react";
import { viewportScreenSize } from "../../../app/lifecycle/page_helpers";
import { assetUrl } from "../../../app/views/asset_image";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { WindowedGrid } from "../../../app/views/windowed_grid";
import { httpRequest } from "../../../platform/http";
import { whenIdle } from "../../../platform/idle";
import { decodeImage } from "../../../platform/imaging/decode";
import { SHAPE_COUNT, shapeDisplayNameAt } from "../../shape_outlines/shape_catalogue";
import { outlineOfShapeIndex } from "../../shape_outlines/shape_clipper";
import { outlineToSvgPath } from "../../shape_outlines/svg_path";
import { ShapeTiles } from "./shape_tile_pool";
import { ShapeTileView } from "./shape_tile_view";

const TILE_PICTURE = "assets/images/ic_launcher2.png";
/** The side of a tile's picture, its gap to the label, the label's line and the tile's padding and ring. */
const PREVIEW = 35;
const LABEL_GAP = 3;
const LABEL_LINE = 1.3;
const PADDING = 4;
const RING = 2.5;
const ROW_GAP = 10;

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

let appPictureTiles: ShapeTiles | null = null;

/**
 * The app picture's shape tiles, cut off the page's thread (once for the app), where the browser can; null
 * where it cannot (the previews are then drawn as SVG clips).
 */
function appTiles(): ShapeTiles | null {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return null;
  if (!appPictureTiles) {
    const side = Math.round(
      PREVIEW * (viewportScreenSize().width / 360) * (globalThis.devicePixelRatio || 1),
    );
    const picture = httpRequest({ url: assetUrl(TILE_PICTURE) })
      .then((r) => decodeImage(r.bytes))
      .then((d) => ({ width: d.width, height: d.height, source: d.source }));
    appPictureTiles = new ShapeTiles(picture, Math.max(1, side));
  }
  return appPictureTiles;
}

/** The shapes a grid shows as it opens (its first chunk of rows). */
const FIRST_SHAPES = 16;

/**
 * Cuts the app picture's first shape tiles when the page is idle, so that a shape grid opening later finds
 * them (and their worker) ready. Answers a function that cancels it.
 */
export function warmShapeTiles(): () => void {
  return whenIdle(() => {
    const tiles = appTiles();
    if (tiles) for (let i = 0; i < Math.min(FIRST_SHAPES, SHAPE_COUNT); i++) tiles.tile(i);
  });
}

/** The app picture clipped to a shape of the catalogue, as the shape tiles show it. */
function ShapePreview({ index }: { index: number }) {
  const tiles = appTiles();
  return tiles ? (
    <ShapeTileView tiles={tiles} index={index} size={PREVIEW} />
  ) : (
    <SvgShapePreview index={index} />
  );
}

/** The same drawn as an SVG clip of the picture. */
function SvgShapePreview({ index, size = PREVIEW }: { index: number; size?: number }) {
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
  mountAll = false,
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
  /** Every tile is there to be found by its name; those out of sight wait for their picture. */
  mountAll?: boolean;
}) {
  const list = shapes ?? Array.from({ length: SHAPE_COUNT }, (_, i) => i);
  const rowHeight = 2 * (RING + PADDING) + PREVIEW + LABEL_GAP + labelSize * LABEL_LINE;
  return (
    <WindowedGrid
      testId={testId}
      count={list.length}
      columns={4}
      rowHeight={u(rowHeight)}
      rowGap={u(ROW_GAP)}
      columnGap={u(5)}
      style={{ padding: `${u(8)} ${u(18)}` }}
      eagerRows={belowFold ? 0 : undefined}
      mountAll={mountAll}
      chunkHeight={u(4 * rowHeight + 3 * ROW_GAP)}
      tileKey={(k) => list[k]}
      tile={(k, near) => {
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
              {!near ? (
                <div style={{ width: u(PREVIEW), height: u(PREVIEW) }} />
              ) : preview ? (
                preview(i)
              ) : (
                <ShapePreview index={i} />
              )}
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
