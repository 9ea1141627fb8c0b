/**
 * The controls that start a save ("保存", the download image) carry this attribute: the quality sheet a save
 * opens lies over them, and a second tap on one of them (a double tap, a tap while the sheet slides up) is
 * not a tap beside the sheet.
 */
export const SAVE_CONTROL = { "data-save-control": "" } as const;

/** Whether a point of the viewport (CSS pixels) lies on a shown control that starts a save. */
export function onSaveControl(point: { x: number; y: number }): boolean {
  const controls = globalThis.document?.querySelectorAll("[data-save-control]") ?? [];
  for (const control of controls) {
    const r = control.getBoundingClientRect();
    if (
      r.width > 0 &&
      r.height > 0 &&
      point.x >= r.left &&
      point.x <= r.right &&
      point.y >= r.top &&
      point.y <= r.bottom
    )
      return true;
  }
  return false;
}
