import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { ArgbColor } from "../themes/color_theme_record";
import type { ThemeColourRole } from "../themes/text_roles";
import { cssColor, currentTheme, themedColour } from "./current_theme";
import { useColourOnGround } from "./text_ground";
import { definedStyle, type Length, lengthCss } from "./units";

/**
 * A text style: CSS text settings, with the font size (and line height, letter spacing) as design units when
 * given as numbers. Its colour is what the themed texts replace.
 */
export interface TextStyle extends Omit<CSSProperties, "fontSize" | "color" | "letterSpacing"> {
  fontSize?: Length;
  letterSpacing?: Length;
  color?: string;
}

/** The style as CSS, its colour replaced by the given one (unset when there is none). */
function textStyleCss(style: TextStyle | undefined, colour: ArgbColor | undefined): CSSProperties {
  const { fontSize, letterSpacing, color: _ignored, ...rest } = style ?? {};
  return definedStyle({
    ...rest,
    fontSize: lengthCss(fontSize),
    letterSpacing: lengthCss(letterSpacing),
    color: cssColor(colour),
  });
}

interface ThemedTextProps {
  text: ReactNode;
  style?: TextStyle;
}

/**
 * The role's readable colour in the current theme, on the themed box the text sits in where it sits in one;
 * unset while there is no theme.
 */
function useRoleColour(role: ThemeColourRole): ArgbColor | undefined {
  return useColourOnGround(currentTheme() ? themedColour(role) : undefined);
}

/** Text in the theme's `h1textColor` (made readable on the page), keeping every other setting of the style. */
export const ThemedText = observer(function ThemedText({ text, style }: ThemedTextProps) {
  return <span style={textStyleCss(style, useRoleColour("plainText"))}>{text}</span>;
});

/**
 * Text in the theme's `h2textColor` (its plain text colour where that would not show on the page), drawn at a
 * fixed text scale of 1.0 whatever the system text size.
 */
export const ThemedTextBlock = observer(function ThemedTextBlock({ text, style }: ThemedTextProps) {
  return (
    <span
      data-text-scale="1"
      style={{ ...textStyleCss(style, useRoleColour("accentText")), WebkitTextSizeAdjust: "100%" }}
    >
      {text}
    </span>
  );
});

/** Text in the theme's `h2textColor` (made readable on the page and the title bar). */
const ThemedTextLarge = observer(function ThemedTextLarge({ text, style }: ThemedTextProps) {
  return <span style={textStyleCss(style, useRoleColour("accentText"))}>{text}</span>;
});

/** Text in the theme's `h3textColor` (made readable on the page); without a style it inherits all but the colour. */
const ThemedTertiaryText = observer(function ThemedTertiaryText({
  text,
  style,
  align,
}: ThemedTextProps & { align?: CSSProperties["textAlign"] }) {
  const css = textStyleCss(style, useRoleColour("tertiaryText"));
  if (align) Object.assign(css, { display: "block", textAlign: align });
  return <span style={css}>{text}</span>;
});

export function themedText(text: ReactNode, style?: TextStyle): ReactElement {
  return <ThemedText text={text} style={style} />;
}

export function themedTextBlock(text: ReactNode, style?: TextStyle): ReactElement {
  return <ThemedTextBlock text={text} style={style} />;
}

export function themedTextLarge(text: ReactNode, style?: TextStyle): ReactElement {
  return <ThemedTextLarge text={text} style={style} />;
}

export function themedTertiaryText(
  text: ReactNode,
  style?: TextStyle,
  align?: CSSProperties["textAlign"],
): ReactElement {
  return <ThemedTertiaryText text={text} style={style} align={align} />;
}
