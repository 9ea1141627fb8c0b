/*
 * Builds the fixed template list once, while the module loads, and afterwards only answers lookups
 * by index. The arrangement helpers turn short calls into unit rectangles, `collage` and `poster`
 * attach the kind, and `t` fills in the defaults, picks a palette and freezes the record before it
 * lands in `TEMPLATES`. The one piece of changing state is `paletteTurn`, which moves only while
 * the list is built, so the order of the rows decides their colours as well as their indices. The
 * constants the builders use must stay declared above the list, because its literal runs them at
 * load.
 */
import type {
  CollageTemplate,
  CollageTemplateGroup,
  FrameDecoration,
  TemplateKind,
  TemplateRatio,
  UnitRect,
} from "./template_types";

// The constant list of 162 collage templates, read by index. Cells are unit rectangles on the template's
// canvas; helpers below only spell common arrangements (grids, rings, scattered cards) shortly.

const r = (left: number, top: number, right: number, bottom: number): UnitRect => ({
  left,
  top,
  right,
  bottom,
});

/** `cols` × `rows` equal cells over the box, row by row. */
function grid(cols: number, rows: number, box: UnitRect = r(0, 0, 1, 1)): UnitRect[] {
  // The cell in column x of row y ends up at index y * cols + x. A template's shapes and angles
  // are matched to cells by that index, so swapping the two loops would hand them to other cells.
  // With zero `cols` or `rows` the loops push nothing and the result is an empty list.
  const out: UnitRect[] = [];
  // The step comes from the box, not from the whole canvas. For `grid(3, 2, r(0.5, 0.05, 1,
  // 0.95))`, w is 0.5 / 3 ≈ 0.1667 and h is 0.9 / 2 = 0.45, so cell 4 (x = 1, y = 1) runs from
  // about (0.667, 0.5) to (0.833, 0.95).
  const w = (box.right - box.left) / cols;
  const h = (box.bottom - box.top) / rows;
  // Every edge is worked out from the box origin rather than by adding w to the previous edge. A
  // cell's right edge and its neighbour's left edge are therefore the same expression, `box.left +
  // (x + 1) * w`, and come out equal to the last bit, and no rounding error builds up along a row.
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++)
      out.push(r(box.left + x * w, box.top + y * h, box.left + (x + 1) * w, box.top + (y + 1) * h));
  return out;
}

/** A square-ish cell of size w × h centred at (cx, cy). */
const at = (cx: number, cy: number, w: number, h = w): UnitRect =>
  r(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2);

/** `n` cells of size w × h round a ring of radius (rx, ry) about (0.5, 0.5), the first at the top. */
function ring(n: number, rx: number, ry: number, w: number, h = w, start = -Math.PI / 2): UnitRect[] {
  // The radii place the cell centres, and nothing is clipped, so radius plus half the cell size
  // has to stay within 0.5 to keep the ring on the canvas. The rings with radius 0.36 and size
  // 0.26 reach 0.36 + 0.13 = 0.49 from the centre, which leaves 0.01 at the edge.
  return Array.from({ length: n }, (_, i) => {
    // This `t` is an angle and hides the builder of the same name inside the callback. Since y
    // grows downwards, the default start of -π/2, whose sine is -1, puts cell 0 at y = 0.5 - ry,
    // and growing angles run clockwise. A start of -π/4 turns a ring of four onto the diagonals:
    // with radius 0.3 its first centre is about (0.712, 0.288).
    const t = start + (i * 2 * Math.PI) / n;
    // Only the centres travel round the ring; the rectangles themselves are not turned. A template
    // whose cells should turn along passes `angles`, as the one on `ring(5, 0.28, 0.28, 0.4)` does
    // with multiples of 2π/5 ≈ 1.2566, the same step its five centres take.
    return at(0.5 + rx * Math.cos(t), 0.5 + ry * Math.sin(t), w, h);
  });
}

/** Cells from a dot pattern: '#' marks a cell of a `cols` × rows grid. */
function dots(pattern: readonly string[]): UnitRect[] {
  const rows = pattern.length;
  // The longest line sets the column count, so a shorter line simply leaves its right end empty
  // and the cell width stays the same in all rows. The lines ".#.#.", "#####", ".###." and "..#.."
  // give 5 columns and 4 rows, hence cells 0.2 wide and 0.25 high.
  const cols = Math.max(...pattern.map((p) => p.length));
  const out: UnitRect[] = [];
  // Marks are read left to right, then top to bottom, which fixes the cell indices. In that same
  // pattern the first mark is column 1 of row 0, so cell 0 runs from (0.2, 0) to (0.4, 0.25), and
  // the marks add up to 2 + 5 + 3 + 1 = 11 cells.
  pattern.forEach((line, y) => {
    // The bound is this line's own length, not `cols`. Any character other than '#' counts as a
    // gap, so the dots in the patterns are there only to hold the columns.
    for (let x = 0; x < line.length; x++)
      if (line[x] === "#") out.push(r(x / cols, y / rows, (x + 1) / cols, (y + 1) / rows));
  });
  return out;
}

/**
 * Gives one shape id to a run of cells. `n` has to match the number of cells it covers; the unit
 * test compares the totals. A layout with a middle cell joins two parts, as in `["circle",
 * ...same("star", 6)]` beside one `at(...)` and `...ring(6, ...)`, which makes 1 + 6 = 7 entries
 * on both sides.
 */
const same = (shape: string, n: number): string[] => Array.from({ length: n }, () => shape);

/**
 * Each row holds six opaque colours written as 0xAARRGGBB, and the unit test demands six for every
 * template. Row order matters: templates that name no row take them in turn, so adding, removing
 * or moving a row changes which colours they get. Templates point at these arrays without copying
 * them, so a write to one would show in every template that shares the row.
 */
const PALETTES: readonly (readonly number[])[] = [
  [0xffff8fbd, 0xffffd66e, 0xffb4d36b, 0xff70c9ba, 0xff56b9df, 0xff9ecdf0],
  [0xfff6a5a5, 0xfff9d49b, 0xfffbe7a1, 0xffb8e0c2, 0xffa7c7e7, 0xffc9b6e4],
  [0xff2e3a59, 0xfff2b705, 0xfff28705, 0xffd95204, 0xff8c8c8c, 0xfff2f2f2],
  [0xffe63946, 0xfff1faee, 0xffa8dadc, 0xff457b9d, 0xff1d3557, 0xfffca311],
  [0xff264653, 0xff2a9d8f, 0xffe9c46a, 0xfff4a261, 0xffe76f51, 0xfff1e3d3],
  [0xffcdb4db, 0xffffc8dd, 0xffffafcc, 0xffbde0fe, 0xffa2d2ff, 0xfffff1e6],
  [0xff003049, 0xffd62828, 0xfff77f00, 0xfffcbf49, 0xffeae2b7, 0xff6c757d],
  [0xff606c38, 0xff283618, 0xfffefae0, 0xffdda15e, 0xffbc6c25, 0xffa3b18a],
];

