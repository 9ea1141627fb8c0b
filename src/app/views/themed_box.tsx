import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
  useMemo,
} from "react";
import type { ArgbColor, ThemePicture } from "../themes/color_theme_record";
import { compositeOver } from "../themes/readable_colour";
import { pictureBodyColours, themePictureAt } from "../themes/theme_pictures";
import { type Alignment, alignmentFlex } from "./alignment";
import { assetUrl } from "./asset_image";
import { type Colour, cssColor, currentTheme } from "./current_theme";
import { TextGround } from "./text_ground";
import { definedStyle, type Insets, insetsCss, type Length, lengthCss } from "./units";

/** A box decoration: what a box paints behind its child. Lengths given as numbers are design units. */
export interface BoxDecoration {
  /** Fill colour; the themed boxes replace it. */
  color?: Colour;
  /** Fill picture; the themed boxes replace it. */
  image?: ThemePicture;
  /** A CSS gradient painted over the fill colour. */
  gradient?: string;
  borderRadius?: Length;
  border?: string;
  boxShadow?: string;
  shape?: "rectangle" | "circle";
}

export interface BoxLayout {
  width?: Length;
  height?: Length;
  alignment?: Alignment;
  /** Spacing outside the decoration. */
  margin?: Insets;
  /** Spacing between the decoration and the child. */
  padding?: Insets;
}

/** Extra hooks a caller may hang on a box. */
export interface BoxExtras {
  onClick?: MouseEventHandler<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The decoration's CSS: picture (fitted whole, centred, not repeated) over gradient over colour. */
function decorationCss(d: BoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  const layers: string[] = [];
  if (d.image) layers.push(`url("${assetUrl(d.image.src)}")`);
  if (d.gradient) layers.push(d.gradient);
  const radius = d.shape === "circle" ? "50%" : lengthCss(d.borderRadius);
  return definedStyle({
    backgroundColor: cssColor(d.color),
    backgroundImage: layers.length ? layers.join(", ") : undefined,
    backgroundSize: d.image ? `contain${d.gradient ? ", auto" : ""}` : undefined,
    backgroundPosition: d.image ? "center" : undefined,
    backgroundRepeat: d.image ? "no-repeat" : undefined,
    borderRadius: radius,
    border: d.border,
    boxShadow: d.boxShadow,
  });
}

/**
 * The fill rule of the themed boxes: the theme's picture for the level when it has one (and no fill colour),
 * otherwise the theme's container colour; with no theme neither. Other settings of the decoration are kept.
 */
function themedDecoration(
  decoration: BoxDecoration | undefined,
  colour: ArgbColor | undefined,
  picture: ThemePicture | undefined,
): BoxDecoration {
  const { color: _c, image: _i, ...kept } = decoration ?? {};
  if (picture) return { ...kept, image: picture };
  return colour === undefined ? kept : { ...kept, color: colour };
}

function boxCss(decoration: BoxDecoration, layout: BoxLayout, extra?: CSSProperties): CSSProperties {
  return definedStyle({
    boxSizing: "border-box",
    ...(layout.alignment ? alignmentFlex(layout.alignment) : {}),
    width: lengthCss(layout.width),
    height: lengthCss(layout.height),
    margin: insetsCss(layout.margin),
    padding: insetsCss(layout.padding),
    ...decorationCss(decoration),
    ...extra,
  });
}

type ThemedBoxProps = { children?: ReactNode; decoration?: BoxDecoration } & BoxLayout & BoxExtras;

/** A box filled from one of the theme's container levels (`h2containerColor` / `h2containerImage` and so on). */
const ThemedLevelBox = observer(function ThemedLevelBox({
  level,
  ...props
}: ThemedBoxProps & { level: "h2" | "h3" | "h4" }) {
  const theme = currentTheme();
  const d = themedDecoration(
    props.decoration,
    theme?.[`${level}containerColor`],
    theme?.[`${level}containerImage`],
  );
  const box = (
    <div
      className={props.className}
      data-testid={props.testId}
      onClick={props.onClick}
      style={boxCss(d, props, props.style)}
    >
      {props.children}
    </div>
  );
  const ground = useMemo(() => fillColours(d.image?.src, d.color), [d.image?.src, d.color]);
  return ground ? <TextGround.Provider value={ground}>{box}</TextGround.Provider> : box;
});

/**
 * What a themed box shows behind its texts: its colour, or its picture's (`image` the picture's path); null where
 * that is not known.
 */
function fillColours(image: string | undefined, color: Colour | undefined): readonly ArgbColor[] | null {
  if (image !== undefined) {
    const picture = themePictureAt(image);
    return picture ? pictureBodyColours(picture) : null;
  }
  return typeof color === "number" ? [compositeOver(color, 0xffffffff)] : null;
}

/** A box filled from the theme's `h3containerColor` / `h3containerImage`. */
export function ThemeDecoratedBox(props: ThemedBoxProps) {
  return <ThemedLevelBox level="h3" {...props} />;
}

/** A box filled from the theme's `h4containerColor` / `h4containerImage` (chips and list items of panels). */
export function ThemedH4Box(props: ThemedBoxProps) {
  return <ThemedLevelBox level="h4" {...props} />;
}

export function themedContainer(
  child: ReactNode,
  decoration: BoxDecoration | undefined,
  width?: Length,
  options: Omit<BoxLayout, "width"> & BoxExtras = {},
): ReactElement {
  return (
    <ThemedLevelBox level="h2" decoration={decoration} width={width} {...options}>
      {child}
    </ThemedLevelBox>
  );
}

export function themeDecoratedBox(
  child: ReactNode,
  decoration: BoxDecoration | undefined,
  options: BoxLayout & BoxExtras = {},
): ReactElement {
  return (
    <ThemeDecoratedBox decoration={decoration} {...options}>
      {child}
    </ThemeDecoratedBox>
  );
}
