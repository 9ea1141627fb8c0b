import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { PanelButton, PanelHeading, PanelHint, WrapRow } from "../../kit/frame/panel_buttons";
import { Chip, SettingRow } from "../../kit/frame/panel_rows";
import { CUSTOM_TINT_FILTER, POSTER_FILTER_LABELS } from "../filter_matrices";
import { type PosterPanelHost, posterChipColours, posterInk } from "../poster_panel_host";
import type { PictureFilters } from "../state/picture_filters";
import type { PosterLayout } from "../state/poster_layout";
import { posterRow } from "./poster_looks";

/** "图片": which cells, quarter turns, pan and zoom reset, the photo's replacement, filters and a tint. */
export const PicturePanel = observer(function PicturePanel({
  filters,
  layout,
  host,
}: {
  filters: PictureFilters;
  layout: PosterLayout;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const chips = posterChipColours(colours);
  const ink = posterInk(colours);
  const filter = filters.selectedFilter;
  return (
    <div data-testid="picture-panel" style={{ padding: `${u(8)} ${u(14)} ${u(16)}` }}>
      <SettingRow label="调整范围" look={{ ...posterRow(colours), labelWidth: undefined, wrap: true }}>
        <Chip
          look="filter"
          label="当前图片"
          chosen={!layout.applyToAllCells}
          colours={chips}
          onClick={() => layout.setApplyToAll(false)}
        />
        <Chip
          look="filter"
          label="全部图片"
          chosen={layout.applyToAllCells}
          colours={chips}
          onClick={() => layout.setApplyToAll(true)}
        />
      </SettingRow>
      <WrapRow>
        <PanelButton label="左转" icon="↺" look="outlined" ink={ink} onClick={() => filters.turn(-1)} />
        <PanelButton label="右转" icon="↻" look="outlined" ink={ink} onClick={() => filters.turn(1)} />
        <PanelButton label="复位位置" icon="⌖" look="outlined" ink={ink} onClick={filters.resetViews} />
        <PanelButton
          label="更换当前图"
          icon="⇄"
          look="outlined"
          ink={ink}
          onClick={() => void filters.replaceSelected()}
        />
      </WrapRow>
      <PanelHeading text="滤镜" colour={colours.contrastText} />
      <WrapRow>
        <Chip
          look="filter"
          label="自定义色"
          dot={filters.selectedTint}
          chosen={filter === CUSTOM_TINT_FILTER}
          colours={chips}
          onClick={() => void filters.pickTint()}
        />
        {POSTER_FILTER_LABELS.map((label, i) => (
          <Chip
            key={label}
            look="filter"
            label={label}
            chosen={filter === i}
            colours={chips}
            onClick={() => filters.chooseFilter(i)}
          />
        ))}
      </WrapRow>
      <PanelHint text="提示：直接在画布图片上双指缩放，单指拖动位置。" colour={colours.mutedLabel} />
    </div>
  );
});
