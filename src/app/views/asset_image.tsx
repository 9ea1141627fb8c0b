import { type CSSProperties, type ReactElement, useId } from "react";
import { argbChannels } from "../themes/argb";
import type { ArgbColor } from "../themes/color_theme_record";
import { definedStyle, type Length, lengthCss } from "./units";

/** The address of an app image ("assets/images/…", "lib/images/…"); full URLs, data and blob URLs pass through. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

/** How a tint colour combines with the picture: `srcIn` paints the colour through the picture's alpha,
 * `modulate` multiplies every channel (alpha included) by the colour's. */
export type TintMode = "srcIn" | "modulate";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

/** The colour matrix of a tint, for an SVG `feColorMatrix` working in sRGB. */
export function tintMatrix(colour: ArgbColor, mode: TintMode): string {
  const { a, r, g, b } = argbChannels(colour);
  const [fr, fg, fb, fa] = [r / 255, g / 255, b / 255, a / 255].map((v) => Math.round(v * 1e4) / 1e4);
  if (mode === "modulate") return `${fr} 0 0 0 0 0 ${fg} 0 0 0 0 0 ${fb} 0 0 0 0 0 ${fa} 0`;
  return `0 0 0 0 ${fr} 0 0 0 0 ${fg} 0 0 0 0 ${fb} 0 0 0 ${fa} 0`;
}

export interface AssetImageProps {
  path: string;
  width?: Length;
  height?: Length;
  /** Tint colour; drawn with `tintMode` (srcIn unless told). */
  colour?: ArgbColor;
  tintMode?: TintMode;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
}

/** An app image drawn centred in its box, not repeated, optionally tinted. */
export function AssetImage({
  path,
  width,
  height,
  colour,
  tintMode = "srcIn",
  fit = "contain",
  alt = "",
  style,
}: AssetImageProps) {
  const rawId = useId();
  const filterId = `tint${rawId.replace(/[^a-zA-Z0-9_-]/g, "_")}`;
  const tinted = colour !== undefined;
  const img = (
    <img
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      style={definedStyle({
        display: "block",
        width: lengthCss(width),
        height: lengthCss(height),
        objectFit: fit,
        objectPosition: "50% 50%",
        filter: tinted ? `url(#${filterId})` : undefined,
        ...style,
      })}
    />
  );
  if (!tinted) return img;
  return (
    <>
      <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute", width: 0, height: 0 }}>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={tintMatrix(colour, tintMode)} />
        </filter>
      </svg>
      {img}
    </>
  );
}

/** An image view of an app image: centred, not repeated, tinted by `colour` in `tintMode` when given. */
export function buildAssetImage(
  path: string,
  options: { width?: Length; height?: Length; colour?: ArgbColor; fit?: ImageFit; tintMode?: TintMode } = {},
): ReactElement {
  return <AssetImage path={path} {...options} />;
}
