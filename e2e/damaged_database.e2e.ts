import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { eventually, readLocalDatabase, rows } from "./service_steps";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";

type Damage = "cut short" | "random bytes" | "not a database" | "a folder" | keyof typeof FOREIGN_SCHEMAS;

/** Well-formed SQLite files that are not the app's: each passes SQLite's own checks. */
const FOREIGN_SCHEMAS = {
  "tables with other columns": [
    "create table PlaceInfo (id integer primary key, title text)",
    "create table InfoInfo (id integer primary key, name text not null, desc text not null, extra blob not null)",
  ],
  "a view in a table's place": [
    "create view PlaceInfo as select 1 as id, 'appFirstStart' as name, '1' as desc",
    "create table InfoInfo (id integer primary key,name text not null, desc text not null)",
  ],
  "triggers that abort inserts": [
    "create table PlaceInfo (id integer primary key,name text not null, desc text not null)",
    "create table InfoInfo (id integer primary key,name text not null, desc text not null)",
    "create trigger no_place before insert on PlaceInfo begin select raise(abort, 'refused'); end",
    "create trigger no_info before insert on InfoInfo begin select raise(abort, 'refused'); end",
  ],
} as const;

async function foreignDatabase(statements: readonly string[]): Promise<string> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const statement of statements) db.run(statement);
  db.run("PRAGMA user_version = 1");
  const bytes = db.export();
  db.close();
  return Buffer.from(bytes).toString("base64");
}

/** Puts damage in place of my.db in the browser's file store (Capacitor's IndexedDB store). */
async function damageLocalDatabase(page: Page, damage: Damage): Promise<void> {
  const foreign =
    damage in FOREIGN_SCHEMAS
      ? await foreignDatabase(FOREIGN_SCHEMAS[damage as keyof typeof FOREIGN_SCHEMAS])
      : null;
  await page.evaluate(
    async ([kind, foreignBase64]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("Disc");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = () => db.transaction("FileStorage", "readwrite").objectStore("FileStorage");
      const entries = await new Promise<{ path: string; content?: Blob | string; type: string }[]>(
        (resolve) => {
          const request = store().getAll();
          request.onsuccess = () => resolve(request.result);
        },
      );
      const entry = entries.find((e) => e.path.endsWith("/databases/my.db"))!;
      const bytes = new Uint8Array(
        entry.content instanceof Blob ? await entry.content.arrayBuffer() : new ArrayBuffer(0),
      );
      let replaced: Record<string, unknown>;
      if (kind === "a folder") {
        replaced = {
          path: entry.path,
          folder: entry.path.replace(/\/[^/]*$/, ""),
          type: "directory",
          size: 0,
        };
        replaced.ctime = replaced.mtime = Date.now();
      } else {
        const damaged = foreignBase64
          ? Uint8Array.from(atob(foreignBase64), (c) => c.charCodeAt(0))
          : kind === "cut short"
            ? bytes.slice(0, 300)
            : kind === "random bytes"
              ? crypto.getRandomValues(new Uint8Array(8192))
              : new TextEncoder().encode("this is not a database");
        replaced = { ...entry, content: new Blob([damaged]), size: damaged.length };
      }
      await new Promise<void>((resolve, reject) => {
        const request = store().put(replaced);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
      db.close();
    },
    [damage, foreign] as const,
  );
}

/** Reloads and waits for home, agreeing on the consent page if it shows; answers whether it did. */
async function launch(page: Page): Promise<boolean> {
  await page.reload();
  const first = page.getByTestId("consent-page").or(page.getByTestId("home-page")).first();
  await first.waitFor({ timeout: 20000 });
  if ((await page.getByTestId("consent-page").count()) === 0) return false;
  await page.getByTestId("consent-agree").tap();
  await page.getByTestId("home-page").waitFor({ timeout: 20000 });
  return true;
}

async function openPersonal(page: Page): Promise<void> {
  await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
  await page.getByTestId("personal-page").waitFor();
}

describe.each(PHONE_SIZES)("a damaged my.db at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it.each<Damage>([
    "cut short",
    "random bytes",
    "not a database",
    "a folder",
    ...(Object.keys(FOREIGN_SCHEMAS) as Damage[]),
  ])(
    "%s: asks consent at most once over three launches and keeps the recommendation switch",
    async (damage) => {
      phone = await openPhone({ viewport });
      const { page } = phone;
      await agreeOnFirstLaunch(page);
      await eventually(async () => {
        const db = await readLocalDatabase(page);
        return !!db && rows(db, "select name from Sqlite_master where name = 'InfoInfo'").length > 0;
      });
      await damageLocalDatabase(page, damage);

      let consents = 0;
      for (let i = 0; i < 3; i++) if (await launch(page)) consents++;
      expect(consents).toBeLessThanOrEqual(1);

      await openPersonal(page);
      const recommend = page.getByTestId("recommend-switch");
      await expect.poll(() => recommend.getAttribute("aria-checked")).toBe("true");
      await recommend.tap();
      await page.getByTestId("toast").filter({ hasText: "个性化推荐关闭" }).waitFor();
      expect(await launch(page)).toBe(false);
      await openPersonal(page);
      await expect.poll(() => recommend.getAttribute("aria-checked")).toBe("false");
    },
  );
});