/**
 * The optional half of a template row; whatever is left out gets its default in `t`. The defaults
 * are applied with `??`, so an explicit 0 counts as a value and is kept.
 */
interface Extra {
  /**
   * Shape ids in cell order, one for each cell, or left out altogether. Without the list,
   * `templateCellShapeKey` answers "rectangle" for all cells of the template.
   */
  shapes?: readonly string[];
  /**
   * One turn for each cell, in cell order, or no list at all. A cell that stays straight still
   * needs its 0, as the last card in `[-0.16, 0.12, 0]` shows, because a shorter list would break
   * the one-per-cell rule.
   */
  angles?: readonly number[];
  /**
   * Independent of the kind: some collage rows carry a decoration too, such as the ones with
   * "filmStripVertical", and those pass no title.
   */
  decoration?: FrameDecoration;
  title?: string;
  /**
   * Given as x, then y, on the 0 to 1 scale the cells use. It has to be chosen together with the
   * cells: the poster whose grid stops at 0.86 puts its title at y = 0.89, while the default y of
   * 0.84 would fall inside that grid.
   */
  titleAt?: [number, number];
  /**
   * Alpha comes first, as in the palettes. The default is opaque white; the "minimalCaption" rows
   * all pass 0xdd000000 instead, which is black at alpha 221 of 255.
   */
  titleColour?: number;
  /**
   * A factor, not a size in pixels. The rows that set it stay between 0.05 and 0.105, around the
   * default of 0.075.
   */
  titleSize?: number;
  /**
   * A row number in `PALETTES`, from 0 to 7; a number outside that range would leave the template
   * with an undefined palette. Naming a row does not use up a turn, so the next template without
   * one continues where the turns had stopped.
   */
  palette?: number;
}

/**
 * Counts the templates that took their colours by turn. It must be initialised before `TEMPLATES`,
 * whose literal calls `t` straight away, because reading a `let` ahead of its declaration throws.
 * Once the list is built nothing moves it any more, since neither `t` nor its two wrappers are
 * exported.
 */
let paletteTurn = 0;

/**
 * Turns the fixed arguments and the optional extras into one finished template. It does not
 * compare the lengths of `cells`, `shapes` and `angles`, nor check that cells lie between 0 and 1;
 * the unit test holds those rules, so run it after editing a row. A call without `palette` moves
 * the shared counter, so repeating the same call yields the next set of colours.
 */
function t(
  name: string,
  group: CollageTemplateGroup,
  kind: TemplateKind,
  ratio: TemplateRatio,
  cells: readonly UnitRect[],
  extra: Extra = {},
): CollageTemplate {
  // `%` binds tighter than `??`, so this reads as `extra.palette ?? (paletteTurn++ % 8)`, and the
  // counter moves only when no row was named. Template 0 names row 0 and leaves the counter at 0,
  // so template 1 takes row 0 as well. From there on template i gets row (i - 1) % 8: template 9
  // gets 8 % 8 = 0, and template 28 gets 27 % 8 = 3.
  const palette = PALETTES[extra.palette ?? paletteTurn++ % PALETTES.length];
  // The spreads copy the arrays before freezing them, so the caller's own arrays stay unfrozen and
  // later changes to them do not reach the template. Freezing goes one level deep: the record and
  // its cell, shape and angle lists refuse writes, but the rectangles inside, `titlePosition` and
  // the palette row do not. Treat those as read-only too, because every lookup returns the same
  // objects.
  return Object.freeze({
    name,
    templateCells: Object.freeze([...cells]),
    group,
    cellShapes: Object.freeze([...(extra.shapes ?? [])]),
    ratio,
    kind,
    palette,
    decoration: extra.decoration ?? "none",
    titleText: extra.title ?? "",
    titlePosition: { x: extra.titleAt?.[0] ?? 0.1, y: extra.titleAt?.[1] ?? 0.84 },
    titleColour: extra.titleColour ?? 0xffffffff,
    titleSizeFactor: extra.titleSize ?? 0.075,
    cellAngles: Object.freeze([...(extra.angles ?? [])]),
  });
}

/**
 * An omitted `extra` travels on as undefined, and the `{}` default in `t` then applies. The kind
 * changes neither the cells nor the defaults; it is a label for readers of the template, such as
 * the unit test that counts only collages for each number of cells.
 */
const collage = (
  name: string,
  group: CollageTemplateGroup,
  ratio: TemplateRatio,
  cells: UnitRect[],
  extra?: Extra,
) => t(name, group, "collage", ratio, cells, extra);
/**
 * Takes the same path as `collage` and differs only in the kind. The poster rows all pass a
 * decoration, a title, its position and its size, so of the title defaults only the white colour
 * comes into play for them.
 */
const poster = (
  name: string,
  group: CollageTemplateGroup,
  ratio: TemplateRatio,
  cells: UnitRect[],
  extra?: Extra,
) => t(name, group, "poster", ratio, cells, extra);

/**
 * A template's position is its identity: tiles and the lookups below work with the index. Add new
 * rows at the end; one put in earlier moves all later indices and, through the palette turn, their
 * colours. Names must stay unique, since tests find rows by name. Within a row, `shapes` and
 * `angles` follow the order of the cells, so a centre cell listed before `...ring(6, ...)` has its
 * shape first too. Mixed layouts join adjoining boxes: `r(0, 0, 1, 0.5)` with `...grid(3, 2, r(0,
 * 0.5, 1, 1))` gives 1 + 6 = 7 cells.
 */
