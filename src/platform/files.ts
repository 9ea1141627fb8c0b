import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

/**
 * The app's folders: documents, cache and application support. Paths are app paths such as
 * "/documents/拼图/a.png": a root folder, then "/"-separated names. Every path is normalised before use and a
 * path that would leave its root ("..", an unknown root) is refused, so names taken from outside input cannot
 * reach other folders.
 */
export type FolderKind = "documents" | "cache" | "support";

const ROOTS: readonly FolderKind[] = ["documents", "cache", "support"];

export type FilesErrorCode = "badPath" | "notFound" | "exists" | "notEmpty" | "notAFile" | "notAFolder";

export class FilesError extends Error {
  constructor(
    readonly code: FilesErrorCode,
    readonly path: string,
    message?: string,
  ) {
    super(message ?? `${code}: ${path}`);
    this.name = "FilesError";
  }
}

export interface FileEntry {
  name: string;
  /** The entry's full app path. */
  path: string;
  type: "file" | "directory";
  size: number;
  /** Last change, milliseconds since the epoch. */
  mtime: number;
}

export interface FileStat {
  type: "file" | "directory";
  size: number;
  mtime: number;
}

/** What sits under the folders: Capacitor's file system on a phone and in the browser, memory in tests. */
export interface FilesBackend {
  /** Writes the whole file, creating missing parent folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  stat(path: string): Promise<FileStat | null>;
  list(path: string): Promise<FileEntry[]>;
  mkdir(path: string, recursive: boolean): Promise<void>;
  /** Removes a file, or a folder (with its content when recursive). */
  remove(path: string, recursive: boolean): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file or folder to `to`, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------------------
// Paths

/** Splits an app path into its names, refusing "..", empty input, NUL and unknown roots. */
function segments(path: string): string[] {
  if (typeof path !== "string" || path.length === 0 || path.includes("\0")) {
    throw new FilesError("badPath", String(path), "Empty or invalid path");
  }
  const parts = path
    .replace(/\\/g, "/")
    .split("/")
    .filter((part) => part !== "" && part !== ".");
  if (parts.includes("..")) throw new FilesError("badPath", path, `Path may not contain "..": ${path}`);
  if (parts.length === 0 || !ROOTS.includes(parts[0] as FolderKind)) {
    throw new FilesError("badPath", path, `Path is outside the app folders: ${path}`);
  }
  return parts;
}

/** The normalised form of an app path ("/documents//a/./b" → "/documents/a/b"); throws FilesError on a bad path. */
export function normalizePath(path: string): string {
  return `/${segments(path).join("/")}`;
}

/**
 * Joins names under a folder. Each name may hold "/" for sub-folders but no ".." segment, so the result stays
 * inside `folder`.
 */
export function joinPath(folder: string, ...names: string[]): string {
  const base = normalizePath(folder);
  const rest: string[] = [];
  for (const name of names) {
    const parts = String(name)
      .replace(/\\/g, "/")
      .split("/")
      .filter((part) => part !== "" && part !== ".");
    if (parts.includes("..") || String(name).includes("\0")) {
      throw new FilesError("badPath", String(name), `Invalid file name: ${name}`);
    }
    rest.push(...parts);
  }
  return rest.length ? `${base}/${rest.join("/")}` : base;
}

/** The last name of a path. */
export function baseName(path: string): string {
  const parts = segments(path);
  return parts[parts.length - 1];
}

/** The folder holding a path; a root folder is its own parent. */
export function parentPath(path: string): string {
  const parts = segments(path);
  return `/${(parts.length > 1 ? parts.slice(0, -1) : parts).join("/")}`;
}

/** Whether `path` is the folder `folder` or lies inside it. */
export function isInside(folder: string, path: string): boolean {
  const a = normalizePath(folder);
  const b = normalizePath(path);
  return b === a || b.startsWith(`${a}/`);
}

export const documentsFolderPath = "/documents";
export const cacheFolderPath = "/cache";
export const supportFolderPath = "/support";

export async function documentsFolder(): Promise<string> {
  return documentsFolderPath;
}

export async function cacheFolder(): Promise<string> {
  return cacheFolderPath;
}

/** The application-support folder (the app's own data: the database, downloaded materials, save folder). */
export async function supportFolder(): Promise<string> {
  return supportFolderPath;
}

// ---------------------------------------------------------------------------------------------------------
// Backends

interface MemoryNode {
  type: "file" | "directory";
  data: Uint8Array;
  mtime: number;
}

/** An in-memory file tree for tests; `data` is open for inspection. */
export function memoryFiles(): FilesBackend & { data: Map<string, MemoryNode> } {
  const data = new Map<string, MemoryNode>();
  const isRoot = (path: string) => segments(path).length === 1;
  const node = (path: string): MemoryNode | undefined =>
    isRoot(path) ? { type: "directory", data: new Uint8Array(), mtime: 0 } : data.get(path);
  const children = (path: string) =>
    [...data.keys()].filter((key) => parentPath(key) === path && key !== path);
  const ensureParents = (path: string) => {
    const parts = segments(path);
    for (let i = 2; i < parts.length; i++) {
      const dir = `/${parts.slice(0, i).join("/")}`;
      const existing = data.get(dir);
      if (existing?.type === "file") throw new FilesError("notAFolder", dir);
      if (!existing) data.set(dir, { type: "directory", data: new Uint8Array(), mtime: Date.now() });
    }
  };

  return {
    data,
    async write(path, bytes) {
      if (isRoot(path) || data.get(path)?.type === "directory") throw new FilesError("notAFile", path);
      ensureParents(path);
      data.set(path, { type: "file", data: bytes.slice(), mtime: Date.now() });
    },
    async read(path) {
      const entry = node(path);
      if (!entry) throw new FilesError("notFound", path);
      if (entry.type !== "file") throw new FilesError("notAFile", path);
      return entry.data.slice();
    },
    async stat(path) {
      const entry = node(path);
      return entry ? { type: entry.type, size: entry.data.length, mtime: entry.mtime } : null;
    },
    async list(path) {
      const entry = node(path);
      if (!entry) throw new FilesError("notFound", path);
      if (entry.type !== "directory") throw new FilesError("notAFolder", path);
      return children(path).map((key) => {
        const child = data.get(key)!;
        return {
          name: baseName(key),
          path: key,
          type: child.type,
          size: child.data.length,
          mtime: child.mtime,
        };
      });
    },
    async mkdir(path, recursive) {
      if (node(path)) throw new FilesError("exists", path);
      const parent = parentPath(path);
      if (!recursive && !node(parent)) throw new FilesError("notFound", parent);
      ensureParents(path);
      data.set(path, { type: "directory", data: new Uint8Array(), mtime: Date.now() });
    },
    async remove(path, recursive) {
      if (isRoot(path)) throw new FilesError("badPath", path, "A root folder cannot be removed");
      const entry = data.get(path);
      if (!entry) throw new FilesError("notFound", path);
      const inside = [...data.keys()].filter((key) => key.startsWith(`${path}/`));
      if (inside.length && !recursive) throw new FilesError("notEmpty", path);
      for (const key of inside) data.delete(key);
      data.delete(path);
    },
    async copy(from, to) {
      const entry = node(from);
      if (!entry) throw new FilesError("notFound", from);
      if (entry.type === "file") return this.write(to, entry.data);
      if (!node(to)) await this.mkdir(to, true);
      for (const key of [...data.keys()].filter((k) => k.startsWith(`${from}/`))) {
        const target = to + key.slice(from.length);
        const child = data.get(key)!;
        if (child.type === "file") await this.write(target, child.data);
        else if (!data.has(target)) data.set(target, { ...child, data: new Uint8Array() });
      }
    },
    async rename(from, to) {
      const entry = data.get(from);
      if (!entry) throw new FilesError("notFound", from);
      if (data.get(to)?.type === "directory") throw new FilesError("notAFile", to);
      ensureParents(to);
      for (const key of [...data.keys()].filter((k) => k === from || k.startsWith(`${from}/`))) {
        data.set(to + key.slice(from.length), data.get(key)!);
        data.delete(key);
      }
    },
  };
}

/** Where each root lies in Capacitor's file system, and the sub-folder that keeps it apart from the others. */
const CAPACITOR_ROOTS: Record<FolderKind, { directory: Directory; prefix: string }> = {
  documents: { directory: Directory.Data, prefix: "" },
  cache: { directory: Directory.Cache, prefix: "" },
  support: { directory: Directory.Library, prefix: "app_support" },
};

function capacitorLocation(path: string): { directory: Directory; path: string } {
  const [root, ...rest] = segments(path);
  const { directory, prefix } = CAPACITOR_ROOTS[root as FolderKind];
  return { directory, path: [prefix, ...rest].filter(Boolean).join("/") };
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  const clean = text.includes(",") ? text.slice(text.indexOf(",") + 1) : text;
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function notFoundToNull<T>(promise: Promise<T>): Promise<T | null> {
  return promise.catch(() => null);
}

const capacitorFiles: FilesBackend = {
  async write(path, bytes) {
    const at = capacitorLocation(path);
    // The web store keeps a Blob as it is; the native bridge only carries text, so it gets Base64.
    const data =
      Capacitor.getPlatform() === "web" ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytesToBase64(bytes);
    await Filesystem.writeFile({ ...at, data, recursive: true });
  },
  async read(path) {
    const at = capacitorLocation(path);
    const stat = await notFoundToNull(Filesystem.stat(at));
    if (!stat) throw new FilesError("notFound", path);
    if (stat.type !== "file") throw new FilesError("notAFile", path);
    const { data } = await Filesystem.readFile(at);
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async stat(path) {
    if (segments(path).length === 1 && !CAPACITOR_ROOTS[segments(path)[0] as FolderKind].prefix) {
      return { type: "directory", size: 0, mtime: 0 };
    }
    const stat = await notFoundToNull(Filesystem.stat(capacitorLocation(path)));
    return stat ? { type: stat.type, size: stat.size, mtime: stat.mtime } : null;
  },
  async list(path) {
    const normal = normalizePath(path);
    if (!(await this.stat(normal))) {
      if (segments(normal).length === 1) return [];
      throw new FilesError("notFound", normal);
    }
    const { files } = await Filesystem.readdir(capacitorLocation(normal));
    return files.map((file) => ({
      name: file.name,
      path: `${normal}/${file.name}`,
      type: file.type,
      size: file.size,
      mtime: file.mtime,
    }));
  },
  async mkdir(path, recursive) {
    if (await this.stat(path)) throw new FilesError("exists", path);
    const [root] = segments(path);
    // The support root lies in a sub-folder of its own, which has to exist before anything under it.
    await Filesystem.mkdir({ ...capacitorLocation(path), recursive: recursive || root === "support" });
  },
  async remove(path, recursive) {
    if (segments(path).length === 1) throw new FilesError("badPath", path, "A root folder cannot be removed");
    const stat = await this.stat(path);
    if (!stat) throw new FilesError("notFound", path);
    const at = capacitorLocation(path);
    if (stat.type === "file") await Filesystem.deleteFile(at);
    else await Filesystem.rmdir({ ...at, recursive });
  },
  async copy(from, to) {
    if (!(await this.stat(from))) throw new FilesError("notFound", from);
    const source = capacitorLocation(from);
    const target = capacitorLocation(to);
    const parent = parentPath(to);
    if (!(await this.stat(parent))) await this.mkdir(parent, true);
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  },
  async rename(from, to) {
    const source = capacitorLocation(from);
    const target = capacitorLocation(to);
    const parent = parentPath(to);
    if (!(await this.stat(parent))) await this.mkdir(parent, true);
    const options = {
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    };
    try {
      await Filesystem.rename(options);
    } catch (error) {
      // where the platform will not move onto an existing file, that file goes first
      if ((await this.stat(to))?.type !== "file") throw error;
      await Filesystem.deleteFile(target);
      await Filesystem.rename(options);
    }
  },
};

let backend: FilesBackend = capacitorFiles;

/** Swaps the backend (tests use `useFilesBackend(memoryFiles())`); `null` goes back to Capacitor's. */
export function useFilesBackend(next: FilesBackend | null): void {
  backend = next ?? capacitorFiles;
}

// ---------------------------------------------------------------------------------------------------------
// Operations

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  return backend.write(normalizePath(path), bytes);
}

export function readBytes(path: string): Promise<Uint8Array> {
  return backend.read(normalizePath(path));
}

export function writeText(path: string, text: string): Promise<void> {
  return writeBytes(path, encoder.encode(text));
}

export async function readText(path: string): Promise<string> {
  return decoder.decode(await readBytes(path));
}

export async function exists(path: string): Promise<boolean> {
  return (await backend.stat(normalizePath(path))) !== null;
}

export function stat(path: string): Promise<FileStat | null> {
  return backend.stat(normalizePath(path));
}

/** The folder's entries (files and folders, one level), sorted by name. */
export async function listFolder(path: string): Promise<FileEntry[]> {
  const entries = await backend.list(normalizePath(path));
  return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Creates the folder and any missing parents; an existing folder is left as it is. */
export async function makeDirs(path: string): Promise<void> {
  const normal = normalizePath(path);
  const found = await backend.stat(normal);
  if (found?.type === "directory") return;
  if (found) throw new FilesError("notAFolder", normal);
  await backend.mkdir(normal, true);
}

/** Deletes a file, or a folder with everything in it. A missing path is not an error. */
export async function deletePath(path: string): Promise<void> {
  const normal = normalizePath(path);
  if (segments(normal).length === 1)
    throw new FilesError("badPath", normal, "A root folder cannot be removed");
  if (!(await backend.stat(normal))) return;
  await backend.remove(normal, true);
}

/** Copies a file (or a folder with its content) to `to`, replacing a file already there. */
export async function copyPath(from: string, to: string): Promise<void> {
  const source = normalizePath(from);
  const target = normalizePath(to);
  if (isInside(source, target)) throw new FilesError("badPath", target, "Cannot copy a folder into itself");
  await backend.copy(source, target);
}

/** Moves a file or folder; a file already at `to` is replaced. */
export async function renamePath(from: string, to: string): Promise<void> {
  const source = normalizePath(from);
  const target = normalizePath(to);
  if (isInside(source, target)) throw new FilesError("badPath", target, "Cannot move a folder into itself");
  await backend.rename(source, target);
}

/** A URL the page can show (an <img> source) for bytes; revoke it with URL.revokeObjectURL when done. */
export function bytesObjectUrl(bytes: Uint8Array, type = ""): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/** A URL the page can show (an <img> source) for a file; revoke it with URL.revokeObjectURL when done. */
export async function fileObjectUrl(path: string, type = ""): Promise<string> {
  return bytesObjectUrl(await readBytes(path), type);
}
