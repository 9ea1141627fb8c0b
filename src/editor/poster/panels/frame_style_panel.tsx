/*
 * Renders the style tab as rows that read the style store and write back through its methods,
 * keeping no state of its own. As an observer it renders again when a store value it read changes,
 * so a ratio chip moves the size sliders and a shadow brings in its colour row. The solid
 * background swatches work on a separate store, and the host supplies the theme colours to all of
 * them.
 */
import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import type { BackgroundStore } from "../../kit/background/background_store";
import { PanelButton } from "../../kit/frame/panel_buttons";
import { Chip, SettingRow } from "../../kit/frame/panel_rows";
import { frameStyleSliders, SHAPE_RATIO_CHIPS } from "../frame_style";
import { type PosterPanelHost, posterChipColours, posterInk } from "../poster_panel_host";
import type { FrameStyleStore } from "../state/frame_style_store";
import { BackgroundSwatches } from "./background_swatches";
import { PosterColourRow, PosterSliders, posterRow } from "./poster_looks";

/**
 * The chips appear in this order. "as const" keeps the field names literal, so style[field] and
 * toggleFlip(field) are checked against the store's own fields.
 */
const FLIPS = [
  ["水平", "shapeFlipH"],
  ["垂直", "shapeFlipV"],
] as const;

/**
 * "样式": the shape's (or the layout's) size, offset, turn, outline, feather, shadow and mirrors, the solid
 * background colour, and "重置样式".
 */
export const FrameStylePanel = observer(function FrameStylePanel({
  style,
  background,
  host,
}: {
  /**
   * setValue and reset are passed on as bare functions, so they have to work without being called
   * on the store.
   */
  style: FrameStyleStore;
  background: BackgroundStore;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const ink = posterInk(colours);
  const chips = posterChipColours(colours);
  const row = posterRow(colours);
  // A blur of 0 means no shadow, and the shadow colour row is then left out, while the stored
  // colour is not touched.
  const shadow = style.shapeShadowBlur > 0;
  return (
    <div data-testid="frame-style-panel" style={{ padding: `${u(4)} ${u(18)} ${u(8)}` }}>
      <SettingRow label="比例" look={row}>
        <div style={{ display: "flex", flex: 1, gap: u(5) }}>
          {SHAPE_RATIO_CHIPS.map((chip) => (
            <PanelButton
              key={chip.label}
              label={chip.label}
              look="outlined"
              grow
              fontSize={12}
              padding={[2, 8]}
              radius={6}
              ink={ink}
              onClick={() => style.setRatio(chip.widthFactor, chip.heightFactor)}
            />
          ))}
        </div>
      </SettingRow>
      <PosterSliders
        specs={frameStyleSliders(style)}
        values={style}
        colours={colours}
        onChange={style.setValue}
      />
      <PosterColourRow
        label="边框"
        value={style.shapeStrokeColor}
        dialogTitle="自定义边框颜色"
        host={host}
        onChange={(c) => style.setColour("shapeStrokeColor", c)}
      />
      {shadow && (
        <PosterColourRow
          label="影色"
          value={style.shapeShadowColor}
          dialogTitle="自定义影色颜色"
          host={host}
          onChange={(c) => style.setColour("shapeShadowColor", c)}
        />
      )}
      <SettingRow label="翻转" look={row}>
        {FLIPS.map(([label, field]) => (
          <Chip
            key={field}
            look="option"
            label={label}
            chosen={style[field]}
            colours={chips}
            onClick={() => style.toggleFlip(field)}
          />
        ))}
      </SettingRow>
      <SettingRow label="背景" look={row}>
        <BackgroundSwatches background={background} host={host} />
      </SettingRow>
      <PanelButton label="重置样式" icon="↺" look="text" ink={ink} onClick={style.reset} />
    </div>
  );
});
