/** Lightens an ARGB colour: each of red, green and blue moves by `amount` towards 255; alpha is kept. */
export function lightenArgb(argb: number, amount: number): number {
  const ch = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.max(0, Math.min(255, Math.round(c + (255 - c) * amount)));
  };
  return ((((argb >>> 24) & 0xff) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 … 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
