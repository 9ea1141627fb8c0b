import { describe, expect, it } from "vitest";
import { MarkHistory } from "./mark_history";

function history(...marks: string[]): MarkHistory<string> {
  const h = new MarkHistory<string>();
  for (const m of marks) h.commit(m);
  return h;
}

describe("the mark history", () => {
  it("undo and redo move the applied count and stop at the ends", () => {
    const h = history("a", "b", "c");
    expect([h.undo(), h.undo(), h.undo(), h.undo()]).toEqual(["c", "b", "a", null]);
    expect(h.applied).toEqual([]);
    expect([h.redo(), h.redo(), h.redo(), h.redo()]).toEqual(["a", "b", "c", null]);
    expect(h.applied).toEqual(["a", "b", "c"]);
  });

  it("three marks, two undos, then a new mark: the two undone are gone and nothing is left to redo", () => {
    const h = history("a", "b", "c");
    h.undo();
    h.undo();
    h.commit("d");
    expect(h.entries).toEqual(["a", "d"]);
    expect(h.canRedo).toBe(false);
  });

  it("clear empties the list for good", () => {
    const h = history("a", "b");
    h.undo();
    h.clear();
    expect([h.entries, h.canUndo, h.canRedo]).toEqual([[], false, false]);
  });

  it("puts a list back with its count, cut to the list", () => {
    const h = history("x");
    h.restore(["a", "b"], 5);
    expect([h.entries, h.appliedCount]).toEqual([["a", "b"], 2]);
  });
});
