import type { BindParams, Database, SqlJsStatic } from "sql.js";
import { now } from "./clock";
import { deletePath, joinPath, readBytes, renamePath, stat, supportFolderPath, writeBytes } from "./files";
import { announceToOtherTabs, onOtherTabs, withExclusiveLock } from "./other_tabs";

/**
 * SQLite databases (sql.js in WebAssembly) kept as files in the support folder. Each write resolves only after
 * the database bytes are written back through the files layer, so a reload loses nothing. Values always travel
 * as bound parameters; table and column names are checked identifiers.
 */
export type SqlValue = number | string | Uint8Array | null;
/** What a caller may bind: booleans are stored as 1 and 0. */
export type SqlArg = SqlValue | boolean;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last inserted row of this connection. */
  lastInsertRowId: number;
}

export interface OpenDatabaseOptions {
  /** The schema version kept in `PRAGMA user_version`; a positive integer. */
  version?: number;
  /** Runs when the database has no version yet (a new file). */
  onCreate?: (db: AppDatabase, version: number) => void | Promise<void>;
  /** Runs when the stored version is below `version`. */
  onUpgrade?: (db: AppDatabase, oldVersion: number, newVersion: number) => void | Promise<void>;
  /** Runs when the stored version is above `version`; without it the stored version is kept. */
  onDowngrade?: (db: AppDatabase, oldVersion: number, newVersion: number) => void | Promise<void>;
  /**
   * The tables the file may hold, each with the statement that creates it. A file holding anything else (a table
   * of other columns or constraints, another table, a view, a trigger, an index) is not this database: it is
   * set aside like a damaged one and a new one is made. A table of the list may be missing.
   */
  schema?: Readonly<Record<string, string>>;
}

export class DatabaseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DatabaseError";
  }
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name, double-quoted; anything but a plain identifier is refused. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new DatabaseError(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function bindable(args: readonly SqlArg[]): BindParams {
  return args.map((value) => {
    if (typeof value === "boolean") return value ? 1 : 0;
    if (value === undefined) return null;
    if (typeof value === "number" && !Number.isFinite(value)) {
      throw new DatabaseError(`Cannot store the number ${value}`);
    }
    return value;
  });
}

let sqlJs: Promise<SqlJsStatic> | null = null;

function isNode(): boolean {
  return typeof process !== "undefined" && !!process.versions?.node;
}

/** Loads sql.js once: the wasm comes from the build's assets in the browser, from node_modules in Node. */
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const { default: initSqlJs } = await import("sql.js");
    if (isNode()) return initSqlJs();
    const { default: wasmUrl } = await import("sql.js/dist/sql-wasm.wasm?url");
    return initSqlJs({ locateFile: () => wasmUrl });
  })().catch((error) => {
    sqlJs = null;
    throw new DatabaseError("Unable to load SQLite", { cause: error });
  });
  return sqlJs;
}

/** Where a database file lives: the support folder's "databases" folder. */
export function databasePath(name: string): string {
  if (!name || /[/\\\0]/.test(name) || name === "." || name === "..") {
    throw new DatabaseError(`Invalid database name: ${JSON.stringify(name)}`);
  }
  return joinPath(supportFolderPath, "databases", name);
}

/** Statements that only read: they run on this tab's copy, which is brought up to date first when it is stale. */
const READ_ONLY_STATEMENT = /^\s*(select\b|pragma\s+\w+\s*(\(\s*\w*\s*\))?\s*;?\s*$)/i;

