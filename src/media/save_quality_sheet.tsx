import type { AppNavigator } from "../app/navigator";
import { argbToCss } from "../app/themes/argb";
import type { ArgbColor } from "../app/themes/color_theme_record";
import { onSaveControl } from "../app/views/save_control";
import { showModalSheet } from "./modal_sheet";
import {
  DEFAULT_SAVE_QUALITY_OPTIONS,
  type OutputSize,
  qualityDescription,
  type SaveQualityOption,
} from "./save_quality";

export interface SaveQualitySheetOptions {
  accentColor: ArgbColor;
  textColor: ArgbColor;
  options?: readonly SaveQualityOption[];
  /** A line under the title saying why an option is missing or smaller (a picture too large for it). */
  note?: string | null;
  /** The size of the file saving at an option writes: given, each option states it. */
  outputSizeOf?: (option: SaveQualityOption) => OutputSize | null;
  navigator?: AppNavigator;
}

/** An ARGB colour at another opacity. */
function withOpacity(color: ArgbColor, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff));
}

/**
 * The "选择保存清晰度" sheet; completes with the tapped option, or null when dismissed. A tap on the save control
 * under its barrier (the second of a double tap on "保存") leaves it open.
 */
export async function showSaveQualitySheet(
  sheet: SaveQualitySheetOptions,
): Promise<SaveQualityOption | null> {
  const options = sheet.options ?? DEFAULT_SAVE_QUALITY_OPTIONS;
  const text = argbToCss(sheet.textColor);
  const chosen = await showModalSheet<SaveQualityOption>({
    backgroundColor: "transparent",
    navigator: sheet.navigator,
    barrierKeeps: onSaveControl,
    builder: (close) => (
      <div
        data-testid="save-quality-sheet"
        style={{
          background: "#ffffff",
          borderRadius: "calc(18 * var(--u)) calc(18 * var(--u)) 0 0",
          padding: "calc(16 * var(--u)) calc(18 * var(--u)) calc(20 * var(--u))",
          paddingBottom: "max(calc(20 * var(--u)), env(safe-area-inset-bottom))",
        }}
      >
        <div style={{ fontSize: "calc(17 * var(--u))", fontWeight: 600, color: text }}>选择保存清晰度</div>
        {sheet.note ? (
          <div
            data-testid="save-quality-note"
            style={{
              marginTop: "calc(6 * var(--u))",
              fontSize: "calc(12 * var(--u))",
              color: withOpacity(sheet.textColor, 0.6),
            }}
          >
            {sheet.note}
          </div>
        ) : null}
        <div style={{ height: "calc(12 * var(--u))" }} />
        {options.map((option) => (
          <button
            key={option.name}
            type="button"
            data-testid="save-quality-option"
            data-name={option.name}
            onClick={() => close(option)}
            style={{
              display: "block",
              width: "100%",
              textAlign: "left",
              background: withOpacity(sheet.accentColor, 0.08),
              border: `1px solid ${withOpacity(sheet.accentColor, 0.2)}`,
              borderRadius: "calc(12 * var(--u))",
              padding: "calc(12 * var(--u)) calc(14 * var(--u))",
              marginBottom: "calc(8 * var(--u))",
              cursor: "pointer",
            }}
          >
            <div style={{ fontSize: "calc(15 * var(--u))", fontWeight: 600, color: text }}>{option.name}</div>
            <div style={{ height: "calc(3 * var(--u))" }} />
            <div
              data-testid="save-quality-description"
              style={{ fontSize: "calc(12 * var(--u))", color: withOpacity(sheet.textColor, 0.6) }}
            >
              {qualityDescription(option, sheet.outputSizeOf?.(option))}
            </div>
          </button>
        ))}
      </div>
    ),
  });
  return chosen ?? null;
}
