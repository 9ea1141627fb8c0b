import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  closeAllDatabases,
  DatabaseError,
  databasePath,
  onDatabaseChangedElsewhere,
  openDatabase,
  quoteIdentifier,
} from "./database";
import { exists, type FilesBackend, memoryFiles, useFilesBackend } from "./files";
import { OTHER_TABS_CHANNEL, withExclusiveLock } from "./other_tabs";

const CREATE = "CREATE TABLE PlaceInfo (id INTEGER PRIMARY KEY, name TEXT NOT NULL, desc TEXT NOT NULL)";

describe("database", () => {
  let files: ReturnType<typeof memoryFiles>;

  beforeEach(() => {
    files = memoryFiles();
    useFilesBackend(files);
  });
  afterEach(async () => {
    await closeAllDatabases();
    useFilesBackend(null);
  });

  it("keeps a write across closing and reopening", async () => {
    const db = await openDatabase("my.db", { version: 1, onCreate: (d) => d.execute(CREATE).then(() => {}) });
    const id = await db.insert("PlaceInfo", {
      id: 1700000000123,
      name: "appFirstStart",
      desc: "1700000000123",
    });
    expect(id).toBe(1700000000123);
    await db.close();
    expect(await exists(databasePath("my.db"))).toBe(true);

    const again = await openDatabase("my.db", { version: 1 });
    expect(again).not.toBe(db);
    expect(await again.query("SELECT * FROM PlaceInfo WHERE name = ?", ["appFirstStart"])).toEqual([
      { id: 1700000000123, name: "appFirstStart", desc: "1700000000123" },
    ]);
    expect(await again.getVersion()).toBe(1);
  });

  it("has the file written before a write resolves", async () => {
    const db = await openDatabase("my.db", {
      version: 1,
      onCreate: async (d) => void (await d.execute(CREATE)),
    });
    const writes = vi.spyOn(files, "write");
    await db.update("PlaceInfo", { name: "x", desc: "y" }, "id = ?", [1]);
    await db.insert("PlaceInfo", { id: null, name: "a", desc: "b" });
    expect(writes).toHaveBeenCalledTimes(2);
    // A second connection over the stored bytes sees the row without any close.
    await closeAllDatabases();
    const fresh = await openDatabase("my.db");
    expect(await fresh.query("SELECT name FROM PlaceInfo")).toEqual([{ name: "a" }]);
  });

  it("runs onCreate on a new file, onUpgrade on an older one, and neither on the same version", async () => {
    const steps: string[] = [];
    const open = (version: number) =>
      openDatabase("v.db", {
        version,
        onCreate: async (db, v) => {
          steps.push(`create ${v}`);
          await db.execute("CREATE TABLE t (a TEXT)");
        },
        onUpgrade: async (db, from, to) => {
          steps.push(`upgrade ${from}->${to}`);
          await db.execute("ALTER TABLE t ADD COLUMN b TEXT");
        },
      });
    await (await open(1)).close();
    await (await open(1)).close();
    const db = await open(3);
    expect(steps).toEqual(["create 1", "upgrade 1->3"]);
    expect(await db.getVersion()).toBe(3);
    await db.insert("t", { a: "1", b: "2" });
    expect(await db.query("SELECT a, b FROM t")).toEqual([{ a: "1", b: "2" }]);
  });

  it("leaves the file untouched when onCreate fails, so the next open starts again", async () => {
    await expect(
      openDatabase("bad.db", {
        version: 1,
        onCreate: async (db) => {
          await db.execute("CREATE TABLE t (a TEXT)");
          throw new Error("boom");
        },
      }),
    ).rejects.toThrow("boom");
    expect(await exists(databasePath("bad.db"))).toBe(false);
    const created: number[] = [];
    await openDatabase("bad.db", { version: 1, onCreate: (_db, v) => void created.push(v) });
    expect(created).toEqual([1]);
  });

  it("hands every opener of a name the same handle", async () => {
    const [a, b] = await Promise.all([
      openDatabase("my.db", { version: 1 }),
      openDatabase("my.db", { version: 1 }),
    ]);
    expect(a).toBe(b);
    expect(await openDatabase("my.db")).toBe(a);
    expect(await openDatabase("other.db")).not.toBe(a);
  });

  it("binds values instead of splicing them into SQL", async () => {
    const db = await openDatabase("my.db", {
      version: 1,
      onCreate: async (d) => void (await d.execute(CREATE)),
    });
    const hostile = "x'); DROP TABLE PlaceInfo; --";
    await db.insert("PlaceInfo", { id: 5, name: hostile, desc: "" });
    expect(await db.query("SELECT name FROM PlaceInfo WHERE name = ?", [hostile])).toEqual([
      { name: hostile },
    ]);
    expect(await db.tableExists("PlaceInfo")).toBe(true);
    expect(() => quoteIdentifier('PlaceInfo" --')).toThrow(DatabaseError);
    await expect(db.insert("PlaceInfo; DROP", { id: 1 })).rejects.toBeInstanceOf(DatabaseError);
    await expect(db.update("PlaceInfo", { "name = 1 --": "x" })).rejects.toBeInstanceOf(DatabaseError);
  });

  it("answers counts for update and delete, and 0 for an ignored insert", async () => {
    const db = await openDatabase("my.db", {
      version: 1,
      onCreate: async (d) => void (await d.execute(CREATE)),
    });
    const first = await db.insert("PlaceInfo", { id: null, name: "hasPrivacy", desc: "1" });
    expect(first).toBeGreaterThan(0);
    expect(await db.insert("PlaceInfo", { id: first, name: "dup", desc: "" }, { conflict: "ignore" })).toBe(
      0,
    );
    await expect(db.insert("PlaceInfo", { id: first, name: "dup", desc: "" })).rejects.toThrow(/UNIQUE/);
    expect(await db.update("PlaceInfo", { name: "n", desc: "d" }, "id = ?", [first])).toBe(1);
    expect(await db.delete("PlaceInfo", "id = ?", [999])).toBe(0);
    expect(await db.delete("PlaceInfo", "id = ?", [first])).toBe(1);
    expect(await db.tableExists("InfoInfo")).toBe(false);
  });

  it("refuses database names that leave the databases folder", () => {
    expect(() => databasePath("../prefs")).toThrow(DatabaseError);
    expect(() => databasePath("a/b.db")).toThrow(DatabaseError);
  });

  it("reports a failed file write as a failed write", async () => {
    const db = await openDatabase("my.db", {
      version: 1,
      onCreate: async (d) => void (await d.execute(CREATE)),
    });
    const broken: FilesBackend = { ...files, write: () => Promise.reject(new Error("disk full")) };
    useFilesBackend(broken);
    await expect(db.insert("PlaceInfo", { id: 1, name: "a", desc: "b" })).rejects.toThrow("disk full");
    useFilesBackend(files);
    expect(await db.insert("PlaceInfo", { id: 2, name: "a", desc: "b" })).toBe(2);
  });
});

