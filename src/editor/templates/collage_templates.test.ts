/*
 * Checks the finished template list as data, then the lookups that read it. The sweep over the
 * whole list holds the rules the builders leave unchecked: list lengths, known shapes and cells
 * inside the canvas. Other tests pin particular indices and names as literals, so moving or
 * inserting rows before a pinned one fails here.
 */
import { describe, expect, it } from "vitest";
import { indexOfShapeId } from "../shape_outlines/shape_catalogue";
import {
  COLLAGE_TEMPLATE_COUNT,
  collageTemplates,
  gridTemplatesFor,
  templateCellShapeKey,
} from "./collage_templates";
import { FRAME_DECORATIONS } from "./template_types";

describe("collage templates", () => {
  it("holds 162 templates, clamping any index", () => {
    expect(COLLAGE_TEMPLATE_COUNT).toBe(162);
    // `toBe` compares identity: a clamped lookup must return the very object in the list, not an
    // equal copy.
    expect(gridTemplatesFor(-3)).toBe(collageTemplates()[0]);
    expect(gridTemplatesFor(500)).toBe(collageTemplates()[161]);
    expect(gridTemplatesFor(0).name).toBe("自由单图");
    expect(gridTemplatesFor(28).name).toBe("九宫格");
    expect(gridTemplatesFor(97).name).toBe("心形照片墙");
  });

  it("has unique names and well-formed rows", () => {
    const all = collageTemplates();
    expect(new Set(all.map((t) => t.name)).size).toBe(162);
    for (const t of all) {
      expect(t.palette).toHaveLength(6);
      expect(FRAME_DECORATIONS).toContain(t.decoration);
      // Per-cell lists are all or nothing: empty, or exactly one entry for each cell.
      expect([0, t.templateCells.length]).toContain(t.cellShapes.length);
      expect([0, t.templateCells.length]).toContain(t.cellAngles.length);
      for (const shape of t.cellShapes)
        expect(indexOfShapeId(shape), `${t.name}: ${shape}`).toBeGreaterThanOrEqual(0);
      for (const c of t.templateCells) {
        // The 1e-9 slack absorbs floating-point rounding in the computed cell edges.
        expect(c.left).toBeGreaterThanOrEqual(-1e-9);
        expect(c.top).toBeGreaterThanOrEqual(-1e-9);
        expect(c.right).toBeLessThanOrEqual(1 + 1e-9);
        expect(c.bottom).toBeLessThanOrEqual(1 + 1e-9);
        expect(c.right).toBeGreaterThan(c.left);
        expect(c.bottom).toBeGreaterThan(c.top);
      }
    }
  });

  it("the first row is the telling one", () => {
    const t = gridTemplatesFor(0);
    expect(t.palette).toEqual([0xffff8fbd, 0xffffd66e, 0xffb4d36b, 0xff70c9ba, 0xff56b9df, 0xff9ecdf0]);
    expect(t).toMatchObject({
      kind: "collage",
      decoration: "none",
      titleText: "",
      titleColour: 0xffffffff,
      titleSizeFactor: 0.075,
    });
    expect(t.titlePosition).toEqual({ x: 0.1, y: 0.84 });
    // Template 9 is the first row with angles, so this also pins its place.
    expect(gridTemplatesFor(9).cellAngles).toEqual([-0.07, 0.065]);
  });

  it("names match their cells: counted grids hold their count, shaped names their shapes", () => {
    const count = (name: string) => collageTemplates().find((t) => t.name === name)!.templateCells.length;
    expect(count("九宫格")).toBe(9);
    expect(count("十二宫格")).toBe(12);
    expect(count("六宫格")).toBe(6);
    expect(count("七卡错落")).toBe(7);
    expect(count("八图画册")).toBe(8);
    expect(count("展会五屏")).toBe(5);
    expect(collageTemplates().find((t) => t.name === "蜂巢九图")!.cellShapes).toEqual(
      Array(9).fill("hexagon"),
    );
    // Template 4 lists no shapes, while 16 has two, so cell 5 falls past its end.
    expect(templateCellShapeKey(4, 0)).toBe("rectangle");
    expect(templateCellShapeKey(16, 1)).toBe("heartFull");
    expect(templateCellShapeKey(16, 5)).toBe("rectangle");
  });

  it("every cell count from 2 to 9 and 9+ has collage templates", () => {
    const collages = collageTemplates().filter((t) => t.kind === "collage");
    // More than five means at least six collages for each count; posters are filtered out
    // beforehand.
    for (let n = 2; n <= 9; n++)
      expect(collages.filter((t) => t.templateCells.length === n).length).toBeGreaterThan(5);
    expect(collages.filter((t) => t.templateCells.length > 9).length).toBeGreaterThan(3);
  });
});
