// The smallest editor that paints over a photo, made of the kit on a fake host: it marks a mask, erases
// it, undoes, redoes and clears, and saves the mask through the kit's save flow.
import { runInAction } from "mobx";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { CapturedPicture } from "../../../media/save_image";
import {
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import type { EditorHost } from "../frame/editor_host";
import { LeaveGuard } from "../leave/leave_guard";
import { EditorSaveFlow } from "../save/editor_save";
import { SaveSettings } from "../save/save_settings";
import { fakeHost, photo } from "../testing/fake_deps";
import { PaintAreaScreen } from "./paint_area_screen";
import { PaintAreaStore } from "./paint_area_store";
import { maskAreaConfig, pixels, type TestStroke, testPicture } from "./test_fixture";

// createCanvas2d needs a factory in place before it can make a canvas, and beforeEach already
// makes two, so the install comes in beforeAll, which runs ahead of it.
beforeAll(() => installNodeCanvasFactory());

/** The photo is 40 × 30; the area shows it at twice that, so an area point (x, y) is photo pixel (x / 2, y / 2). */
class MaskEditor {
  readonly area: PaintAreaStore<TestStroke>;
  readonly settings = new SaveSettings();
  readonly save: EditorSaveFlow;
  readonly leave: LeaveGuard;

  constructor(readonly host: EditorHost) {
    this.area = new PaintAreaStore<TestStroke>(
      host,
      maskAreaConfig({
        surface: {
          base: "none",
          // The photo is drawn as an underlay so that it shows in the area but stays out of the
          // capture: the first test expects alpha 0 wherever no mark lies, which an opaque photo
          // in the mask would break.
          underlay: (ctx, shown, env) =>
            ctx.drawImage(
              env.picture.source as CanvasImageSource,
              shown.x,
              shown.y,
              shown.width,
              shown.height,
            ),
        },
      }),
    );
    this.save = new EditorSaveFlow(host, this.settings, {
      toolCode: 0,
      format: "png",
      folder: "/documents/mask/",
      namePrefix: "mask_",
      // Both sizes equal the photo's 40 × 30, so a saved pixel (x, y) compares one to one with a
      // reference pixel, with no rescaling to blur the edges.
      canvasSize: () => ({ width: 40, height: 30 }),
      outputSize: () => ({ width: 40, height: 30 }),
      unselect: () => {},
      capture: async () => this.area.capture(),
    });
    this.leave = new LeaveGuard(host, [this.area]);
  }
}

/** A canvas whose context counts its drawing calls. */
function countedCanvas(width: number, height: number) {
  const { canvas, ctx } = createCanvas2d(width, height);
  const counts = { draws: 0 };
  const drawing = new Set([
    "drawImage",
    "fill",
    "stroke",
    "fillRect",
    "clearRect",
    "putImageData",
    "strokeRect",
  ]);
  // Methods are applied to the real context, not the proxy, because a native canvas method rejects
  // a receiver that is not its own context. Property writes such as lineWidth go to the target for
  // the same reason.
  const counted = new Proxy(ctx, {
    get(target, key) {
      const v = Reflect.get(target, key, target);
      if (typeof v !== "function") return v;
      return (...args: unknown[]) => {
        // Clears count as drawing, while path building and state changes pass through uncounted.
        if (drawing.has(String(key))) counts.draws++;
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set: (target, key, value) => Reflect.set(target, key, value, target),
  }) as ImagingContext2D;
  // Size changes are forwarded to the real canvas, so the screen can resize it through the
  // wrapper, and getContext hands back the one counting proxy. Pixels are read from the real
  // canvas, which leaves the counts alone.
  const wrapped: ImagingCanvas = {
    get width() {
      return canvas.width;
    },
    set width(v) {
      canvas.width = v;
    },
    get height() {
      return canvas.height;
    },
    set height(v) {
      canvas.height = v;
    },
    getContext: () => counted,
  };
  return { canvas: wrapped, real: canvas, counts };
}

let editor: MaskEditor;
/** What the last save captured. */
const saved: { picture: CapturedPicture | null } = { picture: null };
let frames: (() => void)[];
let content: ReturnType<typeof countedCanvas>;
let live: ReturnType<typeof countedCanvas>;

/**
 * The queue is swapped out before it runs, so a callback that schedules again waits for the next
 * call. Looping over the live array would run both in one frame.
 */
const nextFrame = () => {
  const due = frames;
  frames = [];
  for (const run of due) run();
};
const at = (x: number, y: number) => ({ x, y });
/**
 * Each pointer event is one MobX action, so reactions run once, after the whole event has been
 * applied.
 */
const down = (id: number, x: number, y: number) => runInAction(() => editor.area.pointerDown(id, at(x, y)));
const move = (id: number, x: number, y: number) => runInAction(() => editor.area.pointerMove(id, at(x, y)));
const up = (id: number) => runInAction(() => editor.area.pointerUp(id));

/** A one-finger stroke through area points, a frame after every move. */
function stroke(...path: [number, number][]): void {
  // A path of one point skips the loop and becomes a down and an up in the same place, which marks
  // a dot.
  down(1, ...path[0]);
  nextFrame();
  for (const p of path.slice(1)) {
    move(1, ...p);
    nextFrame();
  }
  up(1);
  nextFrame();
}

const tap = (f: () => void) => {
  runInAction(f);
  nextFrame();
};

/** The saved mask: alpha of each photo pixel. */
async function saveMask(): Promise<number[]> {
  // Emptied first, so that a save which captures nothing fails below instead of passing on the
  // picture of an earlier save.
  saved.picture = null;
  expect(await editor.save.save()).toBe(true);
  // The cast is for the type checker: after the assignment above it still takes the field to be
  // null, as it does not see the fake host fill it during the save.
  const picture = saved.picture as CapturedPicture | null;
  const canvas = picture && "canvas" in picture ? picture.canvas : null;
  if (!canvas) throw new Error("nothing was captured");
  const img = pixels(canvas);
  return Array.from({ length: img.width * img.height }, (_, i) => img.data[i * 4 + 3]);
}

/** The same marks drawn straight on a canvas: round-capped lines of their width (a dot for one point). */
function referenceMask(marks: { path: [number, number][]; width: number; erase?: boolean }[]) {
  const { canvas, ctx } = createCanvas2d(40, 30);
  for (const m of marks) {
    // destination-out lowers the alpha already there and ignores the colour, so an erasing mark
    // cuts just the marks listed before it. The order of the list matters.
    ctx.globalCompositeOperation = m.erase ? "destination-out" : "source-over";
    ctx.fillStyle = ctx.strokeStyle = "#ffffff";
    ctx.beginPath();
    if (m.path.length === 1) {
      // Stroking a path that holds just a moveTo draws nothing, so a dot is filled as a disc of
      // half the width: width 6 gives radius 3.
      ctx.arc(m.path[0][0], m.path[0][1], m.width / 2, 0, 2 * Math.PI);
      ctx.fill();
      continue;
    }
    ctx.lineWidth = m.width;
    ctx.lineCap = ctx.lineJoin = "round";
    ctx.moveTo(...m.path[0]);
    for (const p of m.path.slice(1)) ctx.lineTo(...p);
    ctx.stroke();
  }
  const img = pixels(canvas);
  return Array.from({ length: 40 * 30 }, (_, i) => img.data[i * 4 + 3]);
}

beforeEach(() => {
  const fake = fakeHost({
    // Stands in for the host's save: it runs the flow's capture and keeps the picture for saveMask
    // to read.
    saveAndShowResult: async (request) => {
      saved.picture = (await request.capture()) ?? null;
      return { ok: true, file: photo("mask"), galleryPath: null, savedToAlbum: false, reduced: false };
    },
  });
  editor = new MaskEditor(fake.host);
  runInAction(() => {
    editor.area.setPicture(testPicture(40, 30, "#4080c0"));
    editor.area.setAreaSize({ width: 80, height: 60 });
  });
  frames = [];
  content = countedCanvas(1, 1);
  live = countedCanvas(1, 1);
  const screen = new PaintAreaScreen(editor.area, { content: content.canvas, live: live.canvas }, 1, {
    // Frames are queued by hand, so a test decides when painting happens. Cancelling replaces the
    // queue with a filtered copy, which leaves a list that nextFrame is walking untouched.
    schedule: (run) => {
      frames.push(run);
      return () => {
        frames = frames.filter((f) => f !== run);
      };
    },
  });
  screen.start();
  // The first frame paints the photo, so the content's count is above zero before a test begins.
  nextFrame();
});

describe("a minimal painting editor made of the kit", () => {
  it("strokes, undo, redo and clear leave the marks in effect, and the saved mask is those marks", async () => {
    tap(() => editor.area.setSize(6));
    stroke([10, 10], [30, 10], [30, 40]);
    tap(() => editor.area.selectMode("erase"));
    tap(() => editor.area.setSize(4));
    stroke([20, 0], [20, 58]);
    tap(() => editor.area.undo());
    tap(() => editor.area.redo());
    tap(() => editor.area.selectMode("mark"));
    tap(() => editor.area.setSize(8));
    // This dot is undone at once, so the reference below leaves it out; the erasing stroke, undone
    // and then redone, is in it.
    stroke([60, 50]);
    tap(() => editor.area.undo());
    expect(await saveMask()).toEqual(
      referenceMask([
        {
          path: [
            [5, 5],
            [15, 5],
            [15, 20],
          ],
          width: 6,
        },
        {
          path: [
            [10, 0],
            [10, 29],
          ],
          width: 4,
          erase: true,
        },
      ]),
    );

    tap(() => editor.area.clear());
    expect((await saveMask()).every((a) => a === 0)).toBe(true);

    // Drawing again after the clear shows that the earlier marks do not come back with new strokes
    // or an undo.
    tap(() => editor.area.setSize(6));
    stroke([10, 50], [70, 50]);
    tap(() => editor.area.selectMode("erase"));
    tap(() => editor.area.setSize(4));
    stroke([40, 40], [40, 58]);
    tap(() => editor.area.selectMode("mark"));
    stroke([50, 20]);
    tap(() => editor.area.undo());
    const mask = await saveMask();
    expect(mask).toEqual(
      referenceMask([
        {
          path: [
            [5, 25],
            [35, 25],
          ],
          width: 6,
        },
        {
          path: [
            [20, 20],
            [20, 29],
          ],
          width: 4,
          erase: true,
        },
      ]),
    );
    // and by the numbers: marked left of the cut, erased in it, nothing above
    const alpha = (x: number, y: number) => mask[y * 40 + x];
    // The line at y 25 is 6 wide, so it covers y 22 to 28. The cut at x 20 is 4 wide and clears x
    // 18 to 22, leaving 12 and 28 marked. (25, 10) is where the undone dot lay.
    expect([alpha(12, 25), alpha(20, 25), alpha(28, 25), alpha(12, 10), alpha(25, 10)]).toEqual([
      255, 0, 255, 0, 0,
    ]);
  });

  it("the live stroke never repaints the content: only the end of the stroke does, once", () => {
    const painted = content.counts.draws;
    expect(painted).toBeGreaterThan(0);
    down(1, 10, 10);
    nextFrame();
    for (let i = 1; i <= 20; i++) {
      move(1, 10 + 2 * i, 10 + i);
      nextFrame();
    }
    expect(content.counts.draws).toBe(painted);
    // One frame after the down and one after each of the 20 moves make 21, each with at least one
    // drawing call.
    expect(live.counts.draws).toBeGreaterThanOrEqual(21);
    // the live canvas shows the stroke while it grows
    expect(pixels(live.real).data.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    up(1);
    // No frame has run since the lift, so the content is repainted during the pointer up itself;
    // the next frame must then add nothing.
    expect(content.counts.draws).toBeGreaterThan(painted);
    const afterLift = content.counts.draws;
    nextFrame();
    expect(content.counts.draws).toBe(afterLift);
    // and once the content shows it, the live canvas is empty again
    expect(pixels(live.real).data.every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
  });

  it("the back key asks about marks drawn since the panel opened, and cancel takes them back", async () => {
    stroke([10, 10]);
    tap(() => editor.area.open());
    stroke([60, 40]);
    // The fake host's question is replaced by one that answers "revert" at once, as if the user
    // had chosen to drop the changes.
    const fake = editor.host.deps as unknown as { askSaveChanges: () => Promise<"revert"> };
    fake.askSaveChanges = async () => "revert";
    expect(await editor.leave.onBackPressed()).toBe("stay");
    // The dot drawn before open() stays and the one drawn after it goes, so one mark is left.
    // "stay" means the key closed the panel without leaving the editor.
    expect(editor.area.appliedMarks.length).toBe(1);
    expect(editor.area.isOpen).toBe(false);
  });
});
