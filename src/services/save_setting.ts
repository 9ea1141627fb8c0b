import { type PreferencesStore, preferences } from "../platform/preferences";

/** Dart-style name of a value's type, for the refusal message. */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (Array.isArray(value)) return "List<dynamic>";
  if (value instanceof Map) return "Map<dynamic, dynamic>";
  if (typeof value === "object")
    return value.constructor?.name === "Object"
      ? "Map<String, dynamic>"
      : (value.constructor?.name ?? "Object");
  return typeof value;
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");

/**
 * Stores one value in the app-wide preferences with the typed write that fits it: text, integer, truth value or
 * list of texts. Anything else (a fraction, a map, a list of other things, nothing) is refused and nothing is
 * stored. Completes with the store's success flag.
 */
export async function saveSetting(key: string, value: unknown, store?: PreferencesStore): Promise<boolean> {
  const prefs = store ?? preferences();
  if (typeof value === "string") return prefs.setString(key, value);
  if (typeof value === "number" && Number.isInteger(value)) return prefs.setInt(key, value);
  if (typeof value === "boolean") return prefs.setBool(key, value);
  if (isStringList(value)) return prefs.setStringList(key, value);
  throw new TypeError(
    `Invalid value ${typeName(value)} - Must be a String, int, bool, double, Map<String, dynamic> or StringList`,
  );
}
