export const HEX_LENGTH_MESSAGE = "请输入有效的颜色值，例如 #FF5733 或 #FF5733AA";
export const HEX_INVALID_MESSAGE = "无效的颜色值";

export type HexColourResult = { ok: true; colour: number } | { ok: false; message: string };

/**
 * Reads a typed colour exactly as typed: six hex digits are RRGGBB at full opacity, eight are AARRGGBB; any other
 * length (a leading "#" counts, so "#FF5733" is seven), or a text that is not all hex digits, is refused with the
 * debug message to log.
 */
export function parseHexColour(text: string): HexColourResult {
  if (text.length !== 6 && text.length !== 8) return { ok: false, message: HEX_LENGTH_MESSAGE };
  if (!/^[0-9a-fA-F]+$/.test(text)) return { ok: false, message: HEX_INVALID_MESSAGE };
  const value = Number.parseInt(text.length === 6 ? `FF${text}` : text, 16);
  return { ok: true, colour: value >>> 0 };
}
