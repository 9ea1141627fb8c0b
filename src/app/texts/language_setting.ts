import { loadPreferences, type PreferencesStore } from "../../platform/preferences";
import { type AppNavigator, appNavigator } from "../navigator";

/** A selectable interface language. */
interface LanguageEntry {
  readonly languageCode: string;
}

/** A handle on the root navigator (the app-wide one), for dialogs opened outside a page's own views. */
interface NavigatorKey<T = AppNavigator> {
  current: T | null;
}

/** The default outline of text fields: corners of radius 8, no visible side. */
interface BorderlessOutline {
  readonly cornerRadius: number;
  readonly side: { readonly color: number; readonly width: number; readonly style: "none" };
}

const SELECTED_LANGUAGE_KEY = "selected_language_code";

function buildBorderlessOutline(): BorderlessOutline {
  return { cornerRadius: 8, side: { color: 0xff000000, width: 0, style: "none" } };
}

/**
 * The app-wide language holder: the root navigator's key, the preferences used by the text-setting reader and
 * the list of selectable languages (empty in this build: the app follows the store's `defLang`).
 */
export const LanguageSetting: {
  readonly appNavigatorKey: NavigatorKey;
  preferences: PreferencesStore | null;
  languageList: LanguageEntry[];
  inputOutline: BorderlessOutline | null;
} = {
  appNavigatorKey: { current: appNavigator },
  preferences: null,
  languageList: [],
  inputOutline: null,
};

/** Opens the preferences for the setting readers, builds the field outline and the (empty) language list. */
export async function loadLanguageSetting(): Promise<void> {
  LanguageSetting.preferences = await loadPreferences();
  LanguageSetting.inputOutline = buildBorderlessOutline();
  LanguageSetting.languageList = [];
  findSelectedLanguage();
}

function loadedPreferences(): PreferencesStore {
  const prefs = LanguageSetting.preferences;
  if (!prefs)
    throw new Error("The language setting has not been loaded: its preferences are not initialised");
  return prefs;
}

/** The text stored under the key, or the default (also where the key holds another type). */
export function readStringSetting(key: string, defaultValue = ""): string {
  return loadedPreferences().getString(key) ?? defaultValue;
}

/** The entry of the language list whose code is the stored selection ("en" when none), or null. */
export function findSelectedLanguage(): LanguageEntry | null {
  const code = readStringSetting(SELECTED_LANGUAGE_KEY, "en");
  const list = LanguageSetting.languageList;
  const length = list.length;
  let found: LanguageEntry | null = null;
  for (const entry of list) {
    if (entry.languageCode === code) found = entry;
    if (list.length !== length) throw new Error("The language list changed while it was searched");
  }
  return found;
}

/** Forgets the loaded preferences and the list (tests). */
export function resetLanguageSetting(): void {
  LanguageSetting.preferences = null;
  LanguageSetting.languageList = [];
  LanguageSetting.inputOutline = null;
  LanguageSetting.appNavigatorKey.current = appNavigator;
}
