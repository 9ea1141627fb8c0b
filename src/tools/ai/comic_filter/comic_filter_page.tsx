import { observer } from "mobx-react-lite";
import { argbToCss } from "../../../app/themes/argb";
import { accentOnTint } from "../../../app/themes/text_roles";
import { currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { accentOf, atOpacity, textOnBackground } from "../shared/ai_look";
import { AccentButton, EngineToolFrame, type EngineToolLook } from "../shared/engine_tool_frame";
import { Glyph } from "../shared/glyphs";
import { ValueSliderRow } from "../shared/value_slider_row";
import { cartoonStyles, type LocalCartoonFilterPageState } from "./comic_filter_page_state";

export const COMIC_TITLE = "漫画滤镜";

/** The chosen style's tint of the accent, which its label in the accent reads on. */
const CHOSEN_TINT = 0.16;

function comicLook(): EngineToolLook {
  const theme = currentTheme();
  const background = theme?.backgroundColor ?? 0xffffffff;
  return {
    background,
    text: textOnBackground(background, 0.45),
    accent: accentOf(theme, "h2textColor", 0xff7956e8),
    onAccent: 0xffffffff,
  };
}

export const ComicFilterPage = observer(function ComicFilterPage({
  page,
  onBack,
}: {
  page: LocalCartoonFilterPageState;
  onBack: () => void;
}) {
  const look = comicLook();
  const accent = argbToCss(look.accent);
  const chosenLabel = argbToCss(accentOnTint(look.accent, CHOSEN_TINT, look.background));
  return (
    <EngineToolFrame
      testId="comic-filter-page"
      title={COMIC_TITLE}
      look={look}
      page={page}
      onBack={onBack}
      hint="长按查看原图"
      zoom={{ min: 0.8, max: 6 }}
    >
      <div style={{ height: u(86), display: "flex", alignItems: "center", gap: u(8), overflowX: "auto" }}>
        {cartoonStyles.map((s, i) => {
          const chosen = i === page.selectedStyleIndex;
          return (
            <button
              type="button"
              key={s.key}
              aria-pressed={chosen}
              data-testid="comic-style"
              onClick={() => void page.chooseStyle(i)}
              style={{
                flex: "none",
                width: u(78),
                height: u(70),
                borderRadius: u(10),
                border: `1px solid ${chosen ? accent : argbToCss(atOpacity(look.text, 0.15))}`,
                background: chosen ? argbToCss(atOpacity(look.accent, CHOSEN_TINT)) : "transparent",
                color: chosen ? chosenLabel : argbToCss(look.text),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: u(4),
                fontSize: u(11),
                cursor: "pointer",
              }}
            >
              <Glyph code={s.icon} size={22} />
              {s.label}
            </button>
          );
        })}
      </div>
      {(
        [
          ["效果强度", page.strengthValue, page.setStrength],
          ["线条", page.edgeValue, page.setEdge],
          ["色彩", page.colorValue, page.setColor],
        ] as const
      ).map(([label, value, onChange]) => (
        <ValueSliderRow
          key={label}
          label={label}
          value={value}
          onChange={onChange}
          look={look}
          labelWidth={72}
          trackOpacity={0.16}
        />
      ))}
      <div style={{ marginTop: u(8) }}>
        <AccentButton
          label="应用调整"
          disabled={page.result.isProcessing}
          onClick={() => void page.run()}
          look={look}
          testId="comic-apply"
        />
      </div>
    </EngineToolFrame>
  );
});
