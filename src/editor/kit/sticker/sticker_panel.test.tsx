// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView, waitInAct } from "../../../app/views/render_for_test";
import { memoryFiles, useFilesBackend, writeBytes } from "../../../platform/files";
import { createEditorHost } from "../frame/editor_host";
import { fakeDeps } from "../testing/fake_deps";
import { StickerPanel } from "./sticker_panel";
import { StickerStore } from "./sticker_store";

let view: ReturnType<typeof renderView> | null = null;
beforeEach(async () => {
  await startWithPreferences();
  useFilesBackend(memoryFiles());
});
afterEach(() => {
  view?.unmount();
  view = null;
  useFilesBackend(null);
  vi.restoreAllMocks();
});

describe("the sticker panel's local tiles", () => {
  it("show a custom sticker read from the app's files, and the error mark for one whose file is gone, never fetched", async () => {
    await writeBytes("/support/custom_stickers/kept.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const fetched = vi.spyOn(globalThis, "fetch");
    const host = createEditorHost(fakeDeps().deps, 0);
    const stickers = new StickerStore(host, { place: { left: 120, top: 45 }, confirmEvent: null });
    runInAction(() => {
      // a stored path that reads as a web address is still only a file name of the app's own
      stickers.setLocalPaths([
        "/support/custom_stickers/kept.png",
        "/support/custom_stickers/gone.png",
        "https://example.com/sticker.png",
      ]);
      stickers.open();
    });
    view = renderView(<StickerPanel stickers={stickers} host={host} />);
    // the files are read from the app's folders
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await waitInAct(() => {
      const tiles = [0, 1, 2].map((i) => view!.container.querySelector(`[data-testid=sticker-tile-${i}]`));
      expect(tiles.map((t) => t?.querySelector("[data-testid=picture-error]") != null)).toEqual([
        false,
        true,
        true,
      ]);
      expect(tiles[0]?.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
    });
    expect(fetched).not.toHaveBeenCalled();
  });
});
