import { autorun, getDebugName } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../../platform/clock";
import { memoryStorage } from "../../platform/preferences";
import { buildColorThemes } from "../themes/color_theme_table";
import { appStore, myStore } from "./locator";
import { settle, startWithPreferences, storedAs } from "./test_support";

describe("MyStore", () => {
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(async () => {
    ({ storage } = await startWithPreferences());
    appStore().setMultipleTheme(buildColorThemes());
  });
  afterEach(() => setClock(null));

  it("names its cells as the app expects", () => {
    const cells = myStore() as unknown as Record<string, object>;
    expect(getDebugName(cells.myThemeIndexCell)).toBe("_myStore.myThemeIndex");
    expect(getDebugName(cells.lightColorThemeIndexCell)).toBe("_MyStore.lightColorThemeIndex");
    expect(getDebugName(cells.selectedIconsCell)).toBe("_myStore.selectedIconsIndex");
    expect(getDebugName(cells.customStickerPathsCell)).toBe("_MyStore.customStickerPaths");
    expect(getDebugName(myStore().addCustomSticker)).toBe("_MyStore.addCustomSticker");
  });

  it.each([
    [new Date(2026, 0, 31), 1],
    [new Date(2026, 1, 15), 1],
    [new Date(2026, 2, 1), 0],
    [new Date(2026, 11, 31), 0],
  ])("picks the icon theme of a first start on %s: %i, without storing it", async (date, index) => {
    setClock(fixedClock(date));
    await startWithPreferences();
    expect(myStore().myThemeIndex).toBe(index);
    expect(storage.data.has("myThemeIndex")).toBe(false);
  });

  it("keeps a stored icon theme whatever the month", async () => {
    setClock(fixedClock(new Date(2026, 1, 1)));
    myStore().saveMyThemeIndex(0);
    await settle();
    await startWithPreferences(storage);
    expect(myStore().myThemeIndex).toBe(0);
  });

  it("puts a custom sticker first without duplicates and stores the list", async () => {
    const store = myStore();
    store.updateCustomStickerPaths(["q", "p"]);
    store.addCustomSticker("p");
    expect(store.customStickerPaths).toEqual(["p", "q"]);
    store.addCustomSticker("r");
    expect(store.customStickerPaths).toEqual(["r", "p", "q"]);
    await settle();
    expect(storage.data.get("custom_editor_stickers_v1")).toBe(storedAs("stringList", ["r", "p", "q"]));
    await startWithPreferences(storage);
    expect(myStore().customStickerPaths).toEqual(["r", "p", "q"]);
  });

  it("notifies sticker observers once per addition", () => {
    let runs = -1;
    const stop = autorun(() => {
      void myStore().customStickerPaths;
      runs++;
    });
    myStore().addCustomSticker("a");
    stop();
    expect(runs).toBe(1);
  });

  it("converts a stored sticker list of other entries to texts and writes it back", async () => {
    const damaged = memoryStorage({ custom_editor_stickers_v1: storedAs("stringList", [1, "b"]) });
    await startWithPreferences(damaged);
    expect(myStore().customStickerPaths).toEqual(["1", "b"]);
    await settle();
    expect(damaged.data.get("custom_editor_stickers_v1")).toBe(storedAs("stringList", ["1", "b"]));
  });

  it("starts with no custom stickers when the key holds another type", async () => {
    await startWithPreferences(memoryStorage({ custom_editor_stickers_v1: storedAs("string", "x") }));
    expect(myStore().customStickerPaths).toEqual([]);
  });

  it("goes dark and back to the remembered light theme, persisting both", async () => {
    appStore().updateThemeIndex(7);
    let runs = -1;
    const stop = autorun(() => {
      void appStore().currentTheme;
      runs++;
    });
    myStore().applyLightOrDarkTheme(false);
    expect(runs).toBe(1);
    stop();
    expect(appStore().multipleThemeIndex).toBe(2);
    expect(myStore().lightColorThemeIndex).toBe(7);
    await settle();
    expect(storage.data.get("theme_index")).toBe(storedAs("int", 2));
    expect(storage.data.get("lightColorThemeIndex")).toBe(storedAs("int", 7));

    myStore().applyLightOrDarkTheme(true);
    expect(appStore().multipleThemeIndex).toBe(7);
    await settle();
    expect(storage.data.get("theme_index")).toBe(storedAs("int", 7));
  });

  it("leaves the remembered light theme alone when already dark", () => {
    myStore().updateLightColorThemeIndex(9);
    appStore().updateThemeIndex(2);
    myStore().applyLightOrDarkTheme(false);
    expect(myStore().lightColorThemeIndex).toBe(9);
    expect(appStore().multipleThemeIndex).toBe(2);
  });

  it.each([2, 99, -1, 56])("goes light on the first theme when the remembered index is %i", (index) => {
    myStore().updateLightColorThemeIndex(index);
    appStore().updateThemeIndex(2);
    myStore().applyLightOrDarkTheme(true);
    expect(appStore().multipleThemeIndex).toBe(0);
  });

  it("reads the declared theme keys at start", async () => {
    await startWithPreferences(
      memoryStorage({ currentBoomThemeKey: storedAs("int", 3), lightColorThemeIndex: storedAs("int", 11) }),
    );
    expect(myStore().currentBoomThemeKey).toBe(3);
    expect(myStore().lightColorThemeIndex).toBe(11);
    expect(myStore().selectedIcons).toEqual([]);
  });
});
