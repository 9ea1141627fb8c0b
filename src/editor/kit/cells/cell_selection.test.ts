/*
 * Drives the cell selection over a wall of three cells with a fake editor host, checking
 * selection, swapping, replacing and the back key. Taps and long presses are awaited because they
 * may first ask about a panel change. Results are read from the selection's state, the toasts, the
 * wall's contents and a log of the configured callbacks.
 */
import { describe, expect, it } from "vitest";
import { PanelKey } from "../../layers/panel_state";
import { closingGuard, LeaveGuard } from "../leave/leave_guard";
import { fakeHost, photo } from "../testing/fake_deps";
import { CellSelection } from "./cell_selection";
import { cellWall } from "./test_cells";

/** A wall of three cells with a panel of the selected cell whose change a tap must settle first. */
function setUp(options: { pendingChange?: boolean } = {}) {
  const fake = fakeHost();
  const { host: cells, ...wall } = cellWall(3, 1);
  const cellPanel = new PanelKey("cellPanel");
  // Shared by the guard and pendingPanel below: once keep or revert has cleared it, later taps
  // have nothing to ask about.
  let changed = options.pendingChange ?? false;
  const guard = closingGuard(cellPanel, () => fake.host.panelState.closePanel(cellPanel), {
    hasChange: () => changed,
    keep: () => {
      changed = false;
    },
    revert: () => {
      changed = false;
    },
  });
  const leave = new LeaveGuard(fake.host, [guard]);
  const log: string[] = [];
  const selection = new CellSelection(fake.host, cells, leave, {
    swapStartToast: "请点击另一张图片交换位置",
    swapToastMs: 5000,
    swapRefusedToast: "请确认更改操作后再进行交换",
    replacePickerCode: 100,
    // Both conditions count: a change in a closed panel does not hold up a tap.
    pendingPanel: () => (fake.host.panelState.isOpen(cellPanel) && changed ? guard : null),
    onSelect: (cell) => log.push(`select ${cell.id}`),
    onTapMove: (cell) => log.push(`move ${cell.id}`),
    onDeselect: () => log.push("deselect"),
  });
  return { ...fake, ...wall, selection, cellPanel, log };
}

describe("the cell selection", () => {
  it.each([
    ["a tap selects", ["c0"], "c0"],
    ["a second tap on it drops the selection", ["c0", "c0"], ""],
    ["a tap on another cell moves it", ["c0", "c2"], "c2"],
    ["a tap on no cell changes nothing", ["nowhere"], ""],
  ])("%s", async (_, taps, selected) => {
    const { selection } = setUp();
    for (const id of taps) await selection.tap(id);
    expect(selection.selectedId).toBe(selected);
  });

  it("asks about the selected cell's panel change before a tap moves the selection, and stays on a second tap", async () => {
    const { selection, host, cellPanel, answer, log } = setUp({ pendingChange: true });
    // The panel is still closed here, so the tap selects at once although a change is pending.
    await selection.tap("c0");
    host.panelState.showPanel(cellPanel);
    answer("keep");
    // With a change pending, a second tap only asks and returns, so the selection stays instead of
    // being dropped.
    await selection.tap("c0");
    expect(selection.selectedId).toBe("c0");
    answer("revert");
    await selection.tap("c1");
    expect(selection.selectedId).toBe("c1");
    // onTapMove runs before onSelect, also for the first selection, and the second tap on c0 adds
    // no entry.
    expect(log).toEqual(["move c0", "select c0", "move c1", "select c1"]);
  });

  it.each([
    ["a tap on another cell swaps them", (s: CellSelection) => s.tap("c2"), "完成", ["p2", "p1", "p0"]],
    ["a tap on the same cell ends the swap", (s: CellSelection) => s.tap("c0"), "取消", ["p0", "p1", "p2"]],
    [
      "lifting the finger over another cell swaps them",
      (s: CellSelection) => s.drop("c1"),
      "完成",
      ["p1", "p0", "p2"],
    ],
  ])("after a long press, %s", async (_, finish, toast, order) => {
    const { selection, host, contents, toasts } = setUp();
    // Starting a swap also selects the pressed cell, which becomes the first of the two to be
    // exchanged.
    await selection.longPress("c0");
    expect([selection.swapMode, selection.selectedId, host.panelState.toolBarVisible]).toEqual([
      true,
      "c0",
      false,
    ]);
    // tap returns a promise and drop returns nothing; awaiting works for both.
    await finish(selection);
    expect([selection.swapMode, selection.selectedId, host.panelState.toolBarVisible]).toEqual([
      false,
      "",
      true,
    ]);
    expect(toasts.at(-1)).toBe(toast);
    expect([...contents.values()]).toEqual(order);
  });

  it("lifting the pressed finger over its own cell or off the cells leaves the swap waiting for a tap", async () => {
    const { selection } = setUp();
    await selection.longPress("c0");
    selection.dragOver("c1");
    expect(selection.dropTargetId).toBe("c1");
    // Neither the pressed cell nor null is a swap partner, so drop clears only the highlighted
    // target and leaves swap mode on.
    selection.drop("c0");
    selection.drop(null);
    expect([selection.swapMode, selection.dropTargetId]).toEqual([true, ""]);
  });

  it("refuses to start swapping while an open panel holds a change, and asks about it", async () => {
    const { selection, host, cellPanel, answer, toasts } = setUp({ pendingChange: true });
    host.panelState.showPanel(cellPanel);
    answer(null);
    // The open panel is not settled, so the long press shows the refusal and returns before it
    // hides the bars or selects c1.
    await selection.longPress("c1");
    expect([selection.swapMode, toasts.at(-1)]).toEqual([false, "请确认更改操作后再进行交换"]);
  });

  it("the back key while swapping ends the swap and brings the bars back", async () => {
    const { selection, host, log } = setUp();
    // Returns false while no swap runs, telling the caller that the back key was not used up here.
    expect(selection.endSwapOnBack()).toBe(false);
    await selection.longPress("c2");
    expect(selection.endSwapOnBack()).toBe(true);
    expect([selection.swapMode, selection.selectedId, host.panelState.toolBarVisible]).toEqual([
      false,
      "",
      true,
    ]);
    // Cancelling runs onDeselect, whereas a swap that finishes through a tap or drop clears the
    // selection without it.
    expect(log.at(-1)).toBe("deselect");
  });

  it("replace puts the picked photo into the cell; no photo changes nothing", async () => {
    const { selection, contents, pick, logs } = setUp();
    // Two picks in turn: the null one makes replace return before the cell is touched, the second
    // supplies the file.
    pick(null, photo("new"));
    await selection.replace("c1");
    expect(contents.get("c1")).toBe("p1");
    await selection.replace("c1");
    expect(contents.get("c1")).toBe("new.jpg");
    expect(logs).toContain("替换照片 => /documents/new.jpg");
  });
});
