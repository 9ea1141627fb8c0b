/** The filter page's rules that are not drawing: its start, picking a preset, the strength and its label. */

import { type FilterPreset, IDENTITY_PRESET_NAME } from "../../platform/imaging/filter_presets";
import { nearest } from "../../platform/imaging/filter_steps";

/**
 * The page opens on "推荐", "原图" selected, strength 1.0 (the slider disabled, reading 100); the preview is not
 * held (the hold is the page's compare store's).
 */
export const FILTER_PAGE_INITIAL = Object.freeze({
  categoryIndex: 0,
  selectedPresetIndex: 0,
  filterStrength: 1,
  isSaving: false,
});

/** At this strength and above the full-strength picture is saved; below it a blend. */
const FULL_STRENGTH_FROM = 0.995;

export const isIdentityPreset = (preset: FilterPreset): boolean => preset.name === IDENTITY_PRESET_NAME;

/** What tapping a preset sets: its place in the whole list and the strength (0 for "原图", else 1); null if absent. */
export function presetSelection(
  presets: readonly FilterPreset[],
  preset: FilterPreset,
): { selectedPresetIndex: number; filterStrength: number } | null {
  const index = presets.findIndex((p) => p.name === preset.name);
  if (index < 0) return null;
  return { selectedPresetIndex: index, filterStrength: isIdentityPreset(preset) ? 0 : 1 };
}

/** The number beside the slider: the strength in hundredths, halves away from zero, no percent sign. */
export function strengthLabel(strength: number): string {
  return String(nearest(strength * 100));
}

/** Which picture a save writes. */
export type FilterSaveSource = "photoFile" | "fullStrength" | "blend";

export function filterSaveSource(preset: FilterPreset, strength: number): FilterSaveSource {
  if (isIdentityPreset(preset)) return "photoFile";
  return strength >= FULL_STRENGTH_FROM ? "fullStrength" : "blend";
}
