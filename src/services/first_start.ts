import { now } from "../platform/clock";
import { insertPlaceRecord, newPlaceRecord, type PlaceRecord, queryPlaceRowsByName } from "./local_database";
import { serviceLog } from "./service_log";

/** The `PlaceInfo` row that marks that the user once passed the first-run consent. */
const FIRST_START_NAME = "appFirstStart";

export const FIRST_START_NOT_SAVED = "首启动记录失败";

/**
 * Writes the first-start record: id the time in ms, desc the same number as text. Fails when the row was not
 * written, so the caller can tell the user rather than count it as kept.
 */
export async function saveFirstStartRecord(): Promise<void> {
  const record = newPlaceRecord();
  const at = now();
  record.name = FIRST_START_NAME;
  record.desc = String(at);
  record.id = at;
  const rowId = await insertPlaceRecord(record);
  serviceLog(rowId !== 0 ? "首启动记录成功" : FIRST_START_NOT_SAVED);
  if (rowId === 0) throw new Error(FIRST_START_NOT_SAVED);
}

/** The first-start record, or a new empty record (id 0) when there is none. */
export async function queryFirstStartRecord(): Promise<PlaceRecord> {
  const rows = await queryPlaceRowsByName(FIRST_START_NAME);
  return rows[0] ?? newPlaceRecord();
}

/** Whether a first-start record with a non-zero id exists; any error answers false. */
export async function hasFirstStartRecord(): Promise<boolean> {
  try {
    return (await queryFirstStartRecord()).id !== 0;
  } catch (err) {
    serviceLog("查询首启动记录失败：", err);
    return false;
  }
}
