/**
 * The AI pages' icons, known by the Material Icons code points their pages name, drawn as small strokes of our
 * own on a 24-unit box (any glyph of the same meaning serves).
 */

const S = { fill: "none", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;

const GLYPHS: Readonly<Record<number, string>> = {
  // back: an arrow to the left
  58820: "M20 12H5M11 5l-7 7 7 7",
  // night and day themes
  57776: "M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z",
  58234:
    "M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM12 1v2M12 21v2M4.2 4.2l1.4 1.4M18.4 18.4l1.4 1.4M1 12h2M21 12h2M4.2 19.8l1.4-1.4M18.4 5.6l1.4-1.4",
  // apply (a check in a box)
  57689: "M4 4h16v16H4zM8 12l3 3 5-6",
  // smart: sparkles
  57527:
    "M12 3l1.8 4.7L18.5 9.5l-4.7 1.8L12 16l-1.8-4.7L5.5 9.5l4.7-1.8zM19 15l.8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8z",
  // manual / lasso: a loop with a tail
  58068: "M12 4c5 0 8 2.2 8 5s-3.6 5-8 5-8-2.2-8-5 3-5 8-5zM7 13c-1 2 0 4 2 5l-1 3",
  // a menu's arrow
  57496: "M7 10l5 5 5-5",
  // move: four arrows
  984388: "M12 3v18M3 12h18M12 3l-3 3M12 3l3 3M12 21l-3-3M12 21l3-3M3 12l3-3M3 12l3 3M21 12l-3-3M21 12l-3 3",
  // erase: an eraser
  57533: "M16 4l4 4-9 9H7l-3-3zM7 17h13M11 8l5 5",
  // restore: a brush
  57619: "M20 4c-4 2-8 6-10 10l2 2c4-2 8-6 10-10zM9 15c-3 0-4 2-4 5 3 0 5-1 5-4",
  // box select
  57769: "M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M9 9h6v6H9z",
  // undo and redo
  59020: "M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3",
  58642: "M15 14l5-5-5-5M20 9H10a6 6 0 0 0 0 12h3",
  // reset view: a circle arrow
  57675: "M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4",
  // original: an image
  61728: "M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01",
  // start again
  58673: "M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4",
  // clear: a bin
  57787: "M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3",
  // start: a magic wand
  57531: "M4 20L16 8M14 4v3M19 9h3M18 4l-2 2M20 13l-2-2M12 6h3",
  // six-inch sheet: a grid
  62109: "M4 4h16v16H4zM4 12h16M12 4v16",
  // check
  57686: "M5 12l5 5 9-10",
  // palette
  57415:
    "M12 3a9 9 0 1 0 0 18c1.5 0 2-1 1.5-2s0-2 1.5-2H18a3 3 0 0 0 3-3c0-6-4-11-9-11zM7.5 11h.01M10 7h.01M15 7h.01",
  // comic styles
  62031: "M4 5h16v10H9l-5 4zM8 9h8M8 12h5",
  61097: "M12 4c4 3 6 6 6 9a6 6 0 0 1-12 0c0-3 2-6 6-9z",
  61633: "M6 20l3-9 8-8 3 3-8 8zM9 11l4 4",
  61453: "M4 20l2-6L17 3l4 4L10 18zM14 6l4 4",
  61291: "M5 19l10-10M9 19l10-10M5 15l6-6M3 21l2-2",
  61186: "M3 21c3 0 6-2 6-5s-2-4-4-2-2 7-2 7zM9 14l10-10",
  // photo HD presets
  61774: "M12 3c-5 4-7 8-7 11a7 7 0 0 0 14 0c0-3-2-7-7-11zM12 21V11",
  61665: "M12 3v3M12 18v3M3 12h3M18 12h3M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z",
};

export function Glyph({
  code,
  size = 20,
  colour = "currentColor",
}: {
  code: number;
  size?: number;
  colour?: string;
}) {
  const d = GLYPHS[code] ?? "M12 11a1 1 0 1 0 0 2 1 1 0 0 0 0-2z";
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <path d={d} stroke={colour} {...S} />
    </svg>
  );
}
