import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "./clock";
import { closeAllDatabases, databasePath, lastOpenReport, openDatabase } from "./database";
import { memoryFiles, useFilesBackend } from "./files";

const CREATE = "CREATE TABLE PlaceInfo (id INTEGER PRIMARY KEY, name TEXT NOT NULL, desc TEXT NOT NULL)";
const PATH = databasePath("my.db");
const open = () => openDatabase("my.db", { version: 1, onCreate: (d) => d.execute(CREATE).then(() => {}) });

/** A database file holding one first-start row. */
async function goodBytes(files: ReturnType<typeof memoryFiles>): Promise<Uint8Array> {
  const db = await open();
  await db.insert("PlaceInfo", { id: 7, name: "appFirstStart", desc: "7" });
  await db.close();
  return files.data.get(PATH)!.data;
}

describe("database recovery", () => {
  let files: ReturnType<typeof memoryFiles>;

  beforeEach(() => {
    files = memoryFiles();
    useFilesBackend(files);
    setClock(fixedClock(new Date(1_800_000_000_000)));
  });
  afterEach(async () => {
    await closeAllDatabases();
    useFilesBackend(null);
    setClock(null);
  });

  it.each<[string, (good: Uint8Array) => Uint8Array | "folder"]>([
    ["cut short", (good) => good.slice(0, 300)],
    ["random bytes", () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 131 + 17) % 256)],
    ["not a database", () => new TextEncoder().encode("database disk image is malformed")],
    ["its pages scrambled", (good) => good.map((b, i) => (i >= 100 ? b ^ 0x5a : b))],
    ["replaced by a folder", () => "folder"],
  ])("a file %s is kept aside with its time and a new database opens", async (_name, damage) => {
    const good = await goodBytes(files);
    const damaged = damage(good);
    files.data.delete(PATH);
    if (damaged === "folder") await files.mkdir(PATH, true);
    else await files.write(PATH, damaged);

    const db = await open();
    expect(await db.query("SELECT * FROM PlaceInfo")).toEqual([]);
    await db.insert("PlaceInfo", { id: 8, name: "appFirstStart", desc: "8" });
    const aside = `${PATH}.damaged-1800000000000`;
    expect(lastOpenReport("my.db")).toEqual({ recovered: true, damagedPath: aside });
    expect(files.data.get(aside)?.type).toBe(damaged === "folder" ? "directory" : "file");

    await db.close();
    const again = await open();
    expect(await again.query("SELECT id FROM PlaceInfo")).toEqual([{ id: 8 }]);
    expect(lastOpenReport("my.db").recovered).toBe(false);
  });

  it("writes the new bytes under another name and moves them over the file", async () => {
    const db = await open();
    const writes: string[] = [];
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      writes.push(path);
      return write(path, bytes);
    };
    await db.insert("PlaceInfo", { id: 1, name: "a", desc: "b" });
    expect(writes).toEqual([`${PATH}-new`]);
    expect(files.data.has(`${PATH}-new`)).toBe(false);
    expect(files.data.get(PATH)?.type).toBe("file");
  });

  it("after a write stopped half way, keeps the whole file it had", async () => {
    const good = await goodBytes(files);
    await files.write(`${PATH}-new`, good.slice(0, 200));
    const db = await open();
    expect(await db.query("SELECT id FROM PlaceInfo")).toEqual([{ id: 7 }]);
    expect(files.data.has(`${PATH}-new`)).toBe(false);
  });

  it("takes a finished pending copy when the file itself was lost before the move", async () => {
    const good = await goodBytes(files);
    files.data.delete(PATH);
    await files.write(`${PATH}-new`, good);
    const db = await open();
    expect(await db.query("SELECT id FROM PlaceInfo")).toEqual([{ id: 7 }]);
    expect(files.data.has(`${PATH}-new`)).toBe(false);
  });
});

describe("a database of another schema", () => {
  const INFO = "create table InfoInfo (\n id integer primary key,name text not null,\n desc text not null)";
  const schema = { PlaceInfo: CREATE, InfoInfo: INFO };
  const openWithSchema = () => openDatabase("my.db", { version: 1, schema });
  let files: ReturnType<typeof memoryFiles>;

  beforeEach(() => {
    files = memoryFiles();
    useFilesBackend(files);
    setClock(fixedClock(new Date(1_800_000_000_000)));
  });
  afterEach(async () => {
    await closeAllDatabases();
    useFilesBackend(null);
    setClock(null);
  });

  /** A well-formed file made by the statements, with one row the app would have kept. */
  async function fileOf(statements: string[]): Promise<void> {
    const db = await openDatabase("my.db");
    for (const statement of statements) await db.execute(statement);
    await db.close();
  }

  it.each<[string, string[], boolean]>([
    ["the tables as the app makes them", [CREATE, INFO], true],
    ["one table yet, the other made later", [CREATE], true],
    [
      "the same tables written otherwise (case, spaces)",
      [CREATE.toLowerCase().replace(/, /g, ",  "), INFO],
      true,
    ],
    [
      "a table of other columns",
      ["CREATE TABLE PlaceInfo (id INTEGER PRIMARY KEY, title TEXT)", INFO],
      false,
    ],
    ["a table with a check that refuses rows", [`${CREATE.slice(0, -1)}, CHECK (0))`, INFO], false],
    ["a table the app does not have", [CREATE, INFO, "CREATE TABLE Other (x)"], false],
    [
      "a view in a table's place",
      ["CREATE VIEW PlaceInfo AS SELECT 1 AS id, 'a' AS name, 'b' AS desc", INFO],
      false,
    ],
    [
      "a trigger that aborts inserts",
      [CREATE, INFO, "CREATE TRIGGER t BEFORE INSERT ON InfoInfo BEGIN SELECT RAISE(ABORT, 'no'); END"],
      false,
    ],
    ["a unique index that refuses rows", [CREATE, INFO, "CREATE UNIQUE INDEX i ON InfoInfo (name)"], false],
  ])("%s: the file is kept where it holds only the schema", async (_case, statements, kept) => {
    await fileOf(statements);
    const db = await openWithSchema();
    expect(lastOpenReport("my.db").recovered).toBe(!kept);
    if (!kept) {
      expect(files.data.get(`${PATH}.damaged-1800000000000`)?.type).toBe("file");
      expect(await db.query("SELECT name FROM sqlite_master")).toEqual([]);
    }
  });
});
