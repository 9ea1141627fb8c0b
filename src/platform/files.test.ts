import { beforeEach, describe, expect, it } from "vitest";
import {
  copyPath,
  deletePath,
  exists,
  FilesError,
  joinPath,
  listFolder,
  makeDirs,
  memoryFiles,
  normalizePath,
  parentPath,
  readBytes,
  readText,
  supportFolder,
  useFilesBackend,
  writeBytes,
  writeText,
} from "./files";

describe("app paths", () => {
  it.each([
    ["/documents//拼图/./a.png", "/documents/拼图/a.png"],
    ["documents/a", "/documents/a"],
    ["/cache/", "/cache"],
    ["\\support\\db\\my.db", "/support/db/my.db"],
  ])("normalises %s", (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });

  it.each(["/documents/../cache/x", "/documents/a/../../etc", "/etc/passwd", "", "/", "/documents/a\0b"])(
    "refuses %j",
    (input) => {
      expect(() => normalizePath(input)).toThrow(FilesError);
    },
  );

  it("joins names under a folder and refuses names that climb out of it", () => {
    expect(joinPath("/support", "拼图/", "a.png")).toBe("/support/拼图/a.png");
    expect(() => joinPath("/documents/拼图", "../../cache/x.png")).toThrow(FilesError);
    expect(() => joinPath("/documents", "..\\x")).toThrow(FilesError);
    expect(parentPath("/documents/a/b.png")).toBe("/documents/a");
    expect(parentPath("/documents")).toBe("/documents");
  });
});

describe("files", () => {
  beforeEach(() => useFilesBackend(memoryFiles()));

  it("round-trips bytes and text, creating parent folders", async () => {
    const bytes = new Uint8Array([0, 1, 2, 255]);
    await writeBytes("/documents/拼图/a.bin", bytes);
    await writeText(joinPath(await supportFolder(), "notes", "n.txt"), "你好 world");
    expect(await readBytes("/documents/拼图/a.bin")).toEqual(bytes);
    expect(await readText("/support/notes/n.txt")).toBe("你好 world");
    expect(await exists("/documents/拼图")).toBe(true);
    bytes[0] = 9; // the stored copy is not the caller's buffer
    expect((await readBytes("/documents/拼图/a.bin"))[0]).toBe(0);
  });

  it("reports a missing file as notFound", async () => {
    await expect(readBytes("/cache/none")).rejects.toMatchObject({ code: "notFound" });
    expect(await exists("/cache/none")).toBe(false);
  });

  it("lists one level, sorted, with types", async () => {
    await writeText("/documents/b.txt", "b");
    await writeText("/documents/a/inner.txt", "x");
    await makeDirs("/documents/c/d");
    const entries = await listFolder("/documents");
    expect(entries.map((e) => [e.name, e.type])).toEqual([
      ["a", "directory"],
      ["b.txt", "file"],
      ["c", "directory"],
    ]);
    expect(entries[1]).toMatchObject({ path: "/documents/b.txt", size: 1 });
    expect(await listFolder("/cache")).toEqual([]);
  });

  it("makes folders idempotently and refuses a folder over a file", async () => {
    await makeDirs("/support/拼图");
    await makeDirs("/support/拼图");
    expect(await exists("/support/拼图")).toBe(true);
    await writeText("/support/f", "x");
    await expect(makeDirs("/support/f")).rejects.toMatchObject({ code: "notAFolder" });
  });

  it("deletes files and whole folders; a missing path is fine; a root is refused", async () => {
    await writeText("/cache/t/a.txt", "a");
    await writeText("/cache/t/sub/b.txt", "b");
    await deletePath("/cache/t/a.txt");
    expect(await exists("/cache/t/a.txt")).toBe(false);
    await deletePath("/cache/t");
    expect(await listFolder("/cache")).toEqual([]);
    await deletePath("/cache/never");
    await expect(deletePath("/cache")).rejects.toBeInstanceOf(FilesError);
  });

  it("copies files and folders, and refuses a copy into itself", async () => {
    await writeText("/documents/src/a.txt", "a");
    await writeText("/documents/src/deep/b.txt", "b");
    await copyPath("/documents/src/a.txt", "/cache/a-copy.txt");
    expect(await readText("/cache/a-copy.txt")).toBe("a");
    await copyPath("/documents/src", "/support/dst");
    expect(await readText("/support/dst/deep/b.txt")).toBe("b");
    expect(await readText("/documents/src/a.txt")).toBe("a");
    await expect(copyPath("/documents/src", "/documents/src/inner")).rejects.toBeInstanceOf(FilesError);
    await expect(copyPath("/documents/none", "/cache/x")).rejects.toMatchObject({ code: "notFound" });
  });
});