const TEMPLATES: readonly CollageTemplate[] = [
  // 0 … 97: the named templates, in their order.
  collage("自由单图", "基础拼图", "3:4", [r(0, 0, 1, 1)], { palette: 0 }),
  collage("双列海报", "基础拼图", "3:4", grid(2, 1)),
  collage("双行故事", "基础拼图", "3:4", grid(1, 2)),
  collage("三列展示", "基础拼图", "16:9", grid(3, 1)),
  collage("四宫格", "多宫格", "1:1", grid(2, 2)),
  collage("主次视觉", "基础拼图", "3:4", [r(0, 0, 1, 0.62), r(0, 0.62, 0.5, 1), r(0.5, 0.62, 1, 1)]),
  collage("六宫格", "多宫格", "3:4", grid(2, 3)),
  poster("标题留白", "封面留白", "3:4", [r(0.06, 0.06, 0.94, 0.5), r(0.06, 0.5, 0.94, 0.72)], {
    decoration: "minimalCaption",
    title: "标题留白",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("封面主视觉", "社交封面", "3:4", [r(0, 0, 1, 1)], {
    decoration: "photoBackdrop",
    title: "封面主视觉",
    titleAt: [0.08, 0.9],
    titleSize: 0.07,
  }),
  collage("双卡错落", "错落拼贴", "3:4", [r(0.06, 0.05, 0.7, 0.52), r(0.3, 0.47, 0.94, 0.94)], {
    angles: [-0.07, 0.065],
  }),
  collage("三图故事", "基础拼图", "3:4", grid(1, 3)),
  collage("上主下双", "基础拼图", "3:4", [r(0, 0, 1, 0.6), r(0, 0.6, 0.5, 1), r(0.5, 0.6, 1, 1)]),
  collage("上双下主", "基础拼图", "3:4", [r(0, 0, 0.5, 0.4), r(0.5, 0, 1, 0.4), r(0, 0.4, 1, 1)]),
  poster("极简留白", "封面留白", "3:4", [r(0.12, 0.1, 0.88, 0.44), r(0.12, 0.48, 0.88, 0.7)], {
    decoration: "minimalCaption",
    title: "极简生活",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("杂志拼贴", "社交封面", "3:4", [r(0, 0, 1, 0.6), r(0, 0.6, 0.5, 1), r(0.5, 0.6, 1, 1)], {
    decoration: "diagonalMagazine",
    title: "MAGAZINE",
    titleAt: [0.1, 0.54],
    titleSize: 0.105,
  }),
  poster("产品信息", "电商创意", "3:4", [r(0, 0, 1, 0.56), r(0, 0.56, 0.5, 0.72), r(0.5, 0.56, 1, 0.72)], {
    decoration: "minimalCaption",
    title: "产品信息",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  collage("爱心双影", "形状组合", "1:1", [r(0.02, 0.2, 0.52, 0.8), r(0.48, 0.2, 0.98, 0.8)], {
    shapes: same("heartFull", 2),
  }),
  collage("左主右次", "基础拼图", "3:4", [r(0, 0, 0.62, 1), r(0.62, 0, 1, 0.5), r(0.62, 0.5, 1, 1)]),
  poster("上下留白", "封面留白", "3:4", [r(0, 0.14, 1, 0.5), r(0, 0.5, 1, 0.78)], {
    decoration: "centerTitle",
    title: "上下留白",
    titleAt: [0.22, 0.475],
    titleSize: 0.075,
  }),
  collage("双张拍立得", "创意形状", "3:4", [r(0.05, 0.06, 0.65, 0.52), r(0.35, 0.46, 0.95, 0.92)], {
    shapes: same("polaroid", 2),
    angles: [-0.06, 0.05],
  }),
  collage("双拱门", "形状组合", "3:4", [r(0.04, 0.1, 0.48, 0.9), r(0.52, 0.1, 0.96, 0.9)], {
    shapes: same("arch", 2),
  }),
  collage("云朵对话", "创意形状", "3:4", [r(0.04, 0.04, 0.96, 0.5), r(0.04, 0.5, 0.96, 0.96)], {
    shapes: ["cloudPoster", "speechBubble"],
  }),
  collage("双叶成诗", "创意形状", "1:1", [r(0.02, 0.1, 0.52, 0.9), r(0.48, 0.1, 0.98, 0.9)], {
    shapes: same("leaf", 2),
  }),
  collage("红黑纸牌", "创意形状", "3:4", [r(0.04, 0.2, 0.5, 0.8), r(0.5, 0.2, 0.96, 0.8)], {
    shapes: ["suitHeart", "spade"],
  }),
  collage("萌宠双人组", "创意形状", "1:1", [r(0.02, 0.2, 0.5, 0.8), r(0.5, 0.2, 0.98, 0.8)], {
    shapes: ["catHead", "bearHead"],
  }),
  collage("星光组合", "形状组合", "1:1", [at(0.5, 0.38, 0.6), at(0.22, 0.78, 0.36), at(0.78, 0.78, 0.36)], {
    shapes: same("star", 3),
  }),
  collage("圆点画廊", "形状组合", "1:1", grid(2, 2), { shapes: same("circle", 4) }),
  collage("心星物语", "形状组合", "1:1", [r(0.02, 0.2, 0.52, 0.8), r(0.48, 0.2, 0.98, 0.8)], {
    shapes: ["heartFull", "star"],
  }),
  collage("九宫格", "多宫格", "1:1", grid(3, 3)),
  collage("九圆画廊", "形状组合", "1:1", grid(3, 3), { shapes: same("circle", 9) }),
  collage(
    "四卡错落",
    "错落拼贴",
    "3:4",
    [r(0.05, 0.04, 0.55, 0.4), r(0.45, 0.14, 0.95, 0.5), r(0.05, 0.5, 0.55, 0.86), r(0.45, 0.6, 0.95, 0.96)],
    {
      angles: [-0.06, 0.05, 0.04, -0.05],
    },
  ),
  collage(
    "五卡拼贴",
    "错落拼贴",
    "3:4",
    [
      r(0.04, 0.04, 0.52, 0.36),
      r(0.48, 0.06, 0.96, 0.38),
      r(0.2, 0.34, 0.8, 0.66),
      r(0.04, 0.64, 0.52, 0.96),
      r(0.48, 0.62, 0.96, 0.94),
    ],
    {
      angles: [-0.05, 0.06, -0.02, 0.05, -0.06],
    },
  ),
  collage(
    "六卡自由拼",
    "错落拼贴",
    "3:4",
    [
      r(0.04, 0.03, 0.52, 0.33),
      r(0.48, 0.05, 0.96, 0.35),
      r(0.04, 0.35, 0.52, 0.65),
      r(0.48, 0.37, 0.96, 0.67),
      r(0.04, 0.67, 0.52, 0.97),
      r(0.48, 0.65, 0.96, 0.95),
    ],
    {
      angles: [-0.06, 0.04, 0.05, -0.05, -0.03, 0.06],
    },
  ),
  collage("双心错落", "形状组合", "1:1", [r(0.02, 0.04, 0.6, 0.62), r(0.4, 0.38, 0.98, 0.96)], {
    shapes: same("heartFull", 2),
    angles: [-0.12, 0.12],
  }),
  collage("星圆叠影", "形状组合", "1:1", [r(0.04, 0.04, 0.66, 0.66), r(0.36, 0.36, 0.96, 0.96)], {
    shapes: ["circle", "star"],
  }),
  collage(
    "三卡阶梯",
    "错落拼贴",
    "3:4",
    [r(0.04, 0.04, 0.58, 0.38), r(0.23, 0.33, 0.77, 0.67), r(0.42, 0.62, 0.96, 0.96)],
    {
      angles: [-0.04, 0.03, -0.03],
    },
  ),
  collage("四角聚焦", "错落拼贴", "1:1", [
    r(0, 0, 0.42, 0.42),
    r(0.58, 0, 1, 0.42),
    r(0, 0.58, 0.42, 1),
    r(0.58, 0.58, 1, 1),
    at(0.5, 0.5, 0.5),
  ]),
  collage(
    "中心叠卡",
    "错落拼贴",
    "3:4",
    [at(0.5, 0.5, 0.7, 0.62), at(0.5, 0.5, 0.66, 0.58), at(0.5, 0.5, 0.62, 0.54)],
    {
      angles: [-0.16, 0.12, 0],
    },
  ),
  collage("左右穿插", "错落拼贴", "3:4", [
    r(0.02, 0.02, 0.6, 0.26),
    r(0.4, 0.26, 0.98, 0.5),
    r(0.02, 0.5, 0.6, 0.74),
    r(0.4, 0.74, 0.98, 0.98),
  ]),
  collage(
    "五星散落",
    "形状组合",
    "1:1",
    [
      at(0.22, 0.22, 0.38),
      at(0.78, 0.24, 0.36),
      at(0.5, 0.52, 0.42),
      at(0.22, 0.8, 0.36),
      at(0.78, 0.8, 0.38),
    ],
    {
      shapes: same("star", 5),
      angles: [-0.2, 0.15, 0, 0.2, -0.15],
    },
  ),
  collage(
    "圆角层叠",
    "错落拼贴",
    "3:4",
    [r(0.04, 0.04, 0.72, 0.5), r(0.16, 0.27, 0.84, 0.73), r(0.28, 0.5, 0.96, 0.96)],
    {
      shapes: same("posterRounded", 3),
    },
  ),
  collage(
    "云朵漫游",
    "创意形状",
    "3:4",
    [r(0.02, 0.02, 0.7, 0.36), r(0.3, 0.33, 0.98, 0.67), r(0.02, 0.64, 0.7, 0.98)],
    {
      shapes: ["cloud", "simpleCloud", "cloud"],
    },
  ),
  collage("六形海报", "形状组合", "3:4", grid(2, 3), {
    shapes: ["circle", "star", "heartFull", "hexagon", "roundedDiamond", "capsule"],
  }),
  collage(
    "蜂巢六图",
    "形状组合",
    "1:1",
    [
      at(0.34, 0.2, 0.3),
      at(0.66, 0.2, 0.3),
      at(0.18, 0.5, 0.3),
      at(0.5, 0.5, 0.3),
      at(0.82, 0.5, 0.3),
      at(0.5, 0.8, 0.3),
    ],
    {
      shapes: same("hexagon", 6),
    },
  ),
  collage(
    "爱心花束",
    "创意形状",
    "1:1",
    [
      at(0.5, 0.24, 0.38),
      at(0.24, 0.42, 0.38),
      at(0.76, 0.42, 0.38),
      at(0.36, 0.7, 0.38),
      at(0.64, 0.7, 0.38),
    ],
    {
      shapes: same("heartFull", 5),
    },
  ),
  collage("星光环绕", "形状组合", "1:1", [at(0.5, 0.5, 0.4), ...ring(6, 0.35, 0.35, 0.26)], {
    shapes: ["circle", ...same("star", 6)],
  }),
  collage("胶囊故事", "创意形状", "3:4", grid(3, 1, r(0.04, 0.06, 0.96, 0.94)), {
    shapes: same("capsule", 3),
  }),
  collage(
    "菱形矩阵",
    "形状组合",
    "1:1",
    [
      at(0.25, 0.25, 0.46),
      at(0.75, 0.25, 0.46),
      at(0.5, 0.5, 0.46),
      at(0.25, 0.75, 0.46),
      at(0.75, 0.75, 0.46),
    ],
    {
      shapes: same("roundedDiamond", 5),
    },
  ),
  collage("花瓣画廊", "创意形状", "1:1", [at(0.5, 0.5, 0.3), ...ring(5, 0.32, 0.32, 0.3)], {
    shapes: ["circle", ...same("drop", 5)],
  }),
  collage("波普混搭", "创意形状", "1:1", grid(2, 2), {
    shapes: ["burst", "circle", "star", "roundedRectangle"],
  }),
  poster("杂志三联页", "社交封面", "3:4", grid(3, 1, r(0.06, 0.06, 0.94, 0.76)), {
    decoration: "cornerFrame",
    title: "杂志三联页",
    titleAt: [0.1, 0.84],
    titleSize: 0.075,
  }),
  poster("小红书六图", "社交封面", "3:4", grid(2, 3, r(0, 0, 1, 0.86)), {
    decoration: "minimalCaption",
    title: "今日分享",
    titleAt: [0.09, 0.89],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  collage("故事九格", "多宫格", "9:16", grid(3, 3)),
  poster(
    "电商主图墙",
    "电商创意",
    "1:1",
    [
      r(0, 0, 0.64, 0.64),
      r(0.64, 0, 1, 0.32),
      r(0.64, 0.32, 1, 0.64),
      r(0, 0.64, 0.5, 1),
      r(0.5, 0.64, 1, 1),
    ],
    {
      decoration: "geoBlocks",
      title: "爆款推荐",
      titleAt: [0.1, 0.87],
      titleSize: 0.075,
    },
  ),
  poster("横版产品发布", "横版宣传", "16:9", [r(0, 0, 0.6, 1), r(0.6, 0, 1, 0.5), r(0.6, 0.5, 1, 1)], {
    decoration: "cinemaBars",
    title: "新品发布",
    titleAt: [0.1, 0.915],
    titleSize: 0.062,
  }),
  poster("横版四卡", "横版宣传", "16:9", grid(4, 1, r(0.03, 0.12, 0.97, 0.82)), {
    decoration: "wavePoster",
    title: "横版四卡",
    titleAt: [0.1, 0.84],
    titleSize: 0.06,
  }),
  collage("胶片六连拍", "图文排版", "9:16", grid(1, 6, r(0.1, 0.02, 0.9, 0.98)), {
    decoration: "filmStripVertical",
  }),
  collage("圆环画廊", "形状组合", "1:1", ring(8, 0.36, 0.36, 0.26), { shapes: same("circle", 8) }),
  collage("十二宫格", "多宫格", "3:4", grid(3, 4)),
  poster("邀请函双影", "活动宣传", "3:4", [r(0.1, 0.12, 0.49, 0.7), r(0.51, 0.12, 0.9, 0.7)], {
    shapes: same("arch", 2),
    decoration: "festivalFrame",
    title: "诚挚邀请",
    titleAt: [0.15, 0.8],
    titleSize: 0.07,
  }),
  poster("朋友圈四季", "社交封面", "1:1", grid(2, 2, r(0.07, 0.07, 0.93, 0.8)), {
    decoration: "cornerFrame",
    title: "春夏秋冬",
    titleAt: [0.1, 0.84],
    titleSize: 0.075,
  }),
  poster("社交主图三连", "社交封面", "1:1", grid(3, 1, r(0, 0.1, 1, 0.72)), {
    decoration: "minimalCaption",
    title: "社交主图",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("头像名片墙", "社交封面", "3:4", grid(3, 2, r(0.04, 0.08, 0.96, 0.62)), {
    shapes: same("circle", 6),
    decoration: "minimalCaption",
    title: "我的朋友们",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("活动主视觉", "活动宣传", "3:4", [r(0, 0, 1, 0.5), r(0, 0.56, 0.5, 1), r(0.5, 0.56, 1, 1)], {
    decoration: "sportDiagonal",
    title: "活动主视觉",
    titleAt: [0.09, 0.47],
    titleSize: 0.08,
  }),
  poster(
    "横版活动焦点",
    "横版宣传",
    "16:9",
    [r(0, 0.1, 0.5, 0.9), r(0.5, 0.1, 0.75, 0.9), r(0.75, 0.1, 1, 0.9)],
    {
      decoration: "cinemaBars",
      title: "活动焦点",
      titleAt: [0.1, 0.915],
      titleSize: 0.062,
    },
  ),
  poster("展会五屏", "横版宣传", "16:9", grid(5, 1, r(0.02, 0.16, 0.98, 0.84)), {
    decoration: "filmStrip",
    title: "展会五屏",
    titleAt: [0.1, 0.47],
    titleSize: 0.06,
  }),
  poster("新年祝福窗", "节日祝福", "3:4", grid(2, 2, r(0.1, 0.1, 0.9, 0.76)), {
    shapes: same("arch", 4),
    decoration: "festivalFrame",
    title: "新年快乐",
    titleAt: [0.15, 0.86],
    titleSize: 0.07,
  }),
  poster(
    "爱心纪念册",
    "节日祝福",
    "3:4",
    [at(0.5, 0.3, 0.6, 0.42), at(0.28, 0.66, 0.44, 0.32), at(0.72, 0.66, 0.44, 0.32)],
    {
      shapes: same("heartFull", 3),
      decoration: "polaroidTape",
      title: "爱的纪念",
      titleAt: [0.1, 0.9],
      titleSize: 0.08,
    },
  ),
  poster(
    "星愿贺卡",
    "节日祝福",
    "3:4",
    [at(0.5, 0.34, 0.64, 0.48), at(0.28, 0.7, 0.3, 0.22), at(0.72, 0.7, 0.3, 0.22)],
    {
      shapes: ["star", "circle", "circle"],
      decoration: "festivalFrame",
      title: "星愿成真",
      titleAt: [0.15, 0.86],
      titleSize: 0.07,
    },
  ),
  poster("商品六卖点", "电商创意", "3:4", grid(2, 3, r(0, 0, 1, 0.72)), {
    decoration: "minimalCaption",
    title: "六大卖点",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("商品对比卡", "电商创意", "1:1", grid(2, 1, r(0.04, 0.2, 0.96, 0.74)), {
    decoration: "geoBlocks",
    title: "对比一下",
    titleAt: [0.1, 0.87],
    titleSize: 0.075,
  }),
  poster(
    "杂志五段式",
    "封面留白",
    "3:4",
    [r(0, 0, 1, 0.34), r(0, 0.34, 0.5, 0.6), r(0.5, 0.34, 1, 0.6), r(0, 0.72, 0.5, 1), r(0.5, 0.72, 1, 1)],
    {
      decoration: "diagonalMagazine",
      title: "五段故事",
      titleAt: [0.1, 0.54],
      titleSize: 0.105,
    },
  ),
  collage("电影分镜七图", "图文排版", "16:9", [r(0, 0.05, 0.5, 0.95), ...grid(3, 2, r(0.5, 0.05, 1, 0.95))], {
    decoration: "contactSheet",
  }),
  collage("七图主视觉", "基础拼图", "3:4", [r(0, 0, 1, 0.5), ...grid(3, 2, r(0, 0.5, 1, 1))]),
  collage(
    "七卡错落",
    "错落拼贴",
    "3:4",
    [
      r(0.04, 0.03, 0.5, 0.29),
      r(0.5, 0.05, 0.96, 0.31),
      r(0.04, 0.3, 0.5, 0.56),
      r(0.5, 0.33, 0.96, 0.59),
      r(0.04, 0.58, 0.5, 0.84),
      r(0.5, 0.61, 0.96, 0.87),
      r(0.27, 0.74, 0.73, 0.98),
    ],
    {
      angles: [-0.05, 0.04, 0.05, -0.04, -0.03, 0.05, 0.02],
    },
  ),
  collage("自然七彩环", "创意形状", "1:1", [at(0.5, 0.5, 0.32), ...ring(6, 0.34, 0.34, 0.3)], {
    shapes: ["flower", ...same("leaf", 6)],
  }),
  poster("横版七屏", "横版宣传", "16:9", [r(0, 0, 0.4, 1), ...grid(3, 2, r(0.4, 0, 1, 0.86))], {
    decoration: "minimalCaption",
    title: "七屏联展",
    titleAt: [0.43, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.05,
  }),
  collage("八图画册", "多宫格", "3:4", grid(2, 4)),
  collage(
    "八图中心志",
    "图文排版",
    "1:1",
    grid(3, 3).filter((_, i) => i !== 4),
    { decoration: "centerTitle" },
  ),
  collage(
    "八卡漫游",
    "错落拼贴",
    "3:4",
    [
      r(0.03, 0.02, 0.5, 0.25),
      r(0.5, 0.04, 0.97, 0.27),
      r(0.03, 0.26, 0.5, 0.49),
      r(0.5, 0.28, 0.97, 0.51),
      r(0.03, 0.5, 0.5, 0.73),
      r(0.5, 0.52, 0.97, 0.75),
      r(0.03, 0.74, 0.5, 0.97),
      r(0.5, 0.76, 0.97, 0.99),
    ],
    {
      angles: [-0.04, 0.05, 0.04, -0.05, -0.05, 0.04, 0.03, -0.04],
    },
  ),
  collage("创意八形环", "创意形状", "1:1", ring(8, 0.36, 0.36, 0.26), {
    shapes: ["heartFull", "star", "circle", "hexagon", "roundedDiamond", "flower", "drop", "clover"],
  }),
  poster("横版八格", "横版宣传", "16:9", grid(4, 2, r(0.02, 0.06, 0.98, 0.94)), {
    decoration: "filmStrip",
    title: "横版八格",
    titleAt: [0.1, 0.47],
    titleSize: 0.06,
  }),
  collage("九图主次墙", "基础拼图", "1:1", [
    r(0, 0, 0.5, 0.5),
    ...grid(2, 1, r(0.5, 0, 1, 0.25)),
    ...grid(2, 1, r(0.5, 0.25, 1, 0.5)),
    ...grid(4, 1, r(0, 0.5, 1, 0.75)),
    r(0, 0.75, 1, 1),
  ]),
  collage("九卡杂志", "图文排版", "3:4", [
    r(0, 0, 0.6, 0.4),
    r(0.6, 0, 1, 0.2),
    r(0.6, 0.2, 1, 0.4),
    ...grid(3, 1, r(0, 0.4, 1, 0.65)),
    r(0, 0.65, 0.4, 1),
    r(0.4, 0.65, 1, 0.85),
    r(0.4, 0.85, 1, 1),
  ]),
  collage("九图胶片带", "图文排版", "9:16", grid(1, 9, r(0.1, 0.01, 0.9, 0.99)), {
    decoration: "filmStripVertical",
  }),
  collage("九形万花筒", "创意形状", "1:1", grid(3, 3), {
    shapes: ["star", "heartFull", "circle", "hexagon", "flower", "roundedDiamond", "clover", "drop", "moon"],
  }),
  collage("钻石花环", "形状组合", "1:1", ring(8, 0.36, 0.36, 0.27), { shapes: same("roundedDiamond", 8) }),
  collage(
    "蜂巢九图",
    "形状组合",
    "1:1",
    [
      at(0.34, 0.17, 0.28),
      at(0.66, 0.17, 0.28),
      at(0.18, 0.39, 0.28),
      at(0.5, 0.39, 0.28),
      at(0.82, 0.39, 0.28),
      at(0.34, 0.61, 0.28),
      at(0.66, 0.61, 0.28),
      at(0.34, 0.83, 0.28),
      at(0.66, 0.83, 0.28),
    ],
    {
      shapes: same("hexagon", 9),
    },
  ),
  collage(
    "胶囊瀑布流",
    "创意形状",
    "3:4",
    [
      r(0.04, 0.02, 0.48, 0.3),
      r(0.52, 0.02, 0.96, 0.2),
      r(0.04, 0.32, 0.48, 0.5),
      r(0.52, 0.22, 0.96, 0.5),
      r(0.04, 0.52, 0.48, 0.8),
      r(0.52, 0.52, 0.96, 0.7),
      r(0.04, 0.82, 0.48, 0.98),
      r(0.52, 0.72, 0.96, 0.98),
    ],
    {
      shapes: same("capsule", 8),
    },
  ),
  collage("糖果三色旗", "创意形状", "1:1", grid(3, 1, r(0.04, 0.04, 0.96, 0.96)), {
    shapes: same("capsule", 3),
  }),
  collage("双心纪念", "形状组合", "16:9", [r(0.08, 0.04, 0.5, 0.96), r(0.5, 0.04, 0.92, 0.96)], {
    shapes: same("heartFull", 2),
  }),
  collage(
    "四叶幸运花",
    "创意形状",
    "1:1",
    [at(0.5, 0.27, 0.46), at(0.73, 0.5, 0.46), at(0.5, 0.73, 0.46), at(0.27, 0.5, 0.46)],
    {
      shapes: same("circle", 4),
    },
  ),
  collage("五瓣花环", "创意形状", "1:1", ring(5, 0.28, 0.28, 0.4), {
    shapes: same("drop", 5),
    angles: [0, 1.2566, 2.5133, 3.7699, 5.0265],
  }),
  collage("扑克花色", "创意形状", "1:1", grid(2, 2), {
    shapes: ["suitHeart", "spade", "suitDiamond", "club"],
  }),
  collage(
    "中心放射五图",
    "错落拼贴",
    "1:1",
    [at(0.5, 0.5, 0.46), at(0.2, 0.2, 0.36), at(0.8, 0.2, 0.36), at(0.2, 0.8, 0.36), at(0.8, 0.8, 0.36)],
    {
      angles: [0, -0.2, 0.2, 0.2, -0.2],
    },
  ),
  collage(
    "错落卡片六图",
    "错落拼贴",
    "3:4",
    [
      r(0.04, 0.04, 0.6, 0.34),
      r(0.56, 0.08, 0.96, 0.38),
      r(0.04, 0.36, 0.44, 0.64),
      r(0.4, 0.38, 0.96, 0.68),
      r(0.04, 0.66, 0.6, 0.96),
      r(0.56, 0.7, 0.96, 0.96),
    ],
    {
      angles: [-0.03, 0.05, -0.05, 0.03, 0.04, -0.04],
    },
  ),
  collage("糖果九格", "多宫格", "1:1", grid(3, 3), { shapes: same("posterRounded", 9) }),
  collage("心形照片墙", "形状组合", "1:1", dots([".#.#.", "#####", ".###.", "..#.."])),

  // 98 … 161: further templates.
  collage("左右对开", "基础拼图", "1:1", grid(2, 1)),
  collage("上下双幅", "基础拼图", "16:9", grid(2, 1)),
  collage("双圆对望", "形状组合", "16:9", [r(0.06, 0.06, 0.48, 0.94), r(0.52, 0.06, 0.94, 0.94)], {
    shapes: same("circle", 2),
  }),
  collage("双星闪耀", "形状组合", "1:1", [r(0.02, 0.1, 0.52, 0.6), r(0.48, 0.4, 0.98, 0.9)], {
    shapes: same("star", 2),
  }),
  collage("斜切双拼", "错落拼贴", "1:1", [r(0.04, 0.04, 0.64, 0.64), r(0.36, 0.36, 0.96, 0.96)], {
    angles: [-0.1, 0.1],
  }),
  collage("三行长图", "基础拼图", "9:16", grid(1, 3)),
  collage("右主左次", "基础拼图", "3:4", [r(0, 0, 0.38, 0.5), r(0, 0.5, 0.38, 1), r(0.38, 0, 1, 1)]),
  collage("三圆串联", "形状组合", "16:9", grid(3, 1, r(0.02, 0.1, 0.98, 0.9)), { shapes: same("circle", 3) }),
  collage("三心连珠", "形状组合", "16:9", grid(3, 1, r(0.02, 0.05, 0.98, 0.95)), {
    shapes: same("heartFull", 3),
  }),
  collage("三拱门廊", "形状组合", "4:3", grid(3, 1, r(0.04, 0.08, 0.96, 0.92)), { shapes: same("arch", 3) }),
  collage("三叶草拼", "创意形状", "1:1", [at(0.5, 0.28, 0.48), at(0.27, 0.66, 0.48), at(0.73, 0.66, 0.48)], {
    shapes: same("circle", 3),
  }),
  collage("四列长廊", "基础拼图", "16:9", grid(4, 1)),
  collage("一主三辅", "基础拼图", "3:4", [r(0, 0, 1, 0.64), ...grid(3, 1, r(0, 0.64, 1, 1))]),
  collage("左主三辅", "基础拼图", "4:3", [r(0, 0, 0.64, 1), ...grid(1, 3, r(0.64, 0, 1, 1))]),
  collage("四圆花窗", "形状组合", "1:1", grid(2, 2, r(0.04, 0.04, 0.96, 0.96)), {
    shapes: same("circle", 4),
  }),
  collage("四心相印", "形状组合", "1:1", grid(2, 2), { shapes: same("heartFull", 4) }),
  collage("五宫格", "多宫格", "3:4", [...grid(2, 1, r(0, 0, 1, 0.5)), ...grid(3, 1, r(0, 0.5, 1, 1))]),
  collage("一大四小", "基础拼图", "3:4", [r(0, 0, 1, 0.6), ...grid(4, 1, r(0, 0.6, 1, 1))]),
  collage("十字五格", "错落拼贴", "1:1", [
    at(0.5, 0.18, 0.33),
    at(0.18, 0.5, 0.33),
    at(0.5, 0.5, 0.33),
    at(0.82, 0.5, 0.33),
    at(0.5, 0.82, 0.33),
  ]),
  collage(
    "五圆花朵",
    "形状组合",
    "1:1",
    [at(0.5, 0.5, 0.34), ...ring(4, 0.3, 0.3, 0.34, 0.34, -Math.PI / 4)],
    {
      shapes: same("circle", 5),
    },
  ),
  collage("五心串串", "形状组合", "9:16", grid(1, 5, r(0.15, 0.02, 0.85, 0.98)), {
    shapes: same("heartFull", 5),
  }),
  collage("三乘二格", "多宫格", "4:3", grid(3, 2)),
  collage("一主五辅", "基础拼图", "3:4", [
    r(0, 0, 0.66, 0.66),
    ...grid(1, 2, r(0.66, 0, 1, 0.66)),
    ...grid(3, 1, r(0, 0.66, 1, 1)),
  ]),
  collage("六圆泡泡", "形状组合", "3:4", grid(2, 3), { shapes: same("circle", 6) }),
  collage("六心墙", "形状组合", "3:4", grid(2, 3), { shapes: same("heartFull", 6) }),
  collage("六瓣花开", "创意形状", "1:1", ring(6, 0.3, 0.3, 0.38), { shapes: same("drop", 6) }),
  collage("七宫格", "多宫格", "3:4", [...grid(3, 1, r(0, 0, 1, 0.5)), ...grid(4, 1, r(0, 0.5, 1, 1))]),
  collage("七圆泡泡", "形状组合", "1:1", [at(0.5, 0.5, 0.3), ...ring(6, 0.33, 0.33, 0.3)], {
    shapes: same("circle", 7),
  }),
  collage("七星连珠", "形状组合", "16:9", grid(7, 1, r(0, 0.3, 1, 0.7)), { shapes: same("star", 7) }),
  collage("七格长卷", "基础拼图", "9:16", grid(1, 7)),
  collage("八格长卷", "多宫格", "9:16", grid(2, 4)),
  collage("八圆泡泡", "形状组合", "3:4", grid(2, 4), { shapes: same("circle", 8) }),
  collage("八心环绕", "创意形状", "1:1", ring(8, 0.36, 0.36, 0.26), { shapes: same("heartFull", 8) }),
  collage("横排八格", "多宫格", "16:9", grid(4, 2)),
  collage("九图长卷", "多宫格", "9:16", grid(1, 9)),
  collage("九心墙", "形状组合", "1:1", grid(3, 3), { shapes: same("heartFull", 9) }),
  collage("九星阵", "形状组合", "1:1", grid(3, 3), { shapes: same("star", 9) }),
  collage("九叶环", "创意形状", "1:1", ring(9, 0.37, 0.37, 0.24), { shapes: same("leaf", 9) }),
  collage("十宫格", "多宫格", "3:4", grid(2, 5)),
  collage("十五宫格", "多宫格", "3:4", grid(3, 5)),
  collage("十六宫格", "多宫格", "1:1", grid(4, 4)),
  collage("二十宫格", "多宫格", "3:4", grid(4, 5)),
  collage("星形照片墙", "形状组合", "1:1", dots(["..#..", ".###.", "#####", ".###.", "#...#"])),
  collage("圆形照片墙", "形状组合", "1:1", ring(12, 0.4, 0.4, 0.18), { shapes: same("circle", 12) }),
  poster("新品上市", "电商创意", "3:4", [r(0, 0, 1, 0.62), ...grid(2, 1, r(0, 0.62, 1, 0.86))], {
    decoration: "photoBackdrop",
    title: "新品上市",
    titleAt: [0.08, 0.9],
    titleSize: 0.07,
  }),
  poster("限时特惠", "电商创意", "1:1", [r(0, 0, 1, 0.5), ...grid(3, 1, r(0, 0.5, 1, 0.8))], {
    decoration: "sportDiagonal",
    title: "限时特惠",
    titleAt: [0.09, 0.47],
    titleSize: 0.08,
  }),
  poster("好物清单", "电商创意", "3:4", grid(2, 2, r(0.06, 0.06, 0.94, 0.76)), {
    decoration: "cornerFrame",
    title: "好物清单",
    titleAt: [0.1, 0.84],
    titleSize: 0.075,
  }),
  poster("买家秀九图", "电商创意", "1:1", grid(3, 3, r(0, 0, 1, 0.72)), {
    decoration: "minimalCaption",
    title: "买家秀",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("留白双框", "封面留白", "3:4", grid(1, 2, r(0.1, 0.08, 0.9, 0.7)), {
    decoration: "minimalCaption",
    title: "留白",
    titleAt: [0.09, 0.82],
    titleColour: 0xdd000000,
    titleSize: 0.065,
  }),
  poster("文艺单幅", "封面留白", "3:4", [r(0.1, 0.1, 0.9, 0.66)], {
    decoration: "tornPaper",
    title: "文艺时光",
    titleAt: [0.08, 0.545],
    titleSize: 0.075,
  }),
  poster("简约三联", "封面留白", "3:4", grid(3, 1, r(0.06, 0.14, 0.94, 0.5)), {
    decoration: "tornPaper",
    title: "简约三联",
    titleAt: [0.08, 0.545],
    titleSize: 0.075,
  }),
  poster("横版双屏", "横版宣传", "16:9", grid(2, 1, r(0, 0.105, 1, 0.895)), {
    decoration: "cinemaBars",
    title: "横版双屏",
    titleAt: [0.1, 0.915],
    titleSize: 0.062,
  }),
  poster("横版三联", "横版宣传", "16:9", grid(3, 1, r(0.02, 0.08, 0.98, 0.7)), {
    decoration: "wavePoster",
    title: "横版三联",
    titleAt: [0.1, 0.84],
    titleSize: 0.06,
  }),
  poster("横版九宫", "横版宣传", "16:9", grid(3, 3, r(0.3, 0.06, 0.7, 0.94)), {
    decoration: "geoBlocks",
    title: "九宫展示",
    titleAt: [0.1, 0.87],
    titleSize: 0.05,
  }),
  poster("朋友圈九宫", "社交封面", "1:1", grid(3, 3, r(0.06, 0.06, 0.94, 0.8)), {
    decoration: "cornerFrame",
    title: "朋友圈",
    titleAt: [0.1, 0.84],
    titleSize: 0.075,
  }),
  poster("个人主页封面", "社交封面", "16:9", [r(0, 0, 0.6, 1), r(0.6, 0, 1, 1)], {
    decoration: "photoBackdrop",
    title: "个人主页",
    titleAt: [0.08, 0.9],
    titleSize: 0.05,
  }),
  poster("视频号封面", "社交封面", "9:16", [r(0, 0, 1, 0.7), ...grid(2, 1, r(0, 0.7, 1, 0.88))], {
    decoration: "photoBackdrop",
    title: "视频号",
    titleAt: [0.08, 0.9],
    titleSize: 0.07,
  }),
  poster("运动海报", "活动宣传", "3:4", [r(0, 0, 1, 0.46), ...grid(2, 1, r(0, 0.58, 1, 1))], {
    decoration: "sportDiagonal",
    title: "燃动一夏",
    titleAt: [0.09, 0.47],
    titleSize: 0.08,
  }),
  poster("展会邀请", "活动宣传", "3:4", [r(0.1, 0.1, 0.9, 0.5), ...grid(2, 1, r(0.1, 0.5, 0.9, 0.76))], {
    decoration: "festivalFrame",
    title: "展会邀请",
    titleAt: [0.15, 0.86],
    titleSize: 0.07,
  }),
  poster("周年庆典", "活动宣传", "1:1", [at(0.5, 0.4, 0.56), at(0.18, 0.66, 0.28), at(0.82, 0.66, 0.28)], {
    shapes: ["circle", "circle", "circle"],
    decoration: "centerTitle",
    title: "周年庆典",
    titleAt: [0.22, 0.475],
    titleSize: 0.075,
  }),
  poster("中秋团圆", "节日祝福", "3:4", [at(0.5, 0.36, 0.7, 0.5), ...grid(3, 1, r(0.1, 0.64, 0.9, 0.78))], {
    shapes: ["circle", "circle", "circle", "circle"],
    decoration: "festivalFrame",
    title: "中秋团圆",
    titleAt: [0.15, 0.86],
    titleSize: 0.07,
  }),
  poster("圣诞快乐", "节日祝福", "3:4", [r(0.1, 0.06, 0.9, 0.56), ...grid(2, 1, r(0.1, 0.56, 0.9, 0.8))], {
    shapes: ["cTree", "star", "star"],
    decoration: "festivalFrame",
    title: "圣诞快乐",
    titleAt: [0.15, 0.86],
    titleSize: 0.07,
  }),
  poster("生日贺卡", "节日祝福", "3:4", [r(0.08, 0.08, 0.92, 0.6), ...grid(3, 1, r(0.08, 0.6, 0.92, 0.84))], {
    shapes: ["cake", "circle", "circle", "circle"],
    decoration: "polaroidTape",
    title: "生日快乐",
    titleAt: [0.1, 0.9],
    titleSize: 0.08,
  }),
  poster("情人节爱心", "节日祝福", "1:1", [at(0.5, 0.45, 0.66), at(0.16, 0.8, 0.24), at(0.84, 0.8, 0.24)], {
    shapes: same("heartFull", 3),
    decoration: "polaroidTape",
    title: "情人节快乐",
    titleAt: [0.1, 0.9],
    titleSize: 0.07,
  }),
];

/**
 * Taken from the list, so it follows when rows are added, while the unit test pins the number as a
 * literal and has to be changed along with it. The last valid index is one less than this count.
 */
export const COLLAGE_TEMPLATE_COUNT = TEMPLATES.length;

/** The whole constant list, in index order. */
export function collageTemplates(): readonly CollageTemplate[] {
  // Hands out the list itself, not a copy, so its entries are the same objects that
  // `gridTemplatesFor` returns. The array is not frozen; only the `readonly` type keeps callers
  // from reordering it, which would change what each index means. Copy it before sorting.
  return TEMPLATES;
}

/** The template at an index clamped to the list: below 0 the first, past the end the last. */
export function gridTemplatesFor(index: number): CollageTemplate {
  // NaN would pass straight through the clamp below and index nothing, so anything that is not
  // finite becomes 0; that includes Infinity, which gives the first template and not the last.
  // Fractions are cut towards zero, since an array has no element at 2.9: 2.9 becomes 2, and -0.5
  // ends up at 0.
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  // The lower bound is applied first, then the upper one. With 162 rows, -3 is raised to 0 and 500
  // is lowered to 161. The result is a real entry as long as the list is not empty, so callers
  // need no check for undefined.
  return TEMPLATES[Math.min(TEMPLATES.length - 1, Math.max(0, i))];
}

/** The template's shape id for cell i, or "rectangle" past the end of its shape list. */
export function templateCellShapeKey(templateIndex: number, i: number): string {
  // Going through `gridTemplatesFor` means the template index is clamped here as well, so an index
  // past the end answers with the shapes of the last template instead of failing.
  const shapes = gridTemplatesFor(templateIndex).cellShapes;
  // A template without shapes has an empty list, so `i < shapes.length` is false at once and its
  // cells all become rectangles. A negative i gets the same answer. Template 16 lists two hearts:
  // cell 1 gives "heartFull" and cell 5 gives "rectangle". Pass a whole number, because i is not
  // rounded as the template index is, and a fraction inside the range would find no entry.
  return i >= 0 && i < shapes.length ? shapes[i] : "rectangle";
}