describe("a database open in two tabs", () => {
  const PATH = databasePath("my.db");
  let files: ReturnType<typeof memoryFiles>;

  beforeEach(() => {
    files = memoryFiles();
    useFilesBackend(files);
  });
  afterEach(async () => {
    await closeAllDatabases();
    useFilesBackend(null);
  });

  const open = () =>
    openDatabase("my.db", { version: 1, onCreate: async (d) => void (await d.execute(CREATE)) });

  /** What another tab does: adds a row to the file as it stands. */
  async function otherTabInserts(id: number): Promise<void> {
    const SQL = await initSqlJs();
    const db = new SQL.Database(files.data.get(PATH)!.data);
    db.run("INSERT INTO PlaceInfo VALUES (?, 'other', '')", [id]);
    await files.write(PATH, db.export());
    db.close();
  }

  const ids = async (db: Awaited<ReturnType<typeof open>>) =>
    (await db.query("SELECT id FROM PlaceInfo ORDER BY id")).map((r) => r.id);

  it("a change made here after another tab's keeps the other tab's row", async () => {
    const db = await open();
    await db.insert("PlaceInfo", { id: 1, name: "here", desc: "" });
    await otherTabInserts(2);
    await db.insert("PlaceInfo", { id: 3, name: "here", desc: "" });
    expect(await ids(db)).toEqual([1, 2, 3]);
    await closeAllDatabases();
    expect(await ids(await open())).toEqual([1, 2, 3]);
  });

  it("waits while another tab holds the file's lock, then builds on what it wrote", async () => {
    const db = await open();
    let release!: () => void;
    const held = withExclusiveLock(`database:${PATH}`, async () => {
      await otherTabInserts(2);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    const insert = db.insert("PlaceInfo", { id: 3, name: "here", desc: "" });
    let done = false;
    void insert.then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    release();
    await held;
    await insert;
    expect(await ids(db)).toEqual([2, 3]);
  });

  it("reads another tab's change once it is announced, and tells who listens", async () => {
    const db = await open();
    expect(await ids(db)).toEqual([]);
    const heard = new Promise<void>((resolve) => {
      const stop = onDatabaseChangedElsewhere("my.db", () => {
        stop();
        resolve();
      });
    });
    await otherTabInserts(2);
    const otherTab = new BroadcastChannel(OTHER_TABS_CHANNEL);
    otherTab.postMessage({ topic: "database-changed", message: PATH });
    await heard;
    otherTab.close();
    expect(await ids(db)).toEqual([2]);
  });

  it("tells the other tabs each time it writes", async () => {
    // a file of its own: test files in the other workers of this process write my.db on the same channel
    const path = databasePath("told.db");
    const db = await openDatabase("told.db", {
      version: 1,
      onCreate: async (d) => void (await d.execute(CREATE)),
    });
    const otherTab = new BroadcastChannel(OTHER_TABS_CHANNEL);
    const messages: unknown[] = [];
    otherTab.onmessage = (event) => {
      if ((event.data as { message?: unknown }).message === path) messages.push(event.data);
    };
    await db.insert("PlaceInfo", { id: 1, name: "here", desc: "" });
    await vi.waitFor(() => expect(messages).toEqual([{ topic: "database-changed", message: path }]));
    await db.insert("PlaceInfo", { id: 2, name: "here", desc: "" });
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    otherTab.close();
  });
});
