import { autorun, computed, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import {
  bottomBarHeight,
  panelHeight,
  resetPanelToggles,
  setWindowInsetsReader,
  topSafeInset,
} from "./editor_page_utils";
import { createStickerLayer, createWatermarkLayer } from "./layer_items";
import {
  EditorPanelState,
  initEditorPanelState,
  PanelKey,
  TRASH_ZONE_HOT,
  TRASH_ZONE_IDLE,
} from "./panel_state";
import { assetPicture } from "./picture_source";
import { testTextLayer } from "./test_text_layer";
import type { ToolKind } from "./tool_kind";

function listen<T>(read: () => T): () => number {
  let n = 0;
  reaction(read, () => n++);
  return () => n;
}

const text = () => testTextLayer();

describe("EditorPanelState", () => {
  it("starts with the documented values", () => {
    const p = initEditorPanelState(34);
    expect(p.topBarVisible && p.toolBarVisible).toBe(true);
    expect(p.capturing || p.subPanelOpen || p.openPanel !== null).toBe(false);
    expect(p.currentTool).toBe("non");
    expect(p.isCurrentTool("non")).toBe(true);
    expect(p.brushPalette).toEqual([
      0xfffa4d32, 0xffff7f1e, 0xff2da24a, 0xfff2f2f2, 0xff222222, 0xff1f8be5, 0xff4e43db,
    ]);
    expect(p.brushColorValue).toBe(0xfffa4d32);
    expect(p.trashZoneOffset).toEqual({ x: 111, y: 54 });
    expect(p.trashZoneSize).toEqual({ width: 153, height: 77 });
    expect(p.trashZoneColor).toBe(TRASH_ZONE_IDLE);
    expect(p.selectedLayerKind).toBe("non");
  });

  it("takes the window's bottom inset for the trash zone and the bars", () => {
    setWindowInsetsReader(() => ({ top: 24, bottom: 34 }));
    try {
      expect(new EditorPanelState().trashZoneOffset).toEqual({ x: 111, y: 54 });
      expect([bottomBarHeight(), panelHeight(2), topSafeInset()]).toEqual([139, 278, 24]);
    } finally {
      setWindowInsetsReader(null);
    }
    expect(new EditorPanelState().trashZoneOffset).toEqual({ x: 111, y: 20 });
  });

  it("notifies a panel's listeners only when its value changes, and only that panel's", () => {
    const p = new EditorPanelState();
    const textPanel = new PanelKey("text");
    const brushPanel = new PanelKey("brush");
    const shapePanel = new PanelKey("shape");
    let brushRuns = 0;
    const brushFlag = computed(() => {
      brushRuns++;
      return p.isOpen(brushPanel);
    });
    const text = listen(() => p.isOpen(textPanel));
    const brush = listen(() => brushFlag.get());
    p.setOpen(textPanel, false);
    expect(text()).toBe(0);
    p.showPanel(textPanel);
    expect(text()).toBe(1);
    expect(brush()).toBe(0);
    // the brush panel's flag is not even worked out again while other panels open and close
    const runs = brushRuns;
    p.showPanel(shapePanel);
    expect(brushRuns).toBe(runs);
    expect(p.subPanelOpen).toBe(true);
    expect(p.topBarVisible || p.toolBarVisible).toBe(false);
  });

  it("tells a tool's readers only of their own tool becoming current or no longer", () => {
    const p = new EditorPanelState();
    // how often each reader runs again (a tool button renders at each run)
    const runs = (kind: ToolKind) => {
      let n = -1;
      autorun(() => {
        p.isCurrentTool(kind);
        n++;
      });
      return () => n;
    };
    const word = runs("word");
    const sticker = runs("sticker");
    const brush = runs("brush");
    const steps: readonly [tool: ToolKind, heard: [number, number, number]][] = [
      ["word", [1, 0, 0]],
      ["word", [1, 0, 0]],
      ["sticker", [2, 1, 0]],
      ["non", [2, 2, 0]],
      ["brush", [2, 2, 1]],
    ];
    for (const [tool, heard] of steps) {
      p.setCurrentTool(tool);
      expect([word(), sticker(), brush()], tool).toEqual(heard);
      expect(p.isCurrentTool(tool)).toBe(true);
    }
  });

  it("brings the bars back without notifying when they are already shown", () => {
    const p = new EditorPanelState();
    const bars = listen(() => [p.topBarVisible, p.toolBarVisible, p.subPanelOpen].join());
    resetPanelToggles(p);
    expect(bars()).toBe(0);
    p.hideMainToolbars();
    resetPanelToggles(p);
    expect(bars()).toBe(2);
    expect(p.bottomBarVisible && p.topBarVisible && !p.subPanelOpenFlag).toBe(true);
  });

  it("keeps the watermark selection when the layer selection is cleared", () => {
    const p = new EditorPanelState();
    const w = createWatermarkLayer(assetPicture("assets/images/w.png"));
    p.selectWatermarkLayer(w);
    const t = text();
    p.selectTextLayer(t);
    expect(p.selectedTextLayer).toBe(t);
    p.clearLayerSelection();
    expect(p.selectedLayerKind).toBe("non");
    expect(p.selectedTextLayer).toBeNull();
    expect(p.selectedWatermarkLayer).toBe(w);
  });

  describe("trash zone", () => {
    // 360 × 690 screen: zone x 249 … 402, y 593 … 670.
    const make = () => {
      const p = new EditorPanelState();
      p.setScreenSize({ width: 360, height: 690 });
      p.setScreenSize({ width: 1, height: 1 });
      return p;
    };

    it.each([
      { name: "centre of the zone", x: 300, y: 630, size: { width: 40, height: 40 }, hit: true },
      {
        name: "right edge touching the zone's left edge",
        x: 229,
        y: 630,
        size: { width: 40, height: 40 },
        hit: false,
      },
      { name: "one pixel over the left edge", x: 230, y: 630, size: { width: 40, height: 40 }, hit: true },
      { name: "unmeasured layer is 1 × 1", x: 248.4, y: 630, size: null, hit: false },
      { name: "unmeasured layer inside", x: 248.6, y: 630, size: null, hit: true },
      {
        name: "bottom edge touching the zone's top",
        x: 300,
        y: 573,
        size: { width: 40, height: 40 },
        hit: false,
      },
    ])("$name", ({ x, y, size, hit }) => {
      const p = make();
      expect(p.screenSize).toEqual({ width: 360, height: 690 });
      expect(p.isLayerInZone({ x, y }, { measuredSize: size })).toBe(hit);
    });

    it("a drag that ends without updates tests (0, 0) and deletes nothing", () => {
      const p = make();
      const s = createStickerLayer(assetPicture("assets/images/year/1.png"));
      s.measuredSize = { width: 140, height: 140 };
      p.selectStickerLayer(s);
      let deleted = 0;
      p.finishLayerDrag(s, () => deleted++);
      expect(deleted).toBe(0);
      expect(p.selectedLayerKind).toBe("non");
    });

    it("colours the zone while the dragged layer is over it and deletes it on drop", () => {
      const p = make();
      const s = createStickerLayer(assetPicture("assets/images/year/1.png"));
      s.measuredSize = { width: 140, height: 140 };
      p.selectStickerLayer(s);
      p.trackLayerDrag({ x: 100, y: 100 });
      expect(p.trashZoneColor).toBe(TRASH_ZONE_IDLE);
      p.trackLayerDrag({ x: 300, y: 640 });
      expect(p.trashZoneColor).toBe(TRASH_ZONE_HOT);
      let deleted = 0;
      p.finishLayerDrag(s, () => deleted++);
      expect(deleted).toBe(1);
      expect(p.lastDragPoint).toBeNull();
      expect(p.trashZoneColor).toBe(TRASH_ZONE_IDLE);
    });
  });
});
