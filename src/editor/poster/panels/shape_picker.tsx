import { observer } from "mobx-react-lite";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { PictureCache } from "../../canvas/picture_cache";
import { ShapeGrid } from "../../kit/shape/shape_grid";
import { ShapeTileView } from "../../kit/shape/shape_tile_view";
import { useShapeTiles } from "../../kit/shape/shape_tiles";
import { shapeDisplayNameAt } from "../../shape_outlines/shape_catalogue";
import type { PosterPanelColors } from "../frame_style";
import type { PosterCollageEditorPageState } from "../poster_page_state";
import { emptyCategoryText, SHAPE_CATEGORIES, shapesOfCategory } from "../shape_categories";
import { OptionChip } from "./poster_rows";

const TILE = 35;
const AMBER = 0xffffc107;

function Star({
  on,
  name,
  colors,
  onTap,
}: {
  on: boolean;
  name: string;
  colors: PosterPanelColors;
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
        color: cssColor(on ? AMBER : colors.mutedLabel),
      }}
    >
      {on ? "★" : "☆"}
    </button>
  );
}

/** "图框": the category chips, a hint, and the shapes of the category as tiles of the user's own photo. */
export const ShapePicker = observer(function ShapePicker({
  page,
  pictures,
}: {
  page: PosterCollageEditorPageState;
  pictures: PictureCache;
}) {
  const { data } = page;
  const colors = page.deps.panelColors();
  const theme = currentTheme();
  void pictures.version;
  const photo = data.mainPhotoFile ? pictures.resolve(data.mainPhotoFile) : null;
  const side = Math.max(1, Math.round(TILE * (globalThis.devicePixelRatio || 1) * (window.innerWidth / 360)));
  // the tiles of the photo, cut off the page's thread, made again only for another photo
  const tiles = useShapeTiles(photo, side);
  const shapes = shapesOfCategory(data.shapeCategory, data.favoriteShapes, data.recentShapes);
  // read here, so a star's change redraws the tiles (the grid itself does not follow the page)
  const starred = new Set(data.favoriteShapes);
  return (
    <div data-testid="shape-picker">
      <div
        style={{
          display: "flex",
          overflowX: "auto",
          height: u(38),
          alignItems: "center",
          padding: `0 ${u(14)}`,
        }}
      >
        {SHAPE_CATEGORIES.map((c) => (
          <OptionChip
            key={c}
            look="category"
            label={c}
            selected={data.shapeCategory === c}
            colors={colors}
            onTap={() => page.selectCategory(c)}
          />
        ))}
      </div>
      <div
        style={{
          display: "flex",
          gap: u(4),
          padding: `0 ${u(18)} ${u(2)}`,
          fontSize: u(11),
          color: cssColor(colors.mutedLabel),
        }}
      >
        <span aria-hidden="true">ⓘ</span>
        <span>形状变形或显示不全时，可在“样式”中调整宽度、高度和比例</span>
      </div>
      {shapes.length === 0 ? (
        <div
          data-testid="shape-picker-empty"
          style={{ textAlign: "center", padding: u(24), fontSize: u(13), color: cssColor(colors.mutedLabel) }}
        >
          {emptyCategoryText(data.shapeCategory)}
        </div>
      ) : (
        <ShapeGrid
          testId="poster-shape"
          shapes={shapes}
          selected={data.shapeIndex}
          onSelect={page.chooseShape}
          highlight={theme?.h2textColor ?? 0xffffffff}
          textColour={theme?.h1textColor ?? colors.contrastText}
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
              colors={colors}
              onTap={() => void page.toggleShapeFavourite(i)}
            />
          )}
        />
      )}
    </div>
  );
});
