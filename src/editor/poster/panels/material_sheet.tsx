/*
 * Shows groups of background pictures in a sheet and hands the tapped picture's address to the
 * close callback. The sheet remembers only which group is chosen; the addresses are worked out
 * from the host, the groups and that index on each render. Each tile follows its own picture's
 * loading, so a slow or broken one doesn't hold up the others.
 */
import { useState } from "react";
import { screenSizeOf } from "../../../app/lifecycle/page_helpers";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { ResourceFileItem } from "../../../services/material_groups";
import { withOpacity } from "../../layers/theme_colors";
import { materialTileAddresses } from "../backgrounds";
import type { PosterPanelColors } from "../frame_style";
import { OptionChip } from "./poster_rows";

/** One material picture: its address's picture, a shade while it loads, a mark where it fails. */
function MaterialTile({
  url,
  colors,
  onPick,
}: {
  url: string;
  colors: PosterPanelColors;
  onPick: () => void;
}) {
  // Moves from "loading" to "shown" or "failed". The picture is in the page from the start at
  // opacity 0, because it has to load before it can fade in; a failure removes it and leaves the
  // mark. Tiles are keyed by address, so a picture with a new address starts again at "loading".
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <button
      type="button"
      data-testid="material-tile"
      data-url={url}
      onClick={onPick}
      style={{
        position: "relative",
        aspectRatio: "0.78",
        border: "none",
        padding: 0,
        borderRadius: u(9),
        overflow: "hidden",
        cursor: "pointer",
        background: state === "shown" ? "transparent" : cssColor(withOpacity(colors.contrastText, 0.2)),
        color: cssColor(colors.contrastText),
      }}
    >
      {state !== "failed" && (
        <img
          src={url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: state === "shown" ? 1 : 0,
            transition: state === "shown" ? "opacity 1s" : "opacity 0.5s",
          }}
        />
      )}
      {state === "failed" && <span style={{ fontSize: u(22) }}>⚠</span>}
    </button>
  );
}

/**
 * "素材背景": the background material groups as chips and the chosen group's pictures; a tap on a picture
 * closes the sheet with its address. Without a usable group the sheet says "暂无网络背景".
 */
export function MaterialSheet({
  host,
  groups,
  colors,
  close,
}: {
  host: string;
  groups: readonly ResourceFileItem[];
  colors: PosterPanelColors;
  /**
   * Called with an address when a picture is picked and with nothing from the ✕ button, so the
   * caller can tell a choice from a dismissal.
   */
  close: (url?: string) => void;
}) {
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render.
  const [selected, setSelected] = useState(0);
  const text = cssColor(colors.contrastText);
  // Must come before the index is worked out: with no groups the clamp below would give min(-1, 0)
  // = -1, which points at no group.
  if (groups.length === 0) {
    return (
      <div
        data-testid="material-sheet"
        style={{
          height: u(180),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: text,
        }}
      >
        暂无网络背景
      </div>
    );
  }
  // Keeps the index valid if the list gets shorter while the sheet is open: selected 5 with 3
  // groups gives 2. The stored choice is left alone, so it applies again if the list grows back.
  const index = Math.min(groups.length - 1, Math.max(0, selected));
  return (
    <div
      data-testid="material-sheet"
      style={{
        height: screenSizeOf().height * 0.68,
        display: "flex",
        flexDirection: "column",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        color: text,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${u(14)} ${u(8)} ${u(8)} ${u(18)}` }}>
        <div style={{ fontSize: u(18), fontWeight: 700, flex: 1 }}>素材背景</div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{
            border: "none",
            background: "none",
            color: text,
            fontSize: u(20),
            padding: u(8),
            cursor: "pointer",
          }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          display: "flex",
          gap: u(8),
          overflowX: "auto",
          height: u(42),
          alignItems: "center",
          padding: `0 ${u(14)}`,
        }}
      >
        {groups.map((g, i) => (
          <OptionChip
            key={g.path}
            label={g.name}
            selected={i === index}
            colors={colors}
            onTap={() => setSelected(i)}
          />
        ))}
      </div>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: u(14),
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: u(10),
          alignContent: "start",
        }}
      >
        {materialTileAddresses(host, groups, index).map((url) => (
          <MaterialTile key={url} url={url} colors={colors} onPick={() => close(url)} />
        ))}
      </div>
    </div>
  );
}