const sameBytes = (a: Uint8Array | null, b: Uint8Array | null): boolean => {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** The topic other tabs hear a database change on: its path. */
const CHANGE_TOPIC = "database-changed";
const lockName = (path: string) => `database:${path}`;

/**
 * A database file open in this tab. Other tabs of the app may have the same file open: every change runs while
 * this tab alone holds the file's lock, on a copy brought up to date from the file first (when another tab
 * changed it), and is announced to the other tabs when written; a read after such an announcement reads the file
 * again first. So no tab writes over another's change.
 */
export class AppDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  /** The open steps run inside the open's own lock: their changes are written once, at the end. */
  private opening = true;
  private closed = false;
  private unsavedChanges = false;
  /** Another tab has written the file since this copy was read. */
  private stale = false;
  private readonly stopListening: () => void;

  constructor(
    readonly name: string,
    readonly path: string,
    private db: Database,
    private readonly SQL: SqlJsStatic,
    /** The file's bytes as this tab last read or wrote them; null while it has not been written. */
    private fileBytes: Uint8Array | null,
  ) {
    this.stopListening = onOtherTabs(CHANGE_TOPIC, (changed) => {
      if (changed !== this.path || this.closed) return;
      this.stale = true;
      for (const listener of [...(changeListeners.get(this.name) ?? [])]) listener();
    });
  }

  /** Runs one statement that changes something (or DDL, or a PRAGMA) and waits until the file has it. */
  execute(sql: string, args: readonly SqlArg[] = []): Promise<RunResult> {
    return this.change(() => this.runSync(sql, args));
  }

  /** Runs a statement and returns its rows as objects keyed by column name. */
  query(sql: string, args: readonly SqlArg[] = []): Promise<Row[]> {
    this.ensureOpen();
    if (!READ_ONLY_STATEMENT.test(sql)) return this.change(() => this.rowsSync(sql, args));
    if (this.opening) return Promise.resolve(this.rowsSync(sql, args));
    return this.serial(async () => {
      if (this.stale) await withExclusiveLock(lockName(this.path), () => this.catchUp());
      return this.rowsSync(sql, args);
    });
  }

  /** Inserts one row; answers its row id, or 0 when nothing was inserted (conflict "ignore"). */
  async insert(
    table: string,
    row: Record<string, SqlArg>,
    options: { conflict?: "abort" | "replace" | "ignore" } = {},
  ): Promise<number> {
    const columns = Object.keys(row);
    const verb =
      options.conflict && options.conflict !== "abort"
        ? `INSERT OR ${options.conflict.toUpperCase()}`
        : "INSERT";
    const sql = columns.length
      ? `${verb} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`
      : `${verb} INTO ${quoteIdentifier(table)} DEFAULT VALUES`;
    const result = await this.execute(
      sql,
      columns.map((column) => row[column]),
    );
    return result.changes > 0 ? result.lastInsertRowId : 0;
  }

  /** Sets the given columns on the rows matching `where` (SQL with "?" placeholders); answers the changed count. */
  async update(
    table: string,
    values: Record<string, SqlArg>,
    where?: string,
    whereArgs: readonly SqlArg[] = [],
  ): Promise<number> {
    const columns = Object.keys(values);
    if (!columns.length) throw new DatabaseError("update needs at least one column");
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(", ")}${
      where ? ` WHERE ${where}` : ""
    }`;
    const result = await this.execute(sql, [...columns.map((column) => values[column]), ...whereArgs]);
    return result.changes;
  }

  /** Deletes the rows matching `where` (all rows without it); answers the deleted count. */
  async delete(table: string, where?: string, whereArgs: readonly SqlArg[] = []): Promise<number> {
    const result = await this.execute(
      `DELETE FROM ${quoteIdentifier(table)}${where ? ` WHERE ${where}` : ""}`,
      whereArgs,
    );
    return result.changes;
  }

  async tableExists(table: string): Promise<boolean> {
    const rows = await this.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    return rows.length > 0;
  }

  async getVersion(): Promise<number> {
    const rows = await this.query("PRAGMA user_version");
    const value = rows[0] ? Object.values(rows[0])[0] : 0;
    return typeof value === "number" ? value : 0;
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0)
      throw new DatabaseError(`Invalid schema version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  /** Waits for the changes under way and closes the connection; the next `openDatabase` reads the file again. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.queue.catch(() => {});
    this.closed = true;
    this.stopListening();
    this.db.close();
    if (handles.get(this.name)?.handle === this) handles.delete(this.name);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs the open steps (version, create, upgrade) inside the open's lock, then writes once when they changed it. */
  async runOpenSteps(options: OpenDatabaseOptions, isNew: boolean): Promise<void> {
    try {
      const { version } = options;
      if (version !== undefined) {
        if (!Number.isInteger(version) || version < 1)
          throw new DatabaseError(`Invalid schema version ${version}`);
        const current = await this.getVersion();
        if (current === 0) {
          await options.onCreate?.(this, version);
        } else if (current < version) {
          await options.onUpgrade?.(this, current, version);
        } else if (current > version && options.onDowngrade) {
          await options.onDowngrade(this, current, version);
        }
        if (current !== version && (current < version || options.onDowngrade)) {
          await this.setVersion(version);
        }
      }
      if (this.unsavedChanges || (isNew && options.version !== undefined)) await this.writeFile();
    } finally {
      this.opening = false;
    }
  }

  /** One change: under the file's lock, on an up-to-date copy, written before it resolves. */
  private change<T>(run: () => T): Promise<T> {
    this.ensureOpen();
    if (this.opening) {
      const result = run();
      this.unsavedChanges = true;
      return Promise.resolve(result);
    }
    return this.serial(() =>
      withExclusiveLock(lockName(this.path), async () => {
        await this.catchUp();
        const result = run();
        await this.writeFile();
        return result;
      }),
    );
  }

  /** Runs `work` after everything this handle started before it. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  /** Reads the file and takes it in place of this copy when another tab wrote it (the lock is held). */
  private async catchUp(): Promise<void> {
    this.stale = false;
    const bytes = await readBytes(this.path).catch(() => null);
    if (!bytes || sameBytes(bytes, this.fileBytes)) return;
    let fresh: Database;
    try {
      fresh = new this.SQL.Database(bytes);
    } catch {
      return;
    }
    this.db.close();
    this.db = fresh;
    this.fileBytes = bytes;
  }

  /** Writes this copy to the file and tells the other tabs (the lock is held, or the open steps run). */
  private async writeFile(): Promise<void> {
    if (this.closed) return;
    const bytes = this.db.export();
    await replaceFile(this.path, bytes);
    this.fileBytes = bytes;
    this.unsavedChanges = false;
    announceToOtherTabs(CHANGE_TOPIC, this.path);
  }

  private rowsSync(sql: string, args: readonly SqlArg[]): Row[] {
    this.ensureOpen();
    const statement = this.db.prepare(sql);
    const rows: Row[] = [];
    try {
      statement.bind(bindable(args));
      while (statement.step()) rows.push(statement.getAsObject() as Row);
    } catch (error) {
      throw new DatabaseError(`${(error as Error).message} in: ${sql}`, { cause: error });
    } finally {
      statement.free();
    }
    return rows;
  }

  private runSync(sql: string, args: readonly SqlArg[]): RunResult {
    this.ensureOpen();
    try {
      this.db.run(sql, bindable(args));
    } catch (error) {
      throw new DatabaseError(`${(error as Error).message} in: ${sql}`, { cause: error });
    }
    const changes = this.db.getRowsModified();
    const rowId = this.db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
    return { changes, lastInsertRowId: typeof rowId === "number" ? rowId : 0 };
  }

  private ensureOpen(): void {
    if (this.closed) throw new DatabaseError(`Database ${this.name} is closed`);
  }
}

