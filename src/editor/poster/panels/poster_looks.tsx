// The kit's rows and chips as the poster's panels draw them: a 46-unit label column, 38-high rows, sliders in
// the highlight colour, swatches ringed, and the colour rows' palette button opening the colour dialog.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../app/views/current_theme";
import {
  PaletteButton,
  type RowLook,
  SliderRow,
  type SwatchRingLook,
  SwatchRow,
} from "../../kit/frame/panel_rows";
import { POSTER_PALETTE, type PosterPanelColors, type SliderRowSpec } from "../frame_style";
import type { PosterPanelHost } from "../poster_panel_host";

/** A row of the poster's panels: the label in a 46-unit column, 38 high, flush with the panel's padding. */
export const posterRow = (c: PosterPanelColors): RowLook => ({
  labelWidth: 46,
  height: 38,
  padding: [0, 0],
  labelColour: c.contrastText,
});

/** The colour rows' rings: 3 in the highlight on the chosen swatch, 1 muted on the rest, 9 apart. */
export const posterRing = (c: PosterPanelColors): SwatchRingLook => ({
  chosenRing: c.highlight,
  idleRing: c.mutedLabel,
  gap: 9,
});

export const hexOf = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

/** A labelled continuous slider, no value shown; every movement calls `onChange`. */
export function PosterSlider({
  label,
  value,
  min,
  max,
  onChange,
  colours,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (v: number) => void;
  colours: PosterPanelColors;
}) {
  return (
    <SliderRow
      label={label}
      value={value}
      min={min}
      max={max}
      step="any"
      readout="none"
      accent={cssColor(colours.highlight)}
      row={posterRow(colours)}
      onChange={onChange}
    />
  );
}

/** Slider rows over the numeric fields of a record, one per spec, in order (following the record's changes). */
export const PosterSliders = observer(function PosterSliders<F extends string>({
  specs,
  values,
  onChange,
  colours,
}: {
  specs: readonly SliderRowSpec<F>[];
  values: Readonly<Record<F, number>>;
  onChange: (field: F, value: number) => void;
  colours: PosterPanelColors;
}) {
  return (
    <>
      {specs.map((s) => (
        <PosterSlider
          key={s.field}
          label={s.label}
          value={values[s.field]}
          min={s.min}
          max={s.max}
          colours={colours}
          onChange={(v) => onChange(s.field, v)}
        />
      ))}
    </>
  );
});

/**
 * A colour row: the palette button (the colour dialog titled `dialogTitle`, with opacity), then the 12 poster
 * colours; the one equal to `value` is ringed.
 */
export function PosterColourRow({
  label,
  value,
  onChange,
  dialogTitle,
  host,
}: {
  label: string;
  value: number;
  onChange: (c: number) => void;
  dialogTitle: string;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const custom = async () => {
    const c = await host.pickColour({ title: dialogTitle, initial: value, showOpacity: true });
    if (c !== null) onChange(c);
  };
  return (
    <SwatchRow
      label={label}
      colours={POSTER_PALETTE}
      selected={POSTER_PALETTE.indexOf(value >>> 0)}
      onSelect={(i) => onChange(POSTER_PALETTE[i])}
      size={28}
      ring={posterRing(colours)}
      row={posterRow(colours)}
      swatchLabel={(i) => `${label} ${hexOf(POSTER_PALETTE[i])}`}
      leading={
        <PaletteButton
          label={`自定义${label}`}
          iconColour={colours.contrastText}
          ringColour={colours.mutedLabel}
          onClick={() => void custom()}
        />
      }
    />
  );
}
