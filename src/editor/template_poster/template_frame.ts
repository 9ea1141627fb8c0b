import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import {
  type CaptionPlacement,
  createFrameDecorationPainter,
  type FrameDecorationPainter,
  type FrameStyleName,
  type FrameStyleRecord,
} from "../layers/frame_decoration";
import { frameCaptionPlacement, paintFrameOrnaments } from "../templates/frame_decoration_painter";
import type { CollageTemplate, FrameDecoration } from "../templates/template_types";

const PAINTED_STYLES: readonly FrameDecoration[] = [
  "none",
  "diagonalMagazine",
  "cornerFrame",
  "polaroidTape",
];

/** The frame painter's style for a template's decoration; decorations it has no drawing for draw no frame. */
export function frameStyleOf(decoration: FrameDecoration): FrameStyleName {
  return PAINTED_STYLES.includes(decoration) ? (decoration as FrameStyleName) : "none";
}

/** The template's frame style record: its style, its palette and its title as the caption. */
export function templateFrameRecord(template: CollageTemplate): FrameStyleRecord {
  return {
    style: frameStyleOf(template.decoration),
    colors: [...template.palette],
    caption: template.titleText,
  };
}

/** Where the caption goes on a card `width` wide: the template's title place, colour and size. */
export function templateCaptionPlacement(template: CollageTemplate, width: number): CaptionPlacement {
  return {
    color: template.titleColour,
    relX: template.titlePosition.x,
    relY: template.titlePosition.y,
    fontSize: template.titleSizeFactor * width,
  };
}

const painters = new WeakMap<CollageTemplate, FrameDecorationPainter>();

/** One painter per template (the record stays the same, so the painter does too). */
export function templateFramePainter(template: CollageTemplate): FrameDecorationPainter {
  let painter = painters.get(template);
  if (!painter) {
    painter = createFrameDecorationPainter(templateFrameRecord(template), true);
    painters.set(template, painter);
  }
  return painter;
}

/**
 * Paints the template's frame decoration and caption over a `width` × `height` card: the decoration's
 * ornaments with the title as its caption, or, without ornaments, the title at the template's own place.
 */
export function paintTemplateFrame(
  ctx: ImagingContext2D,
  template: CollageTemplate,
  width: number,
  height: number,
): void {
  const painter = templateFramePainter(template);
  const decorated = frameCaptionPlacement(template, width);
  if (decorated && paintFrameOrnaments(ctx, template, width, height)) {
    painter.paintFrameCaption(ctx, width, height, decorated);
    return;
  }
  painter.paint(ctx, width, height, templateCaptionPlacement(template, width));
}

/** Whether the template draws anything over its cells. */
export function templateHasFrame(template: CollageTemplate): boolean {
  const record = templateFrameRecord(template);
  return record.caption !== "" || record.style !== "none" || frameCaptionPlacement(template, 1) !== null;
}
