/*
 * Draws the filter page from the FilterPageState it is given: a column of top bar, preview and
 * control panel. The components hold no state of their own. Taps and slider moves call methods on
 * the page object, and the MobX observer wrappers redraw whatever read the values that changed.
 * The preview also starts work: after a render that shows it loading, its effect asks the page for
 * the chosen preset's full picture. Colours are taken from the current theme at each render.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { cssColor, currentTheme } from "../../app/views/current_theme";
import { u } from "../../app/views/units";
import type { FilterPreset } from "../../platform/imaging/filter_presets";
import { type CompareHint, HoldToCompare } from "../kit/compare/hold_to_compare";
import { Chip, SliderRow } from "../kit/frame/panel_rows";
import { EditorTopBar } from "../kit/frame/top_bar";
import { ProgressRing } from "../kit/jobs/progress_ring";
import { bottomSafeInset } from "../layers/editor_page_utils";
import { useObjectUrl } from "../layers/object_url";
import { filterLook } from "./filter_look";
import type { FilterPageState } from "./filter_page_state";
import "./filter_page.css";

export const FILTER_PAGE_TITLE = "美美滤镜";
export const HOLD_HINT = "长按看原图";
export const FILTER_FAILED_TEXT = "滤镜生成失败";

/**
 * A function and not a constant, so that each render uses the theme current at that moment instead
 * of the one present when the module loaded.
 */
const look = () => filterLook(currentTheme());

/** "长按看原图" in the preview's lower right corner, white on black at 54 %. */
const HOLD_HINT_LOOK: CompareHint = {
  text: HOLD_HINT,
  corner: "bottom-right",
  inset: 12,
  fontSize: 12,
  colour: "#ffffff",
  background: "rgba(0, 0, 0, 0.54)",
  radius: 10,
};

/**
 * The photo and the filtered picture share this box and "contain" fit, so two pictures of the same
 * proportions cover exactly the same rectangle. The overlay depends on that: with different boxes
 * the blend would show doubled edges.
 */
const fitted: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "contain",
};

