import { beforeEach, describe, expect, it } from "vitest";
import { settle, storedAs } from "../app/stores/test_support";
import { fixedClock, setClock } from "./clock";
import {
  loadPreferences,
  memoryStorage,
  PreferencesStore,
  preferences,
  preferencesLog,
  setPreferencesStorage,
} from "./preferences";
import {
  resetStorageFailureNotice,
  STORAGE_FULL_TEXT,
  STORAGE_NOTICE_GAP_MS,
  STORAGE_WRITE_FAILED_TEXT,
} from "./storage_failure";
import { resetThemedToasts, themedToasts } from "./toast";

describe("preferences", () => {
  beforeEach(() => setPreferencesStorage(memoryStorage()));

  it("keeps each value's type across a reload", async () => {
    const storage = memoryStorage();
    const store = await PreferencesStore.load(storage);
    await store.setString("s", "文本");
    await store.setInt("i", 5);
    await store.setDouble("d", 0.5);
    await store.setBool("b", false);
    await store.setStringList("l", []);
    const again = await PreferencesStore.load(storage);
    expect([again.getString("s"), again.getInt("i"), again.getDouble("d"), again.getBool("b")]).toEqual([
      "文本",
      5,
      0.5,
      false,
    ]);
    expect(again.getStringList("l")).toEqual([]);
  });

  it("answers null for absent keys, and for a key of another type, which it logs and removes", async () => {
    const storage = memoryStorage();
    const store = await PreferencesStore.load(storage);
    await store.setString("theme_index", "5");
    expect(store.getInt("missing")).toBeNull();
    const log = preferencesLog.capture();
    try {
      expect(store.getInt("theme_index")).toBeNull();
      expect(log.lines).toEqual([
        'Preference "theme_index" holds a string, not a int: removed ["string","5"]',
      ]);
    } finally {
      log.stop();
    }
    await settle();
    expect(store.containsKey("theme_index")).toBe(false);
    expect(storage.data.has("theme_index")).toBe(false);
  });

  const WRONG = {
    string: storedAs("int", 5),
    int: storedAs("string", "5"),
    double: storedAs("bool", true),
    bool: storedAs("int", 1),
    stringList: storedAs("string", "a,b"),
  };
  it.each([
    ["getString", "string"],
    ["getInt", "int"],
    ["getDouble", "double"],
    ["getBool", "bool"],
    ["getStringList", "stringList"],
  ] as const)(
    "%s reads a value of another type as absent, at once and after a reload",
    async (read, kind) => {
      const storage = memoryStorage({ k: WRONG[kind], other: storedAs("int", 1) });
      const store = await PreferencesStore.load(storage);
      expect(store[read]("k")).toBeNull();
      await settle();
      const again = await PreferencesStore.load(storage);
      expect(again.containsKey("k")).toBe(false);
      // nothing else is touched
      expect(again.getInt("other")).toBe(1);
    },
  );

  it("reads an integer as a double but refuses a fraction as an integer", async () => {
    const store = await PreferencesStore.load(memoryStorage());
    await store.setInt("n", 3);
    expect(store.getDouble("n")).toBe(3);
    expect(() => store.setInt("n", 0.5)).toThrow(TypeError);
  });

  it.each([
    ["plain text", "hello"],
    ["a JSON pair whose tag is no kind", '["a","b"]'],
    ["a tag with a value of another kind", '["int","7"]'],
    ["a fraction tagged as an integer", '["int",0.5]'],
  ])("keeps %s written by others as the text it is", async (_, raw) => {
    const store = await PreferencesStore.load(memoryStorage({ raw }));
    expect(store.getString("raw")).toBe(raw);
  });

  it("loads what it can read: a key that cannot be read is left out, a store that cannot be listed is empty", async () => {
    const storage = memoryStorage({ good: storedAs("int", 1), bad: storedAs("int", 2) });
    const get = storage.get;
    storage.get = (key) => (key === "bad" ? Promise.reject(new Error("unreadable")) : get(key));
    const store = await PreferencesStore.load(storage);
    expect([store.getInt("good"), store.containsKey("bad")]).toEqual([1, false]);
    storage.keys = () => Promise.reject(new Error("no storage"));
    expect((await PreferencesStore.load(storage)).getKeys()).toEqual([]);
  });

  it("hands out one loaded holder and refuses reads before it loads", async () => {
    expect(() => preferences()).toThrow();
    const a = loadPreferences();
    expect(loadPreferences()).toBe(a);
    const store = await a;
    expect(preferences()).toBe(store);
  });

  it("returns copies of lists so callers cannot change the stored one", async () => {
    const store = await PreferencesStore.load(memoryStorage());
    await store.setStringList("l", ["a"]);
    store.getStringList("l")!.push("b");
    expect(store.getStringList("l")).toEqual(["a"]);
  });
});

describe("a write the storage refuses", () => {
  const shown = () => themedToasts.entries.map((e) => e.text);
  beforeEach(() => {
    resetThemedToasts();
    resetStorageFailureNotice();
  });

  it("answers false, keeps the value for this run and says the storage is full, once per burst", async () => {
    const clock = fixedClock(1_000_000);
    setClock(clock);
    try {
      const storage = memoryStorage({}, { quota: 40 });
      const store = await PreferencesStore.load(storage);
      expect(await store.setInt("theme_index", 3)).toBe(true);
      expect(await store.setString("user_cache", "x".repeat(100))).toBe(false);
      expect(await store.setInt("theme_index", 7)).toBe(true);
      expect(await store.setString("def_lang", "y".repeat(100))).toBe(false);
      expect(store.getString("user_cache")).toBe("x".repeat(100));
      expect(shown()).toEqual([STORAGE_FULL_TEXT]);

      const reloaded = await PreferencesStore.load(storage);
      expect([reloaded.getString("user_cache"), reloaded.getInt("theme_index")]).toEqual([null, 7]);

      clock.advance(STORAGE_NOTICE_GAP_MS);
      expect(await store.setStringList("stickers", ["z".repeat(100)])).toBe(false);
      expect(shown()).toEqual([STORAGE_FULL_TEXT, STORAGE_FULL_TEXT]);
    } finally {
      setClock(null);
    }
  });

  it("says a write failed for another reason without calling it a full storage", async () => {
    const storage = memoryStorage();
    storage.set = async () => {
      throw new Error("disk I/O error");
    };
    const store = await PreferencesStore.load(storage);
    expect(await store.setBool("save_path", false)).toBe(false);
    expect(store.getBool("save_path")).toBe(false);
    expect(shown()).toEqual([STORAGE_WRITE_FAILED_TEXT]);
  });
});
