// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { createStickerLayer } from "../../layers/layer_items";
import { EditorPanelState } from "../../layers/panel_state";
import { assetPicture } from "../../layers/picture_source";
import { TrashZone } from "./trash_zone";

describe("the trash zone", () => {
  let unmount: (() => void) | null = null;
  afterEach(() => unmount?.());

  it("shows at the screen's bottom right while a layer is dragged, red while the layer is over it", () => {
    const panel = new EditorPanelState(0);
    panel.setScreenSize({ width: 360, height: 690 });
    const sticker = createStickerLayer(assetPicture("assets/images/year/1.png"));
    sticker.measuredSize = { width: 100, height: 100 };
    const view = renderView(<TrashZone panel={panel} />);
    unmount = view.unmount;
    const zone = () => view.container.querySelector<HTMLElement>('[data-testid="trash-zone"]');
    expect(zone()).toBeNull();
    act(() => runInAction(() => panel.selectStickerLayer(sticker)));
    expect(zone()).toBeNull();
    act(() => runInAction(() => panel.trackLayerDrag({ x: 100, y: 100 })));
    expect(zone()?.dataset.hot).toBe("false");
    // its visible part: 111 wide from the right edge, 77 high, 20 above the bottom
    expect([zone()?.style.right, zone()?.style.bottom, zone()?.style.width]).toEqual([
      "-42px",
      "20px",
      "153px",
    ]);
    act(() => runInAction(() => panel.trackLayerDrag({ x: 300, y: 630 })));
    expect(zone()?.dataset.hot).toBe("true");
    act(() => runInAction(() => panel.finishLayerDrag(sticker, () => {})));
    expect(zone()).toBeNull();
  });

  it("shows only for the layers a drop deletes: a dragged sticker draws none where only texts go", () => {
    const panel = new EditorPanelState(0);
    panel.setScreenSize({ width: 360, height: 690 });
    const sticker = createStickerLayer(assetPicture("assets/images/year/1.png"));
    const view = renderView(<TrashZone panel={panel} drops={["text"]} />);
    unmount = view.unmount;
    act(() =>
      runInAction(() => {
        panel.selectStickerLayer(sticker);
        panel.trackLayerDrag({ x: 300, y: 630 });
      }),
    );
    expect(view.container.querySelector('[data-testid="trash-zone"]')).toBeNull();
  });
});
