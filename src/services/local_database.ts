import { type AppDatabase, onDatabaseChangedElsewhere, openDatabase, type Row } from "../platform/database";
import { placeInfoTable } from "./service_locator";
import { serviceLog } from "./service_log";

/** The app's local database file. */
const LOCAL_DATABASE_NAME = "my.db";
const LOCAL_DATABASE_VERSION = 1;
const PLACE_TABLE = "PlaceInfo";
const INFO_TABLE = "InfoInfo";
/** The name of the privacy row: personalised recommendations were switched off at `desc`. */
export const PRIVACY_RECORD_NAME = "hasPrivacy";

/** A row of `PlaceInfo`. */
export interface PlaceRecord {
  id: number;
  name: string;
  desc: string;
}

/** A row of `InfoInfo`; a record without id gets the next row id. */
export interface InfoRecord {
  id: number | null;
  name: string | null;
  desc: string | null;
}

export const newPlaceRecord = (): PlaceRecord => ({ id: 0, name: "", desc: "" });
function infoRecordFromMap(row: Row): InfoRecord {
  return {
    id: typeof row.id === "number" ? row.id : null,
    name: row.name === null || row.name === undefined ? null : String(row.name),
    desc: row.desc === null || row.desc === undefined ? null : String(row.desc),
  };
}

const infoRecordToMap = (record: InfoRecord) => ({
  id: record.id,
  name: record.name,
  desc: record.desc,
});

function placeRecordFromMap(row: Row): PlaceRecord {
  return { id: Number(row.id ?? 0), name: String(row.name ?? ""), desc: String(row.desc ?? "") };
}

/** The create statement of a table store. */
function createTableStatement(table: string, id = "id", name = "name", desc = "desc"): string {
  return `        create table ${table} (\n        ${id} integer primary key,${name} text not null,\n        ${desc} text not null)\n      `;
}

const TABLE_EXISTS = "select * from Sqlite_master where type = 'table' and name = ?";

/** What my.db may hold: the two tables, each as its store creates it. */
const LOCAL_SCHEMA = {
  [PLACE_TABLE]: createTableStatement(PLACE_TABLE),
  [INFO_TABLE]: createTableStatement(INFO_TABLE),
};

/**
 * One shared handle to my.db for the whole run (both table stores use it). A file with anything else in it is set
 * aside as damaged and a new one made, so another program's tables or triggers cannot stand in for the app's.
 */
function openLocalDatabase(): Promise<AppDatabase> {
  return openDatabase(LOCAL_DATABASE_NAME, {
    version: LOCAL_DATABASE_VERSION,
    onCreate: () => {},
    schema: LOCAL_SCHEMA,
  });
}

/** Calls `listener` each time another tab of the app has changed my.db; answers the way to stop. */
export function onLocalDatabaseChanged(listener: () => void): () => void {
  return onDatabaseChangedElsewhere(LOCAL_DATABASE_NAME, listener);
}

async function tableExists(db: AppDatabase, table: string): Promise<boolean> {
  return (await db.query(TABLE_EXISTS, [table])).length > 0;
}

// ---- PlaceInfo ----

async function placeTableExists(): Promise<boolean> {
  return tableExists(await openLocalDatabase(), PLACE_TABLE);
}

/** Checks the table, keeps the answer in the exists flag, and creates the table when it is missing. */
async function createPlaceTableIfMissing(statement: string): Promise<void> {
  const table = placeInfoTable();
  table.exists = await placeTableExists();
  if (table.exists) return;
  await (await openLocalDatabase()).execute(statement);
}

/** Opens my.db, keeps its schema version at 1 and makes sure `PlaceInfo` exists. */
export async function openPlaceTable(): Promise<AppDatabase> {
  const db = await openLocalDatabase();
  if (!db) throw new Error("Database is null");
  if ((await db.getVersion()) < 1) await db.execute("PRAGMA user_version = 1");
  const table = placeInfoTable();
  table.exists = await placeTableExists();
  if (!table.exists) await createPlaceTableIfMissing(createTableStatement(PLACE_TABLE));
  return db;
}

export async function queryPlaceRowsByName(value: string): Promise<PlaceRecord[]> {
  const db = await openPlaceTable();
  return (await db.query(`select * from ${PLACE_TABLE} where name = ?`, [value])).map(placeRecordFromMap);
}

/** Inserts the record; answers its row id. */
export async function insertPlaceRecord(record: PlaceRecord): Promise<number> {
  const db = await openPlaceTable();
  return db.insert(PLACE_TABLE, { id: record.id, name: record.name, desc: record.desc });
}

/** Sets name and desc of the row with the record's id; answers the changed count. */
export async function updatePlaceRecord(record: PlaceRecord): Promise<number> {
  const db = await openPlaceTable();
  const result = await db.execute(`update ${PLACE_TABLE} set name = ?,desc = ? where id= ?`, [
    record.name,
    record.desc,
    record.id,
  ]);
  return result.changes;
}

// ---- InfoInfo ----

let infoTableSeen = false;

async function infoTableExists(): Promise<boolean> {
  return tableExists(await openLocalDatabase(), INFO_TABLE);
}

async function createInfoTableIfMissing(statement: string): Promise<void> {
  infoTableSeen = await infoTableExists();
  if (infoTableSeen) return;
  await (await openLocalDatabase()).execute(statement);
}

/** Opens my.db and makes sure `InfoInfo` exists. */
async function openInfoTable(): Promise<AppDatabase> {
  if (!infoTableSeen) await createInfoTableIfMissing(createTableStatement(INFO_TABLE));
  return openLocalDatabase();
}

/** The privacy record, or null when there is none. */
export async function readFirstInfoRecord(): Promise<InfoRecord | null> {
  const db = await openInfoTable();
  const rows = await db.query(`select * from ${INFO_TABLE} where name = ?`, [PRIVACY_RECORD_NAME]);
  return rows.length > 0 ? infoRecordFromMap(rows[0]) : null;
}

/** Inserts the record; answers its row id, or 0 when the insert failed (logged). */
export async function insertInfoRecord(record: InfoRecord): Promise<number> {
  const db = await openInfoTable();
  try {
    return await db.insert(INFO_TABLE, infoRecordToMap(record));
  } catch (err) {
    serviceLog("插入记录失败：", err);
    return 0;
  }
}

export async function updateInfoRecord(record: InfoRecord): Promise<number> {
  const db = await openInfoTable();
  const result = await db.execute(`update ${INFO_TABLE} set name = ?,desc = ? where id= ?`, [
    record.name,
    record.desc,
    record.id,
  ]);
  return result.changes;
}

export async function deleteInfoRecord(id: number): Promise<number> {
  const db = await openInfoTable();
  return (await db.execute(`DELETE FROM ${INFO_TABLE} WHERE id = ?`, [id])).changes;
}

/** Forgets what the table stores learned (tests, and a simulated restart). */
export function resetLocalDatabaseState(): void {
  infoTableSeen = false;
  placeInfoTable().exists = false;
}
