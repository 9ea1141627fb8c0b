import { describe, expect, it } from "vitest";
import { settle, startWithPreferences, storedAs } from "../app/stores/test_support";
import { getStoredStringList, readBoolSetting, readStoredInt } from "./preference_readers";
import { memoryStorage, type PreferencesStore } from "./preferences";

describe("stored-value readers", () => {
  it("reads integers with a default, also for a value of another type", async () => {
    const { prefs } = await startWithPreferences(
      memoryStorage({ a: storedAs("int", 4), b: storedAs("string", "4") }),
    );
    expect(readStoredInt("a")).toBe(4);
    expect(readStoredInt("b", 7)).toBe(7);
    expect(readStoredInt("none")).toBe(0);
    expect(readStoredInt("none", 3, prefs)).toBe(3);
  });

  it("reads text lists, nothing for an absent key, and truth values with a default", async () => {
    const { prefs } = await startWithPreferences(
      memoryStorage({
        l: storedAs("stringList", ["x"]),
        s: storedAs("string", "x"),
        b: storedAs("bool", false),
      }),
    );
    expect(getStoredStringList(prefs, "l")).toEqual(["x"]);
    expect(getStoredStringList(prefs, "none")).toBeNull();
    expect(readBoolSetting("b", true)).toBe(false);
    expect(readBoolSetting("none", true)).toBe(true);
  });

  it.each<[string, string, (prefs: PreferencesStore) => unknown, unknown]>([
    ["a list read from a text", "s", (prefs) => getStoredStringList(prefs, "s"), null],
    ["a truth value read from a text", "s", () => readBoolSetting("s", true), true],
    ["a truth value read from a list", "l", () => readBoolSetting("l", false), false],
    ["an integer read from a truth value", "b", () => readStoredInt("b", 7), 7],
  ])("%s gives the default and removes the value", async (_case, key, read, expected) => {
    const { prefs, storage } = await startWithPreferences(
      memoryStorage({
        l: storedAs("stringList", ["x"]),
        s: storedAs("string", "x"),
        b: storedAs("bool", false),
      }),
    );
    expect(read(prefs)).toBe(expected);
    await settle();
    expect(prefs.containsKey(key)).toBe(false);
    expect(storage.data.has(key)).toBe(false);
  });
});
