/**
 * Development settings: values a developer or an end-to-end test sets in local storage under
 * "__dev_setting.<name>" (for example the service base address of the local stand-in). They override the built
 * defaults of the app settings and are never written by the app itself.
 */
const PREFIX = "__dev_setting.";

export function devSetting(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

export function setDevSetting(name: string, value: string | null): void {
  const storage = globalThis.localStorage;
  if (!storage) return;
  if (value === null) storage.removeItem(PREFIX + name);
  else storage.setItem(PREFIX + name, value);
}
