/*
 * Pins how a drawn character becomes a 21-row dot pattern and how such patterns are loaded into
 * the shared table. The sampling cases pass hand-made RGBA squares, so no canvas is involved, and
 * the load cases swap in a rasterizer that returns such squares. Table, running loads and
 * rasterizer are module state. Table and loads must be reset together, otherwise a finished load's
 * promise could be handed back while the fresh table lacks its characters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ensureFestivalShapes,
  ensureSurnameShapes,
  FESTIVAL_CHARACTERS,
  GLYPH_CANVAS_SIZE,
  patternFromGlyphPixels,
  resetCharacterLoads,
  SURNAME_TEXT,
  setGlyphRasterizer,
} from "./character_shapes";
import { patternTable, resetPatternTable } from "./dot_patterns";

/**
 * With a side of 126 and 21 cells per side, each cell covers 6 × 6 = 36 pixels, which the
 * coordinates in the cases below rely on.
 */
const S = GLYPH_CANVAS_SIZE;

/** A transparent square with the given pixels made opaque. */
function pixels(lit: (x: number, y: number) => boolean): Uint8ClampedArray {
  const data = new Uint8ClampedArray(S * S * 4);
  // Only the fourth byte of a pixel is set, because sampling reads alpha and ignores the colour.
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) if (lit(x, y)) data[(y * S + x) * 4 + 3] = 255;
  return data;
}

describe("sampling a drawn character", () => {
  it("gives 21 empty rows for an empty drawing", () => {
    const rows = patternFromGlyphPixels(pixels(() => false));
    expect(rows).toHaveLength(21);
    expect(rows.every((r) => r.length === 0)).toBe(true);
  });

  // The limit is a coverage above 0.22: 8/36 is about 0.222 and passes, 7/36 is about 0.194 and
  // does not.
  it.each([
    [8, true],
    [7, false],
  ])("a cell with %i strong pixels of 36 is lit: %s", (count, lit) => {
    // cell (row 2, column 4): pixels x 24..29, y 12..17
    const rows = patternFromGlyphPixels(
      pixels((x, y) => (y === 12 && x >= 24 && x < 30 ? true : y === 13 && x >= 24 && x < 24 + count - 6)),
    );
    // The only lit cell sits in column 4, and the shift to the leftmost lit column turns it into
    // 0.
    expect(rows[2]).toEqual(lit ? [0] : []);
  });

  it("counts only alpha of 46 or more", () => {
    const data = pixels((x, y) => x < 6 && y < 6);
    // All 36 pixels of the cell drop to 45, one below the threshold, so full coverage still counts
    // as nothing.
    for (let i = 3; i < data.length; i += 4) if (data[i]) data[i] = 45;
    expect(patternFromGlyphPixels(data)[0]).toEqual([]);
  });

  it("keeps a pattern that lights column 0 and shifts one starting at column 3", () => {
    expect(patternFromGlyphPixels(pixels((x, y) => x < 6 && y < 6))[0]).toEqual([0]);
    // Pixels 18..23 are column 3 and 36..41 are column 6. One shift of 3 applies to the whole
    // grid, so the rows keep their offset to each other.
    const shifted = patternFromGlyphPixels(
      pixels((x, y) => (x >= 18 && x < 24 && y < 6) || (x >= 36 && x < 42 && y >= 6 && y < 12)),
    );
    expect(shifted.slice(0, 2)).toEqual([[0], [3]]);
  });
});

describe("character loads", () => {
  const drawn: string[] = [];

  beforeEach(() => {
    resetPatternTable();
    resetCharacterLoads();
    drawn.length = 0;
    setGlyphRasterizer(async (ch) => {
      drawn.push(ch);
      return pixels((x, y) => x < 12 && y < 12);
    });
  });
  afterEach(() => setGlyphRasterizer(null));

  it("appends the festival characters once, in order", async () => {
    // The second call comes while the first load is still running and gets the same promise.
    await Promise.all([ensureFestivalShapes(), ensureFestivalShapes()]);
    const t = patternTable();
    expect(t.length).toBe(71 + 39);
    expect(t.names.slice(71)).toEqual(FESTIVAL_CHARACTERS);
    expect(t.grids[71][0]).toEqual([0, 1]);
    // This call returns early because the characters are already in the table, so the drawn count
    // stays at 39.
    await ensureFestivalShapes();
    expect(drawn).toHaveLength(39);
    expect(t.firstSurnamePatternIndex).toBe(-1);
  });

  it("adds 92 surnames after the festival characters and starts the surname index at 赵", async () => {
    await ensureFestivalShapes();
    await ensureSurnameShapes();
    const t = patternTable();
    // Of the 96 surnames, 平, 安 and 元 came with the festival characters and 乐 is built in, which
    // leaves 92 to append.
    expect(t.length).toBe(71 + 39 + 92);
    expect(t.firstSurnamePatternIndex).toBe(110);
    expect(t.names[110]).toBe("赵");
    for (const kept of ["平", "安", "元", "乐"]) expect(t.names.indexOf(kept)).toBeLessThan(110);
  });

  it("adds 95 surnames when the festival characters are not loaded", async () => {
    await ensureSurnameShapes();
    expect(patternTable().length).toBe(71 + 95);
    expect(Array.from(SURNAME_TEXT)).toHaveLength(96);
  });

  it("only sets the index when 赵 is already there", async () => {
    patternTable().appendPattern("赵", [[0]]);
    await ensureSurnameShapes();
    expect(patternTable().firstSurnamePatternIndex).toBe(71);
    expect(drawn).toHaveLength(0);
  });

  it("keeps the surname index on the surnames when festival words land during the load", async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    setGlyphRasterizer(async (ch) => {
      // Holding back one drawing stalls the whole surname load, since it appends only after every
      // grid is ready. The festival characters therefore take 71..109 first, and the index must be
      // read from the table length at append time, not at the start.
      if (ch === "赵") await gate;
      return pixels(() => false);
    });
    const surnames = ensureSurnameShapes();
    await ensureFestivalShapes();
    open();
    await surnames;
    const t = patternTable();
    expect(t.names[t.firstSurnamePatternIndex]).toBe("赵");
  });

  it("appends nothing when a drawing fails, and lets a later call try again", async () => {
    const fail = vi.fn(async () => {
      throw new Error("no canvas");
    });
    setGlyphRasterizer(fail);
    await expect(ensureFestivalShapes()).rejects.toThrow("no canvas");
    // The grids are awaited together before the first append, so a failure leaves no partial set
    // behind.
    expect(patternTable().length).toBe(71);
    setGlyphRasterizer(async () => pixels(() => false));
    // The rejected load was forgotten, so this call starts a new one instead of returning the old
    // rejection.
    await ensureFestivalShapes();
    expect(patternTable().length).toBe(110);
  });
});
