import { u } from "./units";

/**
 * The mark of a picture that could not be loaded: the broken-image icon, drawn by the app (never the browser's
 * broken-picture glyph), centred in its box.
 */
export function BrokenPicture({
  size = 24,
  colour = "#9e9e9e",
}: {
  /** The icon's size, in design units. */
  size?: number;
  colour?: string;
}) {
  return (
    <span
      data-testid="picture-error"
      role="img"
      aria-label="图片加载失败"
      style={{ width: "100%", height: "100%", display: "grid", placeItems: "center", pointerEvents: "none" }}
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
          d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        />
      </svg>
    </span>
  );
}
