import { u } from "../../../app/views/units";

/**
 * The mark a tile shows where its network picture cannot be loaded: a round error sign (a filled disc with an
 * exclamation mark cut out), in place of the browser's broken-picture glyph.
 */
export function PictureErrorMark({ size = 24, colour = "#9e9e9e" }: { size?: number; colour?: string }) {
  return (
    <span
      role="img"
      aria-label="图片加载失败"
      data-testid="picture-error"
      style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}
    >
      <svg
        width={u(size)}
        height={u(size)}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ display: "block" }}
      >
        <path
          fill={colour}
          fillRule="evenodd"
          d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20ZM11 7v6h2V7ZM11 15v2h2v-2Z"
        />
      </svg>
    </span>
  );
}
