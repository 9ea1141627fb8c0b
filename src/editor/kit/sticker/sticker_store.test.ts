import { describe, expect, it } from "vitest";
import { layerValues } from "../../layers/layer_record";
import { assetPicture } from "../../layers/picture_source";
import { fakeHost } from "../testing/fake_deps";
import { type StickerConfig, StickerStore } from "./sticker_store";

function stickerStore(confirmEvent: string | null = "loadCube") {
  const fake = fakeHost();
  return { stickers: new StickerStore(fake.host, { place: { left: 120, top: 45 }, confirmEvent }), ...fake };
}

describe("the sticker store", () => {
  it("three taps leave one try-out sticker; cancel removes it, confirm keeps it and posts its event", () => {
    const { stickers, emitted } = stickerStore();
    for (const p of ["a", "b", "c"]) stickers.tryOut(assetPicture(p));
    expect(stickers.layers).toHaveLength(1);
    stickers.cancel();
    expect(stickers.layers).toHaveLength(0);
    stickers.tryOut(assetPicture("d"));
    stickers.confirm();
    stickers.cancel();
    expect(stickers.layers).toHaveLength(1);
    expect(emitted).toEqual(["loadCube"]);
  });

  it("places a sticker where the editor says at the moment it is added", () => {
    const fake = fakeHost();
    let top = 45;
    const stickers = new StickerStore(fake.host, { place: () => ({ left: 50, top }), confirmEvent: null });
    stickers.tryOut(assetPicture("a"));
    top = 945;
    stickers.confirm();
    stickers.tryOut(assetPicture("b"));
    expect(stickers.layers.map((l) => [l.left, l.top])).toEqual([
      [50, 45],
      [50, 945],
    ]);
  });

  it("cancel puts back the stickers the panel opened with, whatever was tried or deleted", async () => {
    const { stickers } = stickerStore(null);
    stickers.add(assetPicture("kept"));
    const kept = stickers.layers[0];
    await stickers.openPicker();
    expect(stickers.layers).toHaveLength(2);
    stickers.deleteLayer(kept);
    stickers.tryOut(assetPicture("other"));
    stickers.cancel();
    expect(stickers.layers).toEqual([kept]);
  });

  it.each([
    ["the header's cancel", (s: StickerStore) => s.cancel()],
    ["取消 of the back key's question", (s: StickerStore) => s.revert()],
  ])(
    "%s puts back where the stickers lay, their size, turn and mirror, as the panel opened",
    async (_, cancel) => {
      const { stickers } = stickerStore(null);
      stickers.add(assetPicture("kept"));
      const kept = stickers.layers[0];
      const before = layerValues(kept);
      await stickers.openPicker();
      Object.assign(kept, { left: 7, top: 9, size: 40, angle: 1.2, selected: false });
      stickers.mirror(kept);
      cancel(stickers);
      expect(stickers.layers).toEqual([kept]);
      expect(layerValues(kept)).toEqual(before);
    },
  );

  it("runs the editor's ad step after a tile of 杂项 and after confirm, not after a network group's tile", () => {
    const fake = fakeHost();
    let steps = 0;
    const stickers = new StickerStore(fake.host, {
      place: { left: 120, top: 50 },
      confirmEvent: null,
      adStep: () => steps++,
    });
    stickers.open();
    stickers.tapTile(assetPicture("assets/images/year/1.png"));
    stickers.selectTab(1);
    stickers.tapTile(assetPicture("https://m/s/01.png"));
    expect([steps, stickers.layers.length]).toEqual([1, 1]);
    stickers.confirm();
    expect(steps).toBe(2);
  });

  it("deleting a sticker with its handle clears the try-out flag", () => {
    const { stickers } = stickerStore();
    stickers.tryOut(assetPicture("a"));
    stickers.tryOut(assetPicture("b"));
    stickers.deleteLayer(stickers.layers[0]);
    expect(stickers.hasChange()).toBe(false);
    stickers.cancel();
    expect(stickers.layers).toHaveLength(0);
  });

  it("group addresses number 01 … 12; tab 0 is the local stickers", () => {
    const { stickers } = stickerStore();
    stickers.loadGroups({
      host: "https://h/",
      stickers: [{ id: "1", name: "g", ext: ".png", count: 12, path: "st/g", thumbnail: "" }],
      bg: [],
    });
    expect(stickers.groupUrls[0]).toBe("https://h/st/g/01.png");
    expect(stickers.groupUrls[9]).toBe("https://h/st/g/10.png");
    expect(stickers.groupUrls).toHaveLength(12);
    stickers.selectTab(1);
    expect([stickers.localShown, stickers.tabIndex]).toEqual([false, 1]);
    stickers.selectTab(0);
    expect(stickers.tabIndex).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "with network stickers %s the sheet offers 网络贴纸 (%s), which opens the panel",
    async (network, offered) => {
      let onNetwork: (() => void) | undefined;
      const { host } = fakeHost({
        pickSticker: async (_, network) => {
          onNetwork = network;
          return null;
        },
      });
      const stickers = new StickerStore(host, {
        place: { left: 120, top: 45 },
        confirmEvent: null,
        networkStickers: network,
      });
      await stickers.openPicker();
      expect(onNetwork !== undefined).toBe(offered);
      onNetwork?.();
      expect(stickers.isOpen).toBe(offered);
      expect(stickers.layers).toHaveLength(0);
    },
  );
});

describe("a sheet pick by the editor's rule", () => {
  /** A store whose sheet gives the queued stickers and can be told to choose "网络贴纸". */
  function sheet(config: Partial<StickerConfig>) {
    const picks: (string | "network")[] = [];
    const fake = fakeHost({
      pickSticker: async (onAdded, onNetwork) => {
        const next = picks.shift();
        if (next === "network") {
          onNetwork?.();
          return null;
        }
        if (next === undefined) return null;
        onAdded();
        return assetPicture(next);
      },
    });
    const stickers = new StickerStore(fake.host, {
      place: { left: 120, top: 45 },
      confirmEvent: null,
      networkStickers: true,
      ...config,
    });
    return { stickers, picks };
  }

  it("tryOut: the pick opens the panel on its try-out", async () => {
    const { stickers, picks } = sheet({});
    picks.push("a");
    await stickers.openPicker();
    expect([stickers.isOpen, stickers.layers.length, stickers.previewPending]).toEqual([true, 1, 1]);
  });

  it("place: the pick goes on the canvas with no panel; a second pick replaces it; only 网络贴纸 opens the panel", async () => {
    const { stickers, picks } = sheet({ sheetPick: "place" });
    picks.push("a", "b");
    await stickers.openPicker();
    expect([stickers.isOpen, stickers.layers.map((l) => l.source)]).toEqual([false, [assetPicture("a")]]);
    await stickers.openPicker();
    expect(stickers.layers.map((l) => l.source)).toEqual([assetPicture("b")]);
    expect(stickers.layers[0]).toMatchObject({ left: 120, top: 45, selected: true });
    picks.push("network");
    await stickers.openPicker();
    expect(stickers.isOpen).toBe(true);
    // the panel's tile replaces the sheet's sticker; its cancel brings back what lay there at opening
    stickers.tryOut(assetPicture("c"));
    expect(stickers.layers.map((l) => l.source)).toEqual([assetPicture("c")]);
    stickers.cancel();
    expect(stickers.layers.map((l) => l.source)).toEqual([assetPicture("b")]);
    expect(stickers.previewPending).toBe(0);
  });
});
