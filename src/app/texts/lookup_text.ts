import { appStore } from "../stores/locator";
import { type TextKey, textIn } from "./app_string_table";

/**
 * The text of a key in the current language (the app store's `defLang`). Reading the language inside an observer
 * subscribes it, so the view re-renders when the language changes.
 */
export function lookupText(key: TextKey): string {
  return textIn(appStore().defLang, key);
}