const changeListeners = new Map<string, Set<() => void>>();

/**
 * Calls `listener` each time another tab of the app has changed the database `name`; what this tab reads next
 * includes the change. Answers the way to stop.
 */
export function onDatabaseChangedElsewhere(name: string, listener: () => void): () => void {
  let set = changeListeners.get(name);
  if (!set) {
    set = new Set();
    changeListeners.set(name, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** Where the next bytes of a database are written before they take the file's place. */
const pendingPath = (path: string) => `${path}-new`;

/** Writes the bytes under another name, then moves them over the file: a reload mid-write leaves a whole file. */
async function replaceFile(path: string, bytes: Uint8Array): Promise<void> {
  await writeBytes(pendingPath(path), bytes);
  await renamePath(pendingPath(path), path);
}

/** A create statement in one form: lower case, single spaces, none beside brackets and commas. */
export function normalisedStatement(sql: string): string {
  return sql
    .toLowerCase()
    .replace(/\s+/g, " ")
    .replace(/ ?([(),]) ?/g, "$1")
    .trim();
}

/** What in the file is not of the schema (the first such thing), or null when it all is. */
export function foreignSchemaObject(db: Database, schema: Readonly<Record<string, string>>): string | null {
  // SQLite's names ignore case
  const statements = new Map(Object.entries(schema).map(([table, sql]) => [table.toLowerCase(), sql]));
  const [result] = db.exec("SELECT type, name, tbl_name, sql FROM sqlite_master");
  for (const [type, name, table, sql] of result?.values ?? []) {
    const own = statements.get(String(table).toLowerCase());
    if (type === "table" && String(name).startsWith("sqlite_")) continue;
    // an index SQLite makes itself for a constraint of one of the tables has no statement
    if (type === "index" && sql === null && own !== undefined) continue;
    if (
      type === "table" &&
      own !== undefined &&
      normalisedStatement(String(sql)) === normalisedStatement(own)
    )
      continue;
    return `${type} ${String(name)}`;
  }
  return null;
}

/**
 * The database in the file when it reads as SQLite (and holds only the schema, when one is given); null when it
 * is missing, not a file, damaged or another database.
 */
async function readDatabase(
  SQL: SqlJsStatic,
  path: string,
  schema: OpenDatabaseOptions["schema"],
): Promise<{ db: Database; bytes: Uint8Array } | null> {
  const found = await stat(path).catch(() => null);
  if (found?.type !== "file") return null;
  let db: Database | null = null;
  try {
    const bytes = await readBytes(path);
    db = new SQL.Database(bytes);
    const check = db.exec("PRAGMA quick_check")[0]?.values[0]?.[0];
    if (check !== "ok") throw new DatabaseError(`quick_check answered ${String(check)}`);
    const foreign = schema ? foreignSchemaObject(db, schema) : null;
    if (foreign) throw new DatabaseError(`not of the schema: ${foreign}`);
    return { db, bytes };
  } catch {
    db?.close();
    return null;
  }
}

/** What opening found: `recovered` when a damaged file was moved aside (to `damagedPath`) and a new one made. */
export interface OpenReport {
  recovered: boolean;
  damagedPath: string | null;
}

const openReports = new Map<string, OpenReport>();

/** What the last open of the database `name` found. */
export function lastOpenReport(name: string): OpenReport {
  return openReports.get(name) ?? { recovered: false, damagedPath: null };
}

/**
 * The database at `path`: the file when it reads (and is of the schema); else the pending copy a write left
 * behind; else a new one. Whatever was at the path and does not read is kept beside it, renamed with the time it
 * was found.
 */
async function openOrRecover(
  SQL: SqlJsStatic,
  name: string,
  path: string,
  schema: OpenDatabaseOptions["schema"],
): Promise<{ db: Database; bytes: Uint8Array | null; isNew: boolean }> {
  const report: OpenReport = { recovered: false, damagedPath: null };
  openReports.set(name, report);
  const found = await readDatabase(SQL, path, schema);
  if (found) {
    await deletePath(pendingPath(path)).catch(() => {});
    return { ...found, isNew: false };
  }
  if (await stat(path).catch(() => null)) {
    report.recovered = true;
    report.damagedPath = `${path}.damaged-${now()}`;
    await renamePath(path, report.damagedPath);
  }
  const pending = await readDatabase(SQL, pendingPath(path), schema);
  if (pending) {
    await renamePath(pendingPath(path), path);
    return { ...pending, isNew: false };
  }
  await deletePath(pendingPath(path)).catch(() => {});
  return { db: new SQL.Database(), bytes: null, isNew: true };
}

const handles = new Map<string, { opening: Promise<AppDatabase>; handle?: AppDatabase }>();

/**
 * Opens (or creates) the database `name` in the support folder. Every opener of the same name gets the same
 * handle; the options of the first opener apply. A file that does not read as a database, or holds another schema
 * than `schema`, is moved aside and a new one is made (see `lastOpenReport`).
 */
export function openDatabase(name: string, options: OpenDatabaseOptions = {}): Promise<AppDatabase> {
  const known = handles.get(name);
  if (known) return known.opening;
  const path = databasePath(name);
  const slot: { opening: Promise<AppDatabase>; handle?: AppDatabase } = { opening: Promise.resolve(null!) };
  slot.opening = (async () => {
    const SQL = await loadSqlJs();
    // the file is read, checked, set aside or made while no other tab is changing it
    return withExclusiveLock(lockName(path), async () => {
      const { db, bytes, isNew } = await openOrRecover(SQL, name, path, options.schema);
      const handle = new AppDatabase(name, path, db, SQL, bytes);
      slot.handle = handle;
      try {
        await handle.runOpenSteps(options, isNew);
      } catch (error) {
        await handle.close();
        throw error;
      }
      return handle;
    });
  })();
  handles.set(name, slot);
  slot.opening.catch(() => {
    if (handles.get(name) === slot) handles.delete(name);
  });
  return slot.opening;
}

/** Closes every open database (tests, and before swapping the files backend). */
export async function closeAllDatabases(): Promise<void> {
  const open = [...handles.values()];
  handles.clear();
  for (const slot of open) {
    const handle = await slot.opening.catch(() => null);
    await handle?.close();
  }
}
