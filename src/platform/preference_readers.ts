import { type PreferencesStore, preferences } from "./preferences";

/**
 * The integer stored under the key, or the default when the key is absent or holds another type (a damaged value
 * must not stop the stores from being made; it is logged and removed).
 */
export function readStoredInt(
  key: string,
  defaultValue = 0,
  prefs: PreferencesStore = preferences(),
): number {
  const value = prefs.get(key);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // absent, or of another type (which the typed read logs and removes)
  return prefs.getInt(key) ?? defaultValue;
}

/**
 * The list of texts stored under the key, or null when the key is absent. A stored list with entries that are not
 * texts is converted to texts and written back under the same key before it is returned. Any other stored value
 * reads as absent (it is logged and removed), as for every typed read.
 */
export function getStoredStringList(prefs: PreferencesStore, key: string): string[] | null {
  const value = prefs.get(key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) return prefs.getStringList(key);
  if (value.every((entry) => typeof entry === "string")) return value;
  const texts = value.map((entry) => String(entry));
  prefs.setStringList(key, texts).catch(() => {});
  return texts;
}

/** The truth value stored under the key, or the default when none is stored or the key holds another type. */
export function readBoolSetting(
  key: string,
  defaultValue: boolean,
  prefs: PreferencesStore = preferences(),
): boolean {
  return prefs.getBool(key) ?? defaultValue;
}
