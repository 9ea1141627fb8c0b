/** The overlay service's settings the AI pages show their dialogs and toasts with. */
import { showToast } from "../../../platform/toast";

/** Black at 30 %: 255 × 0.3 = 76.5, rounded half away from zero to 77 (0x4D). */
export const AI_DIALOG_MASK_COLOR = "rgba(0, 0, 0, 0.302)";
export const AI_DIALOG_MASK_ARGB = 0x4d000000;
export const AI_DIALOG_ANIMATION_MS = 260;
export const AI_TOAST_MS = 2000;

/** The pages' toast: at the bottom centre for 2 seconds. */
export function showAiToast(text: string): void {
  showToast(text, { position: "bottom", durationMs: AI_TOAST_MS });
}
