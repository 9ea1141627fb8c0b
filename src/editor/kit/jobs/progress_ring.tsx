import { u } from "../../../app/views/units";

/**
 * The pages' wait indicator: a turning ring while the share done is unknown (the loading overlay's spin), a
 * ring filling clockwise once it is known.
 */
export function ProgressRing({
  size,
  stroke,
  colour,
  track = "transparent",
  progress = null,
}: {
  /** Design units. */
  size: number;
  stroke: number;
  colour: string;
  track?: string;
  /** 0–1, or null while unknown. */
  progress?: number | null;
}) {
  if (progress === null) {
    return (
      <span
        role="progressbar"
        aria-label="加载中"
        style={{
          display: "inline-block",
          boxSizing: "border-box",
          width: u(size),
          height: u(size),
          borderRadius: "50%",
          border: `${u(stroke)} solid ${track}`,
          borderTopColor: colour,
          animation: "app-loading-spin 0.9s linear infinite",
        }}
      />
    );
  }
  const share = Math.max(0, Math.min(1, progress));
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: u(size), height: u(size), display: "inline-block" }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={colour}
        strokeWidth={stroke}
        strokeDasharray={`${length * share} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
