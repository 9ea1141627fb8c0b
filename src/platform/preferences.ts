import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { createDebugLog } from "./debug_log";
import { tellStorageWriteFailure } from "./storage_failure";

/**
 * The key-value preferences: typed values kept on top of a string store. The whole store is loaded once into
 * memory; reads are synchronous, writes update memory at once and complete when the string store has them.
 * A key read as another type than it holds reads as absent, so the caller's default stands: the value is logged
 * and removed (a damaged or foreign value must not stop the app at every launch). A write the string store
 * refuses (storage full) keeps the value in memory for this run, tells the user and answers false.
 */
export type PreferenceValue = string | number | boolean | string[];
type Kind = "string" | "int" | "double" | "bool" | "stringList";

interface Entry {
  kind: Kind;
  value: PreferenceValue;
}

/** The string store underneath: Capacitor Preferences on a phone and in the browser, memory in tests. */
export interface StringStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorStorage: StringStorage = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
  clear: () => CapacitorPreferences.clear(),
};

export type MemoryStorage = StringStorage & { data: Map<string, string>; quota?: number };

/**
 * A string store in memory (tests). With a `quota` (set at any time), it holds at most that many characters of
 * keys and values and refuses a write past it with a "QuotaExceededError", as a browser's local storage does.
 */
export function memoryStorage(
  initial: Record<string, string> = {},
  options: { quota?: number } = {},
): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const used = () => [...data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const storage: MemoryStorage = {
    data,
    quota: options.quota,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      const old = data.get(key);
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (storage.quota !== undefined && after > storage.quota) {
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, "QuotaExceededError");
      }
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    clear: async () => data.clear(),
  };
  return storage;
}

function encode(entry: Entry): string {
  return JSON.stringify([entry.kind, entry.value]);
}

/** Whether a decoded value is of the kind its tag names. */
const KIND_CHECKS: Record<Kind, (value: unknown) => boolean> = {
  string: (value) => typeof value === "string",
  int: (value) => typeof value === "number" && Number.isInteger(value),
  double: (value) => typeof value === "number" && Number.isFinite(value),
  bool: (value) => typeof value === "boolean",
  // A list with other entries is kept as a list: its reader turns the entries into texts.
  stringList: (value) => Array.isArray(value),
};

function decode(text: string): Entry | null {
  try {
    const parsed = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.length === 2 && Object.hasOwn(KIND_CHECKS, parsed[0])) {
      const kind = parsed[0] as Kind;
      if (KIND_CHECKS[kind](parsed[1])) return { kind, value: parsed[1] };
    }
  } catch {
    // not JSON
  }
  // A value written by something else (or a damaged one): keep it as the text it is.
  return { kind: "string", value: text };
}

/** What the preferences write to the debug log: mistyped values found and removed. */
export const preferencesLog = createDebugLog();

export class PreferencesStore {
  private readonly entries = new Map<string, Entry>();

  private constructor(private readonly storage: StringStorage) {}

  /** Loads every stored value; a store or key that cannot be read is logged and left out (the defaults stand). */
  static async load(storage: StringStorage = capacitorStorage): Promise<PreferencesStore> {
    const store = new PreferencesStore(storage);
    let keys: string[] = [];
    try {
      keys = await storage.keys();
    } catch (error) {
      preferencesLog("The preferences could not be listed: ", error);
    }
    for (const key of keys) {
      try {
        const raw = await storage.get(key);
        const entry = raw === null ? null : decode(raw);
        if (entry) store.entries.set(key, entry);
      } catch (error) {
        preferencesLog(`Preference "${key}" could not be read: `, error);
      }
    }
    return store;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): string[] {
    return [...this.entries.keys()];
  }

  /** The stored value whatever its type, or undefined. */
  get(key: string): PreferenceValue | undefined {
    const entry = this.entries.get(key);
    return entry && (Array.isArray(entry.value) ? [...entry.value] : entry.value);
  }

  getString(key: string): string | null {
    return this.read(key, "string") as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, "int") as number | null;
  }

  getDouble(key: string): number | null {
    const entry = this.entries.get(key);
    if (entry?.kind === "int") return entry.value as number;
    return this.read(key, "double") as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, "bool") as boolean | null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key, "stringList") as string[] | null;
    return value && [...value];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: "string", value: String(value) });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt(${key}): ${value} is not an integer`);
    return this.write(key, { kind: "int", value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { kind: "double", value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: "bool", value: Boolean(value) });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { kind: "stringList", value: value.map(String) });
  }

  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    await this.storage.remove(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.entries.clear();
    await this.storage.clear();
    return true;
  }

  private read(key: string, kind: Kind): PreferenceValue | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.kind !== kind) {
      this.discardMistyped(key, entry, kind);
      return null;
    }
    return entry.value;
  }

  /** Drops a value read as another type: the key then reads as absent, here and at the next launch. */
  private discardMistyped(key: string, entry: Entry, wanted: Kind): void {
    preferencesLog(`Preference "${key}" holds a ${entry.kind}, not a ${wanted}: removed `, encode(entry));
    if (this.entries.get(key) === entry) this.entries.delete(key);
    this.storage.remove(key).catch((error: unknown) => {
      preferencesLog(`Preference "${key}" could not be removed: `, error);
    });
  }

  private async write(key: string, entry: Entry): Promise<boolean> {
    this.entries.set(key, entry);
    try {
      await this.storage.set(key, encode(entry));
    } catch (error) {
      tellStorageWriteFailure(error);
      return false;
    }
    return true;
  }
}

let holder: Promise<PreferencesStore> | null = null;
let loaded: PreferencesStore | null = null;
let backend: StringStorage = capacitorStorage;

/** Starts loading the app-wide preferences once; later calls get the same holder. */
export function loadPreferences(): Promise<PreferencesStore> {
  holder ??= PreferencesStore.load(backend).then((store) => {
    loaded = store;
    return store;
  });
  return holder;
}

/** The app-wide preferences; fails when they have not finished loading. */
export function preferences(): PreferencesStore {
  if (!loaded) throw new Error("The preferences store is not loaded yet");
  return loaded;
}

export function preferencesLoaded(): boolean {
  return loaded !== null;
}

/** Swaps the string store underneath and forgets the loaded holder (tests, and a reload after it). */
export function setPreferencesStorage(storage: StringStorage | null): void {
  backend = storage ?? capacitorStorage;
  holder = null;
  loaded = null;
}

/** Former name of `setPreferencesStorage`. */
export const usePreferencesStorage = setPreferencesStorage;
