import type { Page } from "playwright-core";
import initSqlJs, { type Database } from "sql.js";

/** The bytes of an app file as the browser keeps it (Capacitor's file store in IndexedDB), or null. */
export async function readStoredFile(page: Page, pathEnd: string): Promise<Uint8Array | null> {
  const base64 = await page.evaluate(async (end) => {
    // never create the store: the app's file layer makes it with its own schema
    if (!(await indexedDB.databases()).some((d) => d.name === "Disc")) return null;
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const request = indexedDB.open("Disc");
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
    if (!db) return null;
    if (!db.objectStoreNames.contains("FileStorage")) {
      db.close();
      return null;
    }
    const entries = await new Promise<{ path: string; content?: unknown }[]>((resolve, reject) => {
      const request = db.transaction("FileStorage", "readonly").objectStore("FileStorage").getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const entry = entries.find((e) => e.path.endsWith(end) && e.content !== undefined);
    if (!entry) return null;
    const content = entry.content;
    if (typeof content === "string")
      return content.includes(",") ? content.slice(content.indexOf(",") + 1) : content;
    const bytes = new Uint8Array(await (content as Blob).arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, pathEnd);
  return base64 === null ? null : new Uint8Array(Buffer.from(base64, "base64"));
}

/** The app's local database as the browser has stored it, opened read-only in the test. */
export async function readLocalDatabase(page: Page): Promise<Database | null> {
  const bytes = await readStoredFile(page, "/databases/my.db");
  if (!bytes) return null;
  const SQL = await initSqlJs();
  return new SQL.Database(bytes);
}

export function rows(db: Database, sql: string): Record<string, unknown>[] {
  const [result] = db.exec(sql);
  if (!result) return [];
  return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])));
}

/** Waits until `check` answers true, polling. */
export async function eventually(check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 100));
  }
}
