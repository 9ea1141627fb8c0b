// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderView } from "./render_for_test";
import { chunksAround, SQUARE_TILES, WindowedGrid } from "./windowed_grid";

/** An intersection observer the test tells what is in sight. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports these chunks in sight and every other observed one out of it. */
  show(chunks: number[]) {
    const entries = [...this.targets].map((target) => ({
      target,
      isIntersecting: chunks.includes(Number((target as HTMLElement).dataset.chunk)),
    }));
    act(() => this.callback(entries as unknown as IntersectionObserverEntry[], this as never));
  }
}

const real = globalThis.IntersectionObserver;

describe("WindowedGrid", () => {
  let view: ReturnType<typeof renderView> | null = null;
  beforeEach(() => {
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    view?.unmount();
    view = null;
    globalThis.IntersectionObserver = real;
  });

  // 100 tiles, 5 a row: 20 rows in chunks of 4
  const render = (eagerRows?: number, mountAll?: boolean, firstFrameRows?: number) => {
    view = renderView(
      <WindowedGrid
        count={100}
        columns={5}
        rowHeight={SQUARE_TILES}
        rowGap="8px"
        columnGap="8px"
        eagerRows={eagerRows}
        mountAll={mountAll}
        firstFrameRows={firstFrameRows}
        tile={(i, near) => <button type="button" data-testid="tile" data-i={i} data-near={near} />}
      />,
    );
    const c = view.container;
    return {
      mounted: () =>
        [...c.querySelectorAll<HTMLElement>("[data-testid=tile]")].map((b) => Number(b.dataset.i)),
      /** Each chunk: its tiles, its empty rows while left out, or both. */
      chunks: () =>
        [...c.querySelectorAll<HTMLElement>("[data-chunk]")].map((k) => {
          const tiles = k.querySelectorAll("[data-testid=tile]").length;
          const empty = k.querySelector<HTMLElement>("[data-empty-rows]")?.dataset.emptyRows;
          return [tiles ? (tiles === 20 ? "tiles" : `${tiles} tiles`) : "", empty ? `${empty} rows` : ""]
            .filter(Boolean)
            .join(" + ");
        }),
    };
  };

  it("mounts the first rows at once and, as chunks come into sight, those and their neighbours only", () => {
    const grid = render();
    expect(grid.mounted()).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(grid.chunks()).toEqual(["tiles", "4 rows", "4 rows", "4 rows", "4 rows"]);
    FakeObserver.last!.show([3]);
    expect(grid.chunks()).toEqual(["4 rows", "4 rows", "tiles", "tiles", "tiles"]);
    expect(grid.mounted()[0]).toBe(40);
    // scrolled away from the grid altogether: what was mounted stays
    FakeObserver.last!.show([]);
    expect(grid.chunks()).toEqual(["4 rows", "4 rows", "tiles", "tiles", "tiles"]);
  });

  it("mounts nothing before it is in sight when told so (a grid that opens below the fold)", () => {
    const grid = render(0);
    expect(grid.mounted()).toEqual([]);
    FakeObserver.last!.show([0]);
    expect(grid.chunks()).toEqual(["tiles", "tiles", "4 rows", "4 rows", "4 rows"]);
  });

  it("draws only the rows asked for in its first frame, and the other first rows once that frame is drawn", () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    try {
      const grid = render(undefined, false, 1);
      expect(grid.mounted()).toEqual([0, 1, 2, 3, 4]);
      expect(grid.chunks()).toEqual(["5 tiles + 3 rows", "4 rows", "4 rows", "4 rows", "4 rows"]);
      act(() => vi.advanceTimersByTime(50));
      expect(grid.chunks()).toEqual(["tiles", "4 rows", "4 rows", "4 rows", "4 rows"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("lays an empty chunk out as one box as high as its rows and the gaps between them", () => {
    const box = (rowHeight: string | { aspectRatio: number }) => {
      view?.unmount();
      view = renderView(
        <WindowedGrid
          count={100}
          columns={5}
          rowHeight={rowHeight}
          rowGap="8px"
          columnGap="8px"
          tile={(i) => <button type="button" data-i={i} />}
        />,
      );
      const empty = view.container.querySelectorAll<HTMLElement>("[data-chunk='1'] > *");
      expect(empty).toHaveLength(1);
      return empty[0].style;
    };
    // in the first column, so that the box is no cell beside others in one row
    const shaped = box({ aspectRatio: 0.8 });
    expect([shaped.gridColumnStart, shaped.aspectRatio, shaped.marginBottom]).toEqual([
      "1",
      "0.8 / 4",
      "calc(3 * 8px)",
    ]);
    const fixed = box("60px");
    expect([fixed.gridColumnStart, fixed.height]).toEqual(["1", "calc(4 * 60px + 3 * 8px)"]);
  });

  it("mounts every tile when asked, telling those out of sight that they are", () => {
    render(undefined, true);
    const near = () =>
      [...view!.container.querySelectorAll<HTMLElement>("[data-testid=tile]")].map((t) => t.dataset.near);
    expect(near()).toEqual([...Array(20).fill("true"), ...Array(80).fill("false")]);
    FakeObserver.last!.show([4]);
    expect(near()).toEqual([...Array(60).fill("false"), ...Array(40).fill("true")]);
  });

  it.each([
    ["every chunk, those mounted ahead of a scroll too, with a chunk height", true, "80px", "auto"],
    ["none without a chunk height (it would be laid out at no height)", true, undefined, ""],
    ["none of a grid that leaves chunks out", false, "80px", ""],
  ])("leaves off-screen chunks out of rendering: %s", (_, mountAll, chunkHeight, expected) => {
    view = renderView(
      <WindowedGrid
        count={100}
        columns={5}
        rowHeight={SQUARE_TILES}
        rowGap="8px"
        columnGap="8px"
        mountAll={mountAll}
        chunkHeight={chunkHeight}
        tile={(i) => <button type="button" data-i={i} />}
      />,
    );
    const chunks = [...view.container.querySelectorAll<HTMLElement>("[data-chunk]")];
    expect(chunks.map((k) => k.style.contentVisibility)).toEqual(Array(5).fill(expected));
    if (expected) expect(chunks[0].style.containIntrinsicSize).toBe(`auto ${chunkHeight}`);
  });

  it("mounts every tile where nothing can tell what is in sight", () => {
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    expect(render().mounted()).toHaveLength(100);
  });
});

describe("chunksAround", () => {
  const mounted = { first: 2, last: 4 };
  it.each([
    ["none in sight: what is mounted stays", [], mounted],
    ["one: it and its neighbours", [5], { first: 4, last: 6 }],
    ["the first: no chunk before it", [0, 1], { first: 0, last: 2 }],
    ["the same as mounted: the same range", [3], mounted],
  ])("%s", (_, inSight, expected) => {
    const range = chunksAround(new Set(inSight), mounted);
    expect(range).toEqual(expected);
    if (expected === mounted) expect(range).toBe(mounted);
  });
});
