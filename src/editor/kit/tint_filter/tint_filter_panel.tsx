import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { useObjectUrl } from "../../layers/object_url";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { tintLabel } from "./tint_colours";
import type { TintFilterStore } from "./tint_filter_store";

/**
 * How an editor's tint panel looks: its height in bottom-bar units, the gap between its tiles, and the colour
 * of the chosen tile's frame (the amber of the app's chosen tools, or the theme's accent, `h2textColor`).
 */
export interface TintPanelLook {
  factor: number;
  gap: number;
  frame?: "amber" | "accent";
}

const GRID_LOOK: TintPanelLook = { factor: 1.6, gap: 5, frame: "amber" };
const AMBER = 0xffffab00;

/**
 * "滤镜": 34 tints for the editor's target, shown on its own photo, or on the pictures the editor gives
 * (`preview`, one for each tile).
 */
export const TintFilterPanel = observer(function TintFilterPanel({
  tint,
  host,
  look = GRID_LOOK,
  preview,
}: {
  tint: TintFilterStore;
  host: Pick<EditorHost, "panelState">;
  look?: TintPanelLook;
  preview?: (i: number) => ReactNode;
}) {
  const current = tint.target.tint();
  const chosenIndex = tint.target.chosenIndex?.();
  const photo = tint.isOpen && !preview ? tint.target.photo() : null;
  const url = useObjectUrl(photo?.path ?? null, () => photo?.objectUrl() ?? Promise.reject());
  const highlight = cssColor(themedColour("panelAccent"));
  const frame = look.frame === "accent" ? highlight : cssColor(AMBER);
  return (
    <BottomPanel
      testId="filter-panel"
      title="滤镜"
      titleColour="#2e6071"
      factor={look.factor}
      open={() => tint.isOpen}
      panel={host.panelState}
      onCancel={tint.cancel}
      onConfirm={tint.confirm}
    >
      {() => (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            gap: u(look.gap),
            padding: `${u(10)} ${u(20)}`,
          }}
        >
          {tint.colours.map((colour, i) => {
            const chosen = chosenIndex === undefined ? current === colour : chosenIndex === i;
            return (
              <button
                key={colour}
                type="button"
                data-testid={`filter-tile-${i}`}
                onClick={() => tint.selectTile(i)}
                style={{
                  background: "none",
                  border: "none",
                  padding: 0,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  cursor: "pointer",
                }}
              >
                <div
                  style={{
                    width: u(35),
                    height: u(35),
                    borderRadius: u(8.5),
                    border: `${u(2.5)} solid ${chosen ? frame : "transparent"}`,
                    overflow: "hidden",
                    position: "relative",
                  }}
                >
                  {preview?.(i)}
                  {url && (
                    <img
                      src={url}
                      alt=""
                      decoding="async"
                      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                    />
                  )}
                  {i > 0 && !preview && (
                    <div
                      style={{
                        position: "absolute",
                        inset: 0,
                        background: cssColor(colour),
                        mixBlendMode: "multiply",
                        transition: "background 100ms",
                      }}
                    />
                  )}
                </div>
                <div
                  style={{ fontSize: u(11), color: chosen ? highlight : cssColor(themedColour("panelText")) }}
                >
                  {tintLabel(i)}
                </div>
              </button>
            );
          })}
        </div>
      )}
    </BottomPanel>
  );
});
