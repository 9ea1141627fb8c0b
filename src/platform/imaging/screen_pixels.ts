/** The screen's device pixels per CSS pixel (1 where there is no screen). */
export function screenPixelRatio(): number {
  return (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
}

/** The screen's size in device pixels (its CSS size times the pixel ratio); a phone's where there is none. */
export function screenDevicePixels(): number {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  const ratio = screenPixelRatio();
  const width = w.innerWidth || 360;
  const height = w.innerHeight || 690;
  return Math.round(width * ratio) * Math.round(height * ratio);
}
