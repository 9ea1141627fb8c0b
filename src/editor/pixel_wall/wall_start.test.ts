import { describe, expect, it } from "vitest";
import { DotPatternTable } from "../../app/dot_patterns/dot_patterns";
import { firstFrameBackground, firstFrameWall, gridLineColour, wallStartValues } from "./wall_start";

describe("the wall as the page is made", () => {
  it("is a plain 9 × 15 grid of empty cells on a canvas of the screen width less 20 by 16 / 9 of it", () => {
    const v = wallStartValues(360);
    expect([v.columns, v.rows, v.rowSpacing, v.cellSpacing]).toEqual([9, 15, 3, 4]);
    expect(v.cells).toHaveLength(135);
    expect(new Set(v.cells)).toEqual(new Set([-1]));
    expect(v.canvas).toEqual({ width: 340, height: 640 });
    expect([v.canvasRatio, v.rememberedRatio]).toEqual(["original", "non"]);
    expect([v.photoRotation, v.cellBorderWidth, v.cellCornerRadius, v.cellBorderColour]).toEqual([
      0, 0, 0, 0xffffffff,
    ]);
    expect([v.photoInset, v.photoCornerRadius, v.photoInsetBackup, v.photoCornerRadiusBackup]).toEqual([
      5, 20, -1, -1,
    ]);
    expect([v.gridLinesShown, v.nextPhoto, v.cellShape, v.stickerPending]).toEqual([true, 0, 0, 0]);
  });
});

describe("the first frame", () => {
  it.each([
    [0, 0xffffffff],
    [2, 0xff000000],
    [5, 0xffffffff],
  ])("in theme %d lays a colour background of %s with the ninth gradient colour", (theme, colour) => {
    expect(firstFrameBackground(theme)).toEqual({
      backgroundFromFile: false,
      hasBackgroundColour: true,
      solidColour: colour,
      paletteColour: 0xff8a2be2,
    });
  });

  it("draws the grid lines white only in the dark theme", () => {
    expect([0, 1, 2, 3].map(gridLineColour)).toEqual([0xff000000, 0xff000000, 0xffffffff, 0xff000000]);
  });

  it("sets a figure's wall up with its photos in the lit cells, a plain grid for a negative index", () => {
    const table = new DotPatternTable();
    expect(firstFrameWall(4, table, 3)).toEqual({
      columns: 2,
      rows: 2,
      figureRows: [
        [0, 1],
        [0, 1],
      ],
      cellShape: 1,
      cells: [0, 1, 2, 0],
    });
    const plain = firstFrameWall(-1, table, 3);
    expect([plain.columns, plain.rows, plain.cells.length, plain.figureRows]).toEqual([9, 15, 135, []]);
  });
});
