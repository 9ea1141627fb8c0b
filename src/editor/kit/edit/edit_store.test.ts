import { describe, expect, it, vi } from "vitest";
import { EditorPanelState } from "../../layers/panel_state";
import type { CanvasRatioKind } from "./canvas_ratio_sizing";
import { EditPanelStore } from "./edit_store";
import { UPRIGHT } from "./orientation";

function setUp(confirmToast?: string) {
  const panelState = new EditorPanelState(0);
  const applied: CanvasRatioKind[] = [];
  const deps = { toast: vi.fn(), log: vi.fn() };
  const store = new EditPanelStore(
    { panelState, deps },
    {
      tabs: ["裁剪", "旋转"],
      confirmToast,
      applyCanvasRatio: (kind) => {
        applied.push(kind);
      },
    },
  );
  return { panelState, store, applied, deps };
}

describe("EditPanelStore", () => {
  it("turns and mirrors by the editor's own steps where it has them, the kit's elsewhere", () => {
    const panelState = new EditorPanelState(0);
    const store = new EditPanelStore(
      { panelState, deps: { toast: vi.fn(), log: vi.fn() } },
      { rotateSteps: { verFlip: (o) => ({ ...o, quarterTurns: o.quarterTurns + 10 }) } },
    );
    store.rotate("verFlip");
    store.rotate("rotateLeft");
    expect(store.orientation).toEqual({ quarterTurns: 9, flipX: false, flipY: false });
  });

  it("opens over the canvas with the current ratio as the selected tool", () => {
    const { panelState, store } = setUp();
    store.open();
    expect(store.isOpen).toBe(true);
    expect(panelState.toolBarVisible).toBe(false);
    expect(panelState.currentTool).toBe("original");
    expect(store.remembered).toEqual({ ratio: "original", orientation: UPRIGHT });
  });

  it("resizes only when the ratio changes; the tapped button still becomes the tool", () => {
    const { panelState, store, applied } = setUp();
    store.open();
    store.selectRatio("original");
    expect(applied).toEqual([]);
    store.rotate("rotateLeft");
    store.selectRatio("sixteenPastNine");
    store.selectRatio("sixteenPastNine");
    expect(applied).toEqual(["sixteenPastNine"]);
    expect(panelState.currentTool).toBe("sixteenPastNine");
  });

  it("cancel puts back ratio, turn and mirrors, re-applying the ratio only when it differs", () => {
    const { panelState, store, applied } = setUp();
    store.open();
    for (let i = 0; i < 4; i++) store.rotate("rotateLeft");
    expect(store.orientation.quarterTurns).toBe(-4);
    store.rotate("horFlip");
    store.cancel();
    expect(store.orientation).toEqual(UPRIGHT);
    expect(applied).toEqual([]);
    expect(store.remembered).toBeNull();
    expect(store.isOpen).toBe(false);
    expect(panelState.toolBarVisible).toBe(true);

    store.open();
    store.selectRatio("onePastOne");
    store.cancel();
    expect(store.canvasRatio).toBe("original");
    expect(applied).toEqual(["onePastOne", "original"]);
  });

  it("confirm keeps the changes, forgets what it opened with, and toasts when configured", () => {
    const { store, deps } = setUp("调整画布比例后手动缩放图片适配哦~");
    store.open();
    store.confirm(); // even with nothing changed
    expect(deps.toast).toHaveBeenCalledWith("调整画布比例后手动缩放图片适配哦~", 2000);
    store.open();
    store.rotate("rotateRight");
    store.selectRatio("threePastFour");
    store.confirm();
    expect(store.orientation.quarterTurns).toBe(1);
    expect(store.canvasRatio).toBe("threePastFour");
    expect(store.remembered).toBeNull();

    const quiet = setUp();
    quiet.store.open();
    quiet.store.confirm();
    expect(quiet.deps.toast).not.toHaveBeenCalled();
  });

  it("answers the leave guard by the look: four turns are no change, a mirror or a ratio is", () => {
    const { store } = setUp();
    expect(store.hasChange()).toBe(false); // closed
    store.open();
    for (let i = 0; i < 4; i++) store.rotate("rotateRight");
    expect(store.hasChange()).toBe(false);
    store.rotate("verFlip");
    expect(store.hasChange()).toBe(true);
    store.rotate("verFlip");
    store.selectRatio("free");
    expect(store.hasChange()).toBe(true);
    store.keep();
    expect(store.canvasRatio).toBe("free");
    expect(store.hasChange()).toBe(false);
  });

  it("switches tabs once; back on the ratio tab the current ratio is selected again", () => {
    const { panelState, store } = setUp();
    store.open();
    store.selectTab(1);
    store.rotate("rotateRight");
    expect(panelState.currentTool).toBe("rotateRight");
    store.selectTab(1);
    expect(panelState.currentTool).toBe("rotateRight");
    store.selectTab(0);
    expect(panelState.currentTool).toBe("original");
    store.selectTab(1);
    store.confirm();
    store.open();
    expect(store.tabIndex).toBe(1);
  });

  it("lets a late ratio answer see that another ratio was chosen meanwhile, and logs a failed one", async () => {
    const panelState = new EditorPanelState(0);
    const checks: (() => boolean)[] = [];
    const log = vi.fn();
    const store = new EditPanelStore(
      { panelState, deps: { toast: vi.fn(), log } },
      {
        tabs: ["比例", "旋转"],
        applyCanvasRatio: async (kind, stillCurrent) => {
          checks.push(stillCurrent);
          if (kind === "free") throw new Error("unreadable photo");
        },
      },
    );
    store.open();
    store.selectRatio("free");
    store.selectRatio("onePastOne");
    expect(checks.map((c) => c())).toEqual([false, true]);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith("画布比例", "free", expect.any(Error));
  });

  it("serves the rotate row alone: no ratio, the tool left as it is, the editor's own step after cancel", () => {
    const panelState = new EditorPanelState(0);
    const onCancel = vi.fn();
    const store = new EditPanelStore(
      { panelState, deps: { toast: vi.fn(), log: vi.fn() } },
      { panelName: "rotate", onCancel },
    );
    panelState.setCurrentTool("rotate");
    store.open();
    expect(store.isOpen).toBe(true);
    expect(panelState.currentTool).toBe("rotate");
    store.rotate("rotateRight");
    store.rotate("horFlip");
    expect(store.hasChange()).toBe(true);
    store.cancel();
    expect(store.orientation).toEqual(UPRIGHT);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(store.isOpen).toBe(false);
  });
});
