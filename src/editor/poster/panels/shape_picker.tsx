import { observer } from "mobx-react-lite";
import { readableColour } from "../../../app/themes/readable_colour";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { MIN_TOUCH } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { Chip } from "../../kit/frame/panel_rows";
import { ShapeGrid } from "../../kit/shape/shape_grid";
import { useShapeTiles } from "../../kit/shape/shape_tile_pool";
import { ShapeTileView } from "../../kit/shape/shape_tile_view";
import type { TilePhoto } from "../../kit/shape/shape_tiles";
import { shapeDisplayNameAt } from "../../shape_outlines/shape_catalogue";
import type { PosterPanelColors } from "../frame_style";
import { type PosterPanelHost, posterChipColours } from "../poster_panel_host";
import { emptyCategoryText, SHAPE_CATEGORIES } from "../shape_categories";
import type { PosterShapes } from "../state/poster_shapes";

const TILE = 35;
const AMBER = 0xffffc107;

function Star({
  on,
  name,
  colours,
  onTap,
}: {
  on: boolean;
  name: string;
  colours: PosterPanelColors;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={`收藏${name}`}
      aria-pressed={on}
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        padding: u(5),
        fontSize: u(17),
        lineHeight: 1,
        cursor: "pointer",
        color: cssColor(on ? AMBER : colours.mutedLabel),
      }}
    >
      {on ? "★" : "☆"}
    </button>
  );
}

/**
 * "图框": the category chips, a hint, and the shapes of the category as tiles of the user's own photo (`photo`,
 * null while it loads), each with its favourite star.
 */
export const ShapePicker = observer(function ShapePicker({
  shapes,
  photo,
  host,
}: {
  shapes: PosterShapes;
  photo: TilePhoto | null;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const chips = posterChipColours(colours);
  const theme = currentTheme();
  const side = Math.max(1, Math.round(TILE * (globalThis.devicePixelRatio || 1) * (window.innerWidth / 360)));
  // the tiles of the photo, cut off the page's thread, made again only for another photo
  const tiles = useShapeTiles(photo, side);
  const shown = shapes.shown;
  // read here, so a star's change redraws the tiles (the grid itself does not follow the store)
  const starred = new Set(shapes.favourites);
  return (
    <div data-testid="shape-picker">
      <div
        style={{
          display: "flex",
          overflowX: "auto",
          height: MIN_TOUCH,
          alignItems: "center",
          padding: `0 ${u(14)}`,
        }}
      >
        {SHAPE_CATEGORIES.map((c) => (
          <Chip
            key={c}
            look="category"
            label={c}
            chosen={shapes.category === c}
            colours={chips}
            onClick={() => shapes.selectCategory(c)}
          />
        ))}
      </div>
      <div
        style={{
          display: "flex",
          gap: u(4),
          padding: `0 ${u(18)} ${u(2)}`,
          fontSize: u(11),
          color: cssColor(colours.mutedLabel),
        }}
      >
        <span aria-hidden="true">ⓘ</span>
        <span>形状变形或显示不全时，可在“样式”中调整宽度、高度和比例</span>
      </div>
      {shown.length === 0 ? (
        <div
          data-testid="shape-picker-empty"
          style={{
            textAlign: "center",
            padding: u(24),
            fontSize: u(13),
            color: cssColor(colours.mutedLabel),
          }}
        >
          {emptyCategoryText(shapes.category)}
        </div>
      ) : (
        <ShapeGrid
          testId="poster-shape"
          shapes={shown}
          selected={shapes.shapeIndex}
          onSelect={shapes.choose}
          // the chosen shape's name and the others' read on the panel, the theme's colours where they do
          highlight={readableColour([theme?.h2textColor ?? 0xffffffff], colours.secondary)}
          textColour={readableColour(
            [theme?.h1textColor ?? colours.contrastText, colours.contrastText],
            colours.secondary,
          )}
          preview={
            photo
              ? (i) =>
                  tiles ? (
                    <ShapeTileView tiles={tiles} index={i} size={TILE} />
                  ) : (
                    <div style={{ width: u(TILE), height: u(TILE) }} />
                  )
              : undefined
          }
          mountAll
          badge={(i) => (
            <Star
              on={starred.has(i)}
              name={shapeDisplayNameAt(i)}
              colours={colours}
              onTap={() => void shapes.toggleFavourite(i)}
            />
          )}
        />
      )}
    </div>
  );
});
