import {
  loadPreferences,
  memoryStorage,
  type PreferencesStore,
  usePreferencesStorage as swapPreferencesStorage,
} from "../../platform/preferences";
import { resetAppSingletons } from "./locator";

/** Starts the app-wide preferences on a memory store (optionally pre-filled) and forgets the store singletons. */
export async function startWithPreferences(
  storage: ReturnType<typeof memoryStorage> = memoryStorage(),
): Promise<{ storage: ReturnType<typeof memoryStorage>; prefs: PreferencesStore }> {
  swapPreferencesStorage(storage);
  resetAppSingletons();
  const prefs = await loadPreferences();
  return { storage, prefs };
}

/** Lets preference writes that were started but not awaited reach the storage. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A stored value as the storage keeps it: [kind, value]. */
export const storedAs = (kind: string, value: unknown) => JSON.stringify([kind, value]);
