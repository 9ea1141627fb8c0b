import { describe, expect, it } from "vitest";
import { TWELVE_SWATCHES } from "../colour/palettes";
import { fakeHost } from "../testing/fake_deps";
import { BrushStore, strokeWidthFor } from "./brush_store";

function brushStore() {
  const fake = fakeHost();
  return { brush: new BrushStore(fake.host, { palette: TWELVE_SWATCHES }), ...fake };
}

function stroke(brush: BrushStore, at: number): void {
  const live = brush.stack.activeBrush;
  live.addPoint({ x: at, y: at, strokeId: at });
  live.endStroke();
}

describe("the brush store", () => {
  it.each([
    [1, 2.3],
    [2, 3],
    [10, 11],
  ])("slider %i draws %f wide", (w, width) => {
    expect(strokeWidthFor(w)).toBeCloseTo(width);
  });

  it("with strokes, a colour or width change asks: 取消 clears only the live layer, 确定 keeps it", async () => {
    const { brush, answer } = brushStore();
    brush.open();
    stroke(brush, 1);
    const first = brush.stack.activeBrush;
    brush.setColour(0xff00ff00);
    stroke(brush, 2);
    answer("revert");
    await brush.tapSwatch(3);
    expect(first.points).toHaveLength(1);
    expect(brush.colourIndex).toBe(3);
    expect(brush.stack.brushLayers.some((l) => l.frozen && l.controller === first)).toBe(true);
    stroke(brush, 3);
    const live = brush.stack.activeBrush;
    answer("keep");
    await brush.changeWidth(10);
    expect(live.points).toHaveLength(1);
    expect(brush.stack.brushStrokeWidth).toBeCloseTo(11);
  });

  it("a dismissed question changes nothing", async () => {
    const { brush } = brushStore();
    brush.open();
    stroke(brush, 1);
    await brush.tapSwatch(5);
    expect(brush.colourIndex).toBe(0);
    expect(brush.hasStrokes).toBe(true);
  });

  it("cancel takes away every stroke of the panel and puts colour and width back; confirm keeps them", () => {
    const { brush, host } = brushStore();
    brush.open();
    stroke(brush, 1);
    brush.confirm();
    const kept = brush.stack.brushLayers.map((l) => l.controller);
    brush.open();
    brush.selectSwatch(4);
    stroke(brush, 2);
    brush.width = 9;
    brush.cancel();
    expect(brush.stack.brushLayers.map((l) => l.controller)).toEqual(kept);
    expect([brush.colourIndex, brush.width, host.panelState.currentTool]).toEqual([0, 3, "non"]);
    expect(brush.stack.brushColor).toBe(TWELVE_SWATCHES[0]);
  });

  it("cancel, where the editor says so, drops only the strokes since the last change: earlier layers stay", async () => {
    const fake = fakeHost();
    const brush = new BrushStore(fake.host, { palette: TWELVE_SWATCHES, cancel: "keep" });
    brush.open();
    stroke(brush, 1);
    const first = brush.stack.activeBrush;
    fake.answer("keep");
    await brush.tapSwatch(4);
    stroke(brush, 2);
    brush.cancel();
    expect(first.points).toHaveLength(1);
    expect(brush.stack.activeBrush.canUndoStroke()).toBe(false);
    expect(brush.stack.brushLayers.some((l) => l.controller === first)).toBe(true);
    expect([brush.colourIndex, fake.host.panelState.currentTool]).toEqual([4, "non"]);
  });

  /** A brush whose question is counted and answered "keep". */
  function countedBrush() {
    let asked = 0;
    const { host } = fakeHost({
      askSaveChanges: async () => {
        asked++;
        return "keep";
      },
    });
    const brush = new BrushStore(host, { palette: TWELVE_SWATCHES });
    brush.open();
    return { brush, asked: () => asked };
  }

  it("the width slider acts on whole levels only; with strokes a drag asks once, at its end", async () => {
    const { brush, asked } = countedBrush();
    const first = brush.stack.activeBrush;
    brush.dragWidth(3.6);
    expect(brush.stack.activeBrush).toBe(first);
    brush.dragWidth(7.2);
    expect([brush.width, brush.stack.brushStrokeWidth]).toEqual([7, 7 * 1.1]);
    stroke(brush, 1);
    for (const v of [8, 9.5, 12, 14]) brush.dragWidth(v);
    expect([asked(), brush.width, brush.shownWidth]).toEqual([0, 7, 14]);
    await brush.endWidthDrag();
    expect([asked(), brush.width, brush.pendingWidth]).toEqual([1, 14, null]);
    expect(brush.stack.brushStrokeWidth).toBeCloseTo(15.4);
  });

  it("a drag back to the level it started from asks nothing", async () => {
    const { brush, asked } = countedBrush();
    stroke(brush, 1);
    brush.dragWidth(9);
    brush.dragWidth(3);
    await brush.endWidthDrag();
    expect([asked(), brush.width]).toEqual([0, 3]);
  });
});

