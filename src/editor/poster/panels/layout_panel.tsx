/*
 * Renders the layout tab: template chips, canvas ratio, spacing, and the poster's background as
 * picture, gradient or solid colour. Each control calls a method of one of three stores, and the
 * observer then renders again from what the stores hold, so the chosen marks are never kept here.
 * One gradient index decides between no gradient, a preset and the custom one, and with it which
 * tile is ringed and whether the gradient kind chips show.
 */
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { BackgroundStore } from "../../kit/background/background_store";
import type { EditPanelStore } from "../../kit/edit/edit_store";
import { PanelButton, PanelHeading, WrapRow } from "../../kit/frame/panel_buttons";
import { BlockedSign, Chip, PaletteIcon } from "../../kit/frame/panel_rows";
import { LAYOUT_SLIDERS, layoutTemplateChoices, POSTER_RATIO_CHOICES } from "../panel_specs";
import {
  CUSTOM_GRADIENT,
  GRADIENT_KIND_CHOICES,
  gradientCss,
  PRESET_GRADIENT_COUNT,
  pickCustomGradient,
  posterBackgroundOf,
  presetTileCss,
} from "../poster_background";
import { type PosterPanelHost, posterChipColours, posterInk } from "../poster_panel_host";
import type { PosterLayout } from "../state/poster_layout";
import { BackgroundSwatches } from "./background_swatches";
import { PosterSliders } from "./poster_looks";

/** "排版": the layout template, the canvas ratio, spacing and margin, and the poster's background. */
export const LayoutPanel = observer(function LayoutPanel({
  layout,
  edit,
  background,
  host,
}: {
  /**
   * Also serves as the slider values, so it must carry the fields named in LAYOUT_SLIDERS. The
   * sliders show only for a template id above 0, since 0 is the single shape without cells to
   * space.
   */
  layout: PosterLayout;
  /**
   * Used only for the canvas ratio: the chip matching canvasRatio is marked, and a tap goes
   * through applyRatio.
   */
  edit: EditPanelStore;
  /**
   * The album, material and custom gradient choices are asynchronous and not awaited here; their
   * outcome reaches the panel through this store. clearPictures is passed as a bare function, so
   * it must work without its receiver.
   */
  background: BackgroundStore;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const chips = posterChipColours(colours);
  const ink = posterInk(colours);
  // Lists only templates of the current one's kind, so a tap here can't move a collage to a poster
  // template or back.
  const templates = layoutTemplateChoices(layout.templateId);
  // Holds the gradient index, colours and kind for this render. Tile 0 stands for no gradient and
  // previews the plain background colour; without one, the colour falls back to 0, which is fully
  // transparent. The remaining tiles run from 1 to PRESET_GRADIENT_COUNT.
  const bg = posterBackgroundOf(background);
  // Shared by the custom gradient button and the preset tiles, so a chosen one looks the same in
  // both places.
  const ring = (on: boolean) =>
    on ? `${u(3)} solid ${cssColor(colours.highlight)}` : `1px solid ${cssColor(colours.mutedLabel)}`;
  // Choosing preset 3 sets the index to 3, which makes this false and removes the kind chips.
  // CUSTOM_GRADIENT must stay outside 0 to PRESET_GRADIENT_COUNT, or a preset tile would be ringed
  // along with the custom button.
  const custom = bg.backgroundGradientIndex === CUSTOM_GRADIENT;
  return (
    <div data-testid="layout-panel" style={{ padding: `${u(4)} ${u(18)} ${u(8)}` }}>
      <PanelHeading text={templates.heading} colour={colours.contrastText} />
      <WrapRow>
        {templates.chips.map((chip) => (
          <Chip
            key={chip.id}
            look="option"
            label={chip.name}
            chosen={chip.selected}
            colours={chips}
            onClick={() => layout.chooseTemplate(chip.id)}
          />
        ))}
      </WrapRow>
      <PanelHeading text="画布比例" colour={colours.contrastText} />
      <WrapRow gap={7} runGap={7}>
        {POSTER_RATIO_CHOICES.map((c) => (
          <Chip
            key={c.ratio}
            look="option"
            label={c.label}
            chosen={edit.canvasRatio === c.ratio}
            colours={chips}
            onClick={() => edit.applyRatio(c.ratio)}
          />
        ))}
      </WrapRow>
      {layout.templateId > 0 && (
        <PosterSliders specs={LAYOUT_SLIDERS} values={layout} colours={colours} onChange={layout.setValue} />
      )}
      <PanelHeading text="海报背景" colour={colours.contrastText} />
      <WrapRow>
        <PanelButton
          label="相册背景"
          look="outlined"
          ink={ink}
          onClick={() => void background.chooseAlbumBackground()}
        />
        <PanelButton
          label="素材背景"
          look="outlined"
          ink={ink}
          onClick={() => void background.chooseMaterialFromSheet()}
        />
        <PanelButton label="清除背景图片" look="text" ink={ink} onClick={background.clearPictures} />
      </WrapRow>
      <button
        type="button"
        aria-pressed={custom}
        onClick={() => void pickCustomGradient(background, host)}
        style={{
          width: "100%",
          height: u(42),
          margin: `${u(6)} 0`,
          borderRadius: u(9),
          border: ring(custom),
          background: gradientCss(bg.customGradientStart, bg.customGradientEnd, bg.customGradientKind),
          color: "#ffffff",
          textShadow: "0 1px 3px rgba(0,0,0,0.5)",
          fontSize: u(14),
          cursor: "pointer",
        }}
      >
        <span style={{ display: "inline-flex", alignItems: "center", gap: u(6) }}>
          <PaletteIcon colour={0xffffffff} />
          自定义渐变
        </span>
      </button>
      {custom && (
        <WrapRow>
          {GRADIENT_KIND_CHOICES.map((k) => (
            <Chip
              key={k.kind}
              look="option"
              label={k.label}
              chosen={bg.customGradientKind === k.kind}
              colours={chips}
              onClick={() => background.setGradientKind(k.kind)}
            />
          ))}
        </WrapRow>
      )}
      <WrapRow gap={8} runGap={10}>
        {Array.from({ length: PRESET_GRADIENT_COUNT + 1 }, (_, k) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the presets are a fixed list
            key={k}
            type="button"
            aria-label={k === 0 ? "无渐变" : `渐变${k}`}
            aria-pressed={bg.backgroundGradientIndex === k}
            onClick={() => background.choosePresetGradient(k)}
            style={{
              width: u(50),
              height: u(34),
              borderRadius: u(7),
              border: ring(bg.backgroundGradientIndex === k),
              background: k === 0 ? (cssColor(bg.backgroundColor ?? 0) ?? "transparent") : presetTileCss(k),
              cursor: "pointer",
              padding: 0,
            }}
          >
            {k === 0 && <BlockedSign colour={colours.contrastText} />}
          </button>
        ))}
      </WrapRow>
      <PanelHeading text="纯色背景" colour={colours.contrastText} />
      <div style={{ height: u(34), display: "flex", alignItems: "center" }}>
        <BackgroundSwatches background={background} host={host} />
      </div>
    </div>
  );
});
