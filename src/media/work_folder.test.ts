import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FilesBackend, memoryFiles, useFilesBackend } from "../platform/files";
import { captureServiceLog } from "../services/service_log";
import { settle } from "./test_support";
import { forgetWorkFolders, prepareWorkFolder, workFolder } from "./work_folder";

let files: ReturnType<typeof memoryFiles>;
let asked: string[];

/** The memory backend, noting each storage call. */
function counted(backend: FilesBackend): FilesBackend {
  return {
    ...backend,
    stat: (path) => {
      asked.push(`stat ${path}`);
      return backend.stat(path);
    },
    mkdir: (path, recursive) => {
      asked.push(`mkdir ${path}`);
      return backend.mkdir(path, recursive);
    },
  };
}

beforeEach(() => {
  files = memoryFiles();
  asked = [];
  useFilesBackend(counted(files));
  forgetWorkFolders();
});

afterEach(() => useFilesBackend(null));

const inTheWay = () => files.data.set("/documents/拼图", { type: "file", data: new Uint8Array(), mtime: 0 });

describe("a work folder made once per run", () => {
  it.each([
    ["asked twice", false, ["创建路径 /documents/拼图", "创作保存路径 /documents/拼图"]],
    ["prepared, then asked twice", true, ["创建路径 /documents/拼图", "创作保存路径 /documents/拼图"]],
  ])("asks storage once when %s, and logs each answer", async (_, prepared, lines) => {
    const log = captureServiceLog();
    if (prepared) {
      prepareWorkFolder("拼图");
      await settle();
      // made, and nothing logged until it is asked for
      expect(files.data.get("/documents/拼图")?.type).toBe("directory");
      expect(log.lines).toEqual([]);
    }
    const first = await workFolder("拼图");
    const second = await workFolder("拼图");
    log.stop();
    expect([first, second]).toEqual(["/documents/拼图/", "/documents/拼图/"]);
    expect(log.lines).toEqual(lines);
    expect(asked.filter((a) => a.startsWith("mkdir"))).toHaveLength(1);
    expect(files.data.get("/documents/拼图")?.type).toBe("directory");
  });

  it("finds a folder that was there before the run", async () => {
    await files.mkdir("/documents/水印", true);
    const log = captureServiceLog();
    expect(await workFolder("水印")).toBe("/documents/水印/");
    log.stop();
    expect(log.lines).toEqual(["创作保存路径 /documents/水印"]);
  });

  it.each([
    ["asked", false],
    ["prepared", true],
  ])("tries again after a folder could not be made (%s first)", async (_, prepared) => {
    inTheWay();
    if (prepared) {
      prepareWorkFolder("拼图");
      await settle();
    } else {
      await expect(workFolder("拼图")).rejects.toThrow();
    }
    await expect(workFolder("拼图")).rejects.toThrow();
    files.data.delete("/documents/拼图");
    expect(await workFolder("拼图")).toBe("/documents/拼图/");
    expect(files.data.get("/documents/拼图")?.type).toBe("directory");
  });

  it("keeps each name's folder apart", async () => {
    expect(await workFolder("拼图")).toBe("/documents/拼图/");
    expect(await workFolder("图片压缩")).toBe("/documents/图片压缩/");
    expect(asked.filter((a) => a.startsWith("mkdir"))).toEqual([
      "mkdir /documents/拼图",
      "mkdir /documents/图片压缩",
    ]);
  });
});
