import { observer } from "mobx-react-lite";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { useObjectUrl } from "../../layers/object_url";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { tintLabel } from "./tint_colours";
import type { TintFilterStore } from "./tint_filter_store";

/** "滤镜": 34 tints for the editor's target, shown on its own photo. */
export const TintFilterPanel = observer(function TintFilterPanel({
  tint,
  host,
}: {
  tint: TintFilterStore;
  host: Pick<EditorHost, "panelState">;
}) {
  const current = tint.target.tint();
  const photo = tint.isOpen ? tint.target.photo() : null;
  const url = useObjectUrl(photo?.path ?? null, () => photo?.objectUrl() ?? Promise.reject());
  const highlight = cssColor(themedColour("panelAccent"));
  return (
    <BottomPanel
      testId="filter-panel"
      title="滤镜"
      titleColour="#2e6071"
      factor={1.6}
      open={tint.isOpen}
      panel={host.panelState}
      onCancel={tint.cancel}
      onConfirm={tint.confirm}
    >
      {() => (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            gap: u(5),
            padding: `${u(10)} ${u(20)}`,
          }}
        >
          {tint.colours.map((colour, i) => {
            const chosen = current === colour;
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
                    border: chosen ? `${u(2.5)} solid #ffab00` : `${u(2.5)} solid transparent`,
                    overflow: "hidden",
                    position: "relative",
                  }}
                >
                  {url && (
                    <img
                      src={url}
                      alt=""
                      decoding="async"
                      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                    />
                  )}
                  {i > 0 && (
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
