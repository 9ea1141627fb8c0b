import { compareDefault, type IObservableValue, observable, runInAction } from "mobx";
import type { PreferencesStore } from "../../platform/preferences";
import { saveSetting } from "../../services/save_setting";
import { serviceLog } from "../../services/service_log";

/**
 * One observable store member under its own name. Values are kept by reference (lists and maps are replaced,
 * never changed in place); `alwaysNotify` makes a write of the same value still notify.
 */
export function storeCell<T>(name: string, value: T, alwaysNotify = false): IObservableValue<T> {
  return observable.box<T>(value, {
    name,
    deep: false,
    equals: alwaysNotify ? () => false : compareDefault,
  });
}

/** Writes a member, inside an action when the caller is not in one already. */
export function writeCell<T>(cell: IObservableValue<T>, value: T): void {
  runInAction(() => cell.set(value));
}

/** Starts a preference write without waiting for it; a failure goes to the debug log only. */
export function persistSetting(prefs: PreferencesStore, key: string, value: unknown): void {
  saveSetting(key, value, prefs).catch(reportSaveFailure);
}

/** Debug-log line for a preference write that failed. */
export function reportSaveFailure(error: unknown): void {
  serviceLog("保存设置失败：", error);
}

/** How a member shows in a store's debug text. */
export function debugValue(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${debugValue(k)}: ${debugValue(v)}`).join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(debugValue).join(", ")}]`;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}
