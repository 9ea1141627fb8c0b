/** The screen's size in device pixels (its CSS size times the pixel ratio); a phone's where there is none. */
export function screenDevicePixels(): number {
  const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  const ratio = w.devicePixelRatio || 1;
  const width = w.innerWidth || 360;
  const height = w.innerHeight || 690;
  return Math.round(width * ratio) * Math.round(height * ratio);
}
