import { u } from "./units";

/**
 * The app's mark for a picture that could not be loaded: a broken photo, drawn by the app (never the browser's
 * broken-image glyph), centred over whatever its box shows.
 */
export function PictureErrorTile({
  testId,
  size = 30,
  colour = "#9e9e9e",
}: {
  testId?: string;
  /** The mark's size, in design units. */
  size?: number;
  colour?: string;
}) {
  return (
    <span
      data-testid={testId}
      role="img"
      aria-label="图片加载失败"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
    >
      <svg width={u(size)} height={u(size)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={colour}
          d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        />
      </svg>
    </span>
  );
}