describe("the pen across openings", () => {
  it("keeps the colour it was given: a red stroke, confirm (the mark back on the first swatch), reopen, red again", () => {
    const { brush, host } = brushStore();
    brush.open();
    brush.selectSwatch(2);
    stroke(brush, 1);
    brush.confirm();
    expect(brush.colourIndex).toBe(0);
    brush.open();
    stroke(brush, 2);
    const colours = brush.stack.brushLayers.filter((l) => l.controller.points.length > 0);
    expect(colours.map((l) => l.controller.colorValue)).toEqual([TWELVE_SWATCHES[2], TWELVE_SWATCHES[2]]);
    expect(host.panelState.brushColorValue).toBe(TWELVE_SWATCHES[2]);
  });

  it.each([
    [1, 2.3],
    [2, 3],
    [3, 3.3],
    [20, 22],
  ])("a new live layer at level %i starts %f wide at every opening", (level, width) => {
    const { brush } = brushStore();
    brush.width = level;
    brush.open();
    const first = brush.stack.activeBrush;
    expect(first.strokeWidth).toBeCloseTo(width);
    stroke(brush, 1);
    brush.confirm();
    brush.open();
    expect(brush.stack.activeBrush).not.toBe(first);
    expect(brush.stack.activeBrush.strokeWidth).toBeCloseTo(width);
    expect(brush.stack.brushLayers.map((l) => l.controller)).toEqual([first, brush.stack.activeBrush]);
  });

  it("an opening with nothing drawn leaves no empty layer behind", () => {
    const { brush } = brushStore();
    for (let i = 0; i < 3; i++) {
      brush.open();
      brush.confirm();
    }
    expect(brush.stack.brushLayers).toHaveLength(1);
  });
});

describe("cancel where the editor keeps the brush's changes", () => {
  function keepingBrush() {
    const fake = fakeHost();
    return { brush: new BrushStore(fake.host, { palette: TWELVE_SWATCHES, cancel: "keep" }), ...fake };
  }

  it.each([
    ["cancel", (b: BrushStore) => b.cancel()],
    ["the back key's 取消", (b: BrushStore) => b.revert()],
  ])(
    "%s: only the live layer's strokes go; strokes frozen by a colour change, the colour and width stay",
    (_, cancel) => {
      const { brush, host } = keepingBrush();
      brush.open();
      stroke(brush, 1);
      const frozen = brush.stack.activeBrush;
      brush.setColour(0xffff0000);
      stroke(brush, 2);
      const live = brush.stack.activeBrush;
      cancel(brush);
      expect([frozen.points.length, live.points.length]).toEqual([1, 0]);
      expect([brush.stack.brushColor, host.panelState.currentTool, brush.isOpen]).toEqual([
        0xffff0000,
        "non",
        false,
      ]);
    },
  );
});
