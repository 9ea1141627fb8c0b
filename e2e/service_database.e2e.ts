import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { eventually, readLocalDatabase, rows } from "./service_steps";
import { openPhone, type Phone } from "./support/phone";

describe("the local database my.db", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("records the first start once, at schema version 1, and keeps it across reloads", async () => {
    phone = await openPhone();
    const { page } = phone;
    expect(await readLocalDatabase(page)).toBeNull();
    await agreeOnFirstLaunch(page);

    let db = await readLocalDatabase(page);
    expect(db).not.toBeNull();
    expect(rows(db!, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    const first = rows(db!, "select * from PlaceInfo where name = 'appFirstStart'");
    expect(first).toHaveLength(1);
    expect(String(first[0].id)).toBe(first[0].desc);
    // the ad start-up reads the privacy record, which creates InfoInfo
    await eventually(async () => {
      const now = await readLocalDatabase(page);
      return rows(now!, "select name from Sqlite_master where type = 'table'").some(
        (r) => r.name === "InfoInfo",
      );
    });

    await page.reload();
    await page
      .getByTestId("splash-page")
      .or(page.getByTestId("home-page"))
      .first()
      .waitFor({ timeout: 15000 });
    expect(await page.getByTestId("consent-page").count()).toBe(0);
    db = await readLocalDatabase(page);
    expect(rows(db!, "select * from PlaceInfo")).toEqual(first);
    expect(rows(db!, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });
});
