import { describe, expect, it } from "vitest";
import { EventBus } from "../../../app/event_bus";
import type { MovableSceneLayer } from "../../canvas/scene";
import { FREE_TRASH_DROPS } from "../../free_collage/state/free_config";
import { GRID_TRASH_DROPS } from "../../grid_collage/state/grid_config";
import { assetPicture } from "../../layers/picture_source";
import { SINGLE_TRASH_DROPS } from "../../single_image/state/single_config";
import { BrushStore } from "../brush/brush_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import { StickerStore } from "../sticker/sticker_store";
import { fakeHost } from "../testing/fake_deps";
import { EDITOR_TEXT, TextSettingsStore } from "../text/text_settings_store";
import { brushRecorder, PEN_LIFT_ACTION, textAndStickerActions, withTrashDrops } from "./layer_actions";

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

describe("the brush pen: one finger at a time over the live layer", () => {
  type Step = [kind: "down" | "move" | "up" | "cancel", pointer: number, x: number];
  it.each<[string, Step[], { points: number[]; history: number; lifts: number }]>([
    // a tap records where the finger went down and where it lifted: a dot, one history entry
    [
      "a tap",
      [
        ["down", 1, 5],
        ["up", 1, 5],
      ],
      { points: [5, 5], history: 1, lifts: 1 },
    ],
    [
      "a second finger during a stroke",
      [
        ["down", 1, 1],
        ["down", 2, 50],
        ["move", 2, 51],
        ["move", 1, 2],
        ["up", 2, 52],
        ["up", 1, 3],
      ],
      { points: [1, 2, 3], history: 1, lifts: 1 },
    ],
    // a cancelled touch keeps its points and its entry, but does not refresh the pen bar
    [
      "a cancelled touch",
      [
        ["down", 1, 1],
        ["move", 1, 2],
        ["cancel", 1, 3],
      ],
      { points: [1, 2, 3], history: 1, lifts: 0 },
    ],
  ])("%s", (_, steps, want) => {
    const { host } = fakeHost();
    const brush = new BrushStore(host, { palette: TWELVE_SWATCHES });
    const bus = new EventBus();
    const lifted: unknown[] = [];
    bus.on("refreshPenBar", (arg) => lifted.push(arg));
    const pen = brushRecorder(brush, bus);
    for (const [kind, id, x] of steps) {
      if (kind === "down") pen.pointerDown(id, x, 0);
      else if (kind === "move") pen.pointerMove(id, x, 0);
      else if (kind === "up") pen.pointerUp(id, x, 0);
      else pen.pointerCancel(id, x, 0);
    }
    const live = brush.stack.activeBrush;
    expect(live.points.map((p) => p.x)).toEqual(want.points);
    expect(live.history).toHaveLength(want.history);
    expect(lifted).toEqual(Array(want.lifts).fill(PEN_LIFT_ACTION));
    expect(pen.drawing).toBe(false);
  });

  it("a stroke after an undo takes the redo away", () => {
    const { host } = fakeHost();
    const brush = new BrushStore(host, { palette: TWELVE_SWATCHES });
    const pen = brushRecorder(brush, new EventBus());
    const stroke = (x: number) => {
      pen.pointerDown(1, x, 0);
      pen.pointerUp(1, x + 1, 0);
    };
    stroke(0);
    stroke(10);
    brush.stack.activeBrush.undoBrushStroke();
    expect(brush.stack.activeBrush.canRedoStroke()).toBe(true);
    stroke(20);
    expect(brush.stack.activeBrush.canRedoStroke()).toBe(false);
    expect(brush.stack.activeBrush.points.map((p) => p.x)).toEqual([0, 1, 20, 21]);
  });
});
