import { useState } from "react";
import { screenSizeOf } from "../../../app/lifecycle/page_helpers";
import type { AppNavigator } from "../../../app/navigator";
import { cssColor } from "../../../app/views/current_theme";
import { NetworkPicture } from "../../../app/views/network_picture";
import { u } from "../../../app/views/units";
import { showModalSheet } from "../../../media/modal_sheet";
import { materialAddresses, type ResourceFileItem } from "../../../services/material_groups";
import { type PickerGrid, PickerSheet } from "../../layers/picker_sheet";
import { withOpacity } from "../../layers/theme_colors";
import { Chip } from "../frame/panel_rows";
import { type MaterialSheetColours, NO_MATERIALS } from "./background_store";

const MATERIAL_GRID: PickerGrid = { columns: 3, gap: 10, tileAspect: 0.78, padding: u(14) };

/** One material picture: its address's picture, a shade until it shows, the broken-picture mark where it fails. */
function MaterialTile({
  url,
  colours,
  onPick,
}: {
  url: string;
  colours: MaterialSheetColours;
  onPick: () => void;
}) {
  const [shown, setShown] = useState(false);
  return (
    <button
      type="button"
      data-testid="material-tile"
      data-url={url}
      onClick={onPick}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        border: "none",
        padding: 0,
        borderRadius: u(9),
        overflow: "hidden",
        cursor: "pointer",
        background: shown ? "transparent" : cssColor(withOpacity(colours.text, 0.2)),
        color: cssColor(colours.text),
      }}
    >
      <NetworkPicture
        url={url}
        fit="cover"
        fade
        markColour={cssColor(colours.text)}
        onShown={() => setShown(true)}
      />
    </button>
  );
}

/**
 * "素材背景": the background material groups as chips and the chosen group's pictures, on the picker sheet; a
 * tap on a picture closes the sheet with its address. Without a usable group the sheet says "暂无网络背景".
 */
export function MaterialSheet({
  host,
  groups,
  colours,
  close,
}: {
  host: string;
  groups: readonly ResourceFileItem[];
  colours: MaterialSheetColours;
  close: (url?: string) => void;
}) {
  const [selected, setSelected] = useState(0);
  if (groups.length === 0) {
    return (
      <div
        data-testid="material-sheet"
        style={{
          height: u(180),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: cssColor(colours.text),
        }}
      >
        {NO_MATERIALS}
      </div>
    );
  }
  const index = Math.min(groups.length - 1, Math.max(0, selected));
  const chipColours = { accent: colours.accent, onAccent: colours.onAccent, text: colours.text };
  return (
    <PickerSheet
      testId="material-sheet"
      title="素材背景"
      textColor={colours.text}
      height={`${screenSizeOf().height * 0.68}px`}
      onClose={() => close()}
      chips={groups.map((g, i) => (
        <Chip
          key={g.path}
          look="option"
          label={g.name}
          chosen={i === index}
          colours={chipColours}
          onClick={() => setSelected(i)}
        />
      ))}
      tiles={materialAddresses(host, groups[index])}
      tileKey={(url) => url}
      renderTile={(url) => <MaterialTile url={url} colours={colours} onPick={() => close(url)} />}
      grid={MATERIAL_GRID}
    />
  );
}

/** Opens the material sheet; completes with the chosen material's address, or null when closed without one. */
export async function showMaterialSheet(request: {
  host: string;
  groups: readonly ResourceFileItem[];
  colours: MaterialSheetColours;
  navigator?: AppNavigator;
}): Promise<string | null> {
  const url = await showModalSheet<string>({
    backgroundColor: cssColor(request.colours.sheet),
    borderRadius: `${u(20)} ${u(20)} 0 0`,
    scrollControlled: true,
    navigator: request.navigator,
    builder: (close) => (
      <MaterialSheet host={request.host} groups={request.groups} colours={request.colours} close={close} />
    ),
  });
  return url ?? null;
}
