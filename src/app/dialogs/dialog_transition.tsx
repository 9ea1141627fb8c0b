import type { CSSProperties } from "react";
import { Alignment, alignmentPosition } from "../views/alignment";
import { elasticOut, interval, standardCurve } from "./curves";

/** The animations an app dialog can open and close with, in their fixed order. */
export enum DialogTransitionType {
  fade = 0,
  slideFromTop = 1,
  slideFromTopFade = 2,
  slideFromBottom = 3,
  slideFromBottomFade = 4,
  slideFromLeft = 5,
  slideFromLeftFade = 6,
  slideFromRight = 7,
  slideFromRightFade = 8,
  scale = 9,
  fadeScale = 10,
  rotate = 11,
  scaleRotate = 12,
  fadeRotate = 13,
  rotate3D = 14,
  size = 15,
  sizeFade = 16,
  none = 17,
}

/** "DialogTransitionType.scale" and so on. */
export function dialogTransitionName(kind: DialogTransitionType): string {
  return `DialogTransitionType.${DialogTransitionType[kind] ?? "fade"}`;
}

const scaleCurve = interval(0, 0.5, standardCurve);
const turnCurve = interval(0, 1, standardCurve);
const fadeIn3D = interval(0.5, 1, elasticOut(0.4));

const SLIDES: Partial<Record<DialogTransitionType, [number, number, boolean]>> = {
  [DialogTransitionType.slideFromTop]: [0, -1, false],
  [DialogTransitionType.slideFromTopFade]: [0, -1, true],
  [DialogTransitionType.slideFromBottom]: [0, 1, false],
  [DialogTransitionType.slideFromBottomFade]: [0, 1, true],
  [DialogTransitionType.slideFromLeft]: [-1, 0, false],
  [DialogTransitionType.slideFromLeftFade]: [-1, 0, true],
  [DialogTransitionType.slideFromRight]: [1, 0, false],
  [DialogTransitionType.slideFromRightFade]: [1, 0, true],
};

const round = (v: number) => Math.round(v * 1e6) / 1e6;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** What a frame of the transition does to the page: opacity, transform and the revealed share. */
export interface DialogFrame {
  opacity: number;
  /** Offset as fractions of the page's own size. */
  offset: [number, number];
  scale: number;
  /** Turns of the plain rotation (1 … 2 for "rotate"). */
  turns: number;
  /** Radians of the perspective turn of "rotate3D". */
  turn3D: number;
  /** Revealed share along each axis (1 = whole page). */
  reveal: [number, number];
}

const IDENTITY: DialogFrame = { opacity: 1, offset: [0, 0], scale: 1, turns: 0, turn3D: 0, reveal: [1, 1] };

/** The page's state at animation value t (0 closed … 1 open) for the kind. */
export function dialogFrame(kind: DialogTransitionType, t: number): DialogFrame {
  const curved = standardCurve(t);
  const slide = SLIDES[kind];
  if (slide) {
    const [dx, dy, fades] = slide;
    const left = 1 - curved;
    return { ...IDENTITY, offset: [dx * left, dy * left], opacity: fades ? clamp01(t) : 1 };
  }
  switch (kind) {
    case DialogTransitionType.none:
      return IDENTITY;
    case DialogTransitionType.scale:
      return { ...IDENTITY, scale: scaleCurve(t) };
    case DialogTransitionType.fadeScale:
      return { ...IDENTITY, scale: scaleCurve(t), opacity: curved };
    case DialogTransitionType.rotate:
      return { ...IDENTITY, turns: 1 + turnCurve(t) };
    case DialogTransitionType.scaleRotate:
      return { ...IDENTITY, turns: 1 + turnCurve(t), scale: scaleCurve(t) };
    case DialogTransitionType.fadeRotate:
      return { ...IDENTITY, turns: 1 + turnCurve(t), opacity: curved };
    case DialogTransitionType.rotate3D:
      return { ...IDENTITY, turn3D: Math.PI * (1 + turnCurve(t)), opacity: clamp01(fadeIn3D(t)) };
    case DialogTransitionType.size:
      return { ...IDENTITY, reveal: [clamp01(curved), 1] };
    case DialogTransitionType.sizeFade:
      return { ...IDENTITY, reveal: [1, clamp01(curved)], opacity: curved };
    default:
      return { ...IDENTITY, opacity: clamp01(t) };
  }
}

/** The frame as CSS on the page's wrapper; rotations and scales turn about the route's alignment. */
export function dialogFrameStyle(frame: DialogFrame, alignment: Alignment = Alignment.center): CSSProperties {
  const parts: string[] = [];
  if (frame.offset[0] !== 0 || frame.offset[1] !== 0)
    parts.push(`translate(${round(frame.offset[0] * 100)}%, ${round(frame.offset[1] * 100)}%)`);
  if (frame.turn3D !== 0) parts.push(`perspective(1000px) rotateY(${round(frame.turn3D)}rad)`);
  if (frame.scale !== 1) parts.push(`scale(${round(frame.scale)})`);
  if (frame.turns !== 0) parts.push(`rotate(${round(frame.turns)}turn)`);
  const style: CSSProperties = {
    opacity: round(frame.opacity),
    transform: parts.length ? parts.join(" ") : "none",
    transformOrigin: alignmentPosition(alignment),
  };
  const [rx, ry] = frame.reveal;
  style.clipPath =
    rx < 1 || ry < 1 ? `inset(${round(((1 - ry) / 2) * 100)}% ${round(((1 - rx) / 2) * 100)}%)` : "none";
  return style;
}

/**
 * Keyframes of the whole opening (t from 0 to 1), sampled closely enough that linear steps between them
 * follow the curves; the dialog host plays them forwards to open and backwards to close.
 */
export function dialogKeyframes(
  kind: DialogTransitionType,
  alignment: Alignment = Alignment.center,
  steps = 24,
): Keyframe[] {
  if (kind === DialogTransitionType.none) return [];
  const frames: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const s = dialogFrameStyle(dialogFrame(kind, t), alignment);
    frames.push({
      offset: t,
      opacity: String(s.opacity),
      transform: String(s.transform),
      transformOrigin: String(s.transformOrigin),
      clipPath: String(s.clipPath),
    });
  }
  return frames;
}
