import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { MIN_TOUCH, TOUCH_ROW, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { scaleByScreenHeight } from "../../kit/frame/canvas_metrics";
import {
  cardNameColour,
  cardSheetColours,
  cardTileBorder,
  groupChipLook,
  secondaryLabel,
} from "../card_sheet";
import { CARD_GROUPS, cardsOfGroup } from "../poster_cards";
import type { LongPosterEditorPageState } from "../stitch_page_state";

/** The sheet's height in design units, scaled by the screen's height. */
const SHEET_HEIGHT = 390;
/** How long the sheet takes to slide in and out. */
const SLIDE = "260ms";

function gradientCss(colors: readonly number[]): string {
  return `linear-gradient(to right, ${colors.map((c) => cssColor(c)).join(", ")})`;
}

/**
 * "海报长图": the long poster's card sheet over a dimmed page. Group chips, the cards of the chosen group (a tap
 * gives the selected paragraph, or the first, that card), "普通拼接" back to the plain long image, "完成", and
 * the paragraph buttons "复制本段", "继续添加", "删除本段". A tap on the dimmed page closes it.
 */
export const CardSheetView = observer(function CardSheetView({ page }: { page: LongPosterEditorPageState }) {
  const open = page.isOpen(page.cardSheet);
  const theme = currentTheme();
  const c = cardSheetColours(theme?.h5containerColor ?? null, theme?.h2textColor ?? null);
  const { model } = page;
  const height = scaleByScreenHeight(SHEET_HEIGHT, model.screen.height);
  const outlined: CSSProperties = {
    flex: 1,
    background: "none",
    border: `1px solid ${cssColor(secondaryLabel(c))}`,
    borderRadius: u(18),
    color: cssColor(c.label),
    fontSize: u(13),
    padding: `${u(8)} 0`,
    cursor: "pointer",
  };
  return (
    <>
      {open && (
        <button
          type="button"
          aria-label="关闭"
          data-testid="card-sheet-mask"
          onClick={page.closeCardSheet}
          style={{
            position: "absolute",
            inset: 0,
            border: "none",
            padding: 0,
            background: "rgba(0, 0, 0, 0.3)",
            zIndex: 19,
          }}
        />
      )}
      <section
        data-testid="card-sheet"
        data-open={open ? "true" : "false"}
        aria-label="海报长图"
        aria-hidden={!open}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          height,
          bottom: open ? 0 : -height - 20,
          transition: open ? `bottom ${SLIDE} ease` : `bottom ${SLIDE} ease, visibility 0s linear ${SLIDE}`,
          visibility: open ? "visible" : "hidden",
          opacity: page.panelState.capturing ? 0 : 1,
          pointerEvents: open ? "auto" : "none",
          background: cssColor(c.background),
          borderRadius: `${u(22)} ${u(22)} 0 0`,
          padding: `${u(12)} ${u(14)} ${u(18)}`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: u(10),
          color: cssColor(c.label),
          zIndex: 20,
        }}
      >
        <div style={{ display: "flex", gap: u(10), ...TOUCH_ROW }}>
          <div style={{ flex: 1, fontSize: u(17), fontWeight: 700 }}>海报长图</div>
          <button
            type="button"
            className={TOUCH_TARGET}
            onClick={page.plainStitching}
            style={{
              background: "none",
              border: "none",
              color: cssColor(secondaryLabel(c)),
              fontSize: u(14),
            }}
          >
            普通拼接
          </button>
          <button
            type="button"
            className={TOUCH_TARGET}
            onClick={page.closeCardSheet}
            style={{ background: "none", border: "none", color: cssColor(c.accent), fontSize: u(14) }}
          >
            完成
          </button>
        </div>
        <div
          style={{
            display: "flex",
            gap: u(8),
            overflowX: "auto",
            flex: "none",
            height: MIN_TOUCH,
            ...TOUCH_ROW,
          }}
        >
          {CARD_GROUPS.map((group) => {
            const look = groupChipLook(group === model.cardGroup, c);
            return (
              <button
                key={group}
                type="button"
                data-testid="card-group"
                className={TOUCH_TARGET}
                aria-pressed={group === model.cardGroup}
                onClick={() => page.chooseCardGroup(group)}
                style={{
                  flex: "none",
                  height: u(36),
                  borderRadius: u(18),
                  padding: `0 ${u(14)}`,
                  background: cssColor(look.fill),
                  border: `1px solid ${cssColor(look.border)}`,
                  color: cssColor(look.text),
                  fontSize: u(13),
                }}
              >
                {group}
              </button>
            );
          })}
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: "repeat(3, 1fr)",
            gap: u(9),
            alignContent: "start",
          }}
        >
          {cardsOfGroup(model.cardGroup).map((card) => {
            const border = cardTileBorder(card.key === model.cardKey, c);
            const name = cardNameColour(card);
            return (
              <button
                key={card.key}
                type="button"
                data-testid="card-tile"
                data-key={card.key}
                aria-pressed={card.key === model.cardKey}
                onClick={() => page.chooseCard(card.key)}
                style={{
                  aspectRatio: "0.78",
                  borderRadius: u(9),
                  background: gradientCss(card.colors),
                  border: `${border.width}px solid ${cssColor(border.color)}`,
                  color: cssColor(name),
                  fontWeight: 700,
                  fontSize: u(13),
                  textShadow: name === 0xffffffff ? "0 1px 2px rgba(0, 0, 0, 0.35)" : "none",
                }}
              >
                {card.name}
              </button>
            );
          })}
        </div>
        <div style={{ display: "flex", gap: u(8), flex: "none", ...TOUCH_ROW }}>
          <button type="button" className={TOUCH_TARGET} onClick={page.duplicateParagraph} style={outlined}>
            复制本段
          </button>
          <button
            type="button"
            className={TOUCH_TARGET}
            onClick={() => void page.addPhoto()}
            style={outlined}
          >
            继续添加
          </button>
          <button type="button" className={TOUCH_TARGET} onClick={page.deleteParagraph} style={outlined}>
            删除本段
          </button>
        </div>
      </section>
    </>
  );
});
