// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../app/event_bus";
import { act, renderView } from "../../../app/views/render_for_test";
import type { MovableSceneLayer } from "../../canvas/scene";
import type { LayerActions } from "../../canvas/use_layer_gestures";
import { assetPicture } from "../../layers/picture_source";
import { BrushStore } from "../brush/brush_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import { StickerStore } from "../sticker/sticker_store";
import { fakeHost } from "../testing/fake_deps";
import { EDITOR_TEXT, TextSettingsStore } from "../text/text_settings_store";
import {
  type CanvasBoxGestures,
  type CanvasTouches,
  type CanvasTouchOptions,
  type CanvasTouchPage,
  useCanvasTouches,
} from "./canvas_touches";

/** A canvas's use of the hook: hands back what each render was given. */
const Canvas = observer(function Canvas({
  page,
  options,
  seen,
}: {
  page: CanvasTouchPage;
  options?: CanvasTouchOptions;
  seen: CanvasTouches[];
}) {
  seen.push(useCanvasTouches(page, options));
  return null;
});

function pageWithStacks(withBrush = true) {
  const { host } = fakeHost();
  const stickers = new StickerStore(host, { place: { left: 120, top: 45 }, confirmEvent: null });
  const text = new TextSettingsStore(host, EDITOR_TEXT);
  stickers.add(assetPicture("assets/images/year/1.png"));
  text.openTool();
  const page: CanvasTouchPage = {
    panelState: host.panelState,
    deps: { events: new EventBus() },
    text,
    stickers,
    ...(withBrush ? { brush: new BrushStore(host, { palette: TWELVE_SWATCHES }) } : {}),
  };
  return { page, text, stickers };
}

function render(page: CanvasTouchPage, options?: CanvasTouchOptions) {
  const seen: CanvasTouches[] = [];
  const view = renderView(<Canvas page={page} options={options} seen={seen} />);
  return { seen, view, last: () => seen.at(-1)! };
}

describe("useCanvasTouches", () => {
  it.each<[string, boolean, string[]]>([
    [
      "before the view's layers",
      true,
      ["onPointerDownCapture", "onPointerMoveCapture", "onPointerUpCapture"],
    ],
    ["after them", false, ["onPointerDown", "onPointerMove", "onPointerUp"]],
  ])("puts the page's gestures on the box, heard %s; a cancel ends a touch as a lift", (_, first, names) => {
    const gestures: CanvasBoxGestures = {
      onPointerDown: vi.fn(),
      onPointerMove: vi.fn(),
      onPointerUp: vi.fn(),
      onWheel: vi.fn(),
    };
    const { page } = pageWithStacks();
    const { last, view } = render(page, { gestures, first });
    const box = last().box as Record<string, unknown>;
    const [down, move, up] = names;
    expect([box[down], box[move], box[up], box.onWheel]).toEqual([
      gestures.onPointerDown,
      gestures.onPointerMove,
      gestures.onPointerUp,
      gestures.onWheel,
    ]);
    expect(box[up.replace("Up", "Cancel")]).toBe(gestures.onPointerUp);
    expect(Object.keys(box)).toHaveLength(5);
    view.unmount();
  });

  it("gives a box without gestures of its own no handlers, and the view its layers interactive unless told", () => {
    const { page } = pageWithStacks();
    const plain = render(page);
    const still = render(page, { interactive: false });
    expect([plain.last().box, plain.last().view.interactive, still.last().view.interactive]).toEqual([
      {},
      true,
      false,
    ]);
    plain.view.unmount();
    still.view.unmount();
  });

  it("keeps the layers' gestures across renders, and draws only with a brush the page has", () => {
    const withBrush = pageWithStacks();
    const without = pageWithStacks(false);
    const drawn = render(withBrush.page);
    const none = render(without.page);
    for (const p of [withBrush.page, without.page]) {
      act(() => runInAction(() => p.panelState.setCurrentTool("brush")));
    }
    expect(drawn.seen.length).toBeGreaterThan(1);
    expect(drawn.seen.map((t) => t.view.actions)).toEqual(drawn.seen.map(() => drawn.seen[0].view.actions));
    expect([drawn.last().view.brush !== null, none.last().view.brush]).toEqual([true, null]);
    expect(withBrush.page.panelState).toBe(drawn.last().view.panel);
    drawn.view.unmount();
    none.view.unmount();
  });

  it("asks the page's own layers first, the stacks after, and checks a trash drop after both", () => {
    const { page, text, stickers } = pageWithStacks();
    const own: string[] = [];
    // the page's own kind: a watermark, deleted by its handle only
    const layers = (stacks: LayerActions): LayerActions => ({
      ...stacks,
      onDelete: (layer, i) => {
        if (layer.type === "watermark") own.push("watermark");
        else stacks.onDelete?.(layer, i);
      },
    });
    const { last, view } = render(page, { trashDrops: ["text"], layers });
    const { actions } = last().view;
    const drop = (layer: MovableSceneLayer) => {
      page.panelState.trackLayerDrag({ x: 300, y: 600 });
      actions.onDelete?.(layer, 0);
      page.panelState.clearLayerSelection();
    };
    const watermark = { type: "watermark", layer: {} } as unknown as MovableSceneLayer;
    drop(watermark);
    drop({ type: "sticker", layer: stickers.layers[0] });
    drop({ type: "text", layer: text.layers[0] });
    expect([own, stickers.layers.length, text.layers.length]).toEqual([[], 1, 0]);
    actions.onDelete?.(watermark, 0);
    actions.onDelete?.({ type: "sticker", layer: stickers.layers[0] }, 0);
    expect([own, stickers.layers.length]).toEqual([["watermark"], 0]);
    view.unmount();
  });
});
