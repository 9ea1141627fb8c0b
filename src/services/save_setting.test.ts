import { beforeEach, describe, expect, it } from "vitest";
import {
  loadPreferences,
  memoryStorage,
  PreferencesStore,
  usePreferencesStorage as swapPreferencesStorage,
} from "../platform/preferences";
import { saveSetting } from "./save_setting";

const refusal = (type: string) =>
  `Invalid value ${type} - Must be a String, int, bool, double, Map<String, dynamic> or StringList`;

describe("saveSetting", () => {
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(async () => {
    storage = memoryStorage();
    swapPreferencesStorage(storage);
    await loadPreferences();
  });

  it("stores each supported value with its own type, surviving a reload", async () => {
    expect(await saveSetting("quality", "高清")).toBe(true);
    expect(await saveSetting("theme_index", 5)).toBe(true);
    expect(await saveSetting("save_path", false)).toBe(true);
    expect(await saveSetting("custom_editor_stickers_v1", ["/a.png", "/b.png"])).toBe(true);
    expect(await saveSetting("empty", [])).toBe(true);
    const again = await PreferencesStore.load(storage);
    expect(again.getString("quality")).toBe("高清");
    expect(again.getInt("theme_index")).toBe(5);
    expect(again.getBool("save_path")).toBe(false);
    expect(again.getStringList("custom_editor_stickers_v1")).toEqual(["/a.png", "/b.png"]);
    expect(again.getStringList("empty")).toEqual([]);
  });

  it.each([
    ["a fraction", 0.5, "double"],
    ["nothing", null, "Null"],
    ["a map", { a: 1 }, "Map<String, dynamic>"],
    ["a list of numbers", [1, 2], "List<dynamic>"],
  ])("refuses %s with the argument message and stores nothing", async (_label, value, type) => {
    await expect(saveSetting("k", value)).rejects.toThrow(refusal(type));
    expect(storage.data.has("k")).toBe(false);
  });

  it("fails with the holder's own error before the preferences are loaded", async () => {
    swapPreferencesStorage(memoryStorage());
    await expect(saveSetting("k", "v")).rejects.toThrow("not loaded");
  });
});
