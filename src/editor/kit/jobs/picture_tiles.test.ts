import { describe, expect, it } from "vitest";
import { FrameBatch } from "./frame_batch";
import { PictureTiles, type TilePicture } from "./picture_tiles";

describe("answers applied once a frame", () => {
  it("applies what arrived between two frames together, and nothing after stop", () => {
    const frames: (() => void)[] = [];
    const applied: string[][] = [];
    const batch = new FrameBatch<string>(
      (items) => applied.push(items),
      (f) => frames.push(f),
    );
    batch.push("a");
    batch.push("b");
    expect(frames).toHaveLength(1);
    frames.shift()!();
    batch.push("c");
    batch.stop();
    batch.push("d");
    for (const f of frames.splice(0)) f();
    expect(applied).toEqual([["a", "b"]]);
  });

  it("with a budget, applies one at a time until it is spent and leaves the rest first for the next frame", () => {
    const frames: (() => void)[] = [];
    const applied: string[][] = [];
    let clock = 0;
    const batch = new FrameBatch<string>(
      (items) => {
        applied.push(items);
        clock += 5;
      },
      (f) => frames.push(f),
      { ms: 12, now: () => clock },
    );
    for (const item of ["a", "b", "c", "d", "e"]) batch.push(item);
    frames.shift()!();
    // 5 + 5 + 5: past the 12 ms after the third
    expect(applied).toEqual([["a"], ["b"], ["c"]]);
    expect(frames).toHaveLength(1);
    batch.push("f");
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(applied.flat()).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(frames).toHaveLength(0);
  });

  it("with a budget already spent by one item, still applies one a frame", () => {
    const frames: (() => void)[] = [];
    const applied: string[] = [];
    let clock = 0;
    const batch = new FrameBatch<string>(
      (items) => {
        applied.push(...items);
        clock += 50;
      },
      (f) => frames.push(f),
      { ms: 12, now: () => clock },
    );
    batch.push("a");
    batch.push("b");
    frames.shift()!();
    expect(applied).toEqual(["a"]);
    frames.shift()!();
    expect(applied).toEqual(["a", "b"]);
  });
});

describe("pictures drawn on tiles", () => {
  const picture = (width: number): TilePicture => ({ picture: {} as CanvasImageSource, width, height: 10 });

  it("draws a tile when both its canvas and its picture are there, whichever comes first", () => {
    const pictures = new Map<string, TilePicture>();
    const drawn: [string, number][] = [];
    const canvas = (name: string) => ({ name }) as unknown as HTMLCanvasElement;
    const tiles = new PictureTiles<string>(
      (key) => pictures.get(key),
      (c, p) => drawn.push([(c as unknown as { name: string }).name, p.width]),
    );
    const ref = tiles.canvasRef("a");
    expect(tiles.canvasRef("a")).toBe(ref);
    ref(canvas("a"));
    tiles.show("a");
    expect(drawn).toEqual([]);
    pictures.set("a", picture(150));
    tiles.show("a");
    pictures.set("b", picture(120));
    tiles.canvasRef("b")(canvas("b"));
    expect(drawn).toEqual([
      ["a", 150],
      ["b", 120],
    ]);
    ref(null);
    tiles.show("a");
    expect([drawn.length, tiles.mounted]).toEqual([2, 1]);
  });
});
