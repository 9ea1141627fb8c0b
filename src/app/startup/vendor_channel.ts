/** Reads a JSON object text; anything else throws. */
function objectOf(text: string): Record<string, unknown> {
  const value = JSON.parse(text) as unknown;
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new TypeError("not a JSON object");
  return value as Record<string, unknown>;
}

function innerObject(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (typeof v !== "object" || Array.isArray(v)) throw new TypeError(`${key} is not an object`);
  return v as Record<string, unknown>;
}

const asText = (v: unknown): string => (v === undefined || v === null ? "null" : String(v));

/**
 * The channel suffix from the Huawei store's install answer: "_" + trackId.channel when trackId holds
 * anything, else "_" + referrer_ex.channelId when present, else nothing. Throws on a malformed answer.
 */
export function huaweiChannelSuffix(answer: string): string {
  const map = objectOf(answer);
  const trackId = innerObject(map, "trackId");
  if (Object.keys(trackId).length > 0) return `_${asText(trackId.channel)}`;
  const referrer = map.referrer_ex;
  if (referrer && typeof referrer === "object" && !Array.isArray(referrer)) {
    const id = (referrer as Record<string, unknown>).channelId;
    if (id !== undefined && id !== null) return `_${asText(id)}`;
  }
  return "";
}

/** The channel suffix from the Honor store's answer: "_" + wiseParams.itgSctChannel when wiseParams holds anything. */
export function honorChannelSuffix(answer: string): string {
  const wise = innerObject(objectOf(answer), "wiseParams");
  return Object.keys(wise).length > 0 ? `_${asText(wise.itgSctChannel)}` : "";
}