/** The photo, and over it the chosen preset's picture at the strength's opacity; held, the photo alone. */
const FilterPreview = observer(function FilterPreview({ page }: { page: FilterPageState }) {
  const preview = page.preview;
  const preset = page.selectedPreset;
  // No request goes out while jobs is null. Since this flag is among the effect's dependencies, a
  // preset already waiting is asked for as soon as jobs appear.
  const ready = page.jobs !== null;
  const waiting = preview.kind === "loading";
  // The request is sent after the render, because it may change state that the render reads.
  // Moving from one loading preset to another reruns the effect through the preset. Choosing a
  // failed preset again reruns it through waiting, which goes from false back to true while the
  // preset stays the same.
  useEffect(() => {
    if (ready && waiting) page.requestFullImage(preset);
  }, [page, preset, ready, waiting]);
  const photoUrl = useObjectUrl(page.file.path, () => page.file.objectUrl());
  const filtered = preview.kind === "filtered" ? preview : null;
  // The photo stays underneath the filtered picture, whose opacity then acts as the strength: at
  // 0.4 the eye sees 40 % filtered and 60 % photo. Moving the slider therefore only changes a
  // style and filters nothing again. While loading or after a failure neither picture is drawn.
  const showPhoto = preview.kind === "original" || filtered !== null;
  return (
    <HoldToCompare
      compare={page.compare}
      hint={HOLD_HINT_LOOK}
      attributes={{ "data-testid": "filter-preview", "data-showing": preview.kind }}
      style={{ flex: 1, minHeight: 0 }}
    >
      {showPhoto && photoUrl && (
        <img src={photoUrl} alt="" decoding="async" draggable={false} style={fitted} />
      )}
      {filtered && (
        <img
          src={filtered.url}
          alt=""
          decoding="async"
          draggable={false}
          data-testid="filter-preview-filtered"
          style={{ ...fitted, opacity: filtered.opacity }}
        />
      )}
      {preview.kind === "loading" && (
        <div style={{ ...fitted, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ProgressRing size={36} stroke={4} colour={cssColor(look().accent) ?? "#ff5b6e"} />
        </div>
      )}
      {preview.kind === "failed" && (
        <div
          style={{
            ...fitted,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: u(14),
            color: cssColor(look().muted),
          }}
        >
          {FILTER_FAILED_TEXT}
        </div>
      )}
    </HoldToCompare>
  );
});

/**
 * One preset's tile: its thumbnail in a circle (a ring when chosen) and its name. The thumbnail is drawn on
 * the tile's canvas by the page as it arrives; until then the circle shows its small progress ring.
 */
const PresetTile = observer(function PresetTile({
  page,
  preset,
}: {
  page: FilterPageState;
  preset: FilterPreset;
}) {
  // The canvas is registered under the preset's name, which is also the key of its thumbnail, so
  // names must be unique in the table. The selection is read inside the tile's own observer, so
  // each tile follows the choice by itself.
  return (
    <button
      type="button"
      className="filter-tile"
      aria-label={preset.name}
      aria-pressed={page.isSelected(preset)}
      data-testid="filter-preset"
      onClick={() => page.selectFilterPreset(preset)}
    >
      <span className="filter-tile-ring">
        <span className="filter-tile-circle">
          <canvas ref={page.tiles.canvasRef(preset.name)} className="filter-tile-picture" />
          <span className="filter-tile-wait" />
        </span>
      </span>
      <span className="filter-tile-name">{preset.name}</span>
    </button>
  );
});

/** The bottom panel: categories, the category's presets and the strength. */
const FilterControls = observer(function FilterControls({ page }: { page: FilterPageState }) {
  const colours = look();
  // The strength setter is handed to the slider without its object, so it has to work when called
  // detached from the page. With step "any" the strength is not limited to hundredths, although
  // its label is: 0.254 would read 25.
  return (
    <div
      data-testid="filter-controls"
      style={{
        flex: "none",
        background: cssColor(colours.panel),
        color: cssColor(colours.text),
        // the preset tiles' stylesheet reads these
        ...({
          "--filter-text": cssColor(colours.text),
          "--filter-accent": cssColor(colours.accent),
          "--filter-faint": cssColor(colours.faint),
        } as CSSProperties),
        borderRadius: `${u(16)} ${u(16)} 0 0`,
        boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.08)",
        paddingBottom: `${bottomSafeInset()}px`,
      }}
    >
      <div
        role="tablist"
        aria-label="滤镜分类"
        style={{
          height: u(46),
          display: "flex",
          alignItems: "center",
          gap: u(6),
          overflowX: "auto",
          padding: `0 ${u(12)}`,
        }}
      >
        {page.categories.map((c, i) => (
          <Chip
            key={c.name}
            look="header"
            role="tab"
            label={c.name}
            chosen={i === page.categoryIndex}
            fontSize={13}
            padding={[12, 4]}
            colours={{ accent: colours.accent, onAccent: colours.onAccent, text: colours.text }}
            onClick={() => page.selectCategory(i)}
          />
        ))}
      </div>
      <div
        data-testid="filter-preset-row"
        style={{
          height: u(112),
          display: "flex",
          alignItems: "center",
          overflowX: "auto",
          padding: `0 ${u(6)}`,
        }}
      >
        {page.visiblePresets.map((preset) => (
          <PresetTile key={preset.name} page={page} preset={preset} />
        ))}
      </div>
      <SliderRow
        label="强度"
        value={page.filterStrength}
        min={0}
        max={1}
        step="any"
        disabled={page.identitySelected}
        valueText={() => page.strengthText}
        accent={cssColor(colours.accent)}
        onChange={page.setFilterStrength}
      />
    </div>
  );
});

/** The filter page: the top bar with "美美滤镜" and the save, the preview, the controls. */
export const FilterPage = observer(function FilterPage({
  page,
  onBack,
}: {
  /**
   * Owned by the caller: this component neither loads the page state nor disposes of it.
   */
  page: FilterPageState;
  onBack: () => void;
}) {
  const colours = look();
  // The panel keeps its natural height and the preview takes what is left; its minHeight of 0 lets
  // it shrink instead of pushing the panel off the screen. The save's promise is dropped here, so
  // a failure has to be reported inside saveFilteredImage, as a toast.
  return (
    <div
      data-testid="filter-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: u(52),
        background: cssColor(colours.page),
      }}
    >
      <EditorTopBar
        panel={page.panelState}
        onBack={onBack}
        onSave={() => void page.saveFilteredImage()}
        background={cssColor(colours.page)}
        extras={
          <h1
            style={{
              position: "absolute",
              left: "50%",
              transform: "translateX(-50%)",
              margin: 0,
              fontSize: u(18),
              fontWeight: 500,
              color: cssColor(colours.pageText),
            }}
          >
            {FILTER_PAGE_TITLE}
          </h1>
        }
      />
      <FilterPreview page={page} />
      <FilterControls page={page} />
    </div>
  );
});
