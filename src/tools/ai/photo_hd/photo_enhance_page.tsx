import { observer } from "mobx-react-lite";
import { argbToCss } from "../../../app/themes/argb";
import { currentTheme } from "../../../app/views/current_theme";
import { MIN_TOUCH, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { accentOf, atOpacity, blackOrWhiteOn, textOnBackground } from "../shared/ai_look";
import { AccentButton, EngineToolFrame, type EngineToolLook } from "../shared/engine_tool_frame";
import { Glyph } from "../shared/glyphs";
import { ValueSliderRow } from "../shared/value_slider_row";
import { enhancePresets, type PhotoEnhancePageState } from "./photo_enhance_page_state";

export const HD_TITLE = "照片高清";

function hdLook(): EngineToolLook {
  const theme = currentTheme();
  const background = theme?.backgroundColor ?? 0xffffffff;
  const accent = accentOf(theme, "h3containerColor", 0xff7956e8);
  return {
    background,
    text: textOnBackground(background, 0.45),
    accent,
    onAccent: blackOrWhiteOn(accent, 0.62),
  };
}

export const PhotoEnhancePage = observer(function PhotoEnhancePage({
  page,
  onBack,
}: {
  page: PhotoEnhancePageState;
  onBack: () => void;
}) {
  const look = hdLook();
  const chosenStyle = (chosen: boolean) => ({
    border: `1px solid ${chosen ? argbToCss(look.accent) : argbToCss(atOpacity(look.text, 0.15))}`,
    background: chosen ? argbToCss(look.accent) : "transparent",
    color: chosen ? argbToCss(look.onAccent) : argbToCss(look.text),
  });
  return (
    <EngineToolFrame
      testId="photo-hd-page"
      title={HD_TITLE}
      look={look}
      page={page}
      onBack={onBack}
      hint="长按查看原图 · 双指放大检查细节"
      zoom={{ min: 0.8, max: 8 }}
    >
      <div style={{ display: "flex", justifyContent: "center", gap: u(10), padding: `${u(4)} 0` }}>
        {enhancePresets.map((p, i) => {
          const chosen = i === page.selectedPresetIndex;
          return (
            <button
              type="button"
              key={p.label}
              aria-pressed={chosen}
              data-testid="hd-preset"
              disabled={page.result.isProcessing}
              onClick={() => page.choosePreset(i)}
              style={{
                width: u(88),
                height: u(54),
                borderRadius: u(10),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: u(6),
                fontSize: u(12),
                cursor: "pointer",
                ...chosenStyle(chosen),
              }}
            >
              <Glyph code={p.icon} size={18} />
              {p.label}
            </button>
          );
        })}
      </div>
      <ValueSliderRow
        label="强度"
        value={page.strengthValue}
        onChange={page.setStrength}
        look={look}
        labelWidth={64}
        disabled={page.result.isProcessing}
        trackOpacity={0.18}
      />
      <div style={{ display: "flex", alignItems: "center", gap: u(8), height: MIN_TOUCH, fontSize: u(12) }}>
        <span>输出尺寸</span>
        {(
          [
            [1, "原尺寸增强"],
            [2, "2× 高清"],
          ] as const
        ).map(([scale, label]) => (
          <button
            type="button"
            key={scale}
            aria-pressed={page.outputScale === scale}
            className={TOUCH_TARGET}
            onClick={() => page.setOutputScale(scale)}
            style={{
              height: u(30),
              padding: `0 ${u(12)}`,
              borderRadius: u(15),
              fontSize: u(12),
              cursor: "pointer",
              ...chosenStyle(page.outputScale === scale),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <AccentButton
        label={page.result.isProcessing ? "处理中..." : "开始高清"}
        icon={0xe0bb}
        busy={page.result.isProcessing}
        disabled={page.result.isProcessing}
        onClick={() => void page.run()}
        look={look}
        testId="hd-start"
      />
    </EngineToolFrame>
  );
});
