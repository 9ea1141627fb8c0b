import { clearLoginState, currentUser } from "../../services/user_record";
import { MyStore } from "./my_store";
import { VexaStore } from "./vexa_store";

/** The local table of the first-start record: its name, its three columns and whether it was last seen to exist. */
export interface PlaceInfoTable {
  readonly tableName: "PlaceInfo";
  readonly idColumn: "id";
  readonly nameColumn: "name";
  readonly descColumn: "desc";
  exists: boolean;
}

let vexaStore: VexaStore | null = null;
let mineStore: MyStore | null = null;
let deviceInfo: Record<string, unknown> = {};
let placeTable: PlaceInfoTable | null = null;

/** The app store, made on first use (the preferences must be loaded by then); it follows the current user record. */
export function appStore(): VexaStore {
  vexaStore ??= new VexaStore({ session: { currentUser, clearLoginState } });
  return vexaStore;
}

/** The second store, made on first use. */
export function myStore(): MyStore {
  mineStore ??= new MyStore(appStore());
  return mineStore;
}

/** The device and app information map; empty until the device-info step of start-up fills it. */
export function deviceAppInfo(): Record<string, unknown> {
  return deviceInfo;
}

export function setDeviceAppInfo(info: Record<string, unknown>): void {
  deviceInfo = info;
}

export function placeInfoTable(): PlaceInfoTable {
  placeTable ??= {
    tableName: "PlaceInfo",
    idColumn: "id",
    nameColumn: "name",
    descColumn: "desc",
    exists: false,
  };
  return placeTable;
}

/** Forgets every singleton, so the next access makes new ones (tests, and a simulated restart). */
export function resetAppSingletons(): void {
  vexaStore = null;
  mineStore = null;
  deviceInfo = {};
  placeTable = null;
}
