import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { patternTable } from "../dot_patterns/dot_patterns";
import { argbToCss } from "../themes/argb";
import { themedColour } from "../views/current_theme";
import { u } from "../views/units";
import type { HomePageState } from "./home_page_state";
import {
  listedPatternIndices,
  SHAPE_CATEGORIES,
  SYMBOL_SHAPES,
  shapeScaleFactor,
  tileColor,
  tileDotSize,
} from "./shape_section_logic";
import { ShapeTileCanvas } from "./shape_tile_canvas";

const CategoryChips = observer(function CategoryChips({
  state,
  picture,
}: {
  state: HomePageState;
  picture: string;
}) {
  const fill = themedColour("pictureChipFill", picture);
  const onFill = themedColour("onPictureChipFill", picture);
  const text = themedColour("pictureChipText", picture);
  return (
    <div className="shape-chips" data-testid="shape-chips">
      {SHAPE_CATEGORIES.map((name) => {
        const selected = state.shapeCategory === name;
        return (
          <button
            key={name}
            type="button"
            className="shape-chip"
            data-testid="shape-chip"
            aria-pressed={selected}
            onClick={() => void state.selectShapeCategory(name).catch(() => {})}
            style={{
              background: selected ? argbToCss(fill) : "transparent",
              borderColor: selected ? argbToCss(fill) : argbToCss(((0.18 * 255) << 24) | (text & 0xffffff)),
              color: argbToCss(selected ? onFill : text),
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
});

/** The width of one tile in CSS pixels, measured from the grid's content box (two columns, 17 apart). */
function useTileWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const style = getComputedStyle(el);
      const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
      const content = el.clientWidth - padding;
      const gap = parseFloat(style.columnGap) || 0;
      setWidth(Math.max(0, (content - gap) / 2));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const ShapeTiles = observer(function ShapeTiles({ state }: { state: HomePageState }) {
  void state.catalogueVersion;
  const [ref, tileWidth] = useTileWidth();
  const table = patternTable();
  const indices = listedPatternIndices(state.shapeCategory, table);
  // Tile width in design units drives the dot size; drawn in CSS pixels.
  const unitPx = tileWidth > 0 ? tileWidth / 151.5 : 1;
  const innerPx = Math.max(0, tileWidth - 20 * unitPx);
  return (
    <div ref={ref} className="shape-grid" data-testid="shape-grid" data-count={indices.length}>
      {state.shapeSectionLoading ? (
        <div className="shape-loading-card" data-testid="shape-loading" />
      ) : (
        indices.map((i) => {
          const name = table.names[i];
          const scale = shapeScaleFactor(name);
          const dot = tileDotSize(table.grids[i], tileWidth / unitPx, 16, scale) * scale * unitPx;
          return (
            <button
              key={i}
              type="button"
              className="shape-tile"
              data-testid="shape-tile"
              data-index={i}
              aria-label={name}
              style={{ background: argbToCss(tileColor(i)) }}
              onClick={() => void state.openPixelWallForShape(i).catch(() => {})}
            >
              <ShapeTileCanvas
                grid={table.grids[i]}
                dot={dot}
                symbol={SYMBOL_SHAPES.has(name)}
                sizePx={innerPx}
              />
            </button>
          );
        })
      )}
    </div>
  );
});

/** The shape photo-wall section: category chips and one tile per listed shape. */
export function ShapeSection({ state, picture }: { state: HomePageState; picture: string }) {
  return (
    <section className="shape-section" style={{ paddingBottom: u(10) }}>
      <CategoryChips state={state} picture={picture} />
      <ShapeTiles state={state} />
    </section>
  );
}
