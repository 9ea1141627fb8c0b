import { describe, expect, it } from "vitest";
import type { MovableSceneLayer } from "../../canvas/scene";
import { FREE_TRASH_DROPS } from "../../free_collage/state/free_config";
import { GRID_TRASH_DROPS } from "../../grid_collage/state/grid_config";
import { assetPicture } from "../../layers/picture_source";
import { SINGLE_TRASH_DROPS } from "../../single_image/state/single_config";
import { StickerStore } from "../sticker/sticker_store";
import { fakeHost } from "../testing/fake_deps";
import { EDITOR_TEXT, TextSettingsStore } from "../text/text_settings_store";
import { textAndStickerActions, withTrashDrops } from "./layer_actions";

describe("the text and sticker stacks' gestures", () => {
  it.each([
    ["its delete handle", false],
    ["a drop on the trash zone", true],
  ])("a sticker and a text go by %s", (_, dragged) => {
    const { host } = fakeHost();
    const stickers = new StickerStore(host, { place: { left: 120, top: 45 }, confirmEvent: null });
    const text = new TextSettingsStore(host, EDITOR_TEXT);
    stickers.add(assetPicture("assets/images/year/1.png"));
    text.openTool();
    const actions = textAndStickerActions({ panel: host.panelState, text, stickers });
    for (const layer of [
      { type: "sticker" as const, layer: stickers.layers[0] },
      { type: "text" as const, layer: text.layers[0] },
    ]) {
      if (dragged) host.panelState.trackLayerDrag({ x: 300, y: 600 });
      actions.onDelete?.(layer, 0);
    }
    expect([stickers.layers, text.layers]).toEqual([[], []]);
  });
});

describe("drops on the trash zone by the editor's rule", () => {
  it.each([
    ["grid", GRID_TRASH_DROPS, { text: true, sticker: true, watermark: false, photo: false }],
    ["free", FREE_TRASH_DROPS, { text: true, sticker: false, watermark: false, photo: false }],
    ["single", SINGLE_TRASH_DROPS, { text: true, sticker: false, watermark: false, photo: false }],
  ] as const)(
    "the %s editor deletes by a drop only what it says; a handle always deletes",
    (_, drops, dropped) => {
      const { host } = fakeHost();
      const deleted: string[] = [];
      const actions = withTrashDrops(
        { onDelete: (layer) => deleted.push(layer.type) },
        host.panelState,
        drops,
      );
      const layers = (["text", "sticker", "watermark", "photo"] as const).map(
        (type) => ({ type, layer: {} }) as unknown as MovableSceneLayer,
      );
      for (const layer of layers) {
        host.panelState.trackLayerDrag({ x: 300, y: 600 });
        actions.onDelete?.(layer, 0);
        host.panelState.clearLayerSelection();
      }
      expect(deleted).toEqual(Object.entries(dropped).flatMap(([type, on]) => (on ? [type] : [])));
      deleted.length = 0;
      for (const layer of layers) actions.onDelete?.(layer, 0);
      expect(deleted).toEqual(["text", "sticker", "watermark", "photo"]);
    },
  );
});
