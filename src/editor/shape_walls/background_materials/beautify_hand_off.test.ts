import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ToolPageArgs } from "../../../media/tool_pages";
import { exists, memoryFiles, useFilesBackend } from "../../../platform/files";
import { appImageFile } from "../../../platform/gallery";
import { captureServiceLog } from "../../../services/service_log";
import { beautifyOutputFolder, type HandOffDeps, openBeautifyWithBackground } from "./beautify_hand_off";

function fakeDeps(over: Partial<HandOffDeps> = {}) {
  const seen = { toasts: [] as string[], opened: [] as ToolPageArgs["beautify"][], logs: [] as unknown[][] };
  const deps: HandOffDeps = {
    beautifyReady: () => true,
    openBeautify: async (args) => {
      seen.opened.push(args);
    },
    exampleFile: async () => appImageFile("/cache/imageBackExample.png", { width: 420, height: 600 }),
    outputFolder: async () => "/support/quorl/",
    toast: (text) => seen.toasts.push(text),
    log: (...parts) => seen.logs.push(parts),
    ...over,
  };
  return { deps, seen };
}

describe("handing a background to the beautify editor", () => {
  it("says at the tap that the editor is not there yet, and opens nothing", async () => {
    let asked = false;
    const { deps, seen } = fakeDeps({
      beautifyReady: () => false,
      exampleFile: async () => {
        asked = true;
        throw new Error("not wanted");
      },
    });
    expect(await openBeautifyWithBackground({ kind: "image", address: "https://h/a/01.jpg" }, deps)).toBe(
      false,
    );
    expect(seen.toasts).toEqual(["该功能即将上线，敬请期待~"]);
    expect([asked, seen.opened.length]).toEqual([false, 0]);
  });

  it.each([
    [
      "a picture",
      { kind: "image", address: "https://h/a/01.jpg" } as const,
      { text: "https://h/a/01.jpg", backgroundColor: -1, kind: -1 },
      ["正在进入图片美化页面~"],
    ],
    [
      "a gradient",
      { kind: "colour", colour: 0xff8a2be2, gradient: true } as const,
      { text: "", backgroundColor: 0xff8a2be2, kind: 1 },
      [],
    ],
    [
      "a solid colour",
      { kind: "colour", colour: 0xff8a2be2, gradient: false } as const,
      { text: "", backgroundColor: 0xff8a2be2, kind: 0 },
      [],
    ],
  ])("opens it with the example photo and %s", async (_, choice, background, toasts) => {
    const { deps, seen } = fakeDeps();
    expect(await openBeautifyWithBackground(choice, deps)).toBe(true);
    expect(seen.opened).toHaveLength(1);
    const args = seen.opened[0];
    expect({ text: args.text, backgroundColor: args.backgroundColor, kind: args.kind }).toEqual(background);
    expect([args.file.path, args.width, args.height, args.folder]).toEqual([
      "/cache/imageBackExample.png",
      10,
      10,
      "/support/quorl/",
    ]);
    expect(seen.toasts).toEqual(toasts);
  });

  it("tells and logs a failure to write the example photo, and takes a tap again after it", async () => {
    const { deps, seen } = fakeDeps({
      exampleFile: async () => {
        throw new Error("disk full");
      },
    });
    expect(await openBeautifyWithBackground({ kind: "colour", colour: 0, gradient: false }, deps)).toBe(
      false,
    );
    expect(seen.toasts).toEqual(["进入图片美化页面失败，请重试"]);
    expect(String(seen.logs[0][1])).toContain("disk full");
    const again = fakeDeps();
    expect(await openBeautifyWithBackground({ kind: "colour", colour: 0, gradient: false }, again.deps)).toBe(
      true,
    );
  });

  it("opens one editor for two quick taps", async () => {
    let release = () => {};
    const { deps, seen } = fakeDeps({
      openBeautify: (args) =>
        new Promise<void>((resolve) => {
          seen.opened.push(args);
          release = resolve;
        }),
    });
    const first = openBeautifyWithBackground({ kind: "colour", colour: 1, gradient: false }, deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(await openBeautifyWithBackground({ kind: "colour", colour: 2, gradient: false }, deps)).toBe(
      false,
    );
    release();
    expect(await first).toBe(true);
    expect(seen.opened.map((a) => a.backgroundColor)).toEqual([1]);
  });
});

describe("the beautify editor's output folder", () => {
  beforeEach(() => useFilesBackend(memoryFiles()));
  afterEach(() => useFilesBackend(null));

  it("is quorl/ in the support folder, made once and logged when it was made", async () => {
    const log = captureServiceLog();
    try {
      expect(await beautifyOutputFolder()).toBe("/support/quorl/");
      expect(await exists("/support/quorl")).toBe(true);
      expect(await beautifyOutputFolder()).toBe("/support/quorl/");
      expect(log.lines.filter((l) => l.startsWith("创建路径 "))).toEqual(["创建路径 true"]);
    } finally {
      log.stop();
    }
  });
});
