import { makeAutoObservable } from "mobx";
import { type RememberingStore, rememberFields } from "../../kit/frame/store_group";
import {
  DEFAULT_FRAME_STYLE,
  FRAME_STYLE_FIELDS,
  type FrameStyle,
  type FrameStyleNumberField,
} from "../frame_style";

type ColourField = "shapeStrokeColor" | "shapeShadowColor";
type FlipField = "shapeFlipH" | "shapeFlipV";

/**
 * The "样式" tab's values: the shape's (or the layout's) size, offset, turn, outline, feather, shadow and
 * mirrors. "重置样式" puts them to their defaults and, through `onReset`, takes the background colour away.
 */
export class FrameStyleStore implements FrameStyle {
  shapeWidthFactor = DEFAULT_FRAME_STYLE.shapeWidthFactor;
  shapeHeightFactor = DEFAULT_FRAME_STYLE.shapeHeightFactor;
  shapeOffsetX = DEFAULT_FRAME_STYLE.shapeOffsetX;
  shapeOffsetY = DEFAULT_FRAME_STYLE.shapeOffsetY;
  shapeRotation = DEFAULT_FRAME_STYLE.shapeRotation;
  shapeStrokeWidth = DEFAULT_FRAME_STYLE.shapeStrokeWidth;
  shapeFeather = DEFAULT_FRAME_STYLE.shapeFeather;
  shapeShadowBlur = DEFAULT_FRAME_STYLE.shapeShadowBlur;
  shapeShadowDx = DEFAULT_FRAME_STYLE.shapeShadowDx;
  shapeShadowDy = DEFAULT_FRAME_STYLE.shapeShadowDy;
  shapeStrokeColor = DEFAULT_FRAME_STYLE.shapeStrokeColor;
  shapeShadowColor = DEFAULT_FRAME_STYLE.shapeShadowColor;
  shapeFlipH = DEFAULT_FRAME_STYLE.shapeFlipH;
  shapeFlipV = DEFAULT_FRAME_STYLE.shapeFlipV;
  /** The configure mode remembers every style value. */
  readonly memory: RememberingStore = rememberFields(this as FrameStyle, FRAME_STYLE_FIELDS);

  constructor(private readonly onReset: () => void = () => {}) {
    makeAutoObservable<FrameStyleStore, "onReset">(
      this,
      { onReset: false, memory: false },
      { autoBind: true },
    );
  }

  setValue(field: FrameStyleNumberField, value: number): void {
    this[field] = value;
  }

  setColour(field: ColourField, colour: number): void {
    this[field] = colour >>> 0;
  }

  /** A "比例" chip: both size factors at once. */
  setRatio(widthFactor: number, heightFactor: number): void {
    this.shapeWidthFactor = widthFactor;
    this.shapeHeightFactor = heightFactor;
  }

  toggleFlip(field: FlipField): void {
    this[field] = !this[field];
  }

  /** "重置样式": every style value back to its default; gradients, pictures and materials stay. */
  reset(): void {
    Object.assign(this, DEFAULT_FRAME_STYLE);
    this.onReset();
  }
}
