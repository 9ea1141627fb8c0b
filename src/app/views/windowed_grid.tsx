import {
  type CSSProperties,
  Fragment,
  type Key,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { afterNextPaint } from "../../platform/frames";

/** The row height of square tiles. */
export const SQUARE_TILES = { aspectRatio: 1 } as const;

/** Rows of a grid mounted or left out together. */
const CHUNK_ROWS = 4;

export interface WindowedGridProps {
  count: number;
  columns: number;
  /** The tile at an index; `near` is false for a tile out of sight that is mounted all the same. */
  tile: (index: number, near: boolean) => ReactNode;
  tileKey?: (index: number) => Key;
  /** A row's height: a CSS length, or that of tiles of this shape (width / height) as wide as a column. */
  rowHeight: string | { aspectRatio: number };
  rowGap: string;
  columnGap: string;
  /** The outer box's own style (its padding, its scrolling). */
  style?: CSSProperties;
  testId?: string;
  /**
   * Rows mounted with the first render, before the grid has been told what is in sight: those a grid at the
   * top of its scroller shows (a chunk unless told; 0 for a grid that opens out of sight). The rows after them
   * are mounted once the grid is on the screen.
   */
  eagerRows?: number;
  /**
   * Of those first rows, how many are drawn in the grid's first frame; the others follow once it is drawn (a
   * sheet that slides up from below the screen shows its top rows first).
   */
  firstFrameRows?: number;
  /**
   * Every tile is mounted, those out of sight as light tiles that leave out their costly parts (a list whose
   * tiles are found by name, as a user scrolling to one expects).
   */
  mountAll?: boolean;
  /**
   * With `mountAll`, about how high a chunk of rows is (CSS): a chunk off the screen (light tiles, or full ones
   * mounted ahead of a scroll) is left out of style, layout and paint until it scrolls on, and it is given this
   * height until it has been laid out once.
   */
  chunkHeight?: string;
}

export interface ChunkRange {
  first: number;
  last: number;
}

/**
 * The chunks to mount: those in sight and one on each side of them; while none is in sight (the grid not laid
 * out yet, or scrolled away) those mounted stay.
 */
export function chunksAround(inSight: ReadonlySet<number>, mounted: ChunkRange): ChunkRange {
  if (inSight.size === 0) return mounted;
  const seen = [...inSight];
  const next = { first: Math.max(0, Math.min(...seen) - 1), last: Math.max(...seen) + 1 };
  return next.first === mounted.first && next.last === mounted.last ? mounted : next;
}

/**
 * A grid of many tiles that mounts only the rows near the screen: its rows in chunks, a chunk out of sight
 * replaced by one empty box of the same height, or by light
 * tiles (`mountAll`). What is in sight is told by an intersection observer (no layout is read); where there
 * is none, every row is mounted.
 */
export function WindowedGrid({
  count,
  columns,
  tile,
  tileKey,
  rowHeight,
  rowGap,
  columnGap,
  style,
  testId,
  eagerRows = CHUNK_ROWS,
  firstFrameRows,
  mountAll = false,
  chunkHeight,
}: WindowedGridProps) {
  const rows = Math.ceil(count / columns);
  const chunks = Math.ceil(rows / CHUNK_ROWS);
  const observes = typeof IntersectionObserver !== "undefined";
  const [range, setRange] = useState<ChunkRange>(() =>
    observes ? { first: 0, last: Math.ceil(eagerRows / CHUNK_ROWS) - 1 } : { first: 0, last: chunks - 1 },
  );
  // tiles past this many rows wait for the first frame to be drawn (null: none waits)
  const [heldRows, setHeldRows] = useState<number | null>(() =>
    observes && firstFrameRows !== undefined && firstFrameRows < eagerRows ? firstFrameRows : null,
  );
  const inSight = useRef(new Set<number>());
  const observer = useRef<IntersectionObserver | null>(null);
  const boxes = useRef(new Map<number, Element>());

  useEffect(() => {
    if (!observes) return;
    const seen = inSight.current;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const k = Number((e.target as HTMLElement).dataset.chunk);
          if (e.isIntersecting) seen.add(k);
          else seen.delete(k);
        }
        // rendered as a transition: the tiles are made in slices that let the frames of an opening sheet
        // through, not in one task right after its first frame
        startTransition(() => setRange((r) => chunksAround(seen, r)));
      },
      // a chunk is in sight a little before it scrolls in, in the page and in the scroller it lies in
      { rootMargin: "50% 0px", scrollMargin: "50% 0px" } as IntersectionObserverInit,
    );
    observer.current = io;
    for (const el of boxes.current.values()) io.observe(el);
    return () => {
      io.disconnect();
      observer.current = null;
      seen.clear();
    };
  }, [observes]);

  useEffect(() => {
    if (heldRows === null) return;
    return afterNextPaint(() => setHeldRows(null));
  }, [heldRows]);

  const box = useCallback((k: number) => {
    return (el: HTMLDivElement | null) => {
      const known = boxes.current.get(k);
      if (known === el) return;
      if (known) observer.current?.unobserve(known);
      if (el) {
        boxes.current.set(k, el);
        observer.current?.observe(el);
      } else boxes.current.delete(k);
    };
  }, []);

  const grid: CSSProperties = {
    display: "grid",
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gridAutoRows: typeof rowHeight === "string" ? rowHeight : undefined,
    rowGap,
    columnGap,
  };
  const shownTo = (to: number) => (heldRows === null ? to : Math.min(to, heldRows * columns));
  // empty rows: one box in the first column as high as they are with the gaps between them
  const emptyRows = (n: number) =>
    n > 0 && (
      <div
        key="empty"
        aria-hidden="true"
        data-empty-rows={n}
        style={{
          gridColumnStart: 1,
          ...(typeof rowHeight === "string"
            ? { height: `calc(${n} * ${rowHeight} + ${n - 1} * ${rowGap})` }
            : { aspectRatio: `${rowHeight.aspectRatio} / ${n}`, marginBottom: `calc(${n - 1} * ${rowGap})` }),
        }}
      />
    );
  return (
    <div data-testid={testId} data-count={count} style={style}>
      {Array.from({ length: chunks }, (_, k) => {
        const firstRow = k * CHUNK_ROWS;
        const chunkRows = Math.min(CHUNK_ROWS, rows - firstRow);
        const near = k >= range.first && k <= Math.min(range.last, chunks - 1);
        const from = firstRow * columns;
        const to = Math.min(count, from + chunkRows * columns);
        const shown = mountAll ? to - from : near ? Math.max(0, shownTo(to) - from) : 0;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: chunks are places in the grid
            key={k}
            ref={box(k)}
            data-chunk={k}
            style={{
              ...grid,
              marginTop: k > 0 ? rowGap : 0,
              ...(mountAll && chunkHeight
                ? { contentVisibility: "auto", containIntrinsicSize: `auto ${chunkHeight}` }
                : {}),
            }}
          >
            {Array.from({ length: shown }, (_, i) => (
              <Fragment key={tileKey?.(from + i) ?? from + i}>{tile(from + i, near)}</Fragment>
            ))}
            {emptyRows(chunkRows - Math.ceil(shown / columns))}
          </div>
        );
      })}
    </div>
  );
}
