import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../platform/clock";
import { closeAllDatabases, databasePath } from "../platform/database";
import { exists, memoryFiles, useFilesBackend as swapFilesBackend } from "../platform/files";
import { hasFirstStartRecord, queryFirstStartRecord, saveFirstStartRecord } from "./first_start";
import {
  deleteInfoRecord,
  insertInfoRecord,
  insertPlaceRecord,
  openPlaceTable,
  queryPlaceRowsByName,
  readFirstInfoRecord,
  resetLocalDatabaseState,
  updateInfoRecord,
  updatePlaceRecord,
} from "./local_database";
import { placeInfoTable, resetServiceSingletons } from "./service_locator";
import { captureServiceLog } from "./service_log";

/** A new run over the same files: handles and learned flags are forgotten, the bytes stay. */
async function restart() {
  await closeAllDatabases();
  resetServiceSingletons();
  resetLocalDatabaseState();
}

beforeEach(async () => {
  swapFilesBackend(memoryFiles());
  await restart();
});
afterEach(async () => {
  setClock(null);
  await closeAllDatabases();
});

describe("my.db", () => {
  it("on a fresh install creates the file, PlaceInfo and schema version 1; a later open changes nothing", async () => {
    expect(await hasFirstStartRecord()).toBe(false);
    expect(await exists(databasePath("my.db"))).toBe(true);
    const db = await openPlaceTable();
    expect(await db.getVersion()).toBe(1);
    expect(await db.tableExists("PlaceInfo")).toBe(true);
    expect(placeInfoTable().exists).toBe(true);
    await restart();
    const again = await openPlaceTable();
    expect((await again.query("PRAGMA user_version"))[0]).toEqual({ user_version: 1 });
  });

  it("records the first start once and finds it after a restart", async () => {
    const clock = fixedClock(1_700_000_000_123);
    setClock(clock);
    const log = captureServiceLog();
    await saveFirstStartRecord();
    log.stop();
    expect(log.lines).toContain("首启动记录成功");
    expect(await hasFirstStartRecord()).toBe(true);
    await restart();
    expect(await queryFirstStartRecord()).toEqual({
      id: 1_700_000_000_123,
      name: "appFirstStart",
      desc: "1700000000123",
    });
    // a second record in the same millisecond collides on the id
    await expect(saveFirstStartRecord()).rejects.toThrow();
    clock.advance(5);
    await saveFirstStartRecord();
    expect(await queryPlaceRowsByName("appFirstStart")).toHaveLength(2);
  });

  it("fails the first-start record when the device's storage is full, and keeps nothing as recorded", async () => {
    const files = memoryFiles();
    swapFilesBackend(files);
    await restart();
    expect(await hasFirstStartRecord()).toBe(false);
    const full = Object.assign(new Error("quota"), { name: "QuotaExceededError" });
    files.write = async () => {
      throw full;
    };
    await expect(saveFirstStartRecord()).rejects.toThrow();
    await restart();
    expect(await hasFirstStartRecord()).toBe(false);
  });

  it("counts a record with id 0 as absent, and matches the name exactly (bound, not spliced)", async () => {
    await insertPlaceRecord({ id: 0, name: "appFirstStart", desc: "x" });
    expect(await hasFirstStartRecord()).toBe(false);
    await insertPlaceRecord({ id: 7, name: "appFirstStart'; drop table PlaceInfo; --", desc: "y" });
    await insertPlaceRecord({ id: 8, name: "appFirstStartX", desc: "z" });
    expect((await queryPlaceRowsByName("appFirstStart")).map((r) => r.id)).toEqual([0]);
    expect(await updatePlaceRecord({ id: 8, name: "n", desc: "d" })).toBe(1);
  });

  it("answers false when the database cannot be read", async () => {
    await closeAllDatabases();
    swapFilesBackend({
      ...memoryFiles(),
      stat: async () => {
        throw new Error("disk gone");
      },
    } as ReturnType<typeof memoryFiles>);
    expect(await hasFirstStartRecord()).toBe(false);
  });

  it("keeps the privacy record in InfoInfo: none, inserted with the next row id, updated, deleted", async () => {
    expect(await readFirstInfoRecord()).toBeNull();
    const id = await insertInfoRecord({ id: null, name: "hasPrivacy", desc: "1700000000000" });
    expect(id).toBeGreaterThan(0);
    expect(await readFirstInfoRecord()).toEqual({ id, name: "hasPrivacy", desc: "1700000000000" });
    expect(await updateInfoRecord({ id, name: "hasPrivacy", desc: "" })).toBe(1);
    expect((await readFirstInfoRecord())?.desc).toBe("");
    expect(await deleteInfoRecord(id)).toBe(1);
    expect(await deleteInfoRecord(12345)).toBe(0);
    expect(await readFirstInfoRecord()).toBeNull();
    expect(await insertInfoRecord({ id: null, name: null, desc: null })).toBe(0);
  });
});
